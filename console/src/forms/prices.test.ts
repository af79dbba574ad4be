/*
 * Checks the price field in both directions: typed Brazilian text to an amount, a stored price to
 * display text, and an amount back to the number or text form the record had. The last test reads
 * the offer schema from the contract and holds both price fields to the price widget.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { recordSchema } from '../contract';
import { formatPrice, parsePrice, storedPrice } from './prices';

describe('prices typed in Brazilian form', () => {
  test('a typed price gives its amount, or none when it is no Brazilian price', () => {
    // A dot only groups thousands in threes, so "1.234" is 1234, while "32.90" is refused instead
    // of being read as 3290.
    const cases: [string, number | undefined][] = [
      ['32,90', 32.9],
      ['R$ 1.234,50', 1234.5],
      ['r$1234,5', 1234.5],
      ['1234,5', 1234.5],
      ['1.234', 1234],
      ['79', 79],
      [' 0,99 ', 0.99],
      ['1.234.567,89', 1234567.89],
      ['32.90', undefined],
      ['32,901', undefined],
      ['1.23,00', undefined],
      ['3 2,90', undefined],
      ['-5,00', undefined],
      ['abc', undefined],
      ['', undefined],
    ];
    for (const [typed, amount] of cases) assert.equal(parsePrice(typed), amount, typed);
  });

  test('a stored price is shown with a comma and thousands', () => {
    const cases: [unknown, string][] = [
      [32.9, '32,90'],
      [1234.5, '1.234,50'],
      ['79.90', '79,90'],
      ['79', '79,00'],
      ['32,9x', '32,9x'],
      [undefined, ''],
      [null, ''],
    ];
    for (const [stored, shown] of cases) assert.equal(formatPrice(stored), shown, String(stored));
  });

  test('the amount keeps the stored form the record had', () => {
    // The type of the previous value decides: a text gives a text with two decimals, a number or
    // undefined gives a number rounded to cents. 0.1 + 0.2 is slightly above 0.3, and rounding it
    // to 30 cents before dividing by 100 gives 0.3.
    const cases: [number, unknown, number | string][] = [
      [32.9, 10, 32.9],
      [32.9, '79.90', '32.90'],
      [1234.5, '1', '1234.50'],
      [32.9, undefined, 32.9],
      [0.1 + 0.2, 1, 0.3],
    ];
    for (const [amount, previous, stored] of cases) {
      assert.equal(storedPrice(amount, previous), stored, `${amount} after ${String(previous)}`);
    }
  });

  test('the price field is drawn as a price, for the sale and the original price alike', () => {
    const offer = recordSchema('offer');
    assert.equal(offer.properties?.preco_venda?.widget, 'price');
    assert.equal(offer.properties?.preco_original?.widget, 'price');
  });
});
