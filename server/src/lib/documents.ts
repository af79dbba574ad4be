/**
 * Reduces text to its digits and checks CPF and CNPJ numbers by length and their two check digits;
 * the validators refuse punctuation, so strip it first.
 */
export function onlyDigits(value: string): string {
  return value.replace(/\D/g, '');
}

export function isValidCpf(digits: string): boolean {
  // Eleven equal digits satisfy the checksum (eleven 1s give check digits 1 and 1), so they need
  // their own refusal.
  if (!/^\d{11}$/.test(digits) || /^(\d)\1{10}$/.test(digits)) return false;
  const nums = [...digits].map(Number);
  for (const length of [9, 10]) {
    let sum = 0;
    for (let i = 0; i < length; i += 1) sum += (nums[i] ?? 0) * (length + 1 - i);
    const check = ((sum * 10) % 11) % 10;
    if (check !== nums[length]) return false;
  }
  return true;
}

export function isValidCnpj(digits: string): boolean {
  if (!/^\d{14}$/.test(digits) || /^(\d)\1{13}$/.test(digits)) return false;
  const nums = [...digits].map(Number);
  const weights = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  for (const length of [12, 13]) {
    // The first check digit starts at weight 5, the second at 6.
    const w = weights.slice(13 - length);
    let sum = 0;
    for (let i = 0; i < length; i += 1) sum += (nums[i] ?? 0) * (w[i] ?? 0);
    const rest = sum % 11;
    const check = rest < 2 ? 0 : 11 - rest;
    if (check !== nums[length]) return false;
  }
  return true;
}

export function isValidCpfOrCnpj(digits: string): boolean {
  return digits.length === 11 ? isValidCpf(digits) : isValidCnpj(digits);
}
