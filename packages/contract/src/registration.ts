import { isBirthDate } from './calendar';
import { digitsOf, isCpfOrCnpj } from './documents';

// The rules of a registration and of a profile update, written once: the app's form checks its
// fields with them (adding its own messages) and the backend checks the body with them.

/** The keys of the sex choice. */
export const SEX_KEYS = ['masculino', 'feminino', 'outro'] as const;

/** The professions a professional customer picks from. */
export const PROFESSIONS = [
  'Arquiteto',
  'Azulejista',
  'Decorador',
  'Designer de Interiores',
  'Eletricista',
  'Encanador',
  'Engenheiro Civil',
  'Engenheiro Eletricista',
  'Mestre de obras',
  'Pedreiro',
  'Pintor',
  'Servente de obra',
  'Técnico de edificações',
  'Profissional variado',
] as const;

export const PASSWORD_MIN_LENGTH = 8;

// zod's e-mail pattern; written out because zod does not export its patterns alone, and the
// app's form script should not carry the whole library for one line.
const EMAIL =
  /^(?:[A-Za-z0-9_'+\-]+\.)*[A-Za-z0-9_'+\-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9\-]*\.)+[A-Za-z]{2,}$/;

export const registrationRules = {
  /** The CPF or CNPJ: its digits are 11 forming a CPF or 14 forming a CNPJ. */
  document: (value: string) => isCpfOrCnpj(digitsOf(value)),
  /** "YYYY-MM-DD", a real day in a year 1900-2099. */
  birth: isBirthDate,
  email: (value: string) => EMAIL.test(value),
  password: (value: string) => value.length >= PASSWORD_MIN_LENGTH,
  /** The postal code holds at least one digit (the backend further wants all eight). */
  cep: (value: string) => /\d/.test(value),
  sex: (value: string) => (SEX_KEYS as readonly string[]).includes(value),
  profession: (value: string) => (PROFESSIONS as readonly string[]).includes(value),
} as const;
