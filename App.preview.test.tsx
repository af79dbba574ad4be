/*
 * Opens the app with a preview token while a real customer's session lies in the device's stores,
 * and checks that the two never mix. Before each test the session is stored, a snapshot is taken
 * and the call records are cleared, so later store calls can only come from the app. The tests
 * then compare the server's request log, the store calls and a second snapshot. The last test runs
 * without a preview token and shows that the same stored session is resumed normally.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as ExpoVideo from 'expo-video';

import App from './App';
import { api } from './src/api/client';
import { setPreviewToken } from './src/platform/previewMode';
import { StorageKeys } from './src/storage/keys';
import { startLoopback, type RecordedRequest } from './test/loopback';

// The console's phone frame opens the app with a preview token: the app signs in as the demo
// customer with it, keeps every record in memory, and leaves alone the session a real customer
// keeps in the same browser.

const players = (ExpoVideo as unknown as { __players: unknown[] }).__players;
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * The two tokens differ, so the authorization header of a request tells which of the two sessions
 * sent it.
 */
const PREVIEW = 'prev-0123456789abcdefghijklmnopqrstuvwxyz';
const CUSTOMER_TOKEN = 'cust-0123456789abcdefghijklmnopqrstuvwxyz';
const CUSTOMER = { id: 9, name: 'Joana Lima', classification: '1 estrela', punctuation: 10 };
const DEMO = { id: 1, name: 'Demo Telvoka', classification: '3 estrela', punctuation: 350 };

/**
 * The tab names the screen 'home', which is why the tests expect a request for /telas/home after
 * the footer menu.
 */
const FOOTER = [
  { id: 1, nome: 'Início', icone: 'HomeIcon', tipo: 'footer', link: '', tela: { nome: 'home' } },
];
const DRAFT_HOME = {
  nome: 'home',
  fixo: 0,
  exibe_icone: 1,
  exibe_nome: 0,
  nome_exibicao: 'Início',
  componentes: [
    { name: 'text_block', config: { title: 'Rascunho da semana', content: '<p>Novidade</p>' } },
  ],
};

/**
 * Answers by the header alone: the exact preview token gets the demo customer, and another one,
 * such as 'expired-token', gets a 401. The token handed back is the same one, so later requests
 * carry it too.
 */
function previewAnswer(request: RecordedRequest) {
  return request.headers.authorization === `Bearer ${PREVIEW}`
    ? { body: { access_token: PREVIEW, client: DEMO } }
    : { status: 401, body: { message: 'Prévia inválida.' } };
}

let server: Awaited<ReturnType<typeof startLoopback>>;

beforeAll(async () => {
  server = await startLoopback({
    'GET /api/app/previa': previewAnswer,
    'GET /api/app/menu/footer': { body: FOOTER },
    'GET /api/app/telas/home': { body: DRAFT_HOME },
    'GET /api/app/mensagens': { body: { data: [] } },
  });
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** A real customer's session, stored in the device's stores as a login leaves it. */
async function storeCustomerSession() {
  secureValues.set('telvoka-token', CUSTOMER_TOKEN);
  await AsyncStorage.setItem(StorageKeys.user, JSON.stringify(CUSTOMER));
  await AsyncStorage.setItem(StorageKeys.biometric, 'true');
}

/**
 * Takes a comparable picture of both stores. The keys are sorted, so a different listing order
 * alone cannot make two snapshots unequal.
 */
async function deviceRecords() {
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  return { stored: await AsyncStorage.multiGet(keys), secure: [...secureValues.entries()] };
}

/**
 * Joins the arguments of the read, write and delete calls of both stores into one list; an empty
 * list means that none of the six was called.
 */
const storeCalls = () => [
  ...jest.mocked(AsyncStorage.getItem).mock.calls,
  ...jest.mocked(AsyncStorage.setItem).mock.calls,
  ...jest.mocked(AsyncStorage.removeItem).mock.calls,
  ...jest.mocked(SecureStore.getItemAsync).mock.calls,
  ...jest.mocked(SecureStore.setItemAsync).mock.calls,
  ...jest.mocked(SecureStore.deleteItemAsync).mock.calls,
];

/** Lets the requests and timers started by the shown screen end inside the test. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 100)));

let before: Awaited<ReturnType<typeof deviceRecords>>;

// The order matters: the snapshot must include the customer's session, and the mocks are cleared
// last so that the set-up's own writes are not counted as the app's. clearAllMocks drops recorded
// calls but keeps implementations, so console.log stays silent.
beforeEach(async () => {
  await storeCustomerSession();
  before = await deviceRecords();
  jest.clearAllMocks();
  server.requests.length = 0;
});

// The preview token is set outside the component and outlives a render, so it is taken back for
// the next test.
afterEach(() => setPreviewToken(null));

it('signs in with the preview token, skips the splash and the lock, and shows the draft with its tag', async () => {
  setPreviewToken(PREVIEW);
  const count = players.length;
  render(<App />);

  expect(await screen.findByText('Rascunho da semana')).toBeTruthy();
  // A splash creates a video player, so an unchanged count shows that none was started.
  expect(players.length).toBe(count);
  expect(screen.getAllByText('Prévia').length).toBeGreaterThan(0);
  await settle();

  // Every request went in the preview's name, none in the stored customer's.
  const paths = server.requests.map((r) => r.path);
  // The sign-in has to come first, since the menu and the screen are fetched for the customer it
  // returns.
  expect(paths[0]).toBe('/api/app/previa');
  expect(paths).toEqual(expect.arrayContaining(['/api/app/menu/footer', '/api/app/telas/home']));
  for (const request of server.requests) {
    expect(request.headers.authorization).toBe(`Bearer ${PREVIEW}`);
  }
  // The device's stores were neither read nor written.
  expect(storeCalls()).toEqual([]);
  expect(await deviceRecords()).toEqual(before);
});

it('shows the login screen with its toast for an expired preview, and opens nothing of the stored session', async () => {
  setPreviewToken('expired-token');
  render(<App />);

  expect(await screen.findByText('Prévia expirada. Gere uma nova no console.')).toBeTruthy();
  expect(screen.getByLabelText('CPF/CNPJ ou E-mail')).toBeTruthy();
  await settle();

  // The whole list is compared, so a second request, for instance a retry with the stored
  // customer's token, would fail the test.
  expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
    ['/api/app/previa', 'Bearer expired-token'],
  ]);
  expect(storeCalls()).toEqual([]);
  expect(await deviceRecords()).toEqual(before);
});

it('keeps telling an expired preview on the login screen, past the time a toast shows', async () => {
  setPreviewToken('expired-token');
  render(<App />);

  await waitFor(() => expect(server.requests.map((r) => r.path)).toEqual(['/api/app/previa']));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Prévia expirada. Gere uma nova no console.');
  // This waits in real time. Together with the start-up it comes close to Jest's default limit of
  // five seconds, hence the longer limit given to this test.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 4500)));
  expect(screen.getByText('Prévia expirada. Gere uma nova no console.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Acessar' })).toBeTruthy();
}, 15_000);

it('shows the same toast when the backend gives no answer', async () => {
  // The connection is dropped without a status, which takes the client down its network-error path
  // instead of the 401 path.
  server.set('GET /api/app/previa', { drop: true });
  setPreviewToken(PREVIEW);
  render(<App />);

  expect(await screen.findByText('Prévia expirada. Gere uma nova no console.')).toBeTruthy();
  await settle();
  expect(storeCalls()).toEqual([]);
  // The server is shared by the file, so its usual answer is put back.
  server.set('GET /api/app/previa', previewAnswer);
});

it('outside a preview, the stored session is resumed as ever', async () => {
  // The set-up before each test turns the lock on; it is removed here so that the session can
  // resume without being unlocked.
  await AsyncStorage.removeItem(StorageKeys.biometric);
  render(<App />);
  await waitFor(() => expect(players.length).toBeGreaterThan(0));
  // Outside a preview the splash does play, and the session is resumed only after it has ended.
  await act(async () =>
    (players[players.length - 1] as { emit: (e: string) => void }).emit('playToEnd'),
  );

  expect(await screen.findByText('Rascunho da semana')).toBeTruthy();
  expect(screen.queryByText('Prévia')).toBeNull();
  expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${CUSTOMER_TOKEN}`);
  await settle();
});
