/*
 * Runs the five masks through shared tables: full and partial input, stray characters, empty
 * values and input that is too long. Expected texts are written out in full, so a change to any
 * pattern shows up as a changed separator or digit.
 */
import { maskCEP, maskCNPJ, maskCPF, maskDate, maskPhoneNumber } from './masks';

/**
 * MaskName comes from these keys, and the idempotence and empty-value checks loop over them, so a
 * mask added here gets both.
 */
const masks = { maskCPF, maskCNPJ, maskCEP, maskDate, maskPhoneNumber };
type MaskName = keyof typeof masks;

describe('masks', () => {
  // Extra digits are dropped from the end: twelve CPF digits become 123.456.789-012 and then lose
  // the final 2.
  it.each<[MaskName, string, string]>([
    ['maskCPF', '1234', '123.4'],
    ['maskCPF', '123456789012', '123.456.789-01'],
    ['maskCNPJ', '123456', '12.345.6'],
    ['maskCNPJ', '123456789', '12.345.678/9'],
    ['maskCNPJ', '11222333000181', '11.222.333/0001-81'],
    ['maskCEP', '123456789', '12345-678'],
    ['maskDate', '01021', '01-02-1'],
    ['maskDate', '010219901', '01-02-1990'],
    ['maskPhoneNumber', '219', '(21) 9'],
    ['maskPhoneNumber', '21987654321', '(21) 98765-4321'],
    ['maskPhoneNumber', '2134567890', '(21) 34567-890'],
  ])('%s(%p) gives %p', (mask, input, expected) => {
    expect(masks[mask](input)).toBe(expected);
  });

  // A country code is not recognised: +55 (21) 9876 becomes 55219876, and 55 takes the area-code
  // place.
  it.each<[MaskName, string, string]>([
    ['maskCPF', 'abc.123-45x6', '123.456'],
    ['maskCNPJ', '11.222.333/0001-81', '11.222.333/0001-81'],
    ['maskCEP', '20040 002', '20040-002'],
    ['maskDate', '31/12/1990', '31-12-1990'],
    ['maskPhoneNumber', '+55 (21) 9876', '(55) 21987-6'],
  ])('%s keeps only the digits of %p', (mask, input, expected) => {
    expect(masks[mask](input)).toBe(expected);
  });

  // A separator needs a digit after it. Otherwise deleting the 6 of "12345-6" would leave a hyphen
  // that keeps coming back.
  it.each<[MaskName, string]>([
    ['maskCPF', '12'],
    ['maskCNPJ', '1'],
    ['maskCEP', '12345'],
    ['maskDate', '31'],
    ['maskPhoneNumber', '21'],
  ])('%s leaves %p unformatted until a further digit follows', (mask, input) => {
    expect(masks[mask](input)).toBe(input);
  });

  describe.each(Object.keys(masks) as MaskName[])('%s', (mask) => {
    const apply = masks[mask];

    it.each(['1', '1234', '12345678', '123456789012345678'])(
      'is idempotent on the output for %p',
      (digits) => {
        const once = apply(digits);
        expect(apply(once)).toBe(once);
      },
    );

    it.each(['', 'abc', 'CPF: --/.', undefined, null])('gives the empty text for %p', (input) => {
      expect(apply(input)).toBe('');
    });
  });

  // Each length is digits plus separators: 11 + 3 for a CPF, 11 + 4 for a phone number.
  it.each<[MaskName, number]>([
    ['maskCPF', 14],
    ['maskCNPJ', 18],
    ['maskCEP', 9],
    ['maskDate', 10],
    ['maskPhoneNumber', 15],
  ])('%s never grows past %i characters', (mask, longest) => {
    expect(masks[mask]('9'.repeat(30))).toHaveLength(longest);
  });
});
