/*
 * Checks the functions and schema of ./registerForm in the order a form meets them: masking typed
 * text, validating fields, building the request body, and pre-filling from a stored customer. The
 * schema and payload tests start from one complete form and lay changed fields over it, so a
 * result can be traced to those fields. `messages` turns a yup failure into a plain record that
 * can be compared whole. The last group runs shared inputs through both the schema and the payload
 * builder, tying each form text to the body member it must become.
 */
import { clientRecord } from '@/test/clientRecord';
import { ACCEPTED_BY_BOTH, REFUSED_BY_BOTH } from '@/test/registrationInputs';

import {
  buildRegistrationPayload,
  EMPTY_FORM,
  maskField,
  prefillFromClient,
  registerSchema,
  splitName,
  type RegisterForm,
} from './registerForm';

/**
 * The base form that must pass every rule: a failing value here would add its message to the
 * expected result of nearly every schema test. Texts are in masked form, as the fields hold them.
 * Spreading EMPTY_FORM first gives the optional fields an empty text.
 */
const valid: RegisterForm = {
  ...EMPTY_FORM,
  CPForCPNJ: '529.982.247-25',
  name: 'Ana',
  lastName: 'Lima',
  dateOfBirth: '31-12-1990',
  sex: 'feminino',
  email: 'ana@exemplo.com',
  phone: '(31) 98888-7777',
  cep: '30140-010',
  address: 'Praça da Liberdade',
  addressNumber: '10',
  addressCity: 'Belo Horizonte',
  addressState: 'MG',
  addressNeighborhood: 'Funcionários',
  favoriteStore: '3',
  isProfessional: 'false',
  password: 'segredo12',
  confirmPassword: 'segredo12',
  privacyPolicy: true,
};

/**
 * `sms` differs from the other two flags, so a payload that mixed it up with one of them would
 * fail the comparison.
 */
const flags = { privacyPolicy: true, sms: false, communication_email: true };

/** The message of each field whose rule fails, as the form shows them. */
async function messages(values: Partial<RegisterForm>): Promise<Record<string, string>> {
  try {
    // Without `abortEarly: false` yup would stop at the first failure, and the record would name
    // one field even when several are wrong.
    await registerSchema.validate({ ...valid, ...values }, { abortEarly: false });
    return {};
  } catch (error) {
    // Yup lists one entry per failed rule in `inner`. An unrelated error without that list makes
    // the loop below throw, so it cannot pass for a clean form.
    const { inner } = error as { inner: { path: string; message: string }[] };
    const found: Record<string, string> = {};
    // The first message of a path wins; a second failed rule on the same field does not overwrite
    // it.
    for (const { path, message } of inner) found[path] ??= message;
    return found;
  }
}

describe('masks while typing', () => {
  // The mask follows the count of digits, not the punctuation already there: "529.982.247-251"
  // holds twelve digits, so it is stripped and laid out again as a CNPJ.
  it.each([
    ['eleven digits take the CPF mask', '52998224725', '529.982.247-25'],
    ['the twelfth digit switches to the CNPJ mask', '529982247251', '52.998.224/7251'],
    ['a full CNPJ', '11222333000181', '11.222.333/0001-81'],
    ['a CNPJ typed over a CPF mask', '529.982.247-251', '52.998.224/7251'],
  ])('CPF or CNPJ: %s', (_case, typed, shown) => {
    expect(maskField('CPForCPNJ', typed)).toBe(shown);
  });

  // Masks only place punctuation, so 31021990 becomes 31-02-1990 without a look at the calendar. A
  // field with no mask and an empty text come back unchanged. `as const` keeps the field names
  // literal, as `maskField` needs.
  it.each([
    ['dateOfBirth', '31021990', '31-02-1990'],
    ['phone', '31988887777', '(31) 98888-7777'],
    ['cep', '30140010', '30140-010'],
    ['name', 'Ana 2', 'Ana 2'],
    ['CPForCPNJ', '', ''],
  ] as const)('%s: %s shows as %s', (field, typed, shown) => {
    expect(maskField(field, typed)).toBe(shown);
  });
});

describe('field rules', () => {
  it('accepts a complete form, with the complement left out', async () => {
    await expect(messages({})).resolves.toEqual({});
  });

  // Each row holds the fields laid over `valid` and the complete record expected, so a message on
  // any other field fails the row too. That is why the short password changes both password
  // fields: left at "segredo12", the confirmation would add its own mismatch message.
  it.each<[string, Partial<RegisterForm>, Record<string, string>]>([
    ['a field typed into and emptied again', { name: '' }, { name: 'Nome é obrigatório.' }],
    [
      'a CPF with a wrong check digit',
      { CPForCPNJ: '529.982.247-24' },
      { CPForCPNJ: 'Formato inválido para CPF ou CNPJ.' },
    ],
    ['a valid CNPJ', { CPForCPNJ: '11.222.333/0001-81' }, {}],
    [
      'day 31 of February',
      { dateOfBirth: '31-02-1990' },
      { dateOfBirth: 'Data de nascimento inválido.' },
    ],
    [
      '29 February of a common year',
      { dateOfBirth: '29-02-2023' },
      { dateOfBirth: 'Data de nascimento inválido.' },
    ],
    ['29 February of a leap year', { dateOfBirth: '29-02-2024' }, {}],
    [
      'day 31 of a 30-day month',
      { dateOfBirth: '31-04-1990' },
      { dateOfBirth: 'Data de nascimento inválido.' },
    ],
    [
      'a date with slashes',
      { dateOfBirth: '31/12/1990' },
      { dateOfBirth: 'Data de nascimento inválido.' },
    ],
    [
      'a year from 1899',
      { dateOfBirth: '01-01-1899' },
      { dateOfBirth: 'Data de nascimento inválido.' },
    ],
    ['month 13', { dateOfBirth: '01-13-1990' }, { dateOfBirth: 'Data de nascimento inválido.' }],
    ['an e-mail without @', { email: 'ana.exemplo.com' }, { email: 'e-mail inválido.' }],
    ['a CEP without digits', { cep: 'abc' }, { cep: 'One number' }],
    ['an empty number', { addressNumber: '' }, { addressNumber: 'Númer é obrigatório.' }],
    [
      'an unanswered profession question',
      { isProfessional: '' },
      { isProfessional: '"Você é profissional?" é obrigatório.' },
    ],
    [
      'a password of 7 characters',
      { password: 'segredo', confirmPassword: 'segredo' },
      { password: 'A senha deve ter pelo menos 8 caracteres.' },
    ],
    [
      'two different passwords',
      { confirmPassword: 'segredo13' },
      { confirmPassword: 'As senhas não coincidem.' },
    ],
    [
      'an empty confirmation',
      { confirmPassword: '' },
      { confirmPassword: 'Confirmação de senha é obrigatório.' },
    ],
    [
      'the policy not accepted',
      { privacyPolicy: false },
      { privacyPolicy: 'Você deve aceitar a política de privacidade.' },
    ],
  ])('%s', async (_case, values, expected) => {
    await expect(messages(values)).resolves.toEqual(expected);
  });

  // EMPTY_FORM overrides every value of `valid`. The complement, the profession and the two
  // communication texts are absent below because their rules accept an empty text.
  it('gives every required field its message on an untouched form', async () => {
    await expect(messages(EMPTY_FORM)).resolves.toEqual({
      CPForCPNJ: 'CFP ou CPNJ é obrigatório.',
      name: 'Nome é obrigatório.',
      lastName: 'Sobrenome é obrigatório.',
      dateOfBirth: 'Data de nascimento é obrigatório.',
      sex: 'Sexo é obrigatório.',
      email: 'E-mail é obrigatório.',
      phone: 'Celular é obrigatório.',
      cep: 'CEP é obrigatório.',
      address: 'Endereço é obrigatório.',
      addressNumber: 'Númer é obrigatório.',
      addressCity: 'Cidade é obrigatório.',
      addressState: 'Estado é obrigatório.',
      addressNeighborhood: 'Bairro é obrigatório.',
      favoriteStore: 'Loja preferida é obrigatório.',
      isProfessional: '"Você é profissional?" é obrigatório.',
      password: 'Senha é obrigatório.',
      confirmPassword: 'Confirmação de senha é obrigatório.',
      privacyPolicy: 'Você deve aceitar a política de privacidade.',
    });
  });
});

describe('registration payload', () => {
  it('holds the members in order, with digits only where the backend wants them', () => {
    const payload = buildRegistrationPayload(valid, flags);
    // Comparing entries instead of the object makes the order of the members count, which
    // `toEqual` on two objects would ignore.
    expect(Object.entries(payload)).toEqual([
      ['cpf_cnpj', '52998224725'],
      ['name', 'Ana Lima'],
      ['email', 'ana@exemplo.com'],
      ['surname', '?'],
      ['password', 'segredo12'],
      ['birth', '1990-12-31'],
      ['sex', 'feminino'],
      ['phone', '31988887777'],
      ['cep', '30140010'],
      ['address', 'Praça da Liberdade'],
      ['number', '10'],
      ['complement', ' - '],
      ['neighborhood', 'Funcionários'],
      ['store', 3],
      ['city', 'Belo Horizonte'],
      ['state', 'MG'],
      ['privacyPolicy', true],
      ['sms', false],
      ['communication_email', true],
      ['professional', 0],
    ]);
  });

  // `professional` follows the answer, while `tipo_profissional` depends on the profession text
  // alone. In the last row that text is still empty, so the member must be missing, not empty.
  it.each([
    ['"Não"', { isProfessional: 'false' }, { professional: 0 }, false],
    [
      '"Sim" with a profession',
      { isProfessional: 'true', typeProfessional: 'Pintor' },
      { professional: 1, tipo_profissional: 'Pintor' },
      true,
    ],
    ['"Sim" without a profession', { isProfessional: 'true' }, { professional: 1 }, false],
  ])('the answer %s', (_case, values, expected, hasProfession) => {
    const payload = buildRegistrationPayload({ ...valid, ...values }, flags);
    expect(payload).toMatchObject(expected);
    // `toMatchObject` does not complain about extra members, so the absence of the key needs its
    // own check.
    expect('tipo_profissional' in payload).toBe(hasProfession);
  });

  it.each([
    ['an empty complement', '', ' - '],
    ['a typed complement', 'Apto 2', 'Apto 2'],
  ])('sends %s as %p', (_case, addressComplement, complement) => {
    expect(buildRegistrationPayload({ ...valid, addressComplement }, flags).complement).toBe(
      complement,
    );
  });

  // The space between the names is put in unconditionally: "Maria", a space and "" give "Maria ".
  // The schema refuses an empty last name, so this pins the builder alone.
  it('joins a one-word name with an empty last name as the word and one space', () => {
    expect(buildRegistrationPayload({ ...valid, name: 'Maria', lastName: '' }, flags).name).toBe(
      'Maria ',
    );
  });

  // The builder reorders the parts of the date and judges nothing.
  it('keeps day 31 of February as typed', () => {
    expect(buildRegistrationPayload({ ...valid, dateOfBirth: '31-02-1990' }, flags).birth).toBe(
      '1990-02-31',
    );
  });
});

describe('edit pre-fill', () => {
  // Outer spaces go before the split, otherwise the first name of the second row would be empty.
  // Everything after the first word is the last name; a number is read as text and null as an
  // empty one.
  it.each([
    ['Maria Souza', 'Maria', 'Souza'],
    ['  Maria Aparecida Souza ', 'Maria', 'Aparecida Souza'],
    ['Maria', 'Maria', ''],
    [42, '42', ''],
    [null, '', ''],
  ])('splits %p into %p and %p', (full, name, lastName) => {
    expect(splitName(full)).toEqual({ name, lastName });
  });

  // The consents come back beside `values`, not inside it, so they are compared separately.
  it('fills the fields in their masked forms and sets the policy field only', () => {
    const { values, sms, communicationEmail } = prefillFromClient(clientRecord, []);
    expect(values).toMatchObject({
      CPForCPNJ: '529.982.247-25',
      dateOfBirth: '31-12-1990',
      phone: '(31) 99999-0000',
      privacyPolicy: true,
      addressNumber: '10',
    });
    expect({ sms, communicationEmail }).toEqual({ sms: true, communicationEmail: false });
  });

  // Keys are compared as texts. A store that the list lacks, or a list still empty, gives the
  // empty choice, not an option made up from the stored key.
  it.each([
    ['an empty store list', [], { key: '', value: '' }],
    [
      'a list holding the store as a text key',
      [{ key: '1', value: 'Loja Centro' }],
      { key: '1', value: 'Loja Centro' },
    ],
    ['a list without the store', [{ key: '2', value: 'Loja Sul' }], { key: '', value: '' }],
  ])('pre-selects the favourite store from %s', (_case, listStore, expected) => {
    expect(prefillFromClient(clientRecord, listStore).defaultFavoriteStore).toEqual(expected);
  });

  // The city must match a name in the found state's list exactly, so "Brasilia" without its accent
  // selects nothing. With an unknown state there is no list to search, and both choices stay
  // empty.
  it.each([
    ['the state name', 'Minas Gerais', 'Belo Horizonte', 'MG', 'Belo Horizonte'],
    ['the two-letter code', 'MG', 'Belo Horizonte', 'MG', 'Belo Horizonte'],
    ['a city outside the state', 'Minas Gerais', 'Niterói', 'MG', ''],
    ['an unknown state', 'Atlântida', 'Belo Horizonte', '', ''],
    ['a city without its accent', 'Distrito Federal', 'Brasilia', 'DF', ''],
  ])('finds state and city by %s', (_case, state, city, stateKey, cityKey) => {
    const prefill = prefillFromClient({ ...clientRecord, state, city }, []);
    expect(prefill.defaultState.key).toBe(stateKey);
    expect(prefill.defaultCity.key).toBe(cityKey);
  });

  // Any non-empty profession answers yes, even one the list lacks; only the profession select then
  // stays empty.
  it.each([
    ['a profession', 'Pintor', 'true', 'Pintor'],
    ['no profession', '', 'false', ''],
    ['an unknown profession', 'Astronauta', 'true', ''],
  ])('answers the profession question for %s', (_case, tipo_profissional, yesNo, profession) => {
    const prefill = prefillFromClient({ ...clientRecord, tipo_profissional }, []);
    expect(prefill.defaultIsProfessional.key).toBe(yesNo);
    expect(prefill.defaultTypeProfessional.key).toBe(profession);
  });
});

// The backend judges the same inputs in server/test/registrationRules.test.ts.
describe('inputs the backend judges alike', () => {
  it.each(REFUSED_BY_BOTH.map((input) => [input.case, input.form] as const))(
    'refuses %s',
    async (_case, form) => {
      const found = await messages(form);
      // The first key of a refused form must be the field at fault. Other fields may fail as well,
      // since `arrayContaining` asks only for that one.
      expect(Object.keys(found)).toEqual(expect.arrayContaining([Object.keys(form)[0]]));
    },
  );

  it.each(ACCEPTED_BY_BOTH.map((input) => [input.case, input.form] as const))(
    'accepts %s',
    async (_case, form) => {
      expect(await messages(form)).toEqual({});
    },
  );
  // Keeps the two halves of each input in step: the body is what the form's text is sent as.
  it.each([...REFUSED_BY_BOTH, ...ACCEPTED_BY_BOTH].map((input) => [input.case, input] as const))(
    'sends %s as the body the backend is given',
    (_case, { form, body }) => {
      // Copied into a loosely typed record so that members can be looked up by the names found in
      // `body`.
      const sent: Record<string, unknown> = {
        ...buildRegistrationPayload({ ...valid, ...form }, flags),
      };
      for (const [member, value] of Object.entries(body)) {
        // A member given as undefined is skipped, not required to be absent. `toBe` converts
        // nothing, so the text "3" would not pass for the number 3.
        if (value !== undefined) expect(sent[member]).toBe(value);
      }
    },
  );
});
