/*
 * Runs the notification store in a rendered hook against a loopback HTTP server and the device's
 * key-value store. A fetch therefore goes the whole way: request, merge with the stored records,
 * write back, list in memory. The tests look at both ends, the context value and the stored JSON.
 * They share one server, one storage and the `queryClient` variable, so replies, stored keys and
 * the signed-in user are set again before each test. Stored records must be in place before the
 * fetch that is to find them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/api/client';
import { keyValueStore } from '@/platform/keyValueStore';
import type { ForegroundPushEvent } from '@/platform/types';
import { StorageKeys } from '@/storage/keys';
import type { NotificationRecord } from '@/storage/notificationRecords';
import { saveNotificationStorage } from '@/storage/notifications';
import { clearStoreAuth } from '@/storage/records';
import { clientRecord } from '@/test/clientRecord';
import { startLoopback } from '@/test/loopback';

import { createAppQueryClient } from './queryClient';
import { SystemProvider, useSystemContext } from './SystemProvider';

const DAY = 86_400_000;
let server: Awaited<ReturnType<typeof startLoopback>>;
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * A larger `daysAgo` is an older record. The default reply holds `message(1, 2)` before
 * `message(2, 1)`, oldest first, so a list showing 2 before 1 has really been sorted.
 */
function message(id: NotificationRecord['id'], daysAgo: number, read = false) {
  return {
    id,
    titulo: `Título ${id}`,
    texto: `Texto ${id}`,
    data_criacao: new Date(Date.now() - daysAgo * DAY).toISOString(),
    data_atualizacao: '',
    read,
  };
}

/**
 * Has just the part of a push event that `saveNotificationStorage` is given here: a
 * `getNotification` that returns title and body.
 */
function pushEvent(title: string, body: string): ForegroundPushEvent {
  return { getNotification: () => ({ title, body }) };
}

/**
 * A missing key reads as an empty list, so a test can expect `[]` whether nothing was written or
 * an empty list was.
 */
async function storedList(): Promise<NotificationRecord[]> {
  return JSON.parse((await keyValueStore.getItem(StorageKeys.notifications)) ?? '[]');
}

/** Stores the records as the signed-in customer's. */
function storeOwn(records: object[]) {
  // `customer` comes after the spread, so it wins over one already in the record. It is a string
  // because the store handles customer ids as strings.
  const own = records.map((record) => ({ ...record, customer: String(clientRecord.id) }));
  // Written directly, without `saveNotificationStorage`, so the mounted list does not learn of
  // these records until it fetches.
  return keyValueStore.setItem(StorageKeys.notifications, JSON.stringify(own));
}

// The app's query client, held so that a test can let the content go as a sign-out does.
let queryClient = createAppQueryClient();
/**
 * Reads the variable when called, so it clears the client of the latest `renderSystem`. Clearing
 * removes the queries from the cache, and the store empties its list on that removal event.
 */
const clearContentInMemory = () => queryClient.clear();

/**
 * Each call makes a new client, so no cached list passes from one test to the next. The variable
 * has to be set before rendering, because the wrapper reads it then.
 */
function renderSystem() {
  queryClient = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <SystemProvider>{children}</SystemProvider>
    </QueryClientProvider>
  );
  return renderHook(() => useSystemContext(), { wrapper });
}

/**
 * Leaves out the dates, which follow the clock, and the ids, which a test does not know for a push
 * saved through the storage code.
 */
function summary(records: NotificationRecord[]) {
  return records.map(({ titulo, read }) => [titulo, read]);
}

beforeAll(async () => {
  server = await startLoopback();
  // The address is known only once the server has started, so the base URL cannot be set earlier.
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
// Read marks are meant to outlast a fetch, so their key is cleared along with the list. The user
// is written again because one test signs in another customer.
beforeEach(async () => {
  server.requests.length = 0;
  server.set('GET /api/app/mensagens', { body: { data: [message(1, 2), message(2, 1)] } });
  server.set('POST /api/app/mensagens', { body: {} });
  await keyValueStore.removeItem(StorageKeys.notifications);
  await keyValueStore.removeItem(StorageKeys.notificationReads);
  await keyValueStore.setItem(StorageKeys.user, JSON.stringify(clientRecord));
});

describe('getNotifications', () => {
  it('merges the backend messages with the stored pushes, newest first', async () => {
    const push = { ...message('p-1', 0), titulo: 'Push' };
    await storeOwn([push]);
    const { result } = renderSystem();
    await act(() => result.current.getNotifications());
    expect(summary(result.current.notifications)).toEqual([
      ['Push', false],
      ['Título 2', false],
      ['Título 1', false],
    ]);
    expect(result.current.isLoading).toBe(false);
    // The merged list is also written back to the device, in the order shown.
    expect(summary(await storedList())).toEqual(summary(result.current.notifications));
  });

  // Both replies arrive, but without a usable list. The query function throws, catches its own
  // error and resolves with no records, so loading still ends the normal way and the stored record
  // is not listed.
  it.each([
    ['a body without `data`', { body: { mensagens: [] } }],
    ['a `data` that is not a list', { body: { data: 'nada' } }],
  ])('empties the list on %s, stored records included', async (_name, reply) => {
    server.set('GET /api/app/mensagens', reply);
    await storeOwn([message('p', 0)]);
    const { result } = renderSystem();
    await act(() => result.current.getNotifications());
    expect(result.current.notifications).toEqual([]);
    expect(result.current.isLoading).toBe(false);
  });

  // Unlike a malformed answer, no answer at all still reaches the merge, which then has only the
  // stored records to list.
  it.each([
    ['nothing stored', [], []],
    ['a stored push', [message('p', 0)], [['Título p', false]]],
  ])(
    'with the backend unreachable and %s, lists the stored records',
    async (_n, stored, expected) => {
      server.set('GET /api/app/mensagens', { drop: true });
      await storeOwn(stored);
      const { result } = renderSystem();
      await act(() => result.current.getNotifications());
      expect(summary(result.current.notifications)).toEqual(expected);
    },
  );

  // The first fetch stores messages 1 and 2 beside the push. Only a real answer may withdraw one:
  // a reply with message 2 alone drops 1, an empty one drops both, and a failure drops neither.
  // The push stays in all four cases, as the backend never listed it.
  it.each<[string, Parameters<typeof server.set>[1], string[]]>([
    ['an answer without it', { body: { data: [message(2, 1)] } }, ['Push', 'Título 2']],
    ['an answer of no messages', { body: { data: [] } }, ['Push']],
    ['an HTTP error', { status: 500, body: {} }, ['Push', 'Título 2', 'Título 1']],
    ['a dropped connection', { drop: true }, ['Push', 'Título 2', 'Título 1']],
  ])('a message withdrawn since the last fetch: after %s', async (_name, reply, titles) => {
    await storeOwn([{ ...message('p-1', 0), titulo: 'Push' }]);
    const { result } = renderSystem();
    await act(() => result.current.getNotifications());
    server.set('GET /api/app/mensagens', reply);
    await act(() => result.current.getNotifications());
    expect(result.current.notifications.map(({ titulo }) => titulo)).toEqual(titles);
    expect((await storedList()).map(({ titulo }) => titulo)).toEqual(titles);
  });

  it('keeps a push that arrives while the request is on its way, once', async () => {
    const { result } = renderSystem();
    await act(async () => {
      // Not awaited yet, so the push is saved while the fetch is under way. The listener puts it
      // in the list on show, and the fetched list, which has it from storage, then replaces that
      // list. Adding the two together would show it twice.
      const fetching = result.current.getNotifications();
      await saveNotificationStorage(pushEvent('Durante', 'a busca'));
      await fetching;
    });
    expect(summary(result.current.notifications)).toEqual([
      ['Durante', false],
      ['Título 2', false],
      ['Título 1', false],
    ]);
  });

  it('keeps a push that arrives while the fetch works on the stored list', async () => {
    const { result } = renderSystem();
    // Taken before the spy is installed; calling `keyValueStore.getItem` inside the mock would
    // call the mock again.
    const originalGetItem = keyValueStore.getItem;
    let pushSaved: Promise<void> | undefined;
    const getItem = jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => {
      if (key === StorageKeys.notifications) {
        // The first read of the stored list starts the save, right inside the fetch's read and
        // write. `??=` keeps later reads from starting another.
        pushSaved ??= saveNotificationStorage(pushEvent('No meio', 'da gravação'));
      }
      return originalGetItem(key);
    });
    try {
      await act(async () => {
        await result.current.getNotifications();
        await pushSaved;
      });
    } finally {
      // Restored even when the fetch fails, or the later tests would read through this mock.
      getItem.mockRestore();
    }
    const titles = ['No meio', 'Título 2', 'Título 1'];
    expect(result.current.notifications.map(({ titulo }) => titulo)).toEqual(titles);
    // Compared sorted: what matters is that neither writer lost the other's records, not the order
    // in which the two writes left them.
    expect((await storedList()).map(({ titulo }) => titulo).sort()).toEqual([...titles].sort());
  });
});

describe('a customer who leaves', () => {
  it('takes his list out of memory at sign-out', async () => {
    const { result } = renderSystem();
    await act(() => result.current.getNotifications());
    expect(result.current.notifications).toHaveLength(2);
    await act(async () => clearContentInMemory());
    expect(result.current.notifications).toEqual([]);
  });

  // The customer id was read before the request, so the answer belongs to the one who left.
  // Clearing the client cancels the fetch, and `getNotifications` swallows that rejection without
  // setting a list.
  it('while his list is on its way: the next customer neither sees nor stores it', async () => {
    const carlos = { ...clientRecord, id: 8, name: 'Carlos' };
    let departure: Promise<void> | undefined;
    server.set('GET /api/app/mensagens', () => {
      // Sign-out and the next login, done before the answer reaches the app.
      departure = (async () => {
        await clearStoreAuth();
        clearContentInMemory();
        await keyValueStore.setItem(StorageKeys.user, JSON.stringify(carlos));
      })();
      return { body: { data: [message(1, 2)] } };
    });
    const { result } = renderSystem();
    await act(async () => {
      await result.current.getNotifications();
      // The server replies without waiting for the departure, so the test waits here for the new
      // login to finish before it checks anything.
      await departure;
    });
    expect(result.current.notifications).toEqual([]);
    expect(await storedList()).toEqual([]);
  });
});

describe('updateNotificationAsRead', () => {
  it('marks the record read, tells the backend, and the mark survives the next fetch', async () => {
    const { result } = renderSystem();
    await act(() => result.current.getNotifications());
    // Taken from `result.current` after the fetch: the callback holds the customer of the list on
    // show, and one kept from before the fetch would hold null.
    await act(() => result.current.updateNotificationAsRead(1));
    expect(summary(result.current.notifications)).toEqual([
      ['Título 2', false],
      ['Título 1', true],
    ]);
    const posts = server.requests.filter((request) => request.method === 'POST');
    expect(posts.map(({ body }) => body)).toEqual(['1']);

    // The server still sends message 1 with `read: false`, so the true seen here can only come
    // from the mark kept on the device.
    await act(() => result.current.getNotifications());
    expect(summary(result.current.notifications)).toEqual([
      ['Título 2', false],
      ['Título 1', true],
    ]);
  });

  // The record is marked in memory before the request leaves, and the reply is not used, so a 500
  // neither undoes the mark nor rejects the call.
  it('keeps the record read when the backend refuses the mark', async () => {
    server.set('POST /api/app/mensagens', { status: 500 });
    const { result } = renderSystem();
    await act(() => result.current.getNotifications());
    await act(() => result.current.updateNotificationAsRead(2));
    expect(result.current.notifications.find(({ id }) => id === 2)?.read).toBe(true);
  });
});

describe('foreground pushes', () => {
  // No second fetch is made: the listener registered on mount puts the push before the two fetched
  // messages, which makes three.
  it('show unread at the head of the list of the mounted store', async () => {
    const { result } = renderSystem();
    await act(() => result.current.getNotifications());
    await act(() => saveNotificationStorage(pushEvent('Nova', 'oferta')));
    expect(summary(result.current.notifications)[0]).toEqual(['Nova', false]);
    expect(result.current.notifications).toHaveLength(3);
  });
});

describe('switches and navigation targets', () => {
  it('start off and take what their setters give', async () => {
    const { result } = renderSystem();
    expect(result.current).toMatchObject({
      isEnabledBiometry: false,
      isEnabledNotification: false,
      nameScreen: null,
      nameLink: '',
      notifications: [],
      isLoading: false,
    });
    act(() => {
      result.current.setIsEnabledBiometry(true);
      result.current.setNameScreen('lojas');
      result.current.setNameLink('https://telvoka.com.br');
    });
    await waitFor(() =>
      expect(result.current).toMatchObject({
        isEnabledBiometry: true,
        nameScreen: 'lojas',
        nameLink: 'https://telvoka.com.br',
      }),
    );
  });

  // The context defaults to null, so the hook throws without a provider. React reports the render
  // error on the console, hence the silenced `console.error`.
  it('the accessor fails loudly outside the store', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSystemContext())).toThrow(/SystemProvider/);
  });
});
