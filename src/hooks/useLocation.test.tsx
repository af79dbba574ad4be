/*
 * Runs the location hook inside the real store provider against a loopback HTTP server, with
 * expo-location mocked. The tests compare the returned boolean, the point left in storage and the
 * paths the server received. Storage decides whether a run counts as the first or a later one, so
 * it is emptied before each test, together with the request log.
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
  getCurrentPositionAsync: jest.Mock;
} = jest.requireMock('expo-location');

const STORES = [{ id: 12, nome: 'Telvoka Savassi' }];
let server: Awaited<ReturnType<typeof startLoopback>>;

function wrapper({ children }: { children: ReactNode }) {
  return <StoreProvider>{children}</StoreProvider>;
}

function renderLocation() {
  // Both hooks run in one component under one provider, so the list loaded by the handler shows up
  // in the same result.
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
 * A missing record reads as null; a stored one has the longitude under `log`.
 */
const storedLocation = async () =>
  JSON.parse((await keyValueStore.getItem(StorageKeys.location)) ?? 'null');
const storeRequests = () => server.requests.map(({ path }) => path);

/**
 * This answer stays in place after the test, since mockClear does not remove it, so a test that
 * gets as far as asking sets its own.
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
    'GET /api/app/lojas/0/0': { body: STORES },
  });
  // The server's address is known only once it has started, so the client is pointed at it here,
  // before any test sends a request.
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  // With a point left over from an earlier test, the hook would take its stored-point path and
  // never ask for the permission.
  await keyValueStore.removeItem(StorageKeys.location);
  expoLocation.requestForegroundPermissionsAsync.mockClear();
  expoLocation.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: -22.9, longitude: -43.2 },
  });
});

describe('handleLocationPermission', () => {
  it('stores the granted position on the first run and lists the stores for it', async () => {
    permission(true);
    const { result, run } = renderLocation();
    expect(await run()).toBe(true);
    expect(await storedLocation()).toEqual({ lat: -22.9, log: -43.2 });
    // getStores is called without coordinates, so this path shows that the point was saved before
    // the stores were fetched.
    expect(storeRequests()).toEqual(['/api/app/lojas/-22.9/-43.2']);
    await waitFor(() =>
      expect(result.current.listStore).toEqual([{ key: '12', value: 'Telvoka Savassi' }]),
    );
  });

  it('stores 0, 0 and fetches nothing when refused; the next run fetches for 0, 0 without asking', async () => {
    permission(false);
    const { run } = renderLocation();
    expect(await run()).toBe(false);
    expect(await storedLocation()).toEqual({ lat: 0, log: 0 });
    expect(storeRequests()).toEqual([]);

    // A second render gets a new provider but the same storage, like a later start of the app. The
    // refusal saved 0, 0, which counts as a stored point, so this run answers true.
    const later = renderLocation();
    expect(await later.run()).toBe(true);
    expect(expoLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(storeRequests()).toEqual(['/api/app/lojas/0/0']);
  });

  it('uses the stored point on a later run and never reads the position again', async () => {
    await keyValueStore.setItem(StorageKeys.location, JSON.stringify({ lat: -22.9, log: -43.2 }));
    const { run } = renderLocation();
    expect(await run()).toBe(true);
    expect(expoLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(storeRequests()).toEqual(['/api/app/lojas/-22.9/-43.2']);
  });

  it.each([
    ['an unreadable position', true, 'position'],
    ['a failing permission request', false, 'permission'],
  ])('ends as false on %s', async (_case, fetches, failing) => {
    permission(true);
    if (failing === 'position') {
      expoLocation.getCurrentPositionAsync.mockRejectedValueOnce(new Error('sem sinal'));
    } else {
      // The single rejection goes ahead of the granted answer set above, and the hook treats it as
      // a refusal.
      expoLocation.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('falhou'));
    }
    const { run } = renderLocation();
    expect(await run()).toBe(false);
    expect(await storedLocation()).toEqual({ lat: 0, log: 0 });
    // Both failures save 0, 0, but only the unreadable position goes on to fetch the stores; a
    // failed request ends like a refusal, without fetching.
    expect(storeRequests()).toEqual(fetches ? ['/api/app/lojas/0/0'] : []);
  });
});
