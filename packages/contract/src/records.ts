/*
 * Defines the shape, limits and form metadata of the editable records, and derives their
 * TypeScript types from the same schemas. Shared field builders supply the common texts, images
 * and dates, while patterns and ranges particular to one kind are written in place. Offers and
 * awards then pass through a check across two fields, since no single field can tell whether a
 * period ends before it starts. Members a schema does not name are dropped from the parsed result.
 */
import { z } from 'zod';

import { BENEFIT_LEVELS } from './levels';
import { date, html, image, link, longText, optionalText, requiredText } from './fields';

// The editable records of each kind, in the field names of the backend's tables and answers.

export { BENEFIT_LEVELS };

const id = z.int().positive().optional().meta({ title: 'Identificador' });
// Set by moving the record in the console's list, never typed.
const ordem = z.int().min(0).optional().meta({ title: 'Ordem', widget: 'order' });

/** Compares "YYYY-MM-DD[ HH:MM[:SS]]" texts; a date alone counts as its first moment. */
function isNotBefore(end: string, start: string): boolean {
  // Plain text comparison works because the fields run from year to second with leading zeros.
  // '2026-12-19' against '2026-12-20 00:00:00' is decided at the day's first digit, '1' < '2', so
  // it is before; equal texts pass.
  return end.padEnd(19, ' ') >= start.padEnd(19, ' ') || end.slice(0, 10) > start.slice(0, 10);
}

/**
 * Builds the check for `superRefine` from the two key names, as offers and awards name their dates
 * differently. If either date is missing or null there is nothing to compare and no issue is
 * added. The issue is put on the end key, so a form shows it beside that field.
 */
export function checkPeriod(startKey: string, endKey: string) {
  return (record: Record<string, unknown>, ctx: z.RefinementCtx) => {
    const start = record[startKey];
    const end = record[endKey];
    if (typeof start === 'string' && typeof end === 'string' && !isNotBefore(end, start)) {
      ctx.addIssue({
        code: 'custom',
        path: [endKey],
        message: 'o fim não pode ser antes do início.',
      });
    }
  };
}

/**
 * A text price is trimmed but not turned into a number: '79.90' stays '79.90', so readers of an
 * offer must handle both types. 'R$ 10' fails the pattern.
 */
const price = z
  .union([
    z.number().positive(),
    z
      .string()
      .trim()
      .regex(/^\d{1,9}(?:\.\d{1,2})?$/, { message: 'use um preço como 32,90 ou R$ 1.234,50.' }),
  ])
  .meta({ title: 'Preço de venda', widget: 'price' });

export const productSchema = z.object({
  id,
  name: requiredText('Nome do produto'),
  description: html('Descrição'),
  images: z.array(image('Imagem')).max(10).meta({ title: 'Imagens', item: 'imagem' }),
  link: link('Link do produto'),
});

export const offerSchema = z
  .object({
    id,
    tipo: requiredText('Tipo de oferta', 100).meta({
      title: 'Tipo de oferta',
      widget: 'offerType',
    }),
    preco_venda: price,
    preco_original: z
      .number()
      .positive()
      .nullable()
      .optional()
      .meta({ title: 'Preço original', widget: 'price' }),
    data_inicio: date('Início'),
    data_fim: date('Fim'),
    ordem,
    produto: productSchema.meta({ title: 'Produto' }),
  })
  .superRefine(checkPeriod('data_inicio', 'data_fim'));

/**
 * `codigo` is trimmed before its pattern runs, so outer spaces are forgiven but the inner one in
 * 'vale 20' is not.
 */
export const awardSchema = z
  .object({
    id,
    tipo: requiredText('Tipo', 60),
    nome: requiredText('Nome'),
    descricao: longText('Descrição'),
    imagem: image('Imagem'),
    pontos: z.int().min(0).meta({ title: 'Pontos' }),
    codigo: z
      .string()
      .trim()
      .regex(/^[A-Za-z0-9_-]{1,64}$/, { message: 'use letras sem acento, números, "_" ou "-".' })
      .meta({ title: 'Código' }),
    inicio: date('Início'),
    fim: date('Fim'),
    ordem,
  })
  .superRefine(checkPeriod('inicio', 'fim'));

export const benefitSchema = z.object({
  id,
  nivel: z.enum(BENEFIT_LEVELS).meta({ title: 'Nível' }),
  nome: requiredText('Nome'),
  descricao: z
    .string()
    .trim()
    .max(500)
    .nullable()
    .optional()
    .meta({ title: 'Descrição', widget: 'textarea' }),
  ordem,
});

export const faqSchema = z.object({
  id,
  titulo: requiredText('Pergunta'),
  descricao: longText('Resposta', 5000),
  ordem,
});

/**
 * Nothing changes the case or strips punctuation: ' MG ' becomes 'MG', but 'mg' and '30110-044'
 * are refused. The coordinate limits are inclusive.
 */
export const storeSchema = z.object({
  id,
  nome: requiredText('Nome', 100),
  imagem: image('Imagem'),
  logradouro: requiredText('Logradouro'),
  numero: requiredText('Número', 20),
  complemento: optionalText('Complemento', 100),
  bairro: requiredText('Bairro', 100),
  cidade: requiredText('Cidade', 100),
  estado: z
    .string()
    .trim()
    .regex(/^[A-Z]{2}$/, { message: 'use a sigla do estado, como MG.' })
    .meta({ title: 'Estado' }),
  cep: z
    .string()
    .trim()
    .regex(/^\d{8}$/, { message: 'use os 8 dígitos do CEP, sem traço.' })
    .meta({ title: 'CEP' }),
  telefone: requiredText('Telefone', 30),
  funcionamento: requiredText('Horário de funcionamento', 200),
  latitude: z.number().min(-90).max(90).meta({ title: 'Latitude' }),
  longitude: z.number().min(-180).max(180).meta({ title: 'Longitude' }),
});

/** A message for every customer, as the console writes it. */
export const messageSchema = z.object({
  id,
  nome: optionalText('Nome interno', 100),
  titulo: requiredText('Título', 120),
  texto: longText('Texto', 2000),
  imagem: image('Imagem').optional(),
});

/**
 * These are the types after parsing, so they follow the schemas when a field is added or made
 * optional.
 */
export type Offer = z.output<typeof offerSchema>;
export type Product = z.output<typeof productSchema>;
export type Award = z.output<typeof awardSchema>;
export type Benefit = z.output<typeof benefitSchema>;
export type Faq = z.output<typeof faqSchema>;
export type Store = z.output<typeof storeSchema>;
export type Message = z.output<typeof messageSchema>;
