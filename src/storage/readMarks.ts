import { isRecord } from '@telvoka/contract/src/guards';
import type { NotificationId } from './notificationRecords';

// A read mark outlives the stored copy of its message (seven days): the backend keeps sending a
// message for longer, and a clock moved forward or a long stretch offline must not make a message
// read once come back unread.

export const READ_MARK_DAYS = 90;
/** Per customer; far more than the messages the app keeps, and still only a few kilobytes. */
export const MAX_READ_MARKS = 1000;

const READ_MARK_MS = READ_MARK_DAYS * 86_400_000;

/** One customer's mark on one message, with the last time it was set or seen, in milliseconds. */
export interface ReadMark {
  customer: string;
  id: NotificationId;
  at: number;
}

function isReadMark(value: unknown): value is ReadMark {
  return (
    isRecord(value) &&
    typeof value.customer === 'string' &&
    value.customer !== '' &&
    (typeof value.id === 'number' || typeof value.id === 'string') &&
    typeof value.at === 'number' &&
    Number.isFinite(value.at)
  );
}

/** The stored JSON text as marks; absent or empty is none, stray entries are skipped. */
export function parseReadMarks(text: string | null): ReadMark[] {
  if (text === null || text === '') return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('stored read marks are not a list');
  return parsed.filter(isReadMark);
}

/** The ids this customer has marked, however old the marks are. */
export function readIdsOf(marks: readonly ReadMark[], customer: string): Set<NotificationId> {
  return new Set(marks.filter((mark) => mark.customer === customer).map((mark) => mark.id));
}

// The number 5 and the text "5" are different ids.
const markKey = (mark: ReadMark) => `${mark.customer}\u0000${typeof mark.id}:${String(mark.id)}`;

/**
 * The marks worth keeping: each one once, none last set or seen more than 90 days ago (a mark
 * dated ahead of the clock stays), and each customer's newest ones up to the limit.
 */
export function keepReadMarks(marks: readonly ReadMark[], now: number): ReadMark[] {
  const seen = new Set<string>();
  const counts = new Map<string, number>();
  return [...marks]
    .sort((a, b) => b.at - a.at)
    .filter((mark) => {
      const key = markKey(mark);
      if (seen.has(key) || now - mark.at > READ_MARK_MS) return false;
      seen.add(key);
      const count = counts.get(mark.customer) ?? 0;
      if (count >= MAX_READ_MARKS) return false;
      counts.set(mark.customer, count + 1);
      return true;
    });
}

/** The marks with these ids of the customer set or seen now, then pruned. */
export function withReadMarks(
  marks: readonly ReadMark[],
  customer: string,
  ids: Iterable<NotificationId>,
  now: number,
): ReadMark[] {
  const fresh = [...new Set(ids)].map((id) => ({ customer, id, at: now }));
  return keepReadMarks([...fresh, ...marks], now);
}
