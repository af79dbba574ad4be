import type { SelectOption } from '@/types/selectOption';
import { settings } from '@/config/settings';

/** One store as the backend lists it; other members are kept as they came. */
export interface StoreRecord {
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
  [member: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Texts stay, numbers read as their decimal form, anything else as nothing. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function numberOrText(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);
}

/** The answer's records in order; members of the wrong type read as empty. */
export function parseStores(list: readonly unknown[]): StoreRecord[] {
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

export function toStoreOption(store: StoreRecord): SelectOption {
  return { key: String(store.id), value: store.nome };
}

/** 12 and "12" name the same store. */
export function isSameStore(optionKey: string, store: unknown): boolean {
  return (typeof store === 'number' || typeof store === 'string') && optionKey === String(store);
}

/** The parts given, in order, with the separator only between two of them. */
function joinParts(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}

// A dash alone is how an empty complement is often sent (the app's own forms send " - ").
const EMPTY_PART = /^[\s-]*$/;

/** "Av. Afonso Pena 3200, Loja 1 - Belo Horizonte, MG"; a part left empty takes its separator with it. */
export function storeAddressLine(store: StoreRecord): string {
  const part = (value: string | number) => {
    const text = String(value).trim();
    return EMPTY_PART.test(text) ? '' : text;
  };
  const street = joinParts([part(store.logradouro), part(store.numero)], ' ');
  const place = joinParts([street, part(store.complemento)], ', ');
  const region = joinParts([part(store.cidade), part(store.estado)], ', ');
  return joinParts([place, region], ' - ');
}

/** The maps search for a point; the pair is one query value, so it is percent-encoded. */
export function mapsAddress(latitude: number | string, longitude: number | string): string {
  const service = settings.mapsUrl.replace(/\/+$/, '');
  return `${service}/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}
