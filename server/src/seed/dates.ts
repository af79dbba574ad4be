const DAY_MS = 86_400_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM:SS", the form the backend uses for validity dates. */
export function dateTime(now: number, days: number, hour = 23, minute = 59): string {
  const d = new Date(now + days * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(hour)}:${pad(minute)}:00`;
}

export function dateOnly(now: number, days: number): string {
  return dateTime(now, days).slice(0, 10);
}

/** ISO 8601 in UTC, the form of message dates. */
export function isoDaysAgo(now: number, days: number, hours = 0): string {
  return new Date(now - days * DAY_MS - hours * 3_600_000).toISOString();
}
