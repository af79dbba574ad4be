// The readers of untrusted values that the app, the backend and the console share. None of them
// imports zod, so the app's first script can hold them.

/** A plain object (not null, not a list) whose members can be read one by one. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it came, a finite number as its digits, anything else as empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text as it came; anything else, numbers included, as empty text. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A value as a staff screen shows it: nothing for an absent one, else its text form. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Switches come as booleans, 0/1 or their texts; anything else is off. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
