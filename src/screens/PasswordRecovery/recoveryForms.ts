/*
 * Defines the values and validation rules of the three recovery forms, with the messages shown to
 * the user.
 */
import * as yup from 'yup';

export type EmailForm = { email: string };
export type CodeForm = { code: string };
export type PasswordForm = { password: string; confirmPassword: string };

// Presence first; the further rules leave an empty field to `required` (one message per field).
export const emailSchema: yup.ObjectSchema<EmailForm> = yup.object({
  email: yup.string().required('Email é obrigatório. *'),
});

export const codeSchema: yup.ObjectSchema<CodeForm> = yup.object({
  code: yup.string().required('Inforem o código. *'),
});

/**
 * "curta12" (7 characters) against "curta13" gives two messages, one per field: too short, and no
 * match. The match rule also waits until the first password is filled, so an empty one is not
 * reported as different.
 */
export const passwordSchema: yup.ObjectSchema<PasswordForm> = yup.object({
  password: yup
    .string()
    .required('Senha é obrigatório.')
    .test(
      'length',
      'A senha deve ter pelo menos 8 caracteres.',
      (value) => !value || value.length >= 8,
    ),
  confirmPassword: yup
    .string()
    .required('Confirmação de senha é obrigatório.')
    .test(
      'match',
      'As senhas não coincidem.',
      (value, context) => !value || !context.parent.password || value === context.parent.password,
    ),
});
