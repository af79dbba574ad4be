import type { ClientRecord } from '@/api/types';

/** A complete client record as the backend sends one. */
export const clientRecord: ClientRecord = {
  id: 7,
  name: 'Maria Souza',
  cpf_cnpj: '52998224725',
  birth: '1990-12-31',
  sex: 'feminino',
  email: 'demo@telvoka.com.br',
  phone: '31999990000',
  cep: '30110000',
  address: 'Rua A',
  number: '10',
  complement: '',
  neighborhood: 'Centro',
  city: 'Belo Horizonte',
  state: 'Minas Gerais',
  store: 1,
  sms: true,
  communication_email: false,
  classification: '1 estrela',
  punctuation: 120,
  qtd_shopping: 3,
};
