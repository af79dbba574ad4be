import { z } from 'zod';

import { fieldTitle } from './validate';

// Fields are named by the title in their metadata, found through every kind of schema that holds
// or wraps another. The walk reads the schema library's definitions, whose shape the library may
// change in any release: each kind the contract uses is here, so such a change fails this table.
const title = z.string().meta({ title: 'Título' });
const record = z.object({ title });
const looped: z.ZodType = z.lazy(() => z.object({ title, next: looped.optional() }));

describe('fieldTitle', () => {
  it.each([
    ['an object field', z.object({ config: record }), ['config', 'title']],
    ['a list item', z.object({ items: z.array(record) }), ['items', 0, 'title']],
    ['a keyed record', z.record(z.string(), record), ['qualquer', 'title']],
    ['a tuple item', z.tuple([z.number(), record]), [1, 'title']],
    ['an optional field', z.object({ config: record.optional() }), ['config', 'title']],
    ['a nullable field', z.object({ config: record.nullable() }), ['config', 'title']],
    [
      'a field with a default',
      z.object({ config: record.default({ title: 'x' }) }),
      ['config', 'title'],
    ],
    [
      'a field with a fallback',
      z.object({ config: record.catch({ title: 'x' }) }),
      ['config', 'title'],
    ],
    ['a read-only field', z.object({ config: record.readonly() }), ['config', 'title']],
    ['a required field', z.object({ config: record.partial().required() }), ['config', 'title']],
    [
      'a transformed input',
      z.object({ config: record.transform((value) => value) }),
      ['config', 'title'],
    ],
    ['a piped output', z.object({ config: z.unknown().pipe(record) }), ['config', 'title']],
    ['a lazy (recursive) schema', looped, ['next', 'next', 'title']],
    ['a union option', z.union([z.object({ other: z.string() }), record]), ['title']],
    ['a wrapped title', z.object({ name: title.optional() }), ['name']],
  ])('finds the title through %s', (_case, schema, path) => {
    expect(fieldTitle(schema, path)).toBe('Título');
  });

  it.each([
    ['a field without a title, by its key', z.object({ nome: z.string() }), ['nome'], 'nome'],
    ['a path the schema does not have, by its last key', record, ['config', 'x'], 'x'],
    ['a key every object inherits, by that key', record, ['toString'], 'toString'],
    ['the whole record', record, [], 'Registro'],
  ])('names %s', (_case, schema, path, expected) => {
    expect(fieldTitle(schema, path)).toBe(expected);
  });
});
