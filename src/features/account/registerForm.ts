/*
 * Holds the form's rules as plain data and functions, apart from any React state. Typed text
 * passes through `maskField` into the form, `registerSchema` judges the masked texts, and
 * `buildRegistrationPayload` strips the punctuation again and shapes the request body.
 * `prefillFromClient` goes the other way, from a stored customer to masked field texts and select
 * options. An empty text stands for "nothing entered" throughout, which is why masks skip it,
 * `required` refuses it and NO_CHOICE uses it as its key.
 */
import * as yup from 'yup';

import type { ClientRecord } from '@/api/types';
import type { SelectOption } from '@/types/selectOption';
import { formatDateToAmerican, formatDateToBrazil } from '@/utils/formats';
import { listSex, professional, STATES_CITY } from '@/utils/lists';
import { maskCEP, maskCNPJ, maskCPF, maskDate, maskPhoneNumber } from '@/utils/masks';
import { validationCNPJ, validationCPF } from '@/utils/validators';

/**
 * Everything but the policy is text, since inputs and selects both deliver text: a select stores
 * the key of its option, so `favoriteStore` holds "3" and `isProfessional` holds "true", "false"
 * or "".
 */
export type RegisterForm = {
  CPForCPNJ: string;
  name: string;
  lastName: string;
  dateOfBirth: string;
  sex: string;
  email: string;
  phone: string;
  cep: string;
  address: string;
  addressNumber: string;
  addressCity: string;
  addressState: string;
  addressComplement?: string;
  addressNeighborhood: string;
  favoriteStore: string;
  isProfessional: string;
  typeProfessional?: string;
  password: string;
  confirmPassword: string;
  privacyPolicy: boolean;
  smsCommunication?: string;
  emailCommunication?: string;
};

export type RegisterField = keyof RegisterForm;
/**
 * Leaves out the one boolean, so code that masks or stores text cannot be handed it.
 */
export type TextField = Exclude<RegisterField, 'privacyPolicy'>;

/**
 * Gives every field a value, the optional ones too. The edit pre-fill is spread over this object
 * on reset, so a field it does not mention ends up empty instead of keeping its earlier content.
 */
export const EMPTY_FORM: RegisterForm = {
  CPForCPNJ: '',
  name: '',
  lastName: '',
  dateOfBirth: '',
  sex: '',
  email: '',
  phone: '',
  cep: '',
  address: '',
  addressNumber: '',
  addressCity: '',
  addressState: '',
  addressComplement: '',
  addressNeighborhood: '',
  favoriteStore: '',
  isProfessional: '',
  typeProfessional: '',
  password: '',
  confirmPassword: '',
  privacyPolicy: false,
  smsCommunication: '',
  emailCommunication: '',
};

export const NO_CHOICE: SelectOption = { key: '', value: '' };
/**
 * The keys are the texts "true" and "false", not booleans; the schema and the payload builder
 * compare against exactly these.
 */
export const YES_OPTION: SelectOption = { key: 'true', value: 'Sim' };
export const NO_OPTION: SelectOption = { key: 'false', value: 'Não' };

const digitsOf = (text: string) => text.replace(/\D/g, '');

// An emptied field holds "" and counts as missing: `required` refuses the empty text.
const required = (message: string) => yup.string().required(message);

// Each further rule leaves the empty text to `required`, so a field shows one message at a time.
const DATE = /^(0[1-9]|[12]\d|3[01])-(0[1-9]|1[0-2])-(19|20)\d{2}$/;

function isDocument(value: string): boolean {
  // The length picks the check: 11 digits go to the CPF validator, 14 to the CNPJ one. Any other
  // count, such as a half-typed 12, is refused without calling either.
  const digits = digitsOf(value);
  return (
    (digits.length === 11 && validationCPF(digits)) ||
    (digits.length === 14 && validationCNPJ(digits))
  );
}

/**
 * Shared by two rules, so a missing answer and an unexpected text read the same to the customer.
 */
const PROFESSIONAL_MISSING = '"Você é profissional?" é obrigatório.';
const POLICY = 'Você deve aceitar a política de privacidade.';

/**
 * Each key must match a RegisterForm field, since the form library reports errors by these names.
 * The confirmation reads its sibling through `context.parent`. For the policy, `required` alone
 * accepts false as a present value, so the extra test insists on true.
 */
export const registerSchema: yup.ObjectSchema<RegisterForm> = yup.object({
  CPForCPNJ: required('CFP ou CPNJ é obrigatório.').test(
    'document',
    'Formato inválido para CPF ou CNPJ.',
    (value) => !value || isDocument(value),
  ),
  name: required('Nome é obrigatório.'),
  lastName: required('Sobrenome é obrigatório.'),
  dateOfBirth: required('Data de nascimento é obrigatório.').test(
    'date',
    'Data de nascimento inválido.',
    (value) => !value || DATE.test(value),
  ),
  sex: required('Sexo é obrigatório.'),
  email: required('E-mail é obrigatório.').email('e-mail inválido.'),
  phone: required('Celular é obrigatório.'),
  cep: required('CEP é obrigatório.').test(
    'digit',
    'One number',
    (value) => !value || /\d/.test(value),
  ),
  address: required('Endereço é obrigatório.'),
  addressNumber: required('Númer é obrigatório.'),
  addressCity: required('Cidade é obrigatório.'),
  addressState: required('Estado é obrigatório.'),
  addressComplement: yup.string(),
  addressNeighborhood: required('Bairro é obrigatório.'),
  favoriteStore: required('Loja preferida é obrigatório.'),
  isProfessional: required(PROFESSIONAL_MISSING).test(
    'yes-or-no',
    PROFESSIONAL_MISSING,
    (value) => !value || value === 'true' || value === 'false',
  ),
  typeProfessional: yup.string(),
  password: required('Senha é obrigatório.').test(
    'length',
    'A senha deve ter pelo menos 8 caracteres.',
    (value) => !value || value.length >= 8,
  ),
  confirmPassword: required('Confirmação de senha é obrigatório.').test(
    'match',
    'As senhas não coincidem.',
    (value, context) => !value || value === context.parent.password,
  ),
  privacyPolicy: yup
    .boolean()
    .required(POLICY)
    .test('accepted', POLICY, (value) => value === true),
  smsCommunication: yup.string(),
  emailCommunication: yup.string(),
});

/** Up to eleven digits read as a CPF, more as a CNPJ. */
export function maskCPFOrMaskCPNJ(value: string): string {
  // Stripping first lets text that is already masked be masked again: "529.982.247-251" counts as
  // 12 digits and moves on to the CNPJ layout.
  const digits = digitsOf(value);
  return digits.length <= 11 ? maskCPF(digits) : maskCNPJ(digits);
}

const MASKS: Partial<Record<TextField, (value: string) => string>> = {
  CPForCPNJ: maskCPFOrMaskCPNJ,
  dateOfBirth: maskDate,
  phone: maskPhoneNumber,
  cep: maskCEP,
};

/** The text a field holds after a change: masked where the field has a mask. */
export function maskField(name: TextField, value: string): string {
  // An empty text bypasses the mask, so a cleared field is sure to hold "" and counts as missing.
  const mask = MASKS[name];
  return mask && value !== '' ? mask(value) : value;
}

export function citiesOf(stateKey: string): SelectOption[] {
  const state = STATES_CITY.find((entry) => entry.key === stateKey);
  // The name serves as key and label, so the city's name is what the form holds and sends. An
  // unknown or empty state gives an empty list.
  return (state?.cities ?? []).map((city) => ({ key: city, value: city }));
}

/** The options with `key` added at their end when it is a choice they lack. */
export function withOption(options: SelectOption[], key: string): SelectOption[] {
  // Returns the given array itself when nothing is added; otherwise a new one, so a shared list is
  // never changed.
  if (key === '' || options.some((option) => option.key === key)) return options;
  return [...options, { key, value: key }];
}

export function stateOption(entry: { key: string; value: string } | undefined): SelectOption {
  // Copies just the two members, because an entry of STATES_CITY also carries its cities.
  return entry ? { key: entry.key, value: entry.value } : NO_CHOICE;
}

export interface ConsentFlags {
  /**
   * The builder takes consent from these flags and does not read `values.privacyPolicy`, so the
   * caller must keep the two in step.
   */
  privacyPolicy: boolean;
  sms: boolean;
  communication_email: boolean;
}

/** The body of a registration and of a profile update, members in the backend's order. */
export interface RegistrationPayload {
  cpf_cnpj: string;
  name: string;
  email: string;
  surname: string;
  password: string;
  birth: string;
  sex: string;
  phone: string;
  cep: string;
  address: string;
  number: string;
  complement: string;
  neighborhood: string;
  store: number;
  city: string;
  state: string;
  privacyPolicy: boolean;
  sms: boolean;
  communication_email: boolean;
  professional: number;
  tipo_profissional?: string;
}

export function buildRegistrationPayload(
  values: RegisterForm,
  flags: ConsentFlags,
): RegistrationPayload {
  // Nothing is checked here, so the values should have passed the schema. An empty
  // `favoriteStore`, for instance, would become store 0, because Number('') is 0.
  const payload: RegistrationPayload = {
    cpf_cnpj: digitsOf(values.CPForCPNJ),
    name: `${values.name} ${values.lastName}`,
    email: values.email,
    surname: '?',
    password: values.password,
    birth: formatDateToAmerican(values.dateOfBirth),
    sex: values.sex,
    phone: digitsOf(values.phone),
    cep: digitsOf(values.cep),
    address: values.address,
    number: values.addressNumber,
    complement: values.addressComplement ? values.addressComplement : ' - ',
    neighborhood: values.addressNeighborhood,
    store: Number(values.favoriteStore),
    city: values.addressCity,
    state: values.addressState,
    privacyPolicy: flags.privacyPolicy,
    sms: flags.sms,
    communication_email: flags.communication_email,
    professional: values.isProfessional === 'true' ? 1 : 0,
  };
  // Depends on the text alone, not on the yes-or-no answer. A leftover profession would be sent
  // beside `professional: 0`, so whoever sets the answer to no must also empty this field.
  if (values.typeProfessional) payload.tipo_profissional = values.typeProfessional;
  return payload;
}

// --- Edit pre-fill -------------------------------------------------------------------------

/** Texts stay, numbers read as their digits, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // 0 reads as "0" and not as missing, while NaN and the infinities fall through to the empty
  // text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Consents come as booleans, 0/1 or their texts. */
function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** "Ana Maria Souza" gives "Ana" and "Maria Souza"; a one-word name leaves the last name empty. */
export function splitName(fullName: unknown): { name: string; lastName: string } {
  // Trimming comes first, since a leading space would make the first piece empty.
  const [first = '', ...rest] = textOf(fullName).trim().split(' ');
  return { name: first, lastName: rest.join(' ') };
}

export interface Prefill {
  values: Partial<RegisterForm>;
  defaultState: SelectOption;
  defaultCity: SelectOption;
  defaultSexy: SelectOption;
  defaultFavoriteStore: SelectOption;
  defaultIsProfessional: SelectOption;
  defaultTypeProfessional: SelectOption;
  sms: boolean;
  communicationEmail: boolean;
}

function findOption(options: readonly SelectOption[], key: string): SelectOption {
  // A stored key the list lacks shows as no selection.
  return options.find((option) => option.key === key) ?? NO_CHOICE;
}

/** What the edit form shows for a stored customer; the store list is read as it is now. */
export function prefillFromClient(user: ClientRecord, listStore: readonly SelectOption[]): Prefill {
  const stateText = textOf(user.state);
  // The record names the state; a two-letter code is accepted too.
  const state =
    STATES_CITY.find((entry) => entry.value === stateText) ??
    STATES_CITY.find((entry) => entry.key === stateText);
  const city = textOf(user.city);
  // A numeric store 1 becomes "1" here, to compare with the text keys of the list.
  const storeKey = textOf(user.store);
  const profession = textOf(user.tipo_profissional);
  // `values` leaves out the CEP, state, city, store and both profession fields. The calling hook
  // sets the CEP itself after its reset, and the others travel as the select options below.
  return {
    values: {
      ...splitName(user.name),
      privacyPolicy: true,
      CPForCPNJ: maskField('CPForCPNJ', textOf(user.cpf_cnpj)),
      dateOfBirth: maskField('dateOfBirth', formatDateToBrazil(textOf(user.birth))),
      sex: textOf(user.sex),
      email: textOf(user.email),
      phone: maskField('phone', textOf(user.phone)),
      address: textOf(user.address),
      addressComplement: textOf(user.complement),
      addressNeighborhood: textOf(user.neighborhood),
      addressNumber: textOf(user.number),
    },
    defaultState: stateOption(state),
    defaultCity: state?.cities.includes(city) ? { key: city, value: city } : NO_CHOICE,
    defaultSexy: findOption(listSex, textOf(user.sex)),
    defaultFavoriteStore: storeKey === '' ? NO_CHOICE : findOption(listStore, storeKey),
    defaultIsProfessional: profession ? YES_OPTION : NO_OPTION,
    defaultTypeProfessional: profession ? findOption(professional, profession) : NO_CHOICE,
    sms: isSet(user.sms),
    communicationEmail: isSet(user.communication_email),
  };
}
