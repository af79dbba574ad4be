import { minLength, required, rulesResolver } from '@/utils/fieldRules';

export type EmailForm = { email: string };
export type CodeForm = { code: string };
export type PasswordForm = { password: string; confirmPassword: string };

// Presence first; the further rules leave an empty field to `required` (one message per field).
export const emailRules = rulesResolver<EmailForm>({
  email: [required('Email é obrigatório. *')],
});

export const codeRules = rulesResolver<CodeForm>({
  code: [required('Inforem o código. *')],
});

export const passwordRules = rulesResolver<PasswordForm>({
  password: [
    required('Senha é obrigatório.'),
    minLength(8, 'A senha deve ter pelo menos 8 caracteres.'),
  ],
  confirmPassword: [
    required('Confirmação de senha é obrigatório.'),
    (value, { password }) =>
      value !== '' && password !== '' && value !== password
        ? 'As senhas não coincidem.'
        : undefined,
  ],
});
