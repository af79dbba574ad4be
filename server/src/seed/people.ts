/*
 * Defines two complete customers that differ in what the app treats differently: a three-star
 * private person with a CPF and a professional with a CNPJ. Their points and classification are
 * quoted by the seeded messages, so they change together.
 */
import { STORE_SAVASSI } from './stores';

export const DEMO_PASSWORD = 'telvoka123';

export interface ClientSeed {
  /**
   * Digits only, without dots or dashes: 11 for a CPF, 14 for a CNPJ.
   */
  cpf_cnpj: string;
  email: string;
  name: string;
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
  store: number;
  /**
   * 0 or 1 instead of a boolean, like the two consent fields below.
   */
  professional: number;
  tipo_profissional: string;
  sms: number;
  communication_email: number;
  classification: string;
  punctuation: number;
  qtd_shopping: number;
}

export const DEMO_CLIENT: ClientSeed = {
  cpf_cnpj: '52998224725',
  email: 'demo@telvoka.com.br',
  name: 'Maria Aparecida Souza',
  birth: '1985-04-12',
  sex: 'feminino',
  phone: '31988776655',
  cep: '30140010',
  address: 'Praça da Liberdade',
  number: '44',
  complement: 'Apto 302',
  neighborhood: 'Funcionários',
  city: 'Belo Horizonte',
  state: 'MG',
  store: STORE_SAVASSI,
  professional: 0,
  tipo_profissional: '',
  sms: 1,
  communication_email: 0,
  classification: '3 estrela',
  punctuation: 350,
  qtd_shopping: 12,
};

/**
 * Lives in another state than the first customer, so ordering stores without a position starts
 * from a different capital.
 */
export const PRO_CLIENT: ClientSeed = {
  cpf_cnpj: '11222333000181',
  email: 'pro@telvoka.com.br',
  name: 'Carlos Eduardo Ferreira',
  birth: '1978-09-23',
  sex: 'masculino',
  phone: '11987651234',
  cep: '01310100',
  address: 'Avenida Paulista',
  number: '1000',
  complement: 'Sala 1204',
  neighborhood: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  store: 4,
  professional: 1,
  tipo_profissional: 'Mestre de obras',
  sms: 1,
  communication_email: 1,
  classification: 'profissional',
  punctuation: 1280,
  qtd_shopping: 47,
};
