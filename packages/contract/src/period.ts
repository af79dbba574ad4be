import { isContentDate } from './fields';

// Validity dates are São Paulo wall-clock texts ("YYYY-MM-DD[ HH:MM[:SS]]"); these turn them into
// instants, so the backend and the console agree on when a record is on the air.

export const SAO_PAULO = 'America/Sao_Paulo';

const PARTS = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

let zoneParts: Intl.DateTimeFormat | undefined;

/** Minutes São Paulo is ahead of UTC at an instant (negative: -180 since 2019). */
function offsetMinutes(instant: number): number {
  try {
    zoneParts ??= new Intl.DateTimeFormat('en-US', {
      timeZone: SAO_PAULO,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    const get = (type: string) =>
      Number(zoneParts?.formatToParts(instant).find((part) => part.type === type)?.value);
    const wall = Date.UTC(
      get('year'),
      get('month') - 1,
      get('day'),
      get('hour'),
      get('minute'),
      get('second'),
    );
    const minutes = Math.round((wall - Math.floor(instant / 1000) * 1000) / 60_000);
    return Number.isFinite(minutes) ? minutes : -180;
  } catch {
    // No time-zone data (a trimmed ICU): Brazil has kept UTC-3 all year since 2019.
    return -180;
  }
}

/** The instant of a São Paulo wall-clock time given as UTC fields. */
export function saoPauloInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // Twice, so a wall time next to an offset change settles on the offset in force then.
  const first = wall - offsetMinutes(wall) * 60_000;
  return wall - offsetMinutes(first) * 60_000;
}

/**
 * The instant a validity text starts (`edge` 'start') or ends ('end'); a date alone is the whole
 * São Paulo day: from 00:00 to 23:59:59.999. Undefined for a missing or unreadable text.
 */
export function periodEdge(value: unknown, edge: 'start' | 'end'): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!isContentDate(text)) return undefined;
  const match = PARTS.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (match[4] === undefined) {
    return edge === 'start'
      ? saoPauloInstant(year, month, day)
      : saoPauloInstant(year, month, day, 23, 59, 59, 999);
  }
  return saoPauloInstant(
    year,
    month,
    day,
    Number(match[4]),
    Number(match[5]),
    Number(match[6] ?? 0),
  );
}

export type PeriodState = 'scheduled' | 'live' | 'ended';

/** Where `now` falls in a record's period; a missing or unreadable edge sets no limit. */
export function periodState(start: unknown, end: unknown, now: number): PeriodState {
  const from = periodEdge(start, 'start');
  const to = periodEdge(end, 'end');
  if (from !== undefined && now < from) return 'scheduled';
  if (to !== undefined && now > to) return 'ended';
  return 'live';
}

/** The São Paulo wall-clock fields of an instant (for forms that show that time). */
export function saoPauloClock(instant: number): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
} {
  const wall = new Date(instant + offsetMinutes(instant) * 60_000);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  };
}
