/*
 * Covers both directions between the text a person types and the stored form, then the calendar's
 * helpers. The round trip matters because a field shows the formatted value and parses it again on
 * the next edit.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayOf, formatStoredDate, parseTypedDate, withDay } from './dates';

describe('dates typed as DD/MM/AAAA, stored as YYYY-MM-DD', () => {
  test('a typed date gives its stored form, or none when it names no moment', () => {
    // Some refusals come from the shape, such as a two-digit year or dashes in day-first order.
    // Others fit the shape and fail isContentDate: 31 February, 29 February in 2027, month 13,
    // hour 24.
    const cases: [string, string | undefined][] = [
      ['01/03/2027', '2027-03-01'],
      [' 1/3/2027 ', '2027-03-01'],
      ['01/03/2027 14:30', '2027-03-01 14:30'],
      ['01/03/2027 9:05', '2027-03-01 09:05'],
      ['29/02/2028', '2028-02-29'],
      ['2027-03-01', '2027-03-01'],
      ['31/02/2027', undefined],
      ['29/02/2027', undefined],
      ['01/13/2027', undefined],
      ['01/03/2027 24:00', undefined],
      ['01/03/27', undefined],
      ['03-01-2027', undefined],
      ['', undefined],
    ];
    for (const [typed, stored] of cases) assert.equal(parseTypedDate(typed), stored, typed);
  });

  test('a stored date is shown as the marketer types it', () => {
    // Seconds are dropped at 00 and shown otherwise. A text that isn't in the stored form, such as
    // "31/02/2027", comes back untouched, so a refused entry stays readable.
    const cases: [unknown, string][] = [
      ['2027-03-01', '01/03/2027'],
      ['2027-03-01 14:30', '01/03/2027 14:30'],
      ['2027-03-01 14:30:00', '01/03/2027 14:30'],
      ['2027-03-01 14:30:15', '01/03/2027 14:30:15'],
      ['31/02/2027', '31/02/2027'],
      [undefined, ''],
      [null, ''],
    ];
    for (const [stored, shown] of cases)
      assert.equal(formatStoredDate(stored), shown, String(stored));
  });

  test('shown and typed back, a stored date is unchanged', () => {
    for (const stored of ['2027-03-01', '2026-12-31 23:59']) {
      assert.equal(parseTypedDate(formatStoredDate(stored)), stored);
    }
  });

  test('the calendar reads the day and, once picked, keeps a typed time', () => {
    // Date counts months from 0, so 2 is March here and 3 is April below. The time of the stored
    // value is not carried into the day.
    assert.deepEqual(dayOf('2027-03-01 10:00'), new Date(2027, 2, 1));
    assert.deepEqual(dayOf('01/03/2027'), new Date(2027, 2, 1));
    assert.equal(dayOf('31/02/2027'), undefined);
    assert.equal(withDay('01/03/2027 10:15', new Date(2027, 3, 9)), '09/04/2027 10:15');
    assert.equal(withDay('', new Date(2027, 3, 9)), '09/04/2027');
  });
});
