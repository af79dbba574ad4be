/* eslint-disable @typescript-eslint/no-require-imports */
// Jest stand-ins for the native services that cannot run here. Everything else is real.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Reanimated loads worklets when it is required, so the mock above has to be registered by then.
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The protected store behaves like the device's: text values under text keys.
jest.mock('expo-secure-store', () => {
  // Shared by the functions below and exposed as `__values`, so a test can seed or inspect it.
  // Entries outlive a single test unless they are cleared; a key that was not set or was deleted
  // reads as null.
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// By default a device with an enrolled fingerprint (type 1) whose prompt succeeds; a test of
// refusal overrides the function concerned.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 0, longitude: 0 } })),
}));

// Permission is granted but the picker comes back cancelled, so a test that needs a picture
// supplies its own result.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: [] })),
}));

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

jest.mock('expo-linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
  createURL: jest.fn((path: string) => `telvokamais://${path}`),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

// Listeners are only recorded as mock calls and no event is ever sent to them; a test that wants
// one takes the handler from those calls.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: jest.fn(),
    },
  },
}));

// The device's connection: tests switch it through `__setConnected`.
type MockNetListener = (report: { isConnected: boolean }) => void;
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockNetListener>();
  // Starts online, and keeps the last value set until the next `__setConnected`, across tests too.
  let isConnected = true;
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((listener: MockNetListener) => {
        listeners.add(listener);
        // The current state is reported at once, before the unsubscribe function has been
        // returned.
        listener({ isConnected });
        return () => listeners.delete(listener);
      }),
    },
    __setConnected(next: boolean) {
      // Stored before the listeners are told, so one that subscribes later also starts from the
      // new state.
      isConnected = next;
      listeners.forEach((listener) => listener({ isConnected }));
    },
  };
});

jest.mock('react-native-webview', () => {
  // Required inside the factory, because jest lifts `jest.mock` calls above the module's other
  // code. The props land on a plain View, where a test can read them; no page is loaded.
  const { View } = require('react-native');
  return { WebView: (props: object) => require('react').createElement(View, props) };
});

// A fake video player: tests fire its events through `__players`.
type MockListener = (payload?: unknown) => void;
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Players in order of creation. The list is not emptied here, so a test after the first in a
  // file should not count on index 0 being its own.
  const players: {
    listeners: Map<string, Set<MockListener>>;
    emit: (event: string, payload?: unknown) => void;
    play: jest.Mock;
  }[] = [];
  function makePlayer() {
    const listeners = new Map<string, Set<MockListener>>();
    const player = {
      loop: true,
      muted: false,
      play: jest.fn(),
      pause: jest.fn(),
      listeners,
      addListener(event: string, listener: MockListener) {
        // A Set per event name: the same listener added twice is called once, and one `remove`
        // drops it.
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)?.delete(listener) };
      },
      emit(event: string, payload?: unknown) {
        // An event without listeners is ignored.
        listeners.get(event)?.forEach((listener) => listener(payload));
      },
    };
    players.push(player);
    return player;
  }
  return {
    __players: players,
    useVideoPlayer: (_source: unknown, setup?: (player: unknown) => void) => {
      const ref = React.useRef(null);
      // The ref keeps one player per mounted component, so `setup` runs on the first render only.
      // A later change of source returns the same player and does not run it again.
      if (ref.current === null) {
        ref.current = makePlayer();
        setup?.(ref.current);
      }
      return ref.current;
    },
    // `testID` comes after the spread, so it replaces one passed by the caller.
    VideoView: (props: object) => React.createElement(View, { ...props, testID: 'video-view' }),
  };
});

// --- UI kit -------------------------------------------------------------------------------
// The drop-down measures its box before opening its list; the mocked View never answers,
// so give every View a box of 320 by 48 at the top left of the window.
{
  const { View } = require('react-native');
  View.prototype.measureInWindow = function measureInWindow(
    callback: (x: number, y: number, width: number, height: number) => void,
  ) {
    // Answers synchronously, within the measuring call, so the caller has its box before the next
    // line runs.
    callback(0, 0, 320, 48);
  };
}

// --- Server state ------------------------------------------------------------------------
// The query client tells its observers on a timer by default, after a test's act() has ended;
// told in a microtask, a store's answer is on screen when the operation that fetched it returns.
{
  const { notifyManager } = require('@tanstack/react-query');
  notifyManager.setScheduler(queueMicrotask);
}
