/*
 * Runs the app up to the login screen, hands a push to the listener it registered with OneSignal,
 * and checks that the push ends up in the stored notification list. The client record is stored
 * before the render, and the splash must end before the listener exists, because push is set up at
 * that moment.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import { OneSignal } from 'react-native-onesignal';

import App from './App';
import { keyValueStore } from './src/platform/keyValueStore';
import type { ForegroundPushEvent } from './src/platform/types';
import { StorageKeys } from './src/storage/keys';

type FakePlayer = { emit: (event: string, payload?: unknown) => void };
const players = (ExpoVideo as unknown as { __players: FakePlayer[] }).__players;
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Finds the app's own callback among the arguments recorded by the mocked addEventListener, so the
 * test can play the part of the push service. It throws when called before push is set up.
 */
function foregroundListener(): (event: ForegroundPushEvent) => void {
  const call = jest
    .mocked(OneSignal.Notifications.addEventListener)
    .mock.calls.find(([name]) => name === 'foregroundWillDisplay');
  if (!call) throw new Error('no foreground listener');
  return call[1] as (event: ForegroundPushEvent) => void;
}

it('records a push shown while the app is open in the stored notification list', async () => {
  // A push is kept for the customer on the device (his client record, here without a session).
  await keyValueStore.setItem(StorageKeys.user, JSON.stringify({ id: 7, name: 'Maria' }));
  const count = players.length;
  render(<App />);
  // The splash starts once the fonts are in.
  await waitFor(() => expect(players.length).toBeGreaterThan(count));
  await act(async () => players.at(-1)!.emit('playToEnd'));
  expect(await screen.findByLabelText('CPF/CNPJ ou E-mail')).toBeTruthy();

  await act(async () => {
    foregroundListener()({ getNotification: () => ({ title: 'Oferta', body: 'Cimento' }) });
  });

  // The app does not wait for the push to be saved, so the list is polled. The numeric client id 7
  // is expected as the text '7'.
  await waitFor(async () => {
    const stored = JSON.parse((await keyValueStore.getItem(StorageKeys.notifications)) ?? '[]');
    expect(stored).toEqual([
      expect.objectContaining({ titulo: 'Oferta', texto: 'Cimento', customer: '7' }),
    ]);
  });
});
