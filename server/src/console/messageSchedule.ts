import type { Context } from '../context';
import type { Db } from '../db/schema';

const HOUR = 60 * 60 * 1000;
const ZONE = 'America/Sao_Paulo';

const WALL = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** São Paulo's wall clock at an instant, read as if it were UTC (ms). */
function wallAsUtc(instant: number): number {
  const parts = Object.fromEntries(
    WALL.formatToParts(new Date(instant)).map((part) => [part.type, part.value]),
  );
  return Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
}

/** "05/01/2027 às 09:00", São Paulo time. */
export function saoPauloWhen(instant: number): string {
  const wall = new Date(wallAsUtc(instant));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(wall.getUTCDate())}/${two(wall.getUTCMonth() + 1)}/${wall.getUTCFullYear()} às ${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}`;
}

const SEND_AT = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant of "DD/MM/AAAA HH:MM" (seconds optional) on São Paulo's clock, or the reason it
 * cannot be a sending time: unreadable, not a real date, or not in the future.
 */
export function sendAtFrom(
  text: string,
  now: number,
): { ok: true; at: number } | { ok: false; message: string } {
  const match = SEND_AT.exec(text.trim());
  if (!match) {
    return { ok: false, message: 'Informe a data e a hora do envio como DD/MM/AAAA HH:MM.' };
  }
  const [day, month, year, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number(match[i] ?? '0'),
  ) as [number, number, number, number, number, number];
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(wall);
  if (
    check.getUTCDate() !== day ||
    check.getUTCMonth() !== month - 1 ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return { ok: false, message: 'Data de envio inválida.' };
  }
  // The zone's offset at about that time (a guess at UTC−3 first), then checked once more.
  let at = wall - (wallAsUtc(wall + 3 * HOUR) - (wall + 3 * HOUR));
  at = wall - (wallAsUtc(at) - at);
  if (at <= now)
    return { ok: false, message: 'A data de envio já passou: escolha um horário futuro.' };
  return { ok: true, at };
}

/** A message is counted at the time it reaches the customers; a cancelled one never reached them. */
function countedTimes(ctx: Context, from: number, to: number): number[] {
  const rows = ctx.db
    .prepare(
      `SELECT data_criacao AS at FROM messages
       WHERE staff_id IS NOT NULL AND client_id IS NULL AND data_criacao > ? AND data_criacao < ?
         AND NOT (enviar_em IS NOT NULL AND withdrawn_at IS NOT NULL AND withdrawn_at < enviar_em)`,
    )
    .all(new Date(from).toISOString(), new Date(to).toISOString()) as { at: string }[];
  return rows.map((row) => Date.parse(row.at)).filter((at) => Number.isFinite(at));
}

/**
 * Why one more message cannot reach the customers at `at` (all staff together, in any rolling
 * hour, scheduled messages at their own hour), or undefined.
 */
export function messageLimitAt(ctx: Context, at: number): string | undefined {
  const max = ctx.limits.messagesPerHour;
  const times = countedTimes(ctx, at - HOUR, at + HOUR);
  // Every hour holding `at` ends at `at` or at a later message within the hour.
  const ends = [at, ...times.filter((time) => time >= at && time < at + HOUR)];
  const full = ends.filter(
    (end) => times.filter((time) => time > end - HOUR && time <= end).length + 1 > max,
  );
  if (full.length === 0) return undefined;
  const now = ctx.now();
  if (at <= now && full.includes(at)) {
    const oldest = Math.min(...times.filter((time) => time > at - HOUR && time <= at));
    const wait = Math.max(1, Math.ceil((oldest + HOUR - now) / 60_000));
    return `Limite de ${max} mensagens por hora atingido. Tente de novo em ${wait} ${wait === 1 ? 'minuto' : 'minutos'}.`;
  }
  return `Limite de ${max} mensagens por hora atingido para ${saoPauloWhen(at)}, contando as agendadas. Escolha outro horário.`;
}

/** True while a scheduled message has not reached its time. */
export function isPending(sendAt: string | null, now: number): boolean {
  return sendAt !== null && Date.parse(sendAt) > now;
}

/** Scheduled messages carry the instant they reach the customers; the app's list filters by it. */
export function migrateMessageSchedule(db: Db, messageColumns: { name: string }[]): void {
  if (!messageColumns.some((column) => column.name === 'enviar_em')) {
    db.exec('ALTER TABLE messages ADD COLUMN enviar_em TEXT');
  }
}
