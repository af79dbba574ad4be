import { create } from 'axios';

import { settings } from '@/config/settings';

import { isRecord, logRequestFailure } from './client';

/** The members of a postal-code answer that the forms read; absent ones read as empty. */
export interface ViaCepAddress {
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
}

// A client of its own: the public service gets none of the backend's headers or token.
export const viaCep = create({ baseURL: settings.viaCepUrl });

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The address of a CEP's eight digits; nothing when the lookup fails. */
export async function getAddressViaCep(cep: string): Promise<ViaCepAddress | undefined> {
  try {
    const { data } = await viaCep.get<unknown>(`${encodeURIComponent(cep)}/json/`);
    if (!isRecord(data)) return undefined;
    return {
      logradouro: text(data.logradouro),
      complemento: text(data.complemento),
      bairro: text(data.bairro),
      localidade: text(data.localidade),
      uf: text(data.uf),
    };
  } catch (error) {
    logRequestFailure(error);
    return undefined;
  }
}
