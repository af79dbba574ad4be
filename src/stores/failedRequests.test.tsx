/*
 * Checks that the awards, benefits and stores lists keep what they hold when a later request
 * fails. Each case pairs a loopback route and a good answer with a probe component that hands the
 * store hook's value out of React. The test fetches once with the good answer, remembers the list,
 * switches the same route to a failure and fetches again. One loopback server serves the whole
 * file, so a route must be set before the fetch that uses it.
 */
import { act, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import { emptyBenefits } from '@/api/loyaltyTypes';
import { keyValueStore } from '@/platform/keyValueStore';
import { startLoopback, type Reply } from '@/test/loopback';
import { renderWithProviders } from '@/test/renderWithProviders';

import { useBenefitContext } from './BenefitProvider';
import { useStoreContext } from './StoreProvider';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startLoopback>>;
beforeAll(async () => {
  server = await startLoopback();
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
// The stores case answers on the path ending in 0/0, so a location left in storage must not reach
// it.
beforeEach(() => keyValueStore.removeItem('@telvoka-location'));

interface Case {
  route: string;
  body: unknown;
  /** What the store holds before any answer. */
  empty: unknown;
  mount: () => { Probe: () => null; fetch: () => Promise<void>; held: () => unknown };
}

/**
 * S ties the hook to its two readers; the returned Case no longer mentions it, so cases over
 * different stores fit in one record.
 */
function storeCase<S>(
  route: string,
  body: unknown,
  empty: unknown,
  useStore: () => S,
  fetch: (store: S) => Promise<void>,
  held: (store: S) => unknown,
): Case {
  return {
    route,
    body,
    empty,
    mount() {
      let store: S | undefined;
      function Probe() {
        store = useStore();
        return null;
      }
      const current = () => {
        if (store === undefined) throw new Error('the probe has not rendered');
        return store;
      };
      // Both look the store up when called: at mount time the probe has not rendered, and later
      // renders replace the value.
      return { Probe, fetch: () => fetch(current()), held: () => held(current()) };
    },
  };
}

const cases: Record<string, Case> = {
  awards: storeCase(
    'GET /api/app/premios',
    [{ id: 1, nome: 'Trena', tipo: 'Produtos', fim: '2030-01-01', imagem: '' }],
    [],
    useBenefitContext,
    (store) => store.getAward(),
    (store) => store.awards,
  ),
  benefits: storeCase(
    'GET /api/app/beneficios',
    { '1 estrela': [{ nome: 'Ofertas exclusivas', descricao: '' }] },
    emptyBenefits,
    useBenefitContext,
    (store) => store.getBenefits(),
    (store) => store.benefits,
  ),
  stores: storeCase(
    'GET /api/app/lojas/0/0',
    [{ id: 12, nome: 'Telvoka Savassi' }],
    [[], []],
    useStoreContext,
    (store) => store.getStores(),
    (store) => [store.stores, store.listStore],
  ),
};

const failures: [string, Reply][] = [
  ['an error status', { status: 500, body: { message: 'erro' } }],
  ['no answer', { drop: true }],
];

describe.each(Object.keys(cases))('the %s list', (name) => {
  it.each(failures)('is kept when a later request gets %s', async (_failure, reply) => {
    const { route, body, empty, mount } = cases[name]!;
    const { Probe, fetch, held } = mount();
    renderWithProviders({ Probe });
    server.set(route, { body });
    await act(() => fetch());
    const first = held();
    // Without this check a first fetch that brought nothing would let the final comparison pass on
    // an empty list.
    expect(first).not.toEqual(empty);

    server.set(route, reply);
    await act(() => fetch());
    await waitFor(() => expect(held()).toEqual(first));
  });
});
