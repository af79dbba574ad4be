import { isExists } from 'date-fns/isExists';

// The one date rule: a date is a day the calendar has (no 31 February, 29 February only in a leap
// year), checked by date-fns rather than by pattern alone.

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const BRAZILIAN_DAY = /^(\d{2})-(\d{2})-(\d{4})$/;

function isDay(year: string, month: string, day: string): boolean {
  return isExists(Number(year), Number(month) - 1, Number(day));
}

/** "YYYY-MM-DD" naming a real day. */
export function isIsoDay(value: string): boolean {
  const match = ISO_DAY.exec(value);
  return match !== null && isDay(match[1] ?? '', match[2] ?? '', match[3] ?? '');
}

// Birth dates are written with four-digit years of the last and this century.
const BIRTH_YEAR = /^(19|20)\d{2}$/;

/** A birth date as the backend keeps it: "YYYY-MM-DD", a real day in a year 1900-2099. */
export function isBirthDate(value: string): boolean {
  return isIsoDay(value) && BIRTH_YEAR.test(value.slice(0, 4));
}

/** A birth date as the form shows it, "DD-MM-YYYY", naming the same kind of day. */
export function isBrazilianBirthDate(value: string): boolean {
  const match = BRAZILIAN_DAY.exec(value);
  return match !== null && isBirthDate(`${match[3]}-${match[2]}-${match[1]}`);
}
