/*
 * Checks the filtering and the reordering of content lists on small in-memory records. The first
 * suite runs `filterRecords` and `valuesOf` over four offers and two stores at a fixed time; the
 * second gives `moveRecord` lists that differ only in their `ordem` numbers and compares the
 * changes it returns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ContentRecord } from '../../api/console';
import { filterRecords, NO_FILTERS, valuesOf, type FilterRules } from './recordFilter';
import { moveRecord } from './recordOrder';

/**
 * Noon in São Paulo (UTC-3), one hour after offer 4 ends. It is passed in as the current time, so
 * the period cases do not depend on the clock.
 */
const NOW = Date.parse('2027-01-05T15:00:00.000Z');
const offer = (id: number, name: string, tipo: string, start: string, end: string) => ({
  id,
  tipo,
  data_inicio: start,
  data_fim: end,
  produto: { name },
});
const offers: ContentRecord[] = [
  offer(1, 'Tinta Acrílica Fosca', 'destaque', '2027-01-01', '2027-01-31'),
  offer(2, 'Cimento CP II', 'semana', '2027-02-01', '2027-02-07'),
  offer(3, 'Argamassa', 'destaque', '2026-12-01', '2026-12-31'),
  offer(4, 'Tinta esmalte', 'semana', '2027-01-05 10:00', '2027-01-05 11:00'),
];
const offerRules: FilterRules = {
  searched: (record) => [(record.produto as { name: string }).name, record.tipo],
  period: ['data_inicio', 'data_fim'],
  typeField: 'tipo',
};

describe('filtering a content list', () => {
  const cases: [string, Partial<typeof NO_FILTERS>, number[]][] = [
    ['nothing narrows', {}, [1, 2, 3, 4]],
    ['a name without case or accents', { query: 'TINTA acrilica' }, [1]],
    ['every word must be found', { query: 'tinta fosca' }, [1]],
    ['the type is searched too', { query: 'seman' }, [2, 4]],
    ['a type chosen', { tipo: 'destaque' }, [1, 3]],
    ['running now (São Paulo time)', { period: 'live' }, [1]],
    ['scheduled', { period: 'scheduled' }, [2]],
    ['ended, an hour-long offer included', { period: 'ended' }, [3, 4]],
    ['filters together', { query: 'tinta', tipo: 'semana', period: 'ended' }, [4]],
    ['nothing found', { query: 'xyz' }, []],
  ];
  // Each case states only the filters it sets; the rest come from `NO_FILTERS`. The ids are
  // compared as a list, so the original order must survive too.
  for (const [label, filters, ids] of cases) {
    it(label, () => {
      const found = filterRecords(offers, { ...NO_FILTERS, ...filters }, offerRules, NOW);
      assert.deepEqual(
        found.map((record) => record.id),
        ids,
      );
    });
  }

  it('stores are found by city, and a list without periods ignores that filter', () => {
    const stores = [
      { id: 1, nome: 'Centro', cidade: 'São Paulo' },
      { id: 2, nome: 'Savassi', cidade: 'Belo Horizonte' },
    ];
    // These rules have no `period`, so the 'live' filter below is skipped instead of rejecting
    // both stores.
    const rules: FilterRules = { searched: (record) => [record.nome, record.cidade] };
    const found = filterRecords(
      stores,
      { query: 'sao paulo', tipo: '', period: 'live' },
      rules,
      NOW,
    );
    assert.deepEqual(
      found.map((record) => record.id),
      [1],
    );
  });

  it('offers the types the list holds, once each', () => {
    assert.deepEqual(valuesOf(offers, 'tipo'), ['destaque', 'semana']);
  });
});

describe('moving a record in its list', () => {
  // Ids follow position from 1, while `from` and `to` count from 0: index 2 is the record with id
  // 3.
  const list = (...orders: (number | undefined)[]) =>
    orders.map((ordem, index) => ({ id: index + 1, ordem }));
  // Gives [id, new `ordem`] pairs in the new order; a record that keeps its number is left out.
  const moved = (records: ContentRecord[], from: number, to: number) =>
    moveRecord(records, from, to).map(({ record, ordem }) => [record.id, ordem]);

  // The new order is 1, 3, 2 over the sorted numbers 0, 4, 9, so record 1 keeps 0 and does not
  // appear.
  it('swaps the numbers of two neighbours', () => {
    assert.deepEqual(moved(list(0, 4, 9), 2, 1), [
      [3, 4],
      [2, 9],
    ]);
  });

  // Repeated numbers are replaced by 3, 4, 5, counted from the lowest. The new order is 2, 1, 3,
  // so record 2 already has its 3.
  it('numbers anew a list whose numbers repeat, so the move holds', () => {
    assert.deepEqual(moved(list(3, 3, 3), 0, 1), [
      [1, 4],
      [3, 5],
    ]);
  });

  // A missing number counts as 0 when the lowest is sought, so numbering starts at 0 and both
  // records change.
  it('numbers a record that has none', () => {
    assert.deepEqual(moved(list(0, undefined), 1, 0), [
      [2, 0],
      [1, 1],
    ]);
  });

  it('changes nothing past either end', () => {
    assert.deepEqual(moved(list(0, 1), 0, -1), []);
    assert.deepEqual(moved(list(0, 1), 1, 2), []);
  });
});
