// Dates as the marketer reads and types them (DD/MM/AAAA, time HH:MM) against the stored form
// ("YYYY-MM-DD[ HH:MM]"), which the app and the backend keep.
import { isContentDate } from '@telvoka/contract';

const STORED = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const TYPED = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2}))?$/;

const two = (value: string | number) => String(value).padStart(2, '0');

/** "2027-03-01 14:30" as "01/03/2027 14:30"; a text that is no stored date stays as it is. */
export function formatStoredDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = STORED.exec(value.trim());
  if (!match) return value;
  const [, year, month, day, hour, minute, second] = match;
  const base = `${day}/${month}/${year}`;
  if (hour === undefined) return base;
  return second && second !== '00'
    ? `${base} ${hour}:${minute}:${second}`
    : `${base} ${hour}:${minute}`;
}

/**
 * The stored form of a typed date, or undefined when it is none (the form then keeps the text,
 * and the contract's refusal names the field). A stored form pasted as it is also counts.
 */
export function parseTypedDate(text: string): string | undefined {
  const trimmed = text.trim();
  if (isContentDate(trimmed)) return trimmed;
  const match = TYPED.exec(trimmed);
  if (!match) return undefined;
  const [, day = '', month = '', year = '', hour, minute] = match;
  const stored = `${year}-${two(month)}-${two(day)}${hour === undefined ? '' : ` ${two(hour)}:${minute}`}`;
  return isContentDate(stored) ? stored : undefined;
}

/** The day a stored or typed date names, for the calendar; none when it names none. */
export function dayOf(value: unknown): Date | undefined {
  const stored = typeof value === 'string' ? (parseTypedDate(value) ?? value) : undefined;
  const match = stored ? STORED.exec(stored) : null;
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The typed text with its day replaced by the one picked; a time already typed is kept. */
export function withDay(text: string, day: Date): string {
  const time = /\s(\d{1,2}:\d{2})$/.exec(text.trim())?.[1];
  const typed = `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
  return time ? `${typed} ${time}` : typed;
}
