// The console draws its forms from the contract: every field of every component type and record
// must land on a control, with the widget the contract asks for.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { COMPONENT_KEYS } from '@telvoka/contract';

import { recordSchema, settingsSchema, type RecordKind } from '../contract';
import { emptyValue, kindOf, resolve, type FieldKind, type JsonSchema } from './jsonSchema';

/** Every field of a form, by dotted path ("banners.[].image"), with the control that draws it. */
function controls(schema: JsonSchema, root: JsonSchema, path = ''): [string, FieldKind][] {
  // Objects add no entry of their own, just their fields. The walk goes as deep as the schema
  // does, so it needs a schema that doesn't contain itself.
  const kind = kindOf(schema, root);
  if (kind.kind === 'object') {
    return Object.entries(resolve(kind.schema, root).properties ?? {}).flatMap(([key, field]) =>
      controls(field, root, path ? `${path}.${key}` : key),
    );
  }
  // A list gives an entry for itself and then those of its item under ".[]": "buttons" is followed
  // by "buttons.[].icon" and its siblings.
  if (kind.kind === 'array') return [[path, kind], ...controls(kind.item, root, `${path}.[]`)];
  return [[path, kind]];
}

/**
 * The type refuses a name that isn't a record kind but doesn't notice one left out, so a new kind
 * has to be added here to be covered.
 */
const RECORD_KINDS: RecordKind[] = ['offer', 'award', 'benefit', 'faq', 'store', 'message'];

describe('forms drawn from the contract', () => {
  test('every field of every component type and record has a control', () => {
    const forms: [string, JsonSchema][] = [
      ...COMPONENT_KEYS.map((key): [string, JsonSchema] => {
        const form = settingsSchema(key);
        assert.ok(form, `no form for ${key}`);
        return [key, form];
      }),
      ...RECORD_KINDS.map((kind): [string, JsonSchema] => [kind, recordSchema(kind)]),
    ];
    // Failures are gathered as "form: path" and compared with an empty list, so one run names all
    // the fields without a control.
    const undrawable = forms.flatMap(([name, form]) =>
      controls(form, form)
        .filter(([, kind]) => kind.kind === 'unknown')
        .map(([path]) => `${name}: ${path}`),
    );
    assert.deepEqual(undrawable, []);
  });

  test('fields get the widget the contract names', () => {
    // Keyed by path, so a case can look up one field. The schema is passed twice because it is
    // also the root its references are resolved against.
    const strip = new Map(
      controls(settingsSchema('button_strip_small')!, settingsSchema('button_strip_small')!),
    );
    const cases: [string, Map<string, FieldKind>, string, FieldKind][] = [
      [
        'a strip button’s icon opens the icon picker',
        strip,
        'buttons.[].icon',
        { kind: 'text', widget: 'icon' },
      ],
      [
        'a text block’s content is HTML',
        new Map(controls(settingsSchema('text_block')!, settingsSchema('text_block')!)),
        'content',
        { kind: 'text', widget: 'html' },
      ],
      [
        'a banner’s picture is uploaded',
        new Map(controls(settingsSchema('banner_carousel')!, settingsSchema('banner_carousel')!)),
        'banners.[].image',
        { kind: 'text', widget: 'image' },
      ],
      [
        'a price, number or text, is typed in Brazilian form',
        new Map(controls(recordSchema('offer'), recordSchema('offer'))),
        'preco_venda',
        { kind: 'text', widget: 'price' },
      ],
      [
        'a benefit’s level is a choice of the four',
        new Map(controls(recordSchema('benefit'), recordSchema('benefit'))),
        'nivel',
        { kind: 'choice', options: ['1 estrela', '3 estrelas', '5 estrelas', 'profissional'] },
      ],
    ];
    for (const [name, fields, path, expected] of cases) {
      // A path that no longer exists gives undefined and fails too, so renaming a field in the
      // contract shows up here.
      assert.deepEqual(fields.get(path), expected, name);
    }
  });

  test('a new item starts with its required fields empty and its optional ones absent', () => {
    const form = settingsSchema('text_block')!;
    // emptyValue visits just the required keys, and a text starts as ''. Optional fields are left
    // out rather than set to undefined.
    assert.deepEqual(emptyValue(form, form), { title: '', content: '' });
    // The number constants 0 and 1 beside a boolean still make one switch, not a choice of three.
    const flag = { anyOf: [{ type: 'boolean' }, { const: 0 }, { const: 1 }] } as JsonSchema;
    assert.deepEqual(kindOf(flag, flag), { kind: 'flag' });
    // The null branch is dropped, which leaves one branch, so the field is drawn as a plain
    // number.
    const nullable = {
      anyOf: [{ type: 'number', title: 'Preço original' }, { type: 'null' }],
    } as JsonSchema;
    assert.deepEqual(kindOf(nullable, nullable), { kind: 'number', integer: false });
  });
});
