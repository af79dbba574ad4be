import { readStoreAnswer, type StoreAnswer } from '@telvoka/contract/src/storeAnswer';
import type { SelectOption } from '@/types/selectOption';
import { settings } from '@/config/settings';

/** One store as the backend lists it; other members are kept as they came. */
export type StoreRecord = StoreAnswer;

/** The answer's records in order; members of the wrong type read as empty. */
export const parseStores = readStoreAnswer;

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
