/*
 * Checks that the web watch reports the current state on subscribing, then follows the window's
 * events until stopped.
 */
import { networkStatus } from './network';

function setOnLine(isOnLine: boolean) {
  // A getter on the object itself hides the browser's read-only value.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => isOnLine });
}

afterEach(() => setOnLine(true));

describe('the network watch on the web', () => {
  it.each([
    ['with a network', true],
    ['without one', false],
  ])('reports the state at once, %s', (_case, isOnLine) => {
    setOnLine(isOnLine);
    const listener = jest.fn();
    const stop = networkStatus.subscribe(listener);
    expect(listener.mock.calls).toEqual([[isOnLine]]);
    stop();
  });

  it('follows the browser until it is stopped', () => {
    const listener = jest.fn();
    const stop = networkStatus.subscribe(listener);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    // The first true is the report on subscribing; the 'offline' sent after `stop` adds nothing.
    expect(listener.mock.calls).toEqual([[true], [false], [true]]);
  });
});
