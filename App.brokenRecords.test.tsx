/*
 * Starts the whole app over device stores that hold one damaged or unreadable record, and checks
 * which screen it reaches. Each case first writes a good session and then spoils one record,
 * either by overwriting its text or by making its read reject. The splash is then ended by hand,
 * and the loopback server's request log shows whether the stored token was used. The arrangement
 * has to come before the render, because the app starts reading its records as it mounts. The last
 * group also looks at what is left in storage once the backend's messages have arrived.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';

import App from './App';
import { api } from './src/api/client';
import { keyValueStore } from './src/platform/keyValueStore';
import { protectedStore } from './src/platform/protectedStore';
import { StorageKeys, type StorageKey } from './src/storage/keys';
import { startLoopback } from './test/loopback';

// The native stores (keychain and the device's key-value store) with a broken record: the app
// starts, and either asks for the password or goes on with what it could read.

type FakePlayer = { emit: (event: string) => void };
/**
 * The cast is needed because expo-video's own types do not declare this list. It is shared by all
 * the cases and grows with each splash, so a case compares lengths instead of expecting a fixed
 * count.
 */
const players = (ExpoVideo as unknown as { __players: FakePlayer[] }).__players;
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const TOKEN = 'tok-0123456789abcdefghijklmnopqrstuvwxyz_ABC';
const CLIENT = { id: 7, name: 'Maria Souza', classification: '3 estrela', punctuation: 350 };
const MESSAGE = {
  id: 31,
  titulo: 'Feirão de Tintas',
  texto: 'Até 30% de desconto.',
  data_criacao: new Date().toISOString(),
  data_atualizacao: '',
};
// One web-page tab is enough to open the tab shell, which fetches the messages.
const FOOTER = [
  {
    id: 1,
    nome: 'Blog',
    icone: 'BookOpenIcon',
    tipo: 'footer',
    ordem: 1,
    link: 'https://blog.example/',
  },
];

let server: Awaited<ReturnType<typeof startLoopback>>;

beforeAll(async () => {
  server = await startLoopback({
    'GET /api/app/menu/footer': { body: FOOTER },
    'GET /api/app/mensagens': { body: { data: [MESSAGE] } },
  });
  // The address is known only once the server has started, so the client is pointed at it here and
  // not at import time.
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());

const restorers: (() => void)[] = [];
// splice(0) empties the list while handing back its entries, so a restorer runs once and no
// failing read reaches the next case.
afterEach(() => restorers.splice(0).forEach((restore) => restore()));

/** Reads of one key fail as a broken keychain or disk would. */
function failReads(store: { getItem: (key: string) => Promise<string | null> }, key: StorageKey) {
  // The real method is taken before the spy replaces it; looked up later, it would be the spy
  // itself and call itself without end. Keys other than the broken one still go through it.
  const original = store.getItem.bind(store);
  const spy = jest
    .spyOn(store, 'getItem')
    .mockImplementation((asked: string) =>
      asked === key ? Promise.reject(new Error('store unavailable')) : original(asked),
    );
  restorers.push(() => spy.mockRestore());
}

/**
 * Clears the two optional records first, so nothing from an earlier case remains, then writes a
 * valid token and client, and last the case's own records over them. With { [StorageKeys.token]:
 * '' } the good token is written and then replaced by the empty text.
 */
async function storeSession(records: Partial<Record<StorageKey, string>>) {
  await keyValueStore.removeItem(StorageKeys.biometric);
  await keyValueStore.removeItem(StorageKeys.notifications);
  await protectedStore.setItem(StorageKeys.token, TOKEN);
  await keyValueStore.setItem(StorageKeys.user, JSON.stringify(CLIENT));
  for (const [key, value] of Object.entries(records)) {
    // The token belongs in the protected store and the other records in the key-value store;
    // written to the wrong one, a broken value would not be where the app looks for it.
    if (key === StorageKeys.token) await protectedStore.setItem(key, value);
    else await keyValueStore.setItem(key, value);
  }
}

async function startApp() {
  server.requests.length = 0;
  // Earlier cases leave their players in the list, so only a longer list shows that this render
  // has made its own, which is then the last one.
  const count = players.length;
  render(<App />);
  await waitFor(() => expect(players.length).toBeGreaterThan(count));
  // The end of the clip opens the splash gate, and the start-up check waits for that gate.
  await act(async () => players.at(-1)!.emit('playToEnd'));
}

const footerRequests = () => server.requests.filter((r) => r.path === '/api/app/menu/footer');

async function expectPasswordForm() {
  expect(await screen.findByLabelText('CPF/CNPJ ou E-mail')).toBeTruthy();
  // An empty request list proves something only after a pause, since a request sent slightly late
  // would otherwise be missed.
  await settle();
  // Nothing was fetched in the customer's name.
  expect(footerRequests()).toEqual([]);
}

/** Lets the requests and timers started by the shown screen end inside the test. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 100)));

async function expectSessionResumed() {
  expect(await screen.findByLabelText('Blog')).toBeTruthy();
  // The tab alone would not show whose session was opened; the header ties the request to the
  // stored token.
  expect(footerRequests()[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  await settle();
}

type Arrange = () => void | Promise<void>;

// A case gives its label, the arrangement and the expected start. A broken token or lock flag
// leads to the password form, while a broken client record still lets the session resume on its
// token.
it.each<[string, Arrange, () => Promise<void>]>([
  ['an empty token', () => storeSession({ [StorageKeys.token]: '' }), expectPasswordForm],
  [
    'a keychain that fails to read the token',
    async () => {
      // The records are stored whole first, so the outcome comes from the failing read and not
      // from a missing value.
      await storeSession({});
      failReads(protectedStore, StorageKeys.token);
    },
    expectPasswordForm,
  ],
  [
    'a client record of corrupt JSON',
    () => storeSession({ [StorageKeys.user]: '{"id": 7,' }),
    expectSessionResumed,
  ],
  [
    'a client record that is a JSON list',
    () => storeSession({ [StorageKeys.user]: '[7]' }),
    expectSessionResumed,
  ],
  [
    'a client record that cannot be read',
    async () => {
      await storeSession({});
      failReads(keyValueStore, StorageKeys.user);
    },
    expectSessionResumed,
  ],
  // An unreadable lock flag never counts as "off": the password is asked for.
  [
    'a lock flag of another text',
    () => storeSession({ [StorageKeys.biometric]: 'yes' }),
    expectPasswordForm,
  ],
  [
    'a lock flag of JSON-quoted text',
    () => storeSession({ [StorageKeys.biometric]: '"false"' }),
    expectPasswordForm,
  ],
  [
    'a lock flag that cannot be read',
    async () => {
      await storeSession({});
      failReads(keyValueStore, StorageKeys.biometric);
    },
    expectPasswordForm,
  ],
])('starts with %s', async (_label, arrange, expectStart) => {
  await arrange();
  await startApp();
  await expectStart();
});

it.each<[string, Arrange]>([
  ['corrupt JSON', () => storeSession({ [StorageKeys.notifications]: '[{"id": 1,' })],
  ['a JSON object', () => storeSession({ [StorageKeys.notifications]: '{"id": 1}' })],
  [
    'a store that fails to read it',
    async () => {
      await storeSession({});
      failReads(keyValueStore, StorageKeys.notifications);
    },
  ],
])(
  'a stored notification list of %s gives way to the backend messages',
  async (_label, arrange) => {
    await arrange();
    await startApp();
    await expectSessionResumed();
    // The list is written some time after the messages arrive, so the check is repeated. Corrupt
    // text still in the store makes JSON.parse throw, which waitFor takes as "not yet", just like
    // the null of a missing record.
    await waitFor(async () => {
      // Past the failing reads: the device's store itself.
      const stored: unknown = JSON.parse(
        (await AsyncStorage.getItem(StorageKeys.notifications)) ?? 'null',
      );
      expect(stored).toEqual([
        expect.objectContaining({ id: 31, titulo: 'Feirão de Tintas', read: false }),
      ]);
    });
  },
);
