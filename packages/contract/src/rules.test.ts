/** @jest-environment node */
import { isBirthDate, isBrazilianBirthDate, isIsoDay } from './calendar';
import { readClientRecord } from './client';
import { isCnpj, isCpf, isCpfOrCnpj } from './documents';
import { isContentDate } from './fields';
import { stateCodeOf, stateNameOf, STATES } from './states';

// The day tests cover two separate rules: whether the day exists in the calendar, and whether its
// year is one a birth date may have.
describe('calendar dates', () => {
  // 1900 is divisible by 100 but not by 400, so it has no 29 February; 2000 has one. 1899-12-31
  // and 2100-01-01 are real days just outside the birth years 1900-2099, which is why their two
  // results differ.
  it.each([
    ['1990-02-28', true, true],
    ['1990-02-31', false, false],
    ['2023-02-29', false, false],
    ['2024-02-29', true, true],
    ['1900-02-29', false, false],
    ['2000-02-29', true, true],
    ['1990-04-31', false, false],
    ['1990-00-10', false, false],
    ['1899-12-31', true, false],
    ['2100-01-01', true, false],
    ['1990-2-3', false, false],
  ])('%s: a day %s, a birth date %s', (value, day, birth) => {
    expect(isIsoDay(value)).toBe(day);
    expect(isBirthDate(value)).toBe(birth);
  });

  // The form order is day, month, year with hyphens; slashes and parts without a leading zero are
  // refused.
  it.each([
    ['31-12-1990', true],
    ['31-02-1990', false],
    ['29-02-2023', false],
    ['29-02-2024', true],
    ['00-01-1990', false],
    ['31/12/1990', false],
    ['1-1-1990', false],
  ])('the form date %s is accepted: %s', (value, expected) => {
    expect(isBrazilianBirthDate(value)).toBe(expected);
  });

  // The time is optional and may stop at the minute. 24:00 is refused, and '2027-02-29 10:00'
  // fails on its day, as 2027 is no leap year.
  it.each([
    ['2027-02-28 23:59:59', true],
    ['2027-02-29 10:00', false],
    ['2028-02-29', true],
    ['2027-02-28 24:00', false],
  ])('a content date %s is accepted: %s', (value, expected) => {
    expect(isContentDate(value)).toBe(expected);
  });
});

describe('CPF and CNPJ check digits', () => {
  // For 123456789 the weights 10 to 2 sum to 210, remainder 1 by 11, giving digit 0; weights 11 to
  // 2 then sum to 255, remainder 2, giving 9, hence 09. Repeated digits such as 111.111.111-11
  // satisfy this arithmetic and need a refusal of their own.
  it.each([
    ['123.456.789-09', true, false],
    ['12345678909', true, false],
    ['123.456.789-00', false, false],
    ['111.111.111-11', false, false],
    ['1234567890', false, false],
    ['11.222.333/0001-81', false, true],
    ['11222333000181', false, true],
    ['11.222.333/0001-80', false, false],
    ['00000000000000', false, false],
    ['12ABC34501DE35', false, false],
    ['', false, false],
  ])('%s: CPF %s, CNPJ %s', (value, cpf, cnpj) => {
    expect(isCpf(value)).toBe(cpf);
    expect(isCnpj(value)).toBe(cnpj);
    expect(isCpfOrCnpj(value)).toBe(cpf || cnpj);
  });

  it('reads a number typed with stray characters by its digits', () => {
    expect(isCpf(' 123 456 789 / 09 ')).toBe(true);
  });
});

describe('readClientRecord', () => {
  // The fallback depends on the member: '' for texts, 0 for counts, false for flags. Values that
  // convert cleanly are converted instead, as with the numeric `cpf_cnpj` and the text '350'.
  it('gives members of the wrong type their fallback and keeps the rest as they came', () => {
    const read = readClientRecord({
      id: 7,
      name: { first: 'Ana' },
      cpf_cnpj: 52998224725,
      store: ['12'],
      sms: 'sim',
      communication_email: 1,
      imagem: 42,
      classification: null,
      punctuation: '350',
      qtd_shopping: 'muitas',
      uf: 'MG',
    });
    expect(read).toEqual({
      id: 7,
      name: '',
      cpf_cnpj: '52998224725',
      store: '',
      sms: false,
      communication_email: 1,
      imagem: '',
      classification: '',
      punctuation: 350,
      qtd_shopping: 0,
      uf: 'MG',
    });
  });

  it('leaves absent members absent', () => {
    expect(readClientRecord({ id: 3, name: 'Ana' })).toEqual({ id: 3, name: 'Ana' });
  });

  // The id has no fallback: without a usable one the whole record is refused, whereas other bad
  // members only lose their value.
  it.each([
    ['no record', 'cliente'],
    ['a list', [{ id: 1 }]],
    ['no id', { name: 'Ana' }],
    ['an id that is no number', { id: 'abc' }],
    ['an id that is not finite', { id: Number.NaN }],
  ])('refuses %s', (_case, value) => {
    expect(readClientRecord(value)).toBeUndefined();
  });

  it('reads an id sent as its digits', () => {
    expect(readClientRecord({ id: '9' })?.id).toBe(9);
  });
});

describe('states', () => {
  it('lists the 27 states by code', () => {
    expect(STATES).toHaveLength(27);
    // `sort` works in place, so it runs on a copy; the list itself must already be in code order.
    expect(STATES.map(({ code }) => code)).toEqual([...STATES.map(({ code }) => code)].sort());
  });

  it.each([
    ['MG', 'MG'],
    ['mg', 'MG'],
    ['Minas Gerais', 'MG'],
    [' são paulo ', 'SP'],
    ['Sao Paulo', undefined],
    ['XX', undefined],
    ['', undefined],
  ])('the code of %j is %s', (value, code) => {
    // Case and outer spaces are forgiven, accents are not: ' são paulo ' is found and 'Sao Paulo'
    // is not.
    expect(stateCodeOf(value)).toBe(code);
  });

  it('names a state by its code and leaves another text as it came', () => {
    expect(stateNameOf('RJ')).toBe('Rio de Janeiro');
    expect(stateNameOf('Outro')).toBe('Outro');
  });
});
