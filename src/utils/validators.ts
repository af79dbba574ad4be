// Expected check digit from a weighted sum: 0 when the remainder is 0 or 1, else 11 minus it.
function checkDigit(digits: readonly number[], weights: readonly number[]): number {
  const sum = weights.reduce((total, weight, index) => total + weight * (digits[index] ?? 0), 0);
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

function hasValidCheckDigits(
  value: string | null | undefined,
  length: number,
  firstWeights: readonly number[],
  secondWeights: readonly number[],
): boolean {
  const text = (value ?? '').replace(/\D/g, '');
  // A repeated digit passes the arithmetic but is never issued.
  if (text.length !== length || /^(\d)\1*$/.test(text)) return false;
  const digits = Array.from(text, Number);
  return (
    checkDigit(digits, firstWeights) === digits[length - 2] &&
    checkDigit(digits, secondWeights) === digits[length - 1]
  );
}

const CPF_FIRST = [10, 9, 8, 7, 6, 5, 4, 3, 2];
const CPF_SECOND = [11, ...CPF_FIRST];
const CNPJ_FIRST = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_SECOND = [6, ...CNPJ_FIRST];

/** True when the digits of the text form a CPF with both check digits right. */
export function validationCPF(value?: string | null): boolean {
  return hasValidCheckDigits(value, 11, CPF_FIRST, CPF_SECOND);
}

/** True when the digits of the text form a CNPJ with both check digits right. */
export function validationCNPJ(value?: string | null): boolean {
  return hasValidCheckDigits(value, 14, CNPJ_FIRST, CNPJ_SECOND);
}
