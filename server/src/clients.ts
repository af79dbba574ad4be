import type { UpdateBody } from '@telvoka/contract';

import type { Db } from './db/schema';
import { stateName } from './lib/states';
import { absolutize } from './lib/urls';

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

/** Body of POST and PUT /client, as the contract reads it. */
export type ClientPayload = UpdateBody;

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
