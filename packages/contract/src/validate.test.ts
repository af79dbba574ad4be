/*
 * Checks the wording that validation shows to people: which label a field gets, how its place is
 * spelled out, and which reason a bad date receives. Tables of small schemas go through
 * `fieldTitle` directly, while the message tests run whole values through `validate` and compare
 * the finished text. Expected strings are written out in full, so a change of wording in the
 * contract has to be made here too.
 */
import { z } from 'zod';

import { dateReason } from './fields';
import { fieldTitle, nestedPlace, validate } from './validate';

// Fields are named by the title in their metadata, found through every kind of schema that holds
// or wraps another. The walk reads the schema library's definitions, whose shape the library may
// change in any release: each kind the contract uses is here, so such a change fails this table.
const title = z.string().meta({ title: 'Título' });
/**
 * The record itself has no title, so `Título` can only come from reaching its field.
 */
const record = z.object({ title });
/**
 * `z.lazy` puts off reading `looped` until the schema is used, which lets it refer to itself; the
 * type is written out because TypeScript can't infer it from its own initializer.
 */
const looped: z.ZodType = z.lazy(() => z.object({ title, next: looped.optional() }));

describe('fieldTitle', () => {
  // Each row gives a schema and a path that ends at the same titled field. A transform is a pipe
  // with `record` as its input, while `z.unknown().pipe(record)` is followed through its output.
  // In the union, the first option lacks `title`, so the search has to go on to the second.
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
    // The label differs from the keys `title` and `name`, so falling back to the last key would
    // fail the row.
    expect(fieldTitle(schema, path)).toBe('Título');
  });

  // The fallbacks when no title is found. An inherited key such as `toString` must not be taken
  // for a field, and an empty path has no last key, which leaves `Registro`.
  it.each([
    ['a field without a title, by its key', z.object({ nome: z.string() }), ['nome'], 'nome'],
    ['a path the schema does not have, by its last key', record, ['config', 'x'], 'x'],
    ['a key every object inherits, by that key', record, ['toString'], 'toString'],
    ['the whole record', record, [], 'Registro'],
  ])('names %s', (_case, schema, path, expected) => {
    expect(fieldTitle(schema, path)).toBe(expected);
  });
});

// A refusal names the field by its label and its place in words, never by a dotted path.
describe('messages by label and place', () => {
  const banner = z
    .object({ image: z.string().meta({ title: 'Imagem' }) })
    .meta({ title: 'Banner' });
  // Banner entries have a title of their own, which wins over `item`; tags have none, so theirs
  // are named from `marca`, capitalised.
  const carousel = z
    .object({
      title,
      banners: z.array(banner).min(1).meta({ title: 'Banners', item: 'banner' }),
      tags: z.array(z.string()).meta({ title: 'Marcas', item: 'marca' }),
      produto: z.object({ nome: z.string().meta({ title: 'Nome' }) }).meta({ title: 'Produto' }),
    })
    .meta({ title: 'Carrossel de banners' });
  // Accepted as it stands, so a row that replaces one member is refused for that member alone.
  const valid = { title: 'a', banners: [{ image: 'x' }], tags: [], produto: { nome: 'n' } };
  // Typing `config` as unknown hides the carousel from the outer schema, as in a real component
  // entry, so the words can come only from `params`.
  const screen = z.object({
    componentes: z
      .array(
        z.object({ config: z.unknown() }).superRefine((entry, ctx) => {
          const result = carousel.safeParse(entry.config);
          for (const issue of result.error?.issues ?? []) {
            // For a missing image in the second component the full path has six keys and
            // `nestedPlace` covers the last four. The two left, `componentes` and 1, become
            // "componente 2" in brackets after the carousel's title.
            ctx.addIssue({
              code: 'custom',
              path: ['config', ...issue.path],
              message: 'campo obrigatório.',
              params: nestedPlace(carousel, issue.path),
            });
          }
        }),
      )
      .meta({ title: 'Componentes', item: 'componente' }),
  });
  // An accepted value gives an empty list, so a row expecting a message fails if its value passes.
  const messages = (schema: z.ZodType, value: unknown) => {
    const result = validate(schema, value);
    return result.ok ? [] : result.issues.map((issue) => issue.message);
  };

  it.each([
    [
      'a field at the top',
      carousel,
      { ...valid, title: 7 },
      'Título: valor inválido: use um texto.',
    ],
    [
      'a field of a group',
      carousel,
      { ...valid, produto: {} },
      'Produto › Nome: campo obrigatório.',
    ],
    [
      'a field of a list entry, by the entry’s own label',
      carousel,
      { ...valid, banners: [{ image: 'x' }, {}] },
      'Banner 2 › Imagem: campo obrigatório.',
    ],
    [
      'an entry without a label, by the list’s item name',
      carousel,
      { ...valid, tags: ['a', 3] },
      'Marca 2: valor inválido: use um texto.',
    ],
    [
      'the list itself, by its label',
      carousel,
      { ...valid, banners: [] },
      'Banners: inclua ao menos 1 item.',
    ],
    [
      'a field nested in a component, by the component’s name and number',
      screen,
      { componentes: [{ config: valid }, { config: { ...valid, banners: [{}] } }] },
      'Carrossel de banners (componente 2) › Banner 1 › Imagem: campo obrigatório.',
    ],
  ])('names %s', (_case, schema, value, expected) => {
    expect(messages(schema, value)).toContain(expected);
  });

  it('never shows a dotted path', () => {
    // Breaks several fields at once: the title and product are missing, a banner has no image and
    // a tag is a number.
    const found = messages(screen, { componentes: [{ config: { banners: [{}], tags: [1] } }] });
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(found.length).toBeGreaterThan(0);
    // Looks for a key followed by an index, such as `banners.0`, or a dotted pair after a bracket.
    // The full stop that ends a sentence matches neither.
    for (const message of found) expect(message).not.toMatch(/\w\.\d|\(\w+\.\w+/);
  });
});

// The row with the impossible hour uses a day that exists, so only the time can be what is
// refused.
describe('dateReason', () => {
  it.each([
    ['a day the calendar lacks', '31/02/2027', 'o dia 31/02/2027 não existe no calendário.'],
    [
      'an impossible hour on a real day',
      '01/03/2027 25:00',
      'use a hora no formato HH:MM, de 00:00 a 23:59.',
    ],
    [
      'anything else, with an example',
      'amanhã',
      'use uma data como 31/12/2026, com hora opcional (31/12/2026 14:30).',
    ],
  ])('explains %s', (_case, input, expected) => {
    expect(dateReason(input)).toBe(expected);
  });
});
