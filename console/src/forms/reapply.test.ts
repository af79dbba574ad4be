// Reapplying one's edits on a colleague's newer version must keep both people's work.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { reapply, reapplyList } from './reapply';

describe('reapplying an edit on a newer version', () => {
  // Mine and theirs spread this record in the cases, so a field a case does not name equals the
  // base and counts as untouched.
  const base = { nome: 'Cimento', preco: 10, produto: { name: 'CP II', link: '' }, fotos: ['a'] };

  // Each row holds the label, mine, theirs and the expected result. When preco goes from 10 to 9
  // in mine and to 12 in theirs, neither side equals the base, so mine wins. Lists merge item by
  // item only when all three have one length; here they have 1, 2 and 1 entries.
  const cases: [string, object, object, object][] = [
    [
      'different fields: both kept',
      { ...base, nome: 'Cimento forte' },
      { ...base, preco: 12 },
      { ...base, nome: 'Cimento forte', preco: 12 },
    ],
    [
      'the same field: mine wins',
      { ...base, preco: 9 },
      { ...base, preco: 12 },
      { ...base, preco: 9 },
    ],
    [
      'inside a nested object, member by member',
      { ...base, produto: { name: 'CP III', link: '' } },
      { ...base, produto: { name: 'CP II', link: '/p/1' } },
      { ...base, produto: { name: 'CP III', link: '/p/1' } },
    ],
    [
      'a list of another length: mine whole',
      { ...base, fotos: ['a', 'b'] },
      { ...base, fotos: ['c'] },
      { ...base, fotos: ['a', 'b'] },
    ],
    ['nothing of mine changed: theirs', base, { ...base, preco: 12 }, { ...base, preco: 12 }],
  ];
  for (const [label, mine, theirs, expected] of cases) {
    test(label, () => assert.deepEqual(reapply(base, mine, theirs), expected));
  }
});

describe('reapplying a menu edit on a newer menu', () => {
  const a = { id: 1, nome: 'Início' };
  const b = { id: 2, nome: 'Benefícios' };
  const c = { id: 3, nome: 'Blog' };
  const base = [a, b, c];

  // Order is judged by the ids mine shares with the base: [2, 1, 3] against [1, 2, 3] is a
  // reorder, so my order holds and their new entry 4 goes last. Removing entry 2 leaves [1, 3] on
  // both sides, which is no reorder, so their order would hold. An entry without an id is new and
  // cannot be matched, so it is kept.
  const cases: [string, typeof base, typeof base, typeof base][] = [
    [
      'I renamed, they reordered: their order, my name',
      [a, { ...b, nome: 'Vantagens' }, c],
      [c, a, b],
      [c, a, { ...b, nome: 'Vantagens' }],
    ],
    [
      'I reordered, they added an entry: my order, theirs last',
      [b, a, c],
      [a, b, c, { id: 4, nome: 'Lojas' }],
      [b, a, c, { id: 4, nome: 'Lojas' }],
    ],
    [
      'they removed an entry I left alone: removed',
      [a, b, c, { nome: 'Nova' } as never],
      [a, c],
      [a, c, { nome: 'Nova' } as never],
    ],
    ['I removed one they renamed: stays removed', [a, c], [a, { ...b, nome: 'Clube' }, c], [a, c]],
  ];
  for (const [label, mine, theirs, expected] of cases) {
    test(label, () => assert.deepEqual(reapplyList(base, mine, theirs), expected));
  }
});
