/*
 * Checks how the app starts: nothing is drawn before the fonts, the tree is then built hidden
 * under the splash, and push set-up and the token check follow when the clip ends. The font hook
 * is mocked as ready and the clip is driven through fake player events, so each test decides when
 * the splash ends. Order is proved by comparing the call numbers Jest gives to mocks across the
 * run. The last test walks the rendered tree to check how the stores are nested.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as ExpoVideo from 'expo-video';
import type { ComponentType } from 'react';
import { OneSignal } from 'react-native-onesignal';
import type { ReactTestInstance } from 'react-test-renderer';

import App from './App';
import { Toasts } from './src/components/ui/Toasts';
import { settings } from './src/config/settings';
import { useAppFonts } from './src/platform/fonts';
import { resetPushSetupForTests } from './src/pushSetup';
import { clearStoreAuth, saveStoreAuth } from './src/storage/records';
import { Routes } from './src/routes/Routes';
import { AuthProvider } from './src/stores/AuthProvider';
import { BenefitProvider } from './src/stores/BenefitProvider';
import { OfferProvider } from './src/stores/OfferProvider';
import { ScreenProvider } from './src/stores/ScreenProvider';
import { StoreProvider } from './src/stores/StoreProvider';
import { SystemProvider } from './src/stores/SystemProvider';
import { clientRecord } from './test/clientRecord';

// Jest lifts this call above the imports, so App already receives the mocked hook. Fonts count as
// loaded unless a test says otherwise, which puts the splash in the first render.
jest.mock('./src/platform/fonts', () => ({ useAppFonts: jest.fn(() => true) }));

type FakePlayer = { emit: (event: string, payload?: unknown) => void; play: jest.Mock };
const players = (ExpoVideo as unknown as { __players: FakePlayer[] }).__players;
const lastPlayer = () => players.at(-1)!;

const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

// Push is set up once per run, so without the reset only the first test to end a splash would see
// initialize called. Clearing the token reads keeps calls of earlier tests out of the order
// checks.
beforeEach(() => {
  log.mockClear();
  resetPushSetupForTests();
  jest.mocked(OneSignal.initialize).mockClear();
  jest.mocked(OneSignal.Notifications.addEventListener).mockClear();
  jest.mocked(SecureStore.getItemAsync).mockClear();
});

it('draws nothing and starts no video while the fonts load', () => {
  // The hook answers false for a single call and then returns to true, so the next test is not
  // affected.
  jest.mocked(useAppFonts).mockReturnValueOnce(false);
  const count = players.length;
  const { toJSON } = render(<App />);
  expect(toJSON()).toBeNull();
  expect(players.length).toBe(count);
});

it.each([
  ['the end of the clip', (p: FakePlayer) => p.emit('playToEnd'), false],
  [
    'a player error',
    (p: FakePlayer) => p.emit('statusChange', { status: 'error', error: { message: 'no file' } }),
    true,
  ],
])(
  'the splash ends on %s, and only then is the push service set up',
  async (_label, end, failed) => {
    render(<App />);
    expect(screen.getByLabelText('Abertura Telvoka Mais')).toBeTruthy();
    expect(lastPlayer().play).toHaveBeenCalled();
    // A status change that is not an error must leave the splash running; push set-up would show
    // that it had ended too early.
    lastPlayer().emit('statusChange', { status: 'readyToPlay' });
    expect(OneSignal.initialize).not.toHaveBeenCalled();

    await act(async () => end(lastPlayer()));

    expect(screen.queryByLabelText('Abertura Telvoka Mais')).toBeNull();
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('OneSignal app id:', settings.oneSignalAppId);
    if (failed) expect(log).toHaveBeenCalledWith('splash video failed:', 'no file');
    else expect(log).not.toHaveBeenCalledWith('splash video failed:', expect.anything());
    // The full list is compared, so a missing, repeated or reordered listener fails.
    expect(
      jest.mocked(OneSignal.Notifications.addEventListener).mock.calls.map((c) => c[0]),
    ).toEqual(['click', 'permissionChange', 'foregroundWillDisplay']);
    // Push first, then the tree: the login screen's start-up check reads the stored token after.
    const [setUp = Infinity] = jest.mocked(OneSignal.Notifications.addEventListener).mock
      .invocationCallOrder;
    // The defaults make a missing call fail the comparison: nothing is greater than Infinity, and
    // -Infinity is greater than nothing.
    const [tokenRead = -Infinity] = jest.mocked(SecureStore.getItemAsync).mock.invocationCallOrder;
    expect(tokenRead).toBeGreaterThan(setUp);
  },
);

it.each([
  ['a stored customer', true],
  ['a first visit', false],
])(
  "builds %s's tree under the splash, and starts the check only when it ends",
  async (_who, isStored) => {
    if (isStored) await saveStoreAuth({ access_token: 'tok-7', client: clientRecord });
    try {
      render(<App />);
      // The login screen stands under the clip, hidden from screen readers, and nothing has
      // asked for the token yet.
      await screen.findByText('Olá, seja bem-vindo!', { includeHiddenElements: true });
      // The same text was just found with hidden elements included, so the null here shows that
      // the form is present but hidden, not absent.
      expect(screen.queryByText('Olá, seja bem-vindo!')).toBeNull();
      expect(screen.getByLabelText('Abertura Telvoka Mais')).toBeTruthy();
      // The tree is mounted already, so only the splash gate holds the token check back.
      expect(SecureStore.getItemAsync).not.toHaveBeenCalled();

      await act(async () => lastPlayer().emit('playToEnd'));

      expect(screen.queryByLabelText('Abertura Telvoka Mais')).toBeNull();
      // A first visit stays on the form it was given under the clip.
      if (!isStored) expect(screen.getByText('Olá, seja bem-vindo!')).toBeTruthy();
      const [setUp = Infinity] = jest.mocked(OneSignal.Notifications.addEventListener).mock
        .invocationCallOrder;
      const [tokenRead = -Infinity] = jest.mocked(SecureStore.getItemAsync).mock
        .invocationCallOrder;
      expect(tokenRead).toBeGreaterThan(setUp);
    } finally {
      // Runs even when an expectation fails, so the stored customer does not turn the next case's
      // first visit into a return.
      await clearStoreAuth();
    }
  },
);

// Unmounting discards the component's state, so a second set-up can be prevented only by something
// kept outside it. The second render plays a splash of its own, whose player is then the last in
// the list.
it('sets the push service up once per run', async () => {
  const first = render(<App />);
  await act(async () => lastPlayer().emit('playToEnd'));
  first.unmount();
  render(<App />);
  await act(async () => lastPlayer().emit('playToEnd'));
  expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
});

/**
 * The order is the expected nesting, outermost first, and the checks below depend on it.
 */
const STORES = [
  SystemProvider,
  AuthProvider,
  StoreProvider,
  ScreenProvider,
  OfferProvider,
  BenefitProvider,
] as const;

/** The stores around a node, outermost first, by name. */
function storesAround(node: ReactTestInstance): string[] {
  // The walk goes from the node outwards and meets the nearest store first, so each name is put at
  // the front. From ScreenProvider it meets StoreProvider, AuthProvider and SystemProvider, and
  // returns them with SystemProvider first.
  const names: string[] = [];
  for (let up = node.parent; up; up = up.parent) {
    const store = STORES.find((type) => up?.type === type);
    if (store) names.unshift(store.name);
  }
  return names;
}

it('nests the six stores in their order, with the toast host beside a root stack without headers', async () => {
  render(<App />);
  await act(async () => lastPlayer().emit('playToEnd'));

  const find = <P extends object>(type: ComponentType<P>) => screen.UNSAFE_getByType(type);
  const names = STORES.map((store) => store.name);
  expect(names).toEqual([
    'SystemProvider',
    'AuthProvider',
    'StoreProvider',
    'ScreenProvider',
    'OfferProvider',
    'BenefitProvider',
  ]);
  // Each store stands inside all the ones before it, and only those.
  STORES.forEach((store, index) => {
    // For StoreProvider, at index 2, the expected list is SystemProvider and AuthProvider; for the
    // first store it is empty.
    expect(storesAround(find(store))).toEqual(names.slice(0, index));
  });
  const stack = find(Routes);
  const toasts = find(Toasts);
  expect(storesAround(stack)).toEqual(names);
  expect(storesAround(toasts)).toEqual(names);
  // Comparing identity first leaves a plain boolean, so a failure prints true or false and not two
  // large trees.
  expect(stack.parent === toasts.parent).toBe(true);

  // If no node starts at 'Login', navigator is undefined and the next expectation fails.
  const [navigator] = stack.findAll((node) => node.props.initialRouteName === 'Login');
  expect(navigator?.props.screenOptions).toMatchObject({ headerShown: false });
});
