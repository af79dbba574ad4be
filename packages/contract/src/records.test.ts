/*
 * Runs one table of values through the record schemas and compares the Portuguese messages that
 * `validate` gives back. Each kind has a valid base record, and most refused rows spread that base
 * and break one member, so the expected message has one cause. The messages are matched word for
 * word, label included, so changing a field's title or a schema's message means changing its row
 * here.
 */
import type { z } from 'zod';

import {
  awardSchema,
  benefitSchema,
  faqSchema,
  messageSchema,
  offerSchema,
  storeSchema,
} from './records';
import { validate } from './validate';

/**
 * The two prices differ in type on purpose of coverage: `preco_venda` is accepted as text or
 * number, while `preco_original` is a number, null or absent.
 */
const offer = {
  tipo: 'destaque',
  preco_venda: '79.90',
  preco_original: 99.9,
  data_inicio: '2026-12-20 00:00:00',
  data_fim: '2027-01-10 23:59:00',
  produto: {
    name: 'Cimento CP II-E 32 50 kg',
    description: '<p>Cimento Portland.</p>',
    images: ['/assets/produtos/cimento.png'],
    link: '/pages/produtos/cimento',
  },
};
const award = {
  tipo: 'Descontos',
  nome: 'Vale R$ 20',
  descricao: 'Desconto em compras acima de R$ 200.',
  imagem: '/assets/premios/vale.png',
  pontos: 200,
  codigo: 'VALE20',
  inicio: '2026-12-01',
  fim: '2027-02-01 23:59:00',
};
/**
 * `complemento` is empty and the record is still accepted, unlike the fields marked as required,
 * where an empty text is refused.
 */
const store = {
  nome: 'Telvoka Savassi',
  imagem: '/assets/lojas/loja-1.png',
  logradouro: 'Avenida do Contorno',
  numero: '6594',
  complemento: '',
  bairro: 'Savassi',
  cidade: 'Belo Horizonte',
  estado: 'MG',
  cep: '30110044',
  telefone: '(31) 3500-1001',
  funcionamento: 'Seg a Sex: 7h às 18h',
  latitude: -19.9386,
  longitude: -43.9343,
};

/**
 * A null refusal means the value must be accepted; a text is the full message that must be among
 * the issues.
 */
type Case = [kind: string, schema: z.ZodType, value: unknown, refusal: string | null];

/**
 * Some values have the right shape but break a later rule: '2027-02-30' looks like a date yet
 * names no real day, and ' ' is a text that counts as blank.
 */
const cases: Case[] = [
  ['offer', offerSchema, offer, null],
  ['offer', offerSchema, { ...offer, preco_venda: 64.9, preco_original: null }, null],
  [
    'offer',
    offerSchema,
    { ...offer, preco_venda: 'R$ 10' },
    'Preço de venda: use um preço como 32,90 ou R$ 1.234,50.',
  ],
  [
    'offer',
    offerSchema,
    { ...offer, data_fim: '2026-12-19' },
    'Fim: o fim não pode ser antes do início.',
  ],
  [
    'offer',
    offerSchema,
    { ...offer, data_fim: '2027-02-30' },
    'Fim: use uma data como 31/12/2026, com hora opcional (31/12/2026 14:30).',
  ],
  [
    'offer',
    offerSchema,
    { ...offer, produto: { ...offer.produto, images: ['ftp://x/y.png'] } },
    'Produto › Imagem 1: use uma imagem enviada ao servidor ou um endereço http:// ou https://.',
  ],
  [
    'offer',
    offerSchema,
    { ...offer, produto: { ...offer.produto, name: '' } },
    'Produto › Nome do produto: campo obrigatório.',
  ],
  ['award', awardSchema, award, null],
  [
    'award',
    awardSchema,
    { ...award, pontos: 2.5 },
    'Pontos: valor inválido: use um número inteiro.',
  ],
  [
    'award',
    awardSchema,
    { ...award, codigo: 'vale 20' },
    'Código: use letras sem acento, números, "_" ou "-".',
  ],
  [
    'award',
    awardSchema,
    { ...award, fim: '2026-11-30' },
    'Fim: o fim não pode ser antes do início.',
  ],
  ['benefit', benefitSchema, { nivel: '3 estrelas', nome: 'Frete grátis', descricao: null }, null],
  [
    'benefit',
    benefitSchema,
    { nivel: '3 estrela', nome: 'Frete grátis' },
    'Nível: valor fora das opções permitidas.',
  ],
  ['question', faqSchema, { titulo: 'Como acumulo pontos?', descricao: 'Comprando.' }, null],
  ['question', faqSchema, { titulo: 'Como acumulo pontos?' }, 'Resposta: campo obrigatório.'],
  ['store', storeSchema, store, null],
  [
    'store',
    storeSchema,
    { ...store, cep: '30110-044' },
    'CEP: use os 8 dígitos do CEP, sem traço.',
  ],
  ['store', storeSchema, { ...store, estado: 'mg' }, 'Estado: use a sigla do estado, como MG.'],
  ['store', storeSchema, { ...store, latitude: 95 }, 'Latitude: use no máximo 90.'],
  [
    'message',
    messageSchema,
    { titulo: 'Feirão', texto: 'Até 30% off.', imagem: '/uploads/console/p.webp' },
    null,
  ],
  ['message', messageSchema, { titulo: 'Feirão', texto: ' ' }, 'Texto: campo obrigatório.'],
  [
    'message',
    messageSchema,
    { titulo: 'Feirão', texto: 'x', imagem: 'data:image/png;base64,AAAA' },
    'Imagem: use uma imagem enviada ao servidor ou um endereço http:// ou https://.',
  ],
];

test.each(cases)('%s %#', (_kind, schema, value, refusal) => {
  const result = validate(schema, value);
  // An accepted value yields an empty list in both branches. That passes when no refusal is
  // expected and fails `toContain` when one is; comparing issues with [] also prints them when a
  // valid record is refused.
  if (refusal === null) expect(result.ok ? [] : result.issues).toEqual([]);
  else expect(result.ok ? [] : result.issues.map((issue) => issue.message)).toContain(refusal);
});
