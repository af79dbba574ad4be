/** @jest-environment node */
import type { ViaCepAddress } from '@/api/viaCep';

import { addressFill } from './addressFill';

/**
 * City and state are fixed because addressFill reads only the street, complement and neighbourhood
 * members.
 */
const answer = (street: string, complement: string, neighbourhood: string): ViaCepAddress => ({
  logradouro: street,
  complemento: complement,
  bairro: neighbourhood,
  localidade: 'Belo Horizonte',
  uf: 'MG',
});
/**
 * Stands for a code the service does not know: with all three address members empty, addressFill
 * returns before it looks at any field.
 */
const UNKNOWN: ViaCepAddress = {
  logradouro: '',
  complemento: '',
  bairro: '',
  localidade: '',
  uf: '',
};
const typed = {
  address: 'Rua Própria',
  addressComplement: 'Apto 101',
  addressNeighborhood: 'Lourdes',
};
const empty = { address: '', addressComplement: '', addressNeighborhood: '' };

describe('addressFill', () => {
  // Each row gives the title, the reply, the fields' present values, what an earlier answer filled
  // in, and the expected changes.
  it.each([
    ['an unknown code changes nothing typed', UNKNOWN, typed, {}, {}],
    [
      'an unknown code leaves even an earlier answer in place',
      UNKNOWN,
      { ...empty, address: 'Praça da Liberdade' },
      { address: 'Praça da Liberdade' },
      {},
    ],
    [
      'a new code replaces street and neighbourhood, keeps a typed complement',
      answer('Praça da Liberdade', 'lado par', 'Funcionários'),
      typed,
      {},
      { address: 'Praça da Liberdade', addressNeighborhood: 'Funcionários' },
    ],
    [
      'an answer without a complement clears no typed one',
      answer('Avenida Amazonas', '', 'Centro'),
      typed,
      {},
      { address: 'Avenida Amazonas', addressNeighborhood: 'Centro' },
    ],
    [
      'empty fields take the whole answer',
      answer('Praça da Liberdade', 'lado par', 'Funcionários'),
      empty,
      {},
      {
        address: 'Praça da Liberdade',
        addressComplement: 'lado par',
        addressNeighborhood: 'Funcionários',
      },
    ],
    [
      'an earlier answer’s complement gives way to the next answer, also to an empty one',
      answer('Avenida Amazonas', '', 'Centro'),
      { ...typed, addressComplement: 'lado par' },
      { addressComplement: 'lado par' },
      { address: 'Avenida Amazonas', addressComplement: '', addressNeighborhood: 'Centro' },
    ],
  ])('%s', (_case, reply, current, before, expected) => {
    // The result holds only fields to change, so an empty string means "clear this" and an absent
    // key means "leave it". In the last row the complement "lado par" equals the earlier fill, so
    // the empty reply yields ''; in the fourth row "Apto 101" has no earlier fill and stays out of
    // the result.
    expect(addressFill(reply, current, before)).toEqual(expected);
  });
});
