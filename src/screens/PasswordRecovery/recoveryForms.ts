import type { FieldPath, UseControllerProps } from 'react-hook-form';

export type EmailForm = { email: string };
export type CodeForm = { code: string };
export type PasswordForm = { password: string; confirmPassword: string };

type FormRules<Form extends Record<string, string>> = Record<
  FieldPath<Form>,
  UseControllerProps<Form>['rules']
>;

// The form library checks `required` before `minLength` and `validate` and shows the first one
// broken; an emptied field is missing, spaces are a value.
export const emailRules: FormRules<EmailForm> = {
  email: { required: 'Email é obrigatório. *' },
};

export const codeRules: FormRules<CodeForm> = {
  code: { required: 'Inforem o código. *' },
};

export const passwordRules: FormRules<PasswordForm> = {
  password: {
    required: 'Senha é obrigatório.',
    minLength: { value: 8, message: 'A senha deve ter pelo menos 8 caracteres.' },
  },
  confirmPassword: {
    required: 'Confirmação de senha é obrigatório.',
    // An empty password has its own message; the confirmation is not compared with nothing.
    validate: (value, { password }) =>
      password === '' || value === password || 'As senhas não coincidem.',
  },
};
