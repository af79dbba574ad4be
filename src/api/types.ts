// Records as the backend sends them; field names are the backend's and stay unchanged.

export type Classification = '1 estrela' | '3 estrela' | '5 estrela' | 'profissional';

/** The customer as the backend describes him. Other members are kept as they came. */
export interface ClientRecord {
  id: number;
  name: string;
  cpf_cnpj: string;
  birth: string;
  sex: string;
  email: string;
  phone: string;
  cep: string;
  address: string;
  number: string;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
  store: number | string;
  tipo_profissional?: string | null;
  sms: boolean | number;
  communication_email: boolean | number;
  imagem?: string | null;
  classification: string;
  punctuation: number;
  qtd_shopping: number;
  [member: string]: unknown;
}

export interface LoginBody {
  login: string;
  password: string;
  device_id: string;
}

export interface LoginAnswer {
  access_token: string;
  client: ClientRecord;
  beneficos_premios?: unknown;
}

export interface StoredLocation {
  lat: number | string;
  log: number | string;
}
