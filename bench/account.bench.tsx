/*
 * Measures how long the edit-profile screen takes from render to a finished pre-fill, against a
 * loopback server that answers the store list and the postal-code lookup. The setup points both
 * API clients at that server and stores a session and a position before the first render. Each run
 * mounts the screen afresh, polls its fields until customer and address are in place, and hands
 * back two times and a request count. The test drops the warm-ups, records the medians and checks
 * the count.
 */
import { act, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { api } from '@/api/client';
import { viaCep } from '@/api/viaCep';
import { EditUserScreen } from '@/screens/EditUser/EditUserScreen';
import { saveStoreAuth, saveStoreLocation } from '@/storage/records';
import { renderWithProviders } from '@/test/renderWithProviders';
import { clientRecord } from '@/test/clientRecord';
import { startLoopback } from '@/test/loopback';

import { median, record } from './report';

const WARM_UPS = 3;
const RUNS = 21;

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const STORES = Array.from({ length: 10 }, (_, index) => ({
  id: index + 1,
  nome: `Loja ${index + 1}`,
}));
const CEP_ANSWER = {
  logradouro: 'Avenida Amazonas',
  complemento: '',
  bairro: 'Centro',
  localidade: 'Belo Horizonte',
  uf: 'MG',
};

let server: Awaited<ReturnType<typeof startLoopback>>;

beforeAll(async () => {
  server = await startLoopback({
    'GET /api/app/lojas/-19.93/-43.93': { body: STORES },
    'GET /ws/30110000/json/': { body: CEP_ANSWER },
  });
  api.defaults.baseURL = `${server.url}/api/app`;
  viaCep.defaults.baseURL = `${server.url}/ws/`;
  await saveStoreAuth({ access_token: 'tok-7', client: clientRecord });
  // Must agree with the coordinates in the stubbed /lojas route, because the store list is
  // requested for the stored position.
  await saveStoreLocation(-19.93, -43.93);
});
afterAll(() => server.close());

const holdsCustomer = () =>
  screen.queryByLabelText('CPF ou CNPJ')?.props.value === '529.982.247-25';

// Done when the fields hold the customer and the CEP lookup has replaced the address.
function isPrefilled(): boolean {
  const address = screen.queryByLabelText('Endereço');
  const city = screen.queryByRole('combobox', { name: 'Cidade' });
  return (
    holdsCustomer() &&
    address?.props.value === 'Avenida Amazonas' &&
    city?.props.accessibilityValue?.text === 'Belo Horizonte'
  );
}

/** Opens the edit screen afresh and gives the time until the pre-fill is done. */
async function openEditScreen() {
  // One server serves all runs, so its log is emptied in place here; the length read at the end
  // then counts this opening alone.
  server.requests.length = 0;
  const start = performance.now();
  const view = renderWithProviders({ EditUser: EditUserScreen }, { user: clientRecord });
  // If the first render already shows the customer, this is the sample and the loop leaves it
  // alone.
  let filledMs = holdsCustomer() ? performance.now() - start : undefined;
  while (!isPrefilled()) {
    // Each pass gives the event loop one turn inside act, so responses and state updates can land.
    // The loop has no limit of its own: a pre-fill that never completes shows up as the test's
    // 60-second timeout.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    if (filledMs === undefined && holdsCustomer()) filledMs = performance.now() - start;
  }
  const ms = performance.now() - start;
  // Let the store list (fetched alongside) land before counting.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  return { ms, filledMs: filledMs ?? ms, requests: server.requests.length, unmount: view.unmount };
}

it('opens the edit-profile screen with the pre-fill done', async () => {
  const samples: number[] = [];
  const filled: number[] = [];
  const requests: number[] = [];
  for (let run = 0; run < WARM_UPS + RUNS; run += 1) {
    const opened = await openEditScreen();
    if (run >= WARM_UPS) {
      samples.push(opened.ms);
      filled.push(opened.filledMs);
      requests.push(opened.requests);
    }
    opened.unmount();
  }
  record(
    'account: open edit profile until pre-filled, median',
    Number(median(samples).toFixed(1)),
    'ms',
  );
  record(
    'account: open edit profile until the fields hold the customer, median',
    Number(median(filled).toFixed(1)),
    'ms',
  );
  // The set check below demands exactly two requests in every run, so on success the maximum is
  // also each run's count.
  record('account: requests sent per opening of edit profile', Math.max(...requests), 'requests');
  // The store list for the stored position and one postal-code lookup.
  expect(new Set(requests)).toEqual(new Set([2]));
}, 60_000);
