import { act, render, screen } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import { OneSignal } from 'react-native-onesignal';

import App from './App';
import { useAppFonts } from './src/platform/fonts';
import { resetPushSetupForTests } from './src/pushSetup';

jest.mock('./src/platform/fonts', () => ({ useAppFonts: jest.fn(() => true) }));

type FakePlayer = { emit: (event: string, payload?: unknown) => void; play: jest.Mock };
const players = (ExpoVideo as unknown as { __players: FakePlayer[] }).__players;
const lastPlayer = () => players[players.length - 1];

beforeEach(() => {
  resetPushSetupForTests();
  jest.mocked(OneSignal.initialize).mockClear();
  jest.mocked(OneSignal.Notifications.addEventListener).mockClear();
});

it('draws nothing and starts no video while the fonts load', () => {
  jest.mocked(useAppFonts).mockReturnValueOnce(false);
  const count = players.length;
  const { toJSON } = render(<App />);
  expect(toJSON()).toBeNull();
  expect(players.length).toBe(count);
});

it.each([
  ['the end of the clip', (p: FakePlayer) => p.emit('playToEnd')],
  [
    'a player error',
    (p: FakePlayer) => p.emit('statusChange', { status: 'error', error: { message: 'no file' } }),
  ],
])('the splash ends on %s, and only then is the push service set up', async (_label, end) => {
  render(<App />);
  expect(screen.getByLabelText('Abertura Telvoka Mais')).toBeTruthy();
  expect(lastPlayer().play).toHaveBeenCalled();
  lastPlayer().emit('statusChange', { status: 'readyToPlay' });
  expect(OneSignal.initialize).not.toHaveBeenCalled();

  await act(async () => end(lastPlayer()));

  expect(screen.queryByLabelText('Abertura Telvoka Mais')).toBeNull();
  expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
  expect(jest.mocked(OneSignal.Notifications.addEventListener).mock.calls.map((c) => c[0])).toEqual(
    ['click', 'permissionChange', 'foregroundWillDisplay'],
  );
});

it('sets the push service up once per run', async () => {
  const first = render(<App />);
  await act(async () => lastPlayer().emit('playToEnd'));
  first.unmount();
  render(<App />);
  await act(async () => lastPlayer().emit('playToEnd'));
  expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
});
