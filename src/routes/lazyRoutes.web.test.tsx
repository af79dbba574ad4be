/* eslint-disable @typescript-eslint/no-require-imports */
// The split-off scripts stand for downloads: each factory runs when its script is fetched, and
// throws (a dropped connection) while its name is in `mockFailing`.
const mockFetched: string[] = [];
const mockFailing = new Set<string>();
// What each script readies once it is in (libraries touched, readers run).
const mockReadied: string[] = [];
function mockScript<T>(name: string, contents: () => T): T {
  mockFetched.push(name);
  if (mockFailing.has(name)) throw new Error(`Loading module ${name}.js failed.`);
  return contents();
}
jest.mock('axios', () => mockScript('axios', () => jest.requireActual('axios')));
jest.mock('./signedInParts', () =>
  mockScript('signedInParts', () => ({
    TabRoutes: () => null,
    RegisterScreen: () => null,
    evaluateAhead: [
      () => mockReadied.push('animation'),
      () => {
        throw new Error('a library that fails to start');
      },
      () => mockReadied.push('tab bar'),
    ],
  })),
);
jest.mock('@/components/lazy/htmlParts', () =>
  mockScript('htmlParts', () => ({
    HtmlContent: () => null,
    ModalDescription: () => null,
    evaluateAhead: [() => mockReadied.push('html')],
  })),
);
jest.mock('@/api/answers', () =>
  mockScript('answers', () => ({ prepareReaders: () => mockReadied.push('readers') })),
);
jest.mock('@/screens/WebView/WebViewScreen', () =>
  mockScript('WebViewScreen', () => ({ WebViewScreen: () => null })),
);

// The type of the web variant, which jest resolves here as Metro does for the web export.
type Routes = typeof import('./lazyRoutes.web');

/** A fresh copy of the routes with nothing fetched yet, and what the screens call. */
function load() {
  mockFetched.length = 0;
  mockReadied.length = 0;
  // Not isolateModules: the fetches resolve after it returns, in the shared registry.
  jest.resetModules();
  const routes = require('./lazyRoutes') as Routes;
  const { prefetchSignedInParts } =
    require('@/navigation/prefetch') as typeof import('@/navigation/prefetch');
  return { routes, prefetchSignedInParts };
}

// The page's idle periods, run by the test one at a time.
const idle: (() => void)[] = [];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
async function runIdlePeriod() {
  idle.shift()?.();
  await settle();
}

beforeEach(() => {
  idle.length = 0;
  mockFailing.clear();
  globalThis.requestIdleCallback = (callback) => {
    idle.push(() => callback({ didTimeout: false, timeRemaining: () => 10 }));
    return idle.length;
  };
});
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  jest.useRealTimers();
});

describe('fetching the signed-in parts ahead of use', () => {
  it('fetches each split point in an idle period of its own, once for every key typed', async () => {
    const { prefetchSignedInParts } = load();
    prefetchSignedInParts();
    prefetchSignedInParts();
    prefetchSignedInParts();
    await settle();
    expect(mockFetched).toEqual([]);
    expect(idle).toHaveLength(4);

    // What the press needs comes first.
    await runIdlePeriod();
    expect(mockFetched).toEqual(['axios']);
    await runIdlePeriod();
    expect(mockFetched).toEqual(['axios', 'signedInParts']);
    await runIdlePeriod();
    await runIdlePeriod();
    expect(mockFetched).toEqual(['axios', 'signedInParts', 'htmlParts', 'answers']);

    // Fetched: later keys fetch nothing again.
    prefetchSignedInParts();
    while (idle.length > 0) await runIdlePeriod();
    expect(mockFetched).toEqual(['axios', 'signedInParts', 'htmlParts', 'answers']);
  });

  it('readies what a script brings once it is in, a step per idle period, past a step that throws', async () => {
    const { prefetchSignedInParts } = load();
    prefetchSignedInParts();
    await runIdlePeriod();
    await runIdlePeriod();
    expect(mockFetched).toEqual(['axios', 'signedInParts']);
    // Queued behind the two split points still waiting, not run with the download.
    expect(mockReadied).toEqual([]);
    expect(idle).toHaveLength(5);
    await runIdlePeriod();
    await runIdlePeriod();
    expect(mockReadied).toEqual([]);
    await runIdlePeriod();
    expect(mockReadied).toEqual(['animation']);
    while (idle.length > 0) await runIdlePeriod();
    expect(mockReadied).toEqual(['animation', 'tab bar', 'html', 'readers']);
  });

  it('tries a failed split point again at the next key, and then the screen draws at once', async () => {
    const { routes, prefetchSignedInParts } = load();
    mockFailing.add('signedInParts');
    prefetchSignedInParts();
    while (idle.length > 0) await runIdlePeriod();
    expect(mockFetched).toEqual(['axios', 'signedInParts', 'htmlParts', 'answers']);

    mockFailing.clear();
    prefetchSignedInParts();
    while (idle.length > 0) await runIdlePeriod();
    expect(mockFetched).toEqual([
      'axios',
      'signedInParts',
      'htmlParts',
      'answers',
      'signedInParts',
    ]);
    await expect(routes.LazyTabRoutes.preload()).resolves.toEqual(expect.any(Function));
    expect(mockFetched).toHaveLength(5);
  });

  it('waits on a timer where the browser has no idle callback', async () => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.useFakeTimers();
    const { prefetchSignedInParts } = load();
    prefetchSignedInParts();
    expect(mockFetched).toEqual([]);
    await jest.runAllTimersAsync();
    expect(mockFetched).toEqual(['axios', 'signedInParts', 'htmlParts', 'answers']);
  });

  it('leaves the web view screen to its first use', async () => {
    const { prefetchSignedInParts } = load();
    const { LazyWebViewScreen } = require('./lazyWebView') as typeof import('./lazyWebView.web');
    prefetchSignedInParts();
    while (idle.length > 0) await runIdlePeriod();
    expect(mockFetched).not.toContain('WebViewScreen');
    await expect(LazyWebViewScreen.preload()).resolves.toEqual(expect.any(Function));
    expect(mockFetched).toContain('WebViewScreen');
  });
});
