import { z } from 'zod';

import { PASSWORD_MIN_LENGTH, PROFESSIONS, registrationRules, SEX_KEYS } from './registration';

// The body of POST and PUT /client as the backend accepts it. Unknown members are left out, so a
// body cannot set points or level. The check digits are not here: the backend answers a wrong
// CPF or CNPJ with its own message (`registrationRules.document`).

const text = (max: number) => z.string().max(max).regex(/\S/);

/** Numbers the app sends as numbers; a digit text reads the same. */
const integer = z.union([z.int(), z.string().regex(/^\d+$/).transform(Number)]);

const toggle = z.union([
  z.boolean(),
  z.literal(0).transform(() => false),
  z.literal(1).transform(() => true),
]);

const fields = {
  cpf_cnpj: z.string().regex(/^(\d{11}|\d{14})$/),
  name: text(120),
  email: z.string().max(254).refine(registrationRules.email),
  surname: z.string().max(120).optional(),
  password: z.string().min(PASSWORD_MIN_LENGTH).max(128),
  // A time may follow the day, as the stored records carry one.
  birth: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}( .{0,20})?$/)
    .refine((value) => registrationRules.birth(value.slice(0, 10))),
  sex: z.enum(SEX_KEYS),
  phone: z.string().regex(/^\d{8,13}$/),
  cep: z.string().regex(/^\d{8}$/),
  address: text(200),
  number: text(20),
  complement: z.string().max(120).optional(),
  neighborhood: text(120),
  store: integer.pipe(z.int().min(1)),
  city: text(120),
  state: text(40),
  privacyPolicy: toggle.optional(),
  sms: toggle.optional(),
  communication_email: toggle.optional(),
  professional: integer.pipe(z.union([z.literal(0), z.literal(1)])),
  tipo_profissional: z.union([z.enum(PROFESSIONS), z.literal('')]).optional(),
};

/** A profile update: everything but the password is required. */
export const updateBodySchema = z.object({ ...fields, password: fields.password.optional() });

/** A registration: the password too. */
export const registrationBodySchema = z.object(fields);

export type RegistrationBody = z.output<typeof registrationBodySchema>;
export type UpdateBody = z.output<typeof updateBodySchema>;
