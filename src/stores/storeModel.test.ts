/*
 * Checks how a store's address line is put together when parts are missing, blank or padded. Each
 * row changes some fields of one complete store, passes it through the answer parser and compares
 * the finished line, so separators left dangling show up as well as lost parts.
 */
import { parseStores, storeAddressLine } from './storeModel';

/**
 * The parts are spread last, so a row can blank out a default field, even with null or undefined;
 * the parser then decides how such a value reads.
 */
const store = (parts: Record<string, unknown>) =>
  parseStores([
    {
      id: 1,
      logradouro: 'Av. Afonso Pena',
      numero: 3200,
      complemento: 'Loja 1',
      cidade: 'Belo Horizonte',
      estado: 'MG',
      ...parts,
    },
  ])[0]!;

describe('storeAddressLine', () => {
  // With no city, the region is just "MG", so the line ends in " - MG" with no comma before it.
  it.each([
    ['every part', {}, 'Av. Afonso Pena 3200, Loja 1 - Belo Horizonte, MG'],
    ['an empty complement', { complemento: '' }, 'Av. Afonso Pena 3200 - Belo Horizonte, MG'],
    ['a complement of blanks', { complemento: '   ' }, 'Av. Afonso Pena 3200 - Belo Horizonte, MG'],
    [
      'a dash for a complement',
      { complemento: ' - ' },
      'Av. Afonso Pena 3200 - Belo Horizonte, MG',
    ],
    [
      'no complement at all',
      { complemento: undefined },
      'Av. Afonso Pena 3200 - Belo Horizonte, MG',
    ],
    ['no number', { numero: '' }, 'Av. Afonso Pena, Loja 1 - Belo Horizonte, MG'],
    ['no city', { cidade: '' }, 'Av. Afonso Pena 3200, Loja 1 - MG'],
    ['no state', { estado: null }, 'Av. Afonso Pena 3200, Loja 1 - Belo Horizonte'],
    [
      'only the city and state',
      { logradouro: '', numero: '', complemento: '' },
      'Belo Horizonte, MG',
    ],
    ['only the street', { cidade: '', estado: '' }, 'Av. Afonso Pena 3200, Loja 1'],
    [
      'parts with spaces around',
      { logradouro: ' Rua Sete ', cidade: ' Contagem ' },
      'Rua Sete 3200, Loja 1 - Contagem, MG',
    ],
    ['no part at all', { logradouro: '', numero: '', complemento: '', cidade: '', estado: '' }, ''],
  ])('with %s', (_case, parts, expected) => {
    expect(storeAddressLine(store(parts))).toBe(expected);
  });
});
