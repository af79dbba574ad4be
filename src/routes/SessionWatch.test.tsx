/*
 * Checks SessionWatch from end to end: real requests go to a local server that refuses the token,
 * and the test follows the result to the login route, the notice and the emptied storage.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { api } from '@/api/client';
import { toast } from '@/feedback/toast';
import { getMenuRequest, getScreenRequest } from '@/api/content';
import { keyValueStore } from '@/platform/keyValueStore';
import { protectedStore } from '@/platform/protectedStore';
import { StorageKeys } from '@/storage/keys';
import { startMenuServer } from '@/test/menuServer';
import { renderWithProviders, routeMarker } from '@/test/renderWithProviders';

import { SESSION_EXPIRED_TEXT, SessionWatch } from './SessionWatch';

jest.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * Spied on without a replacement, so the notice still reaches the screen while its calls are
 * counted.
 */
const errorToast = jest.spyOn(toast, 'error');

let server: Awaited<ReturnType<typeof startMenuServer>>;
beforeAll(async () => {
  server = await startMenuServer();
  api.defaults.baseURL = server.url;
});
afterAll(() => server.close());

/** A signed-in screen whose requests all go out at once. */
function Account() {
  useEffect(() => {
    void Promise.all([
      getMenuRequest('footer'),
      getScreenRequest('home'),
      getMenuRequest('principal'),
    ]);
  }, []);
  return (
    <>
      <SessionWatch />
      <Text>conta do cliente</Text>
    </>
  );
}

it('ends a session the backend refuses, once, and opens the login with the notice', async () => {
  await protectedStore.setItem(StorageKeys.token, 'revoked');
  await keyValueStore.setItem(StorageKeys.user, '{"id": 7, "name": "Maria"}');
  // The 20 ms delay keeps the three requests in flight together, so three refusals arrive for one
  // session.
  for (const path of ['/menu/footer', '/telas/home', '/menu/principal']) {
    server.set(path, { status: 401, delayMs: 20 });
  }
  const view = renderWithProviders(
    { MainTabs: Account, Login: routeMarker('Login') },
    { initialRoute: 'MainTabs' },
  );

  expect(await screen.findByText('rota Login')).toBeTruthy();
  expect(await screen.findByText(SESSION_EXPIRED_TEXT)).toBeTruthy();
  // Three refusals must give one notice; other error toasts are filtered out and do not count.
  expect(errorToast.mock.calls.filter(([text]) => text === SESSION_EXPIRED_TEXT)).toHaveLength(1);
  expect(view.currentRoute()).toBe('Login');
  // Storage is cleared asynchronously, so the token is polled until it is gone.
  await waitFor(async () => expect(await protectedStore.getItem(StorageKeys.token)).toBeNull());
  expect(await keyValueStore.getItem(StorageKeys.user)).toBeNull();
});
