/*
 * Holds the helpers to fixed results for item width, colour text, day counts and id shape. Where a
 * result depends on the window, the clock or the random source, a Jest spy supplies a known value.
 * The groups that install spies also restore them, since a stub left in place would change what
 * later tests read.
 */
import { Dimensions } from 'react-native';

import { calculateItemWidth, convertHexToRGBA, daysDifference, generateUniqueId } from './helpers';

const DAY = 86_400_000;

describe('calculateItemWidth', () => {
  afterEach(() => jest.restoreAllMocks());

  // The widths sit on both sides of each limit: 420 is the first to get 0.75 and 960 the first to
  // get 0.82 again.
  it.each([
    [419, 0.82],
    [420, 0.75],
    [959, 0.75],
    [960, 0.82],
    [1280, 0.82],
  ])('at a window %i wide gives %p of it', (width, share) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    expect(calculateItemWidth()).toBeCloseTo(share * width);
  });
});

describe('convertHexToRGBA', () => {
  it.each([
    ['#1B71FC', 0.5, 'rgba(27, 113, 252, 0.5)'],
    ['1B71FC', 0.5, 'rgba(27, 113, 252, 0.5)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
  ] as const)('%p at %p gives %p', (hex, opacity, expected) => {
    expect(convertHexToRGBA(hex, opacity)).toBe(expected);
  });

  // Each directive fails the type check if the call below it ever compiles, so the refusal is held
  // both at compile time and at run time. The throw needs __DEV__ to be true in the test run.
  it('refuses a colour outside its domain instead of giving NaN channels', () => {
    // @ts-expect-error three digits do not type-check
    expect(() => convertHexToRGBA('#000', 0.5)).toThrow('not a six-digit colour');
    // @ts-expect-error a colour that is not a literal does not type-check either
    expect(() => convertHexToRGBA(String('#12345g'), 0.5)).toThrow('not a six-digit colour');
  });
});

describe('daysDifference', () => {
  const now = new Date('2024-06-10T12:00:00.000Z').getTime();

  // A started day counts as a whole one: a gap of 1 ms gives 1, and seven days plus 1 ms gives 8.
  it.each([
    [now, 0],
    [now - 1, 1],
    [now - DAY, 1],
    [now - 7 * DAY, 7],
    [now - 7 * DAY - 1, 8],
    [now + 2 * DAY, 2],
  ])('from %p to now gives %i', (instant, days) => {
    expect(daysDifference(instant, now)).toBe(days);
    expect(daysDifference(now, instant)).toBe(days);
  });

  it('reads date-time texts', () => {
    expect(daysDifference('2024-06-03T12:00:00.000Z', new Date(now))).toBe(7);
  });
});

describe('generateUniqueId', () => {
  it('gives the time in milliseconds, a hyphen and up to nine base-36 characters', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1718020800000);
    expect(generateUniqueId()).toMatch(/^1718020800000-[0-9a-z]{1,9}$/);
    jest.restoreAllMocks();
  });

  // With the clock frozen, only the random part can tell the 50 ids apart.
  it('differs within the same millisecond', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1718020800000);
    const ids = new Set(Array.from({ length: 50 }, generateUniqueId));
    expect(ids.size).toBe(50);
    jest.restoreAllMocks();
  });

  // 0.5 is "0.i" in base 36 (18/36), so cutting off "0." leaves the single character "i".
  it('keeps a short random part when the fraction has few digits', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(generateUniqueId()).toMatch(/^\d+-i$/);
    jest.restoreAllMocks();
  });
});
