const NO_BREAK_SPACE = '\u00A0';

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * "R$ 1.234,50" with a no-break space after the sign. Built by hand rather than through Intl,
 * whose spacing (and presence) differs between JavaScript engines. Gives "" for a non-number.
 */
export function formatCurrencyToBRL(value: number | string | null | undefined): string {
  const amount = typeof value === 'number' ? value : parseFloat(value ?? '');
  if (!Number.isFinite(amount)) return '';
  const cents = roundToCents(Math.abs(amount));
  const integer = (cents / 100n).toString().replace(/\B(?=(\d{3})+$)/g, '.');
  const fraction = (cents % 100n).toString().padStart(2, '0');
  // As the locale's own format does, a negative amount keeps its sign even when it rounds to zero.
  return `${amount < 0 ? '-' : ''}R$${NO_BREAK_SPACE}${integer},${fraction}`;
}

// Spelled out: a build step may turn `**` into Math.pow, which refuses big integers.
const powerOfTen = (exponent: number) => BigInt(`1${'0'.repeat(exponent)}`);

/**
 * The magnitude in whole cents, rounded half away from zero on its decimal text (the shortest
 * one that reads back as the number, so 1.005 is 1.005 and not the binary 1.00499…).
 */
function roundToCents(magnitude: number): bigint {
  const [mantissa = '', exponent = '0'] = String(magnitude).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = BigInt(whole + fraction);
  const shift = Number(exponent) - fraction.length + 2;
  if (shift >= 0) return digits * powerOfTen(shift);
  const divisor = powerOfTen(-shift);
  const rest = digits % divisor;
  return digits / divisor + (2n * rest >= divisor ? 1n : 0n);
}

// A date-only text is a calendar day, not midnight in UTC (which is the day before in Brazil).
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** DD/MM of a date-time text or time stamp, in the device's time zone; "" when unreadable. */
export function formatDateDayMonth(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const dateOnly = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  if (dateOnly) return `${dateOnly[3]}/${dateOnly[2]}`;
  // "YYYY-MM-DD HH:mm:ss" is read as the ISO form with "T", in local time.
  const date = new Date(typeof value === 'string' ? value.replace(' ', 'T') : value);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}`;
}

function reversePieces(text: string, splitter: string, joiner: string): string {
  const pieces = text.split(splitter);
  // An incomplete date is handed back as it was rather than with "undefined" pieces.
  if (pieces.length < 3) return text;
  return `${pieces[2]}${joiner}${pieces[1]}${joiner}${pieces[0]}`;
}

/** "31-12-1990" gives "1990-12-31". */
export function formatDateToAmerican(value: string | null | undefined): string {
  return reversePieces(value ?? '', '-', '-');
}

/** "1990-12-31", "1990-12-31 00:00:00" and "1990-12-31T10:00:00" give "31/12/1990". */
export function formatDateToBrazil(value: string | null | undefined): string {
  const datePart = (value ?? '').split(/[ T]/)[0] ?? '';
  return reversePieces(datePart, '-', '/');
}
