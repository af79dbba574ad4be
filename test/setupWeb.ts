// The browser build's tests run react-native-web in jsdom, with the page's own storage; only what
// jsdom cannot do is stood in for.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jsdom lays nothing out, so no size ever changes; the navigation library still asks to watch.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= NoResizeObserver;
