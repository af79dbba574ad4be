import { isRecord } from './guards';

// One of the retailer's messages as GET /mensagens lists it in `data`, and the app's reader of
// that list. Zod-free, so the app's first script can hold it.

export interface MessageAnswer {
  id?: number | string;
  nome?: string;
  titulo?: string;
  texto?: string;
  imagem?: string;
  segmentos?: unknown[];
  processado?: number;
  dt_processamento?: string;
  /** A date-time text; a time stamp is read too. */
  data_criacao?: string | number;
  data_atualizacao?: string;
  /** Whether this customer has read it. */
  read?: boolean;
  [member: string]: unknown;
}

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);

const CHECKS: Readonly<Record<string, Check>> = {
  id: (value) => isText(value) || isNumber(value),
  nome: isText,
  titulo: isText,
  texto: isText,
  imagem: isText,
  segmentos: Array.isArray,
  processado: isNumber,
  dt_processamento: isText,
  data_criacao: (value) => isText(value) || isNumber(value),
  data_atualizacao: isText,
  read: (value) => typeof value === 'boolean',
};

/**
 * The records of a message list in order; anything else in it is skipped. A known member of the
 * wrong type is left out (each may be missing); other members are kept as they came.
 */
export function readMessageAnswer(list: readonly unknown[]): MessageAnswer[] {
  return list.filter(isRecord).map((record) => {
    const read: MessageAnswer = { ...record };
    for (const [key, check] of Object.entries(CHECKS)) {
      if (key in read && !check(read[key])) delete read[key];
    }
    return read;
  });
}
