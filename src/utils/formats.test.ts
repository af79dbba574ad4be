/*
 * Fixes the exact text of the currency and date formatters with tables of input and expected
 * output. The currency rows cover rounding, grouping and text input, and the date rows cover
 * calendar days, instants and incomplete text. Input that cannot be formatted gives either the
 * empty text or the input itself, depending on the function.
 */
import {
  formatCurrencyToBRL,
  formatDateDayMonth,
  formatDateToAmerican,
  formatDateToBrazil,
} from './formats';

/**
 * Written as an escape because in an expected string it would look the same as a plain space, and
 * toBe tells them apart.
 */
const NBSP = '\u00A0';

describe('formatCurrencyToBRL', () => {
  // Rounding follows the decimal digits as written, not the stored binary value: 1.005 gives 1,01
  // while 1.0049999 gives 1,00. A carry can also add a group, as 999.999 becomes 1.000,00.
  it.each<[number | string, string]>([
    [1234.5, `R$${NBSP}1.234,50`],
    [0, `R$${NBSP}0,00`],
    [7, `R$${NBSP}7,00`],
    [999.999, `R$${NBSP}1.000,00`],
    [1234567.891, `R$${NBSP}1.234.567,89`],
    [0.125, `R$${NBSP}0,13`], // half away from zero
    [-0.125, `-R$${NBSP}0,13`],
    [-1234.5, `-R$${NBSP}1.234,50`],
    [-0.001, `-R$${NBSP}0,00`], // rounds to zero and keeps its sign
    // Half-cents that binary floating point holds a little below the half.
    [0.015, `R$${NBSP}0,02`],
    [1.005, `R$${NBSP}1,01`],
    [2.675, `R$${NBSP}2,68`],
    [1.045, `R$${NBSP}1,05`],
    [-2.675, `-R$${NBSP}2,68`],
    [8.345, `R$${NBSP}8,35`],
    ['1.005', `R$${NBSP}1,01`],
    [1.0049999, `R$${NBSP}1,00`],
    [0.0000001, `R$${NBSP}0,00`], // written with an exponent
    [1.5e21, `R$${NBSP}1.500.000.000.000.000.000.000,00`],
    ['1234.5', `R$${NBSP}1.234,50`],
    ['  19.9 reais', `R$${NBSP}19,90`],
    ['12,5', `R$${NBSP}12,00`], // the comma ends the number
  ])('%p gives %p', (input, expected) => {
    expect(formatCurrencyToBRL(input)).toBe(expected);
  });

  it('puts a no-break space, not a plain space, after the sign', () => {
    const text = formatCurrencyToBRL(10);
    // Index 2 is the first character after "R" and "$".
    expect(text.charCodeAt(2)).toBe(0xa0);
    expect(text).not.toContain(' ');
  });

  // Text must begin with its number: "R$ 10" gives nothing, while "  19.9 reais" above is
  // accepted.
  it.each(['', 'abc', 'R$ 10', Number.NaN, Number.POSITIVE_INFINITY, null, undefined])(
    'gives the empty text for the non-number %p',
    (input) => {
      expect(formatCurrencyToBRL(input)).toBe('');
    },
  );
});

describe('formatDateDayMonth', () => {
  // The Date constructor counts months from 0, so (2024, 2, 5) is 5 March. Its parts are local
  // time, which keeps these rows valid in every time zone.
  it.each<[string | number | Date, string]>([
    [new Date(2024, 2, 5, 10, 30), '05/03'],
    [new Date(2024, 11, 31, 23, 59).getTime(), '31/12'],
    ['2024-03-05T10:30:00', '05/03'],
    ['2024-03-05 10:30:00', '05/03'],
    ['2024-03-05', '05/03'], // a calendar day, whatever the time zone
    [new Date(2024, 0, 9, 0, 0).toISOString(), '09/01'], // an instant is shown in local time
  ])('%p gives %p', (input, expected) => {
    expect(formatDateDayMonth(input)).toBe(expected);
  });

  it.each(['', 'amanhã', '2024-13-45T99:00:00', null, undefined])(
    'gives the empty text for %p',
    (input) => {
      expect(formatDateDayMonth(input)).toBe('');
    },
  );
});

describe('formatDateToAmerican', () => {
  it.each([
    ['31-12-1990', '1990-12-31'],
    ['01-02-2003', '2003-02-01'],
    ['31-12', '31-12'], // incomplete: handed back as typed
    ['', ''],
  ])('%p gives %p', (input, expected) => {
    expect(formatDateToAmerican(input)).toBe(expected);
  });
});

describe('formatDateToBrazil', () => {
  // Only the date part counts, so a time or a trailing Z does not shift the day. Incomplete text
  // comes back unchanged, and null becomes the empty text.
  it.each([
    ['1990-12-31', '31/12/1990'],
    ['1990-12-31 00:00:00', '31/12/1990'],
    ['1990-12-31T10:00:00', '31/12/1990'],
    ['1990-12-31T10:00:00.000Z', '31/12/1990'],
    ['1990-12', '1990-12'],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (input, expected) => {
    expect(formatDateToBrazil(input)).toBe(expected);
  });

  it('writes slashes where the date mask writes hyphens', () => {
    expect(formatDateToBrazil('2001-02-03')).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });
});
