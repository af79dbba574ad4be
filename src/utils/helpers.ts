import { Dimensions } from 'react-native';

const MS_PER_DAY = 86_400_000;

/** Width of one banner-carousel item for the current window. */
export function calculateItemWidth(): number {
  const { width } = Dimensions.get('window');
  // Mid-size windows show more of the neighbouring items; the widest get the larger share again.
  return width >= 420 && width < 960 ? 0.75 * width : 0.82 * width;
}

/** "#1B71FC" (or "1B71FC") and 0.5 give "rgba(27, 113, 252, 0.5)". */
export function convertHexToRGBA(hex: string, opacity: number): string {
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
