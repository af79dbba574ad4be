import { isRecord, isSet, stringOf, textOf } from './guards';

// The customer as the backend describes him: the login answer's `client`, the answer to a profile
// update or photo upload, and the copy the app keeps on the device.

/** The client record's level names (singular "estrela", unlike the benefits map's keys). */
export const CLIENT_LEVELS = ['1 estrela', '3 estrela', '5 estrela', 'profissional'] as const;

export type ClientLevel = (typeof CLIENT_LEVELS)[number];

export function isClientLevel(value: unknown): value is ClientLevel {
  return (CLIENT_LEVELS as readonly unknown[]).includes(value);
}

export interface ClientRecord {
  id: number;
  name?: string;
  cpf_cnpj?: string;
  birth?: string;
  sex?: string;
  email?: string;
  phone?: string;
  cep?: string;
  address?: string;
  number?: string;
  complement?: string;
  neighborhood?: string;
  city?: string;
  state?: string;
  /** The favourite store's id; compared loosely with option keys, so 12 and "12" match. */
  store?: number | string;
  tipo_profissional?: string;
  /** Read as true or false; 1 and 0 are kept as they came. */
  sms?: boolean | number;
  communication_email?: boolean | number;
  /** Empty means the default picture. */
  imagem?: string;
  /** A text outside `CLIENT_LEVELS` matches no level. */
  classification?: string;
  punctuation?: number;
  qtd_shopping?: number;
  /** Other members the backend sends are kept as they came. */
  [member: string]: unknown;
}

function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** Points and purchases: a number, or a text holding one; anything else counts as none. */
function amountOf(value: unknown): number {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

const TEXT_FIELDS = [
  'name',
  'cpf_cnpj',
  'birth',
  'sex',
  'email',
  'phone',
  'cep',
  'address',
  'number',
  'complement',
  'neighborhood',
  'city',
  'state',
  'tipo_profissional',
  'classification',
] as const;

function switchOf(value: unknown): boolean | number {
  return typeof value === 'boolean' || value === 0 || value === 1 ? value : isSet(value);
}

function storeOf(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : stringOf(value);
}

const READERS: Record<string, (value: unknown) => unknown> = {
  ...Object.fromEntries(TEXT_FIELDS.map((key) => [key, textOf])),
  store: storeOf,
  sms: switchOf,
  communication_email: switchOf,
  imagem: stringOf,
  punctuation: amountOf,
  qtd_shopping: amountOf,
};

/**
 * The client record in a value, or undefined when it is no record or has no id (such a customer
 * could not be updated or deleted later). A member of the wrong type reads as its fallback (empty
 * text, false, 0); absent members stay absent and the ones the app does not read stay as they came.
 */
export function readClientRecord(value: unknown): ClientRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  const record: ClientRecord = { ...value, id };
  for (const [key, read] of Object.entries(READERS)) {
    if (value[key] !== undefined) record[key] = read(value[key]);
  }
  return record;
}
