// Registration inputs that the app's form and the backend must judge alike, each written as the
// customer types it (form) and as the app then sends it (body).

export interface RegistrationInput {
  case: string;
  /** The form field typed into and its text. */
  form: Record<string, string>;
  /** The body members that text becomes. */
  body: Record<string, string | undefined>;
}

export const REFUSED_BY_BOTH: readonly RegistrationInput[] = [
  {
    case: 'a CPF with a wrong check digit',
    form: { CPForCPNJ: '123.456.789-00' },
    body: { cpf_cnpj: '12345678900' },
  },
  {
    case: 'a CNPJ with a wrong check digit',
    form: { CPForCPNJ: '11.222.333/0001-80' },
    body: { cpf_cnpj: '11222333000180' },
  },
  {
    case: 'a CPF of one repeated digit',
    form: { CPForCPNJ: '111.111.111-11' },
    body: { cpf_cnpj: '11111111111' },
  },
  { case: '31 February', form: { dateOfBirth: '31-02-1990' }, body: { birth: '1990-02-31' } },
  {
    case: '29 February of a common year',
    form: { dateOfBirth: '29-02-2023' },
    body: { birth: '2023-02-29' },
  },
  { case: 'month 13', form: { dateOfBirth: '01-13-1990' }, body: { birth: '1990-13-01' } },
  {
    case: 'a year before 1900',
    form: { dateOfBirth: '01-01-1899' },
    body: { birth: '1899-01-01' },
  },
  {
    case: 'a password of 7 characters',
    form: { password: 'senha12', confirmPassword: 'senha12' },
    body: { password: 'senha12' },
  },
  {
    case: 'an e-mail without a domain suffix',
    form: { email: 'ana@exemplo' },
    body: { email: 'ana@exemplo' },
  },
  { case: 'an empty name', form: { name: '', lastName: '' }, body: { name: undefined } },
];

export const ACCEPTED_BY_BOTH: readonly RegistrationInput[] = [
  {
    case: '29 February of a leap year',
    form: { dateOfBirth: '29-02-2024' },
    body: { birth: '2024-02-29' },
  },
  {
    case: 'a CNPJ typed with its punctuation',
    form: { CPForCPNJ: '11.222.333/0002-62' },
    body: { cpf_cnpj: '11222333000262' },
  },
];
