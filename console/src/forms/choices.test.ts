/*
 * Checks choiceOptions against the real label table: first which codes are merged and which of
 * them an option keeps, then texts the table doesn't know.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { choiceOptions } from './choices';

describe('each action offered once in words', () => {
  const actions = ['link', 'tela', 'screen'];
  test('two codes that mean the same are one option, holding the code the record has', () => {
    // Each case pairs the record's current code with the expected values. With 'screen' current,
    // the option first made from 'tela' has its value swapped to 'screen'; with undefined or
    // 'link' it keeps 'tela', the first listed.
    const cases: [unknown, unknown[]][] = [
      [undefined, ['link', 'tela']],
      ['tela', ['link', 'tela']],
      ['screen', ['link', 'screen']],
      ['link', ['link', 'tela']],
    ];
    for (const [current, values] of cases) {
      const options = choiceOptions(actions, current);
      assert.deepEqual(
        options.map((option) => option.label),
        ['Abrir página web', 'Abrir tela'],
        String(current),
      );
      assert.deepEqual(
        options.map((option) => option.value),
        values,
        String(current),
      );
    }
  });

  // A text with no entry in the label table is its own label, so value and label match.
  test('other choices are shown as they are', () => {
    assert.deepEqual(choiceOptions(['1 estrela', '3 estrelas'], undefined), [
      { value: '1 estrela', label: '1 estrela' },
      { value: '3 estrelas', label: '3 estrelas' },
    ]);
  });
});
