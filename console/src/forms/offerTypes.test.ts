/*
 * Checks when a typed offer type draws a warning and which shown type it suggests, with one small
 * fixture behind both tests. A type is compared exactly once trimmed; only when that fails are
 * case and accents set aside to look for a suggestion.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { offerTypeWarning, shownTypesText } from './offerTypes';

const shown = [
  { tipo: 'destaque', telas: ['home'] },
  { tipo: 'promoção', telas: ['home', 'ofertas'] },
];

describe('offer type warning', () => {
  const cases: [string, string, string | null, string | undefined][] = [
    ['a shown type', 'destaque', null, undefined],
    ['a shown type with spaces around', '  destaque ', null, undefined],
    ['nothing typed yet', '  ', null, undefined],
    [
      'a shown type in other case',
      'Destaque',
      'Nenhuma tela mostra ofertas do tipo “Destaque”: elas não aparecerão no app.',
      'destaque',
    ],
    [
      'a shown type without its accent',
      'promocao',
      'Nenhuma tela mostra ofertas do tipo “promocao”: elas não aparecerão no app.',
      'promoção',
    ],
    [
      'a new type',
      'natal',
      'Nenhuma tela mostra ofertas do tipo “natal”: elas não aparecerão no app.',
      undefined,
    ],
  ];
  for (const [label, typed, message, suggestion] of cases) {
    it(label, () => {
      const warning = offerTypeWarning(typed, shown);
      // No warning counts as null here, so one table holds silent and warned cases. A new type
      // such as "natal" has a message but an undefined suggestion.
      assert.equal(warning?.message ?? null, message);
      assert.equal(warning?.suggestion, suggestion);
    });
  }

  it('lists each shown type with its screens', () => {
    assert.equal(shownTypesText(shown), 'destaque (home), promoção (home, ofertas)');
  });
});
