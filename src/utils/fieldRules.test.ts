/*
 * Runs the resolver directly, without a form, on one pair of fields whose rules cover presence,
 * length and a match between fields. A helper reduces each result to its values and messages,
 * which the cases compare whole.
 */
import type { ResolverOptions } from 'react-hook-form';

import { minLength, required, rulesResolver } from './fieldRules';

type Pair = { first: string; second: string };
// The rules read no resolver option.
const options = {} as ResolverOptions<Pair>;

/**
 * Order matters: the first broken rule ends a field's check, so an empty `second` reports "B
 * falta." even when it also differs from `first`.
 */
const rules = rulesResolver<Pair>({
  first: [required('A falta.'), minLength(3, 'A curta.')],
  second: [required('B falta.'), (value, { first }) => (value !== first ? 'B difere.' : undefined)],
});

async function messagesOf(values: Pair) {
  const result = await rules(values, undefined, options);
  return {
    values: result.values,
    messages: Object.fromEntries(
      Object.entries(result.errors).map(([name, error]) => [name, error?.message]),
    ),
  };
}

// Three spaces pass both rules of `first`: they are not empty, and their length of 3 meets the
// minimum.
it.each<[string, Pair, Record<string, string>]>([
  [
    'both missing: presence only, one message a field',
    { first: '', second: '' },
    { first: 'A falta.', second: 'B falta.' },
  ],
  ['a short value, beyond presence', { first: 'ab', second: 'ab' }, { first: 'A curta.' }],
  ['a rule that reads another field', { first: 'abc', second: 'abd' }, { second: 'B difere.' }],
  ['spaces are a value, not a missing field', { first: '   ', second: '   ' }, {}],
])('%s', async (_case, values, messages) => {
  const result = await messagesOf(values);
  expect(result.messages).toEqual(messages);
  // The press goes on with the values only when every rule holds.
  expect(result.values).toEqual(Object.keys(messages).length === 0 ? values : {});
});

// The missing `first` is checked as empty text, but the match rule reads the raw values, where "x"
// differs from undefined.
it('takes a field the form never set as missing', async () => {
  const result = await messagesOf({ second: 'x' } as Pair);
  expect(result.messages).toEqual({ first: 'A falta.', second: 'B difere.' });
});
