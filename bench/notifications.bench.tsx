/*
 * Times the merge of backend messages into the stored notifications, first as a bare function and
 * then with the storage work around it, and counts how often one fetch through SystemProvider
 * touches the stored list. The lists are built once, when the module loads, and shared by the
 * tests. Tests that use storage write the stored list again first, because a merge replaces it.
 * The stored user and the records carry the same customer.
 */
import { act, renderHook } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { api } from '@/api/client';
import { keyValueStore } from '@/platform/keyValueStore';
import { StorageKeys } from '@/storage/keys';
import {
  MAX_NOTIFICATIONS,
  mergeNotifications,
  type NotificationRecord,
} from '@/storage/notificationRecords';
import { mergeNotificationsStorage } from '@/storage/notifications';
import { SystemProvider, useSystemContext } from '@/stores/SystemProvider';
import { startLoopback } from '@/test/loopback';

import { median, record } from './report';

const DAY = 86_400_000;
const SIZE = 1_000;
const RUNS = 51;
const NOW = Date.now();

jest.spyOn(console, 'log').mockImplementation(() => undefined);

// Backend messages spread over 30 days; the stored list holds copies of half of them (with
// marks) and as many pushes of the last week, so every branch of the merge does real work.
function backendMessages(): NotificationRecord[] {
  // The seconds term keeps the dates distinct within a day: index 31 lies one day and 31 seconds
  // before NOW.
  return Array.from({ length: SIZE }, (_, index) => ({
    id: index + 1,
    titulo: `Oferta ${index}`,
    texto: `Desconto em tintas, lote ${index}`,
    imagem: '',
    data_criacao: new Date(NOW - (index % 30) * DAY - index * 1000).toISOString(),
    data_atualizacao: '',
    read: true,
  }));
}

function storedRecords(backend: NotificationRecord[]): NotificationRecord[] {
  // Copies keep the backend's ids, so the merge meets 500 messages on both sides; every third one,
  // 167 in all, is marked read.
  const copies = backend.slice(0, SIZE / 2).map((message, index) => ({
    ...message,
    read: index % 3 === 0,
  }));
  // The text ids cannot equal the backend's numeric ones, so pushes exist only on the stored side.
  const pushes = Array.from({ length: SIZE / 2 }, (_, index) => ({
    id: `${NOW - index}-push${index}`,
    titulo: `Push ${index}`,
    texto: `Chegou ${index}`,
    imagem: '',
    data_criacao: new Date(NOW - (index % 7) * DAY).toISOString(),
    data_atualizacao: '',
    read: false,
  }));
  return [...copies, ...pushes];
}

async function timeRuns(run: () => unknown): Promise<number> {
  // Ten unmeasured runs let the engine compile the hot code before timing starts.
  for (let warmUp = 0; warmUp < 10; warmUp += 1) await run();
  const times: number[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const CUSTOMER = '7';
const backend = backendMessages();
const stored = storedRecords(backend).map((item) => ({ ...item, customer: CUSTOMER }));

// Returns the promise, so jest waits for the user to be stored before the first test.
beforeAll(() => keyValueStore.setItem(StorageKeys.user, JSON.stringify({ id: Number(CUSTOMER) })));

it('merges 1,000 backend messages with 1,000 stored records', async () => {
  const ms = await timeRuns(() => mergeNotifications(backend, stored, NOW));
  record('notifications: merge 1000 + 1000, median', Number(ms.toFixed(3)), 'ms');
  expect(mergeNotifications(backend, stored, NOW)).toHaveLength(MAX_NOTIFICATIONS);
});

it('runs the device step of a fetch (read, merge, write) on the same lists', async () => {
  const ms = await timeRuns(async () => {
    // Restores the full list for each run; this write is inside the timed part and belongs to the
    // figure.
    await keyValueStore.setItem(StorageKeys.notifications, JSON.stringify(stored));
    await mergeNotificationsStorage(backend, CUSTOMER);
  });
  record('notifications: device step of a fetch 1000 + 1000, median', Number(ms.toFixed(3)), 'ms');
});

it('counts the storage reads and writes of one fetch', async () => {
  const server = await startLoopback({ 'GET /api/app/mensagens': { body: { data: backend } } });
  api.defaults.baseURL = `${server.url}/api/app`;
  await keyValueStore.setItem(StorageKeys.notifications, JSON.stringify(stored));
  const getItem = jest.spyOn(keyValueStore, 'getItem');
  const setItem = jest.spyOn(keyValueStore, 'setItem');
  try {
    const { result } = renderHook(() => useSystemContext(), { wrapper: SystemProvider });
    // Cleared after the render, so that storage calls made while the provider mounts are not
    // counted.
    getItem.mockClear();
    setItem.mockClear();
    await act(() => result.current.getNotifications());
    // Counts only calls on the notifications key, as a fetch may use other keys as well.
    const onList = (calls: unknown[][]) =>
      calls.filter(([key]) => key === StorageKeys.notifications).length;
    record('notifications: storage reads per fetch', onList(getItem.mock.calls), 'count');
    record('notifications: storage writes per fetch', onList(setItem.mock.calls), 'count');
    expect(result.current.notifications).toHaveLength(MAX_NOTIFICATIONS);
  } finally {
    getItem.mockRestore();
    setItem.mockRestore();
    await server.close();
  }
});
