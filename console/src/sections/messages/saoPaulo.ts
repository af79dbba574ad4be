const ZONE = 'America/Sao_Paulo';

const DAY_MONTH = new Intl.DateTimeFormat('pt-BR', {
  timeZone: ZONE,
  day: '2-digit',
  month: '2-digit',
});
const TIME = new Intl.DateTimeFormat('pt-BR', {
  timeZone: ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const FULL = new Intl.DateTimeFormat('pt-BR', {
  timeZone: ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** "05/01", São Paulo's calendar: the day the app's card shows. */
export const dayMonth = (at: number) => DAY_MONTH.format(new Date(at));

/** "05/01 às 09:00", São Paulo time. */
export const dayMonthTime = (at: number) =>
  `${DAY_MONTH.format(new Date(at))} às ${TIME.format(new Date(at))}`;

/** "DD/MM/AAAA HH:MM" of an instant, São Paulo time: how the schedule field is filled. */
export const scheduleText = (at: number) =>
  `${FULL.format(new Date(at))} ${TIME.format(new Date(at))}`;

const SEND_AT = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant the field names, São Paulo time, for the preview's date; undefined while it cannot
 * be read. The backend decides whether it is a valid future time.
 */
export function instantOf(text: string): number | undefined {
  const match = SEND_AT.exec(text.trim());
  if (!match) return undefined;
  const [day = 0, month = 0, year = 0, hour = 0, minute = 0, second = 0] = [1, 2, 3, 4, 5, 6].map(
    (i) => Number(match[i] ?? '0'),
  );
  // São Paulo keeps UTC−3 all year.
  const at = Date.UTC(year, month - 1, day, hour + 3, minute, second);
  return Number.isNaN(at) ? undefined : at;
}
