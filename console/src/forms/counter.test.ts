/*
 * Pins the two halves of the counter: the state computed from a length and a limit, and the
 * sentence that refuses a text over it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { counterState, overLimitMessage } from './counter';

describe('the counter of a text with a limit', () => {
  test('shows from 80 % of the limit on, and marks a text over it', () => {
    // The cases sit on the edges. For 200 the threshold is 160, so 159 is hidden and 160 shown; a
    // length equal to the limit is not over. For 60 it is 48. Without a limit nothing shows and
    // the text is empty.
    const cases: [number, number | undefined, { visible: boolean; over: boolean; text: string }][] =
      [
        [12, 200, { visible: false, over: false, text: '12/200' }],
        [159, 200, { visible: false, over: false, text: '159/200' }],
        [160, 200, { visible: true, over: false, text: '160/200' }],
        [200, 200, { visible: true, over: false, text: '200/200' }],
        [5000, 200, { visible: true, over: true, text: '5000/200' }],
        [48, 60, { visible: true, over: false, text: '48/60' }],
        [10, undefined, { visible: false, over: false, text: '' }],
      ];
    for (const [length, max, expected] of cases) {
      assert.deepEqual(counterState(length, max), expected, `${length}/${String(max)}`);
    }
  });

  test('a text over the limit is refused by its label, saying how much to cut', () => {
    // The cut is the length less the limit: 5000 - 200 = 4800.
    assert.equal(
      overLimitMessage('Título', 5000, 200),
      'Título: use no máximo 200 caracteres (agora são 5000); corte 4800.',
    );
  });
});
