import { isValidCnpj } from '@brazilian-utils/brazilian-utils/is-valid-cnpj';
import { isValidCpf } from '@brazilian-utils/brazilian-utils/is-valid-cpf';

// CPF and CNPJ check digits, through the library that follows the Receita Federal's rules. Every
// non-digit is dropped first, so a number typed with or without its punctuation checks the same.

export function digitsOf(value: string | null | undefined): string {
  return (value ?? '').replace(/\D/g, '');
}

/** True when the digits of the text are a CPF with both check digits right. */
export function isCpf(value: string | null | undefined): boolean {
  const digits = digitsOf(value);
  return digits.length === 11 && isValidCpf(digits);
}

/** True when the digits of the text are a (numeric) CNPJ with both check digits right. */
export function isCnpj(value: string | null | undefined): boolean {
  const digits = digitsOf(value);
  return digits.length === 14 && isValidCnpj(digits);
}

/** 11 digits that form a CPF, or 14 that form a CNPJ. */
export function isCpfOrCnpj(value: string | null | undefined): boolean {
  return isCpf(value) || isCnpj(value);
}
