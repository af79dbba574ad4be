import { stringOf } from '@telvoka/contract/src/guards';

import { settings } from '@/config/settings';

import { isRecord, logRequestFailure } from './client';
import { loadHttp } from './http';

/** The members of a postal-code answer that the forms read; absent ones read as empty. */
export interface ViaCepAddress {
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
}

// A client of its own: the public service gets none of the backend's headers or token.
export const viaCep = { defaults: { baseURL: settings.viaCepUrl } };

/** The address of a CEP's eight digits; nothing when the lookup fails. */
export async function getAddressViaCep(cep: string): Promise<ViaCepAddress | undefined> {
  try {
    const { create } = await loadHttp();
    const { data } = await create().get<unknown>(`${encodeURIComponent(cep)}/json/`, {
      baseURL: viaCep.defaults.baseURL,
    });
    if (!isRecord(data)) return undefined;
    return {
      logradouro: stringOf(data.logradouro),
      complemento: stringOf(data.complemento),
      bairro: stringOf(data.bairro),
      localidade: stringOf(data.localidade),
      uf: stringOf(data.uf),
    };
  } catch (error) {
    logRequestFailure(error);
    return undefined;
  }
}
