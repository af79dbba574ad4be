/*
 * Runs the location step of useLocation against a local HTTP server, with expo-location mocked and
 * the store provider real. The step settles on a position from the stored point or the device,
 * keeps it under StorageKeys.location, and answers true when there is one to use. The requested
 * paths show which position the store list was asked for; 0/0 stands for none. The stored point
 * outlasts a rendering, so a test can play a later run of the app by rendering again, and
 * beforeEach removes it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/api/client';
import { keyValueStore } from '@/platform/keyValueStore';
import { StorageKeys } from '@/storage/keys';
import { StoreProvider, useStoreContext } from '@/stores/StoreProvider';
import { startLoopback } from '@/test/loopback';

import { useLocation } from './useLocation';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const expoLocation: {
  requestForegroundPermissionsAsync: jest.Mock;
  getForegroundPermissionsAsync: jest.Mock;
  getCurrentPositionAsync: jest.Mock;
} = jest.requireMock('expo-location');

const STORES = [{ id: 12, nome: 'Telvoka Savassi' }];
// The backend's order without a position.
const UNORDERED = [
  { id: 30, nome: 'Telvoka Contagem' },
  { id: 12, nome: 'Telvoka Savassi' },
];
let server: Awaited<ReturnType<typeof startLoopback>>;

function wrapper({ children }: { children: ReactNode }) {
  return <StoreProvider>{children}</StoreProvider>;
}

/**
 * Both hooks run in one component, so they share one StoreProvider and the result shows the list
 * that the step causes to load. Each call mounts a new provider with state of its own; the stored
 * point is what passes from one to the next.
 */
function renderLocation() {
  const view = renderHook(() => ({ ...useLocation(), ...useStoreContext() }), { wrapper });
  const run = async () => {
    let answer: boolean | undefined;
    await act(async () => {
      answer = await view.result.current.handleLocationPermission();
    });
    return answer;
  };
  return { ...view, run };
}

/**
 * The longitude is kept under the key "log". With nothing stored this gives null, as JSON.parse
 * gets the text 'null'.
 */
const storedLocation = async () =>
  JSON.parse((await keyValueStore.getItem(StorageKeys.location)) ?? 'null');
const storeRequests = () => server.requests.map(({ path }) => path);

/**
 * mockClear in beforeEach keeps this answer, so a test that depends on it sets its own.
 */
function permission(granted: boolean) {
  expoLocation.requestForegroundPermissionsAsync.mockResolvedValue({
    status: granted ? 'granted' : 'denied',
    granted,
  });
}

beforeAll(async () => {
  server = await startLoopback({
    'GET /api/app/lojas/-22.9/-43.2': { body: STORES },
    'GET /api/app/lojas/0/0': { body: UNORDERED },
  });
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  await keyValueStore.removeItem(StorageKeys.location);
  expoLocation.requestForegroundPermissionsAsync.mockClear();
  expoLocation.getCurrentPositionAsync.mockClear();
  // By default an earlier refusal still holds; the test of a permission given since then overrides
  // it.
  expoLocation.getForegroundPermissionsAsync.mockResolvedValue({
    status: 'denied',
    granted: false,
  });
  // The first test puts a delay on this route; the plain answer is put back for the others.
  server.set('GET /api/app/lojas/0/0', { body: UNORDERED });
  expoLocation.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: -22.9, longitude: -43.2 },
  });
});

describe('handleLocationPermission', () => {
  it('stores the granted position on the first run and lists the stores for it', async () => {
    permission(true);
    // The list without a position comes first and its answer arrives last: it is not shown.
    server.set('GET /api/app/lojas/0/0', { body: UNORDERED, delayMs: 200 });
    const { result, run } = renderLocation();
    expect(await run()).toBe(true);
    expect(await storedLocation()).toEqual({ lat: -22.9, log: -43.2 });
    expect(storeRequests()).toEqual(['/api/app/lojas/0/0', '/api/app/lojas/-22.9/-43.2']);
    // The answer without a position takes 200 ms, so 300 ms lets it arrive; if it were taken, the
    // list would hold two stores instead of one.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
    expect(result.current.listStore).toEqual([{ key: '12', value: 'Telvoka Savassi' }]);
    expect(result.current.isLoading).toBe(false);
  });

  it('lists the stores without a position when refused, and asks only once', async () => {
    permission(false);
    const { result, run } = renderLocation();
    expect(await run()).toBe(false);
    // The pair 0, 0 records that the step ended without a position, which keeps the next run from
    // prompting again.
    expect(await storedLocation()).toEqual({ lat: 0, log: 0 });
    expect(storeRequests()).toEqual(['/api/app/lojas/0/0']);
    await waitFor(() => expect(result.current.listStore).toHaveLength(2));

    // The second rendering finds the stored 0, 0 and adds one list request of its own, while the
    // count of prompts stays at one.
    const later = renderLocation();
    expect(await later.run()).toBe(false);
    expect(expoLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(storeRequests()).toEqual(['/api/app/lojas/0/0', '/api/app/lojas/0/0']);
  });

  it('reads the position once the permission refused before has been given since', async () => {
    // A stored 0, 0 is no final answer: the current permission is read without a prompt, and once
    // it is granted the real position replaces the pair.
    await keyValueStore.setItem(StorageKeys.location, JSON.stringify({ lat: 0, log: 0 }));
    expoLocation.getForegroundPermissionsAsync.mockResolvedValue({
      status: 'granted',
      granted: true,
    });
    const { run } = renderLocation();
    expect(await run()).toBe(true);
    expect(expoLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(await storedLocation()).toEqual({ lat: -22.9, log: -43.2 });
    expect(storeRequests()).toEqual(['/api/app/lojas/0/0', '/api/app/lojas/-22.9/-43.2']);
  });

  it('uses the stored point on a later run and never reads the position again', async () => {
    await keyValueStore.setItem(StorageKeys.location, JSON.stringify({ lat: -22.9, log: -43.2 }));
    const { run } = renderLocation();
    expect(await run()).toBe(true);
    expect(expoLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(expoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
    // With a real point stored, the list is asked for by distance at once, with no 0/0 request
    // first.
    expect(storeRequests()).toEqual(['/api/app/lojas/-22.9/-43.2']);
  });

  it('asks for the permission once when several parts start the step together', async () => {
    permission(true);
    const { result } = renderLocation();
    await act(async () => {
      // Both calls start before either can finish, so a stored answer cannot be what spares the
      // second prompt.
      await Promise.all([
        result.current.handleLocationPermission(),
        result.current.handleLocationPermission(),
      ]);
    });
    expect(expoLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('lists the stores while a permission prompt is still unanswered', async () => {
    // The promise's executor runs at once, so this placeholder has been replaced by the time the
    // step starts; the test then decides when the prompt is answered.
    let answerPrompt = (_granted: boolean) => undefined as void;
    expoLocation.requestForegroundPermissionsAsync.mockReturnValueOnce(
      new Promise((resolve) => {
        answerPrompt = (granted) => resolve({ status: granted ? 'granted' : 'denied', granted });
      }),
    );
    const { result } = renderLocation();
    let step: Promise<boolean> | undefined;
    // The braces keep act synchronous: returning the promise would make act wait for a prompt that
    // is not answered yet.
    act(() => {
      step = result.current.handleLocationPermission();
    });
    await waitFor(() => expect(result.current.listStore).toHaveLength(2));
    expect(result.current.isLoading).toBe(false);

    // Granted at last: the list is asked for again, by distance.
    await act(async () => {
      answerPrompt(true);
      await step;
    });
    expect(storeRequests()).toEqual(['/api/app/lojas/0/0', '/api/app/lojas/-22.9/-43.2']);
    expect(result.current.listStore).toEqual([{ key: '12', value: 'Telvoka Savassi' }]);
  });

  // Each failure is set up for one call, over a permission that would otherwise be granted. Both
  // end like a refusal, down to the stored 0, 0, and the list is requested just once.
  it.each([
    ['an unreadable position', 'position'],
    ['a failing permission request', 'permission'],
  ])('ends as false on %s, with the list without a position', async (_case, failing) => {
    permission(true);
    if (failing === 'position') {
      expoLocation.getCurrentPositionAsync.mockRejectedValueOnce(new Error('sem sinal'));
    } else {
      expoLocation.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('falhou'));
    }
    const { run } = renderLocation();
    expect(await run()).toBe(false);
    expect(await storedLocation()).toEqual({ lat: 0, log: 0 });
    expect(storeRequests()).toEqual(['/api/app/lojas/0/0']);
  });
});
