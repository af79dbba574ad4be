import { isCnpj, isCpf } from '@telvoka/contract/src/documents';

/** True when the digits of the text form a CPF with both check digits right. */
export function validationCPF(value?: string | null): boolean {
  return isCpf(value);
}

/** True when the digits of the text form a CNPJ with both check digits right. */
export function validationCNPJ(value?: string | null): boolean {
  return isCnpj(value);
}
