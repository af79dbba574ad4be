import { BENEFIT_LEVELS, type BenefitLevel } from '@telvoka/contract/src/levels';

import { isRecord } from './client';
import { asText } from './serverTypes';

// Benefits, awards and offers as the backend sends them. Payloads are untrusted: readers keep
// what has the expected shape; the fields a view reads stay `unknown` until read through asText.

/** The benefits map's keys are plural, unlike the client record's level names. */
export { BENEFIT_LEVELS, type BenefitLevel };

export interface BenefitItem {
  nome: string;
  /** A second line, shown only when present and non-empty. */
  descricao?: string;
}

export type BenefitsMap = Record<BenefitLevel, BenefitItem[]>;

/** An award as it came; it is handed unchanged to the details screen. */
export interface AwardRecord {
  tipo?: unknown;
  nome?: unknown;
  imagem?: unknown;
  /** "YYYY-MM-DD", optionally followed by a blank and a time. */
  fim?: unknown;
  [member: string]: unknown;
}

export interface ProductRecord {
  name?: unknown;
  /** HTML. */
  description?: unknown;
  images?: unknown;
  link?: unknown;
  [member: string]: unknown;
}

export interface OfferRecord {
  id?: unknown;
  preco_venda?: unknown;
  data_fim?: unknown;
  produto?: unknown;
  [member: string]: unknown;
}

/** The answer for one offer type, with the title of the showcase that asked for it. */
export interface OfferEntry {
  data: OfferRecord[];
  title: string;
  type: string;
}

export function emptyBenefits(): BenefitsMap {
  return { '1 estrela': [], '3 estrelas': [], '5 estrelas': [], profissional: [] };
}

export function hasNoBenefits(map: BenefitsMap): boolean {
  return BENEFIT_LEVELS.every((level) => map[level].length === 0);
}

export function productOf(offer: OfferRecord): ProductRecord {
  return isRecord(offer.produto) ? offer.produto : {};
}

/** The first picture's address; empty when the product has none. */
export function firstImage(product: ProductRecord): string {
  return Array.isArray(product.images) ? asText(product.images[0]) : '';
}

/** A number or a numeric text as it came; anything else counts as no price. */
export function priceOf(offer: OfferRecord): number | string | undefined {
  const value = offer.preco_venda;
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}
