/*
 * Checks that the page asks its service worker for the later files at most once a run, and only
 * after the worker is ready. The module remembers that it has asked, so each test loads a fresh
 * copy and puts its fake container on navigator before calling `fetch`.
 */
import type { LaterFiles } from './laterFiles';

const dev = globalThis as { __DEV__?: boolean };
let wasDev: boolean | undefined;

/** A fresh page: the module keeps whether it has asked in this run. */
function load(): LaterFiles {
  let module: { laterFiles: LaterFiles } | undefined;
  // An isolated registry runs the module again, so its "asked" flag starts false; the callback
  // runs at once, so `module` is set before the return.
  jest.isolateModules(() => {
    module = jest.requireActual<{ laterFiles: LaterFiles }>('./laterFiles.web');
  });
  return module!.laterFiles;
}

function fakeContainer(ready: Promise<{ active: { postMessage: jest.Mock } | null }>) {
  const container = { ready };
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  return container;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  wasDev = dev.__DEV__;
  dev.__DEV__ = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  dev.__DEV__ = wasDev;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  jest.restoreAllMocks();
});

describe('asking the service worker for the later files', () => {
  it('asks the active worker once a run, once it is ready', async () => {
    const active = { postMessage: jest.fn() };
    let activate: (registration: { active: typeof active }) => void = () => undefined;
    // Keeps the resolver, so the test decides when the worker becomes ready.
    fakeContainer(new Promise((resolve) => (activate = resolve)));
    const laterFiles = load();
    laterFiles.fetch();
    await settle();
    expect(active.postMessage).not.toHaveBeenCalled();
    activate({ active });
    await settle();
    // Asked again after the message went out: the flag must stop a second one.
    laterFiles.fetch();
    await settle();
    // Comparing the whole call list proves both the message and that it was sent once.
    expect(active.postMessage.mock.calls).toEqual([[{ type: 'CACHE_LATER_FILES' }]]);
  });

  it.each([
    ['in the development server', true, true],
    ['in a browser without service workers', false, false],
  ])('asks nothing %s', async (_case, isDev, hasWorkers) => {
    dev.__DEV__ = isDev;
    const active = { postMessage: jest.fn() };
    // Without the fake, navigator has no `serviceWorker` key, which is what the module tests for.
    if (hasWorkers) fakeContainer(Promise.resolve({ active }));
    load().fetch();
    await settle();
    expect(active.postMessage).not.toHaveBeenCalled();
  });
});
