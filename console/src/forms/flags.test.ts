/*
 * Tests the switch at two levels. The first cases check reading and writing single stored values;
 * the last walks the top-level fields of the contract's forms and checks that kindOf picks a
 * switch for their yes/no unions.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { COMPONENT_KEYS, screenSchema } from '@telvoka/contract';
import { z } from 'zod';

import { recordSchema, settingsSchema } from '../contract';
import { flagValue, isOn } from './flags';
import { kindOf, resolve, type JsonSchema } from './jsonSchema';

describe('yes/no settings as switches', () => {
  test('a switch reads every stored form', () => {
    const cases: [unknown, boolean][] = [
      [true, true],
      [1, true],
      ['1', true],
      [false, false],
      [0, false],
      ['0', false],
      [undefined, false],
    ];
    for (const [stored, on] of cases) assert.equal(isOn(stored), on, String(stored));
  });

  test('a switch writes back the stored form it found', () => {
    // The type of the old value decides the type written: 1 switched off gives the number 0, '1'
    // gives the text '0'. Strict equality below tells these apart.
    const cases: [unknown, boolean, unknown][] = [
      [1, false, 0],
      [0, true, 1],
      ['1', false, '0'],
      ['0', true, '1'],
      [true, false, false],
      [undefined, true, true],
    ];
    for (const [stored, checked, written] of cases) {
      assert.strictEqual(flagValue(stored, checked), written, `${String(stored)} → ${checked}`);
    }
  });

  // Every field whose stored forms include sim/não is drawn as a switch, not a text box.
  test('every yes/no union of the contract is drawn as a switch', () => {
    // The input side is asked for because the form holds values as they are before zod applies
    // transforms or defaults.
    const screen = z.toJSONSchema(screenSchema, { io: 'input' }) as JsonSchema;
    const forms: [string, JsonSchema][] = [
      ...COMPONENT_KEYS.flatMap((key): [string, JsonSchema][] => {
        // A component type without a settings form is skipped here.
        const form = settingsSchema(key);
        return form ? [[key, form]] : [];
      }),
      ['offer', recordSchema('offer')],
      ['screen', screen],
    ];
    const flags: string[] = [];
    const missed: string[] = [];
    for (const [name, form] of forms) {
      for (const [key, field] of Object.entries(resolve(form, form).properties ?? {})) {
        const branches = resolve(field, form).anyOf ?? [];
        // A union counts as yes/no when one of its branches is a plain boolean; fields that aren't
        // unions have no branches and are passed over.
        if (!branches.some((branch) => branch.type === 'boolean')) continue;
        const drawn = kindOf(field, form).kind;
        (drawn === 'flag' ? flags : missed).push(`${name}.${key}`);
      }
    }
    assert.deepEqual(missed, []);
    // An empty missed list would also result if the walk found no unions at all, so a few known
    // fields must appear among the flags.
    for (const expected of [
      'offer_showcase.show_search_input',
      'screen.fixo',
      'screen.exibe_icone',
      'screen.exibe_nome',
    ]) {
      assert.ok(flags.includes(expected), expected);
    }
  });
});
