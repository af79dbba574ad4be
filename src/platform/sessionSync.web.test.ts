/** @jest-environment jsdom */
import { sessionSync } from './sessionSync.web';

const KEY = '@telvoka-token';

/**
 * A browser sends "storage" to the other windows and not to the one that wrote, so the event is
 * built by hand. `init` is spread last, which lets a case replace the default storageArea, as the
 * session storage one does.
 */
function storageEvent(init: StorageEventInit) {
  window.dispatchEvent(new StorageEvent('storage', { storageArea: localStorage, ...init }));
}

describe('sessionSync on the web', () => {
  const listener = jest.fn();
  let stop: () => void;
  beforeEach(() => {
    listener.mockClear();
    stop = sessionSync.watch(KEY, listener);
  });
  // After the test that already called stop() this is a second call, which is harmless: removing a
  // listener that is no longer registered does nothing.
  afterEach(() => stop());

  // The third column holds the listener's arguments, or undefined when it must stay silent. [null]
  // is an array and so truthy, which keeps "called with null" apart from "not called".
  it.each([
    ['a sign-out elsewhere', { key: KEY, oldValue: 'a', newValue: null }, [null]],
    ['a sign-in elsewhere', { key: KEY, oldValue: null, newValue: 'b' }, ['b']],
    ['another customer elsewhere', { key: KEY, oldValue: 'a', newValue: 'b' }, ['b']],
    ['the whole storage cleared', { key: null }, [null]],
    ['another record', { key: '@telvoka-user', oldValue: null, newValue: '{}' }, undefined],
    ['the same value written again', { key: KEY, oldValue: 'a', newValue: 'a' }, undefined],
    [
      'a change of the session storage',
      { key: KEY, oldValue: 'a', newValue: null, storageArea: sessionStorage },
      undefined,
    ],
  ])('tells of %s', (_case, init, expected) => {
    storageEvent(init);
    if (expected) expect(listener).toHaveBeenCalledWith(...expected);
    else expect(listener).not.toHaveBeenCalled();
  });

  it('stops telling once unsubscribed', () => {
    stop();
    storageEvent({ key: KEY, oldValue: 'a', newValue: null });
    expect(listener).not.toHaveBeenCalled();
  });
});
