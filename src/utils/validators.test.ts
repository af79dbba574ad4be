import { validationCNPJ, validationCPF } from './validators';

describe('validationCPF', () => {
  it.each([
    ['12345678909', true],
    ['123.456.789-09', true],
    [' 123 456 789 09 ', true],
    ['123.456.789-00', false], // wrong second check digit
    ['123.456.789-19', false], // wrong first check digit
    ['111.111.111-11', false], // repeated digit, though the arithmetic works out
    ['00000000000', false],
    ['1234567890', false], // 10 digits
    ['123456789091', false], // 12 digits
    ['', false],
    ['abcdefghijk', false],
  ])('%p is %p', (input, expected) => {
    expect(validationCPF(input)).toBe(expected);
  });

  it('refuses a CNPJ', () => {
    expect(validationCPF('11.222.333/0001-81')).toBe(false);
  });
});

describe('validationCNPJ', () => {
  it.each([
    ['11222333000181', true],
    ['11.222.333/0001-81', true],
    ['11.222.333/0001-80', false], // wrong second check digit
    ['11.222.333/0001-91', false], // wrong first check digit
    ['00000000000000', false], // repeated digit, though the arithmetic works out
    ['99.999.999/9999-99', false],
    ['1122233300018', false], // 13 digits
    ['112223330001811', false], // 15 digits
    ['', false],
  ])('%p is %p', (input, expected) => {
    expect(validationCNPJ(input)).toBe(expected);
  });

  it('refuses a CPF', () => {
    expect(validationCNPJ('123.456.789-09')).toBe(false);
  });
});
