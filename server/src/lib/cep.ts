/*
 * Answers postal code lookups from a small built-in table, without a network call. The rows are
 * written as compact tuples and turned once, at load, into full answers in a Map keyed by the
 * eight bare digits. lookupCep reads that Map and knownCeps lists its keys, so a new row reaches
 * both.
 */
import { stateName } from './states';

export interface CepAnswer {
  cep: string;
  logradouro: string;
  complemento: string;
  unidade: string;
  bairro: string;
  localidade: string;
  uf: string;
  estado: string;
  regiao: string;
  ibge: string;
  gia: string;
  ddd: string;
  siafi: string;
}

/**
 * Every column is a string, so the compiler can't notice two swapped ones; the order must match
 * the destructuring in TABLE.
 */
type Row = [string, string, string, string, string, string, string, string, string, string];
//          cep        logradouro   complemento  bairro  cidade  uf  ibge  gia  ddd  siafi

const REGION: Record<string, string> = {
  MG: 'Sudeste',
  SP: 'Sudeste',
  RJ: 'Sudeste',
  ES: 'Sudeste',
  RS: 'Sul',
  PR: 'Sul',
  SC: 'Sul',
  BA: 'Nordeste',
  DF: 'Centro-Oeste',
};

const ROWS: Row[] = [
  [
    '30140010',
    'Praça da Liberdade',
    '',
    'Funcionários',
    'Belo Horizonte',
    'MG',
    '3106200',
    '',
    '31',
    '4123',
  ],
  [
    '30130005',
    'Avenida Afonso Pena',
    'de 1501 a 2199 - lado ímpar',
    'Centro',
    'Belo Horizonte',
    'MG',
    '3106200',
    '',
    '31',
    '4123',
  ],
  [
    '32017900',
    'Avenida João César de Oliveira',
    '',
    'Eldorado',
    'Contagem',
    'MG',
    '3118601',
    '',
    '31',
    '4371',
  ],
  [
    '01001000',
    'Praça da Sé',
    'lado ímpar',
    'Sé',
    'São Paulo',
    'SP',
    '3550308',
    '1004',
    '11',
    '7107',
  ],
  [
    '01310100',
    'Avenida Paulista',
    'de 612 a 1510 - lado par',
    'Bela Vista',
    'São Paulo',
    'SP',
    '3550308',
    '1004',
    '11',
    '7107',
  ],
  [
    '22021001',
    'Avenida Atlântica',
    '',
    'Copacabana',
    'Rio de Janeiro',
    'RJ',
    '3304557',
    '',
    '21',
    '6001',
  ],
  [
    '90010170',
    'Largo Glênio Peres',
    '',
    'Centro Histórico',
    'Porto Alegre',
    'RS',
    '4314902',
    '',
    '51',
    '8801',
  ],
  ['40020010', 'Praça Tomé de Souza', '', 'Centro', 'Salvador', 'BA', '2927408', '', '71', '3849'],
  ['80020310', 'Rua XV de Novembro', '', 'Centro', 'Curitiba', 'PR', '4106902', '', '41', '7535'],
  [
    '70150900',
    'Praça dos Três Poderes',
    'Palácio do Planalto',
    'Zona Cívico-Administrativa',
    'Brasília',
    'DF',
    '5300108',
    '',
    '61',
    '9701',
  ],
];

/**
 * The key stays as digits while the answer's cep gets a hyphen: 30140010 becomes 30140-010. A uf
 * without an entry in REGION yields an empty regiao, and a repeated code would keep only the later
 * row.
 */
const TABLE = new Map<string, CepAnswer>(
  ROWS.map(([cep, logradouro, complemento, bairro, localidade, uf, ibge, gia, ddd, siafi]) => [
    cep,
    {
      cep: `${cep.slice(0, 5)}-${cep.slice(5)}`,
      logradouro,
      complemento,
      unidade: '',
      bairro,
      localidade,
      uf,
      estado: stateName(uf),
      regiao: REGION[uf] ?? '',
      ibge,
      gia,
      ddd,
      siafi,
    },
  ]),
);

/**
 * Matches the bare digits exactly, so 30140-010 finds nothing. The result is the shared table
 * entry, not a copy; changing it would change later answers.
 */
export function lookupCep(digits: string): CepAnswer | undefined {
  return TABLE.get(digits);
}

export function knownCeps(): string[] {
  return [...TABLE.keys()];
}
