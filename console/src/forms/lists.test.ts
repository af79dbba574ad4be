/*
 * Checks the wording a form's list gives to its entries and its add button, against schemas from
 * the contract and one bare schema. Each contract case walks from a form's root down to a list,
 * then hands the list, its entry schema and the root to both naming functions, which resolve the
 * first two against the third.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { recordSchema, settingsSchema } from '../contract';
import { resolve, type JsonSchema } from './jsonSchema';
import { addLabelOf, entryNameOf } from './lists';

/** The list at `key` of a form, with its entry's schema. */
function list(form: JsonSchema, ...keys: string[]): [JsonSchema, JsonSchema, JsonSchema] {
  let current = form;
  // The current schema is resolved before its properties are read, so a path can cross nested
  // objects: 'produto', 'images' moves to the produto schema first, then to its images list.
  for (const key of keys) current = resolve(resolve(current, form).properties![key]!, form);
  return [current, current.items!, form];
}

describe('lists name their entries and their add button in words', () => {
  test('by the entry’s own label, else the list’s item name', () => {
    const cases: [string, [JsonSchema, JsonSchema, JsonSchema], string, string][] = [
      [
        'carousel banners',
        list(settingsSchema('banner_carousel')!, 'banners'),
        'Banner',
        'Adicionar banner',
      ],
      [
        'strip buttons',
        list(settingsSchema('button_strip_small')!, 'buttons'),
        'Botão',
        'Adicionar botão',
      ],
      ['contact items', list(settingsSchema('items_list')!, 'items'), 'Item', 'Adicionar item'],
      [
        'product pictures',
        list(recordSchema('offer'), 'produto', 'images'),
        'Imagem',
        'Adicionar imagem',
      ],
      ['select options', list(settingsSchema('Select')!, 'data'), 'Opção', 'Adicionar opção'],
    ];
    for (const [name, [schema, item, root], entry, add] of cases) {
      assert.equal(entryNameOf(schema, item, root), entry, name);
      assert.equal(addLabelOf(schema, item, root), add, name);
    }
  });

  test('a list without names falls back to "Item"', () => {
    // The title "Coisas" belongs to the list, and neither function reads a list's title, so both
    // reach their last fallback.
    const bare: JsonSchema = { type: 'array', title: 'Coisas', items: { type: 'string' } };
    assert.equal(entryNameOf(bare, bare.items!, bare), 'Item');
    assert.equal(addLabelOf(bare, bare.items!, bare), 'Adicionar item');
  });
});
