/*
 * Checks that waiting for the fonts ends in every case: faces loaded, failed, refused, never
 * arriving, or no font loading at all. The first group passes a fake loader straight to the wait;
 * the second puts one on `document.fonts` and reads the hook's result through a render. Cases that
 * depend on the time limit run on fake timers and step to one millisecond before the end, then
 * over it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FACE_FAMILIES, FACE_WAIT_MS, useAppFonts, whenFacesReady } from './fonts.web';

type Load = (font: string) => Promise<FontFace[]>;

/**
 * Stays pending for good, so only the time limit can end the wait.
 */
const never: Load = () => new Promise(() => undefined);

/** Runs a test on fake timers, given back before the render helper's own clean-up. */
function onFakeTimers(run: () => Promise<void>): () => Promise<void> {
  return async () => {
    jest.useFakeTimers();
    try {
      await run();
    } finally {
      // In a `finally`, so a failed test does not leave fake timers to the next one.
      jest.useRealTimers();
    }
  };
}

/** Whether the promise has settled after the microtasks now queued have run. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // Flushes promise callbacks without a timer, which would never fire while the timers are fake.
  await act(async () => undefined);
  return settled;
}

describe('waiting for the faces', () => {
  it.each<[string, Load]>([
    ['all three come in', () => Promise.resolve([])],
    [
      'one fails',
      (font) => (font.includes('500') ? Promise.reject(new Error('404')) : Promise.resolve([])),
    ],
    [
      'the browser refuses the request',
      () => {
        // Thrown during the call, not given as a rejected promise; the wait has to turn it into
        // one failed face.
        throw new SyntaxError('bad font');
      },
    ],
  ])('goes on at once when %s', async (_case, load) => {
    const fonts = { load: jest.fn(load) };
    expect(await isSettled(whenFacesReady(fonts))).toBe(true);
    // Each face is asked for once and in order, even when an earlier one fails.
    expect(fonts.load.mock.calls.map(([font]) => font)).toEqual(
      FACE_FAMILIES.map((family) => `16px ${family}`),
    );
  });

  it(
    'gives up on a face that never comes, at the end of the wait and not before',
    onFakeTimers(async () => {
      const ready = whenFacesReady({ load: jest.fn(never) }, 500);
      jest.advanceTimersByTime(499);
      expect(await isSettled(ready)).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await isSettled(ready)).toBe(true);
    }),
  );

  it('goes on at once in a browser without font loading', async () => {
    expect(await isSettled(whenFacesReady(undefined))).toBe(true);
  });
});

describe('useAppFonts', () => {
  // Undefined when the test page has no `fonts` of its own; the clean-up then removes the fake
  // instead of restoring.
  const original = Object.getOwnPropertyDescriptor(document, 'fonts');
  const setFonts = (load: Load) =>
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
  afterEach(() => {
    if (original) Object.defineProperty(document, 'fonts', original);
    else Reflect.deleteProperty(document, 'fonts');
  });

  it('holds the app while the faces load, then lets it start', async () => {
    let arrive: () => void = () => undefined;
    const arrived = new Promise<FontFace[]>((resolve) => (arrive = () => resolve([])));
    setFonts(() => arrived);
    const { result } = renderHook(() => useAppFonts());
    // Lets the effect and its promise callbacks run, so the false below is not just the first
    // render's value.
    await act(async () => undefined);
    expect(result.current).toBe(false);
    await act(async () => arrive());
    expect(result.current).toBe(true);
  });

  it(
    'lets the app start in the system face when the faces never come',
    onFakeTimers(async () => {
      setFonts(never);
      const { result } = renderHook(() => useAppFonts());
      await act(async () => jest.advanceTimersByTime(FACE_WAIT_MS - 1));
      expect(result.current).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(result.current).toBe(true);
    }),
  );
});
