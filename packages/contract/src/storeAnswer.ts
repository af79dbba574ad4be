import { isRecord, textOf } from './guards';

// One store as GET /lojas lists it, and the app's reader of that answer. Zod-free, so the app's
// first script can hold it.

export interface StoreAnswer {
  id: number | string;
  nome: string;
  imagem: string;
  logradouro: string;
  numero: string | number;
  complemento: string;
  cidade: string;
  estado: string;
  funcionamento: string;
  latitude: number | string;
  longitude: number | string;
  /** Other members (distance, phone, postal code) are kept as they came. */
  [member: string]: unknown;
}

function numberOrText(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);
}

/** The answer's records in order; a member of the wrong type reads as empty text. */
export function readStoreAnswer(list: readonly unknown[]): StoreAnswer[] {
  return list.filter(isRecord).map((record) => ({
    ...record,
    id: numberOrText(record.id),
    nome: textOf(record.nome),
    imagem: textOf(record.imagem),
    logradouro: textOf(record.logradouro),
    numero: numberOrText(record.numero),
    complemento: textOf(record.complemento),
    cidade: textOf(record.cidade),
    estado: textOf(record.estado),
    funcionamento: textOf(record.funcionamento),
    latitude: numberOrText(record.latitude),
    longitude: numberOrText(record.longitude),
  }));
}
