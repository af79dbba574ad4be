import { appWidth } from './appColumn';

const MS_PER_DAY = 86_400_000;

/** Width of one banner-carousel item for the current window (or for the app width given). */
export function calculateItemWidth(width: number = appWidth()): number {
  // On a wide browser window the app is a column: its width stands for the window's.
  // Mid-size windows show more of the neighbouring items; the widest get the larger share again.
  return width >= 420 && width < 960 ? 0.75 * width : 0.82 * width;
}

type HexDigit =
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | 'a'
  | 'b'
  | 'c'
  | 'd'
  | 'e'
  | 'f'
  | 'A'
  | 'B'
  | 'C'
  | 'D'
  | 'E'
  | 'F';

type SixHexDigits<
  S extends string,
  Seen extends unknown[] = [],
> = S extends `${infer C}${infer Rest}`
  ? C extends HexDigit
    ? SixHexDigits<Rest, [...Seen, C]>
    : never
  : Seen['length'] extends 6
    ? S
    : never;

/**
 * A colour literal of exactly six hexadecimal digits, with or without "#": anything else
 * (a three-digit "#000", a plain `string`) does not type-check.
 */
export type HexColor6<S extends string> = S extends `#${infer Digits}`
  ? SixHexDigits<Digits> extends never
    ? never
    : S
  : SixHexDigits<S> extends never
    ? never
    : S;

const SIX_HEX_DIGITS = /^#?[0-9a-f]{6}$/i;

/** "#1B71FC" (or "1B71FC") and 0.5 give "rgba(27, 113, 252, 0.5)". */
export function convertHexToRGBA<S extends string>(hex: S & HexColor6<S>, opacity: number): string {
  // A colour that reaches here untyped still fails loudly while developing, never as NaN.
  if (__DEV__ && !SIX_HEX_DIGITS.test(hex)) {
    throw new Error(`convertHexToRGBA: "${hex}" is not a six-digit colour`);
  }
  const digits = hex.replace('#', '');
  const channel = (start: number) => parseInt(digits.slice(start, start + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${opacity})`;
}

export type Instant = Date | number | string;

/** Whole days between two instants, rounded up, in either order; NaN when one is unreadable. */
export function daysDifference(first: Instant, second: Instant): number {
  const gap = Math.abs(new Date(first).getTime() - new Date(second).getTime());
  return Math.ceil(gap / MS_PER_DAY);
}

/** Milliseconds since the epoch, "-", and up to nine random base-36 characters. */
export function generateUniqueId(): string {
  return `${Date.now()}-${Math.random().toString(36).substring(2, 11)}`;
}
