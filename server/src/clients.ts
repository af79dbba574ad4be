/*
 * Defines a customer's data at its three stages: the body the app sends, the row in the database
 * and the record given back. The schemas check a body before a route uses it, findClient reads a
 * row, and toClientRecord turns that row into the outgoing form. Names and types shift between the
 * stages, for instance privacyPolicy as a boolean in the body and privacy_policy as a number in
 * the row, so a new field has to be added at each stage it passes through.
 */
import type { Db } from './db/schema';
import { stateName } from './lib/states';
import { absolutize } from './lib/urls';

/**
 * These exact spellings, accents included, are what the schema accepts as tipo_profissional,
 * besides an empty string. Renaming one makes bodies with the old spelling fail.
 */
export const PROFESSIONS = [
  'Arquiteto',
  'Azulejista',
  'Decorador',
  'Designer de Interiores',
  'Eletricista',
  'Encanador',
  'Engenheiro Civil',
  'Engenheiro Eletricista',
  'Mestre de obras',
  'Pedreiro',
  'Pintor',
  'Servente de obra',
  'Técnico de edificações',
  'Profissional variado',
];

export interface ClientRow {
  id: number;
  cpf_cnpj: string;
  email: string;
  password_hash: string;
  name: string;
  surname: string;
  birth: string;
  sex: string;
  phone: string;
  cep: string;
  address: string;
  number: string;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
  /**
   * May be null in the table, although both schemas ask for a store.
   */
  store: number | null;
  professional: number;
  tipo_profissional: string;
  sms: number;
  communication_email: number;
  privacy_policy: number;
  imagem: string;
  classification: string;
  punctuation: number;
  qtd_shopping: number;
  created_at: string;
  updated_at: string;
}

/** Body of POST and PUT /client, as the app builds it. */
export interface ClientPayload {
  cpf_cnpj: string;
  name: string;
  email: string;
  surname?: string;
  password?: string;
  birth: string;
  sex: string;
  phone: string;
  cep: string;
  address: string;
  number: string;
  complement?: string;
  neighborhood: string;
  store: number;
  city: string;
  state: string;
  privacyPolicy?: boolean;
  sms?: boolean;
  communication_email?: boolean;
  professional: number;
  tipo_profissional?: string;
}

/**
 * The pattern wants at least one character that is not white space, so "   " is refused while " a
 * " passes, with its spaces kept.
 */
const text = (max: number) => ({ type: 'string', maxLength: max, pattern: '\\S' });

/**
 * Documents, phone and postal code are digits only, without dots or dashes. A birth date may carry
 * a tail of a space and up to 20 characters, so both "1990-05-20" and "1990-05-20 00:00:00" pass.
 */
const PROPERTIES = {
  cpf_cnpj: { type: 'string', pattern: '^(\\d{11}|\\d{14})$' },
  name: text(120),
  email: { type: 'string', format: 'email', maxLength: 254 },
  surname: { type: 'string', maxLength: 120 },
  password: { type: 'string', minLength: 8, maxLength: 128 },
  birth: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}( .{0,20})?$' },
  sex: { type: 'string', enum: ['masculino', 'feminino', 'outro'] },
  phone: { type: 'string', pattern: '^\\d{8,13}$' },
  cep: { type: 'string', pattern: '^\\d{8}$' },
  address: text(200),
  number: text(20),
  complement: { type: 'string', maxLength: 120 },
  neighborhood: text(120),
  store: { type: 'integer', minimum: 1 },
  city: text(120),
  state: text(40),
  privacyPolicy: { type: 'boolean' },
  sms: { type: 'boolean' },
  communication_email: { type: 'boolean' },
  professional: { type: 'integer', enum: [0, 1] },
  tipo_profissional: { type: 'string', enum: [...PROFESSIONS, ''] },
} as const;

const REQUIRED = [
  'cpf_cnpj',
  'name',
  'email',
  'birth',
  'sex',
  'phone',
  'cep',
  'address',
  'number',
  'neighborhood',
  'store',
  'city',
  'state',
  'professional',
];

// additionalProperties false makes Fastify drop unknown members, so a body cannot set points or level.
export const registrationSchema = {
  type: 'object',
  additionalProperties: false,
  required: [...REQUIRED, 'password'],
  properties: PROPERTIES,
};

/**
 * The password is still allowed but no longer required, so an edit may leave it out.
 */
export const updateSchema = {
  type: 'object',
  additionalProperties: false,
  required: REQUIRED,
  properties: PROPERTIES,
};

export function findClient(db: Db, id: number): ClientRow | undefined {
  return db.prepare('SELECT * FROM clients WHERE id = ?').get(id) as ClientRow | undefined;
}

/** The customer as the app stores him; never carries the password hash. */
export function toClientRecord(row: ClientRow, base: string) {
  // Fields are named one by one instead of spreading the row, so a column added to the table stays
  // private until it is listed here.
  return {
    id: row.id,
    name: row.name,
    surname: row.surname,
    cpf_cnpj: row.cpf_cnpj,
    birth: row.birth,
    sex: row.sex,
    email: row.email,
    phone: row.phone,
    cep: row.cep,
    address: row.address,
    number: row.number,
    complement: row.complement,
    neighborhood: row.neighborhood,
    city: row.city,
    // The edit form looks the state up by its name; the code goes along for anyone who needs it.
    state: stateName(row.state),
    uf: row.state,
    store: row.store,
    professional: row.professional,
    tipo_profissional: row.tipo_profissional,
    sms: row.sms,
    communication_email: row.communication_email,
    privacyPolicy: row.privacy_policy,
    imagem: row.imagem ? absolutize(row.imagem, base) : '',
    classification: row.classification,
    punctuation: row.punctuation,
    qtd_shopping: row.qtd_shopping,
    data_criacao: row.created_at,
    data_atualizacao: row.updated_at,
  };
}

/**
 * Derived from the function, so the type follows any change to the returned fields.
 */
export type ClientRecord = ReturnType<typeof toClientRecord>;
