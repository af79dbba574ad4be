/*
 * Drives the web update watch with fake service worker objects built on EventTarget, so a test
 * plays the browser's part by dispatching its events. Each test puts a container on navigator,
 * starts the watch, lets the registration promise settle, then moves a worker through its states
 * and checks the offers and reloads. The container must be in place before the watch starts,
 * because the watch reads it at once. Events on the registration count only after the settle,
 * because its listeners are added in a promise callback.
 */
import { appUpdate } from './appUpdate';

// The browser's service worker objects, as far as the app uses them.
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  postMessage = jest.fn();
  /**
   * The state changes before the event goes out: the watch's listener reads `state` when it fires
   * and offers the worker only if it is 'installed'.
   */
  install() {
    this.state = 'installed';
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** The browser found a newer export and starts installing it. */
  find(worker: FakeWorker) {
    // Set before the event, because the 'updatefound' handler takes the worker from `installing`.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/**
 * With a controller a version is already running; without one the watch takes a new worker for a
 * first install and offers nothing.
 */
function fakeContainer(registration: Promise<FakeRegistration>, hasController: boolean) {
  const container = Object.assign(new EventTarget(), {
    controller: hasController ? new FakeWorker() : null,
    register: jest.fn(() => registration),
  });
  // Configurable, so that the clean-up after each test can delete it again.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  return container;
}

/**
 * A zero timer fires after the queued promise callbacks, so the registration has been handled by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const dev = globalThis as { __DEV__?: boolean };
let wasDev: boolean | undefined;
// jsdom cannot reload a page: it says so on the console, which is how a reload is seen here.
let consoleError: jest.SpyInstance;
const reloads = () =>
  consoleError.mock.calls.filter(([error]) => String(error).includes('navigation')).length;

beforeEach(() => {
  wasDev = dev.__DEV__;
  // The watch returns before registering anything while this is true.
  dev.__DEV__ = false;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  dev.__DEV__ = wasDev;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  jest.restoreAllMocks();
});

describe('the update prompt on the web', () => {
  type Arrange = (registration: FakeRegistration, worker: FakeWorker) => void;
  const nothing: Arrange = () => undefined;
  const found: Arrange = (registration, worker) => {
    registration.find(worker);
    worker.install();
  };
  // No event is sent here: the watch has to notice the waiting worker on the registration by
  // itself.
  const waiting: Arrange = (registration, worker) => {
    worker.state = 'installed';
    registration.waiting = worker;
  };

  it.each([
    ['a newer export found while the app runs', nothing, found],
    ['a newer export already waiting when the app starts', waiting, nothing],
  ])('offers %s, and switches to it when taken', async (_case, atStart, whileRunning) => {
    const registration = new FakeRegistration();
    const worker = new FakeWorker();
    const container = fakeContainer(Promise.resolve(registration), true);
    atStart(registration, worker);
    const offers: (() => void)[] = [];
    const stop = appUpdate.watch((apply) => offers.push(apply));
    await settle();
    whileRunning(registration, worker);

    expect(container.register).toHaveBeenCalledWith('/sw.js');
    expect(offers).toHaveLength(1);
    // Another tab's worker taking over is no reason to reload this one.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reloads()).toBe(0);

    // Taking the offer only posts the message; the reload waits for the next 'controllerchange',
    // when the new worker is in control.
    offers[0]!();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reloads()).toBe(0);
    container.dispatchEvent(new Event('controllerchange'));
    expect(reloads()).toBe(1);
    stop();
  });

  it.each([
    ['the first install (no version running yet)', false, false],
    ['a version found after the watch stopped', true, true],
  ])('offers nothing for %s', async (_case, hasController, stopsFirst) => {
    const registration = new FakeRegistration();
    const container = fakeContainer(Promise.resolve(registration), hasController);
    const onUpdateReady = jest.fn();
    const stop = appUpdate.watch(onUpdateReady);
    await settle();
    // Stopping leaves the 'updatefound' listener on the registration, so the worker below is still
    // followed; the watch's own flag holds the offer back.
    if (stopsFirst) stop();
    const worker = new FakeWorker();
    registration.find(worker);
    worker.install();
    container.dispatchEvent(new Event('controllerchange'));
    expect(onUpdateReady).not.toHaveBeenCalled();
    expect(reloads()).toBe(0);
    stop();
  });

  it('runs on without updates when the worker cannot be registered', async () => {
    fakeContainer(Promise.reject(new Error('SecurityError')), true);
    const onUpdateReady = jest.fn();
    const stop = appUpdate.watch(onUpdateReady);
    await settle();
    expect(onUpdateReady).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('service worker failed:', 'SecurityError');
    stop();
  });

  it('registers no worker in the development server', () => {
    dev.__DEV__ = true;
    const container = fakeContainer(Promise.resolve(new FakeRegistration()), true);
    // The stop function is called at once: it must exist even when nothing was started.
    appUpdate.watch(jest.fn())();
    expect(container.register).not.toHaveBeenCalled();
  });
});
