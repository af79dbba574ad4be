/*
 * Describes the form controls as data, in the order they are shown, each tied to a form field by
 * its name. Options for a select are not kept here: the form hook's handleOptionSelect finds them
 * by that same name, so a new select also needs a case there or it gets an empty list. The policy
 * consent has no entry, because the names are limited to text fields.
 */
import type { TextField } from './registerForm';

export interface RegisterInput {
  label: string;
  /**
   * Typed as a form key, so renaming a field in RegisterForm makes a stale entry here fail to
   * compile.
   */
  name: TextField;
  /**
   * A select stores the key of the chosen option, while the other two store what was typed.
   */
  type: 'text' | 'select' | 'password';
  keyboardType: 'numeric' | 'default';
  /** Hides the asterisk: set on the one optional text field. */
  required?: boolean;
}

/** The controls of the register and edit-profile forms, in display order. */
export const registerInputs: readonly RegisterInput[] = [
  { label: 'CPF ou CNPJ', name: 'CPForCPNJ', type: 'text', keyboardType: 'numeric' },
  { label: 'Nome', name: 'name', type: 'text', keyboardType: 'default' },
  { label: 'Sobrenome', name: 'lastName', type: 'text', keyboardType: 'default' },
  { label: 'Data de nascimento', name: 'dateOfBirth', type: 'text', keyboardType: 'numeric' },
  { label: 'Sexo', name: 'sex', type: 'select', keyboardType: 'default' },
  { label: 'E-mail', name: 'email', type: 'text', keyboardType: 'default' },
  { label: 'Celular', name: 'phone', type: 'text', keyboardType: 'numeric' },
  { label: 'CEP', name: 'cep', type: 'text', keyboardType: 'numeric' },
  { label: 'Estado', name: 'addressState', type: 'select', keyboardType: 'default' },
  { label: 'Cidade', name: 'addressCity', type: 'select', keyboardType: 'default' },
  { label: 'Endereço', name: 'address', type: 'text', keyboardType: 'default' },
  { label: 'Número', name: 'addressNumber', type: 'text', keyboardType: 'default' },
  {
    label: 'Complemento',
    name: 'addressComplement',
    type: 'text',
    keyboardType: 'default',
    required: true,
  },
  { label: 'Bairro', name: 'addressNeighborhood', type: 'text', keyboardType: 'default' },
  { label: 'Loja preferida', name: 'favoriteStore', type: 'select', keyboardType: 'default' },
  {
    label: 'Você é profissional?',
    name: 'isProfessional',
    type: 'select',
    keyboardType: 'default',
  },
  {
    label: 'Que tipo de profissional?',
    name: 'typeProfessional',
    type: 'select',
    keyboardType: 'default',
  },
  { label: 'Senha', name: 'password', type: 'password', keyboardType: 'default' },
  { label: 'Confirmar senha', name: 'confirmPassword', type: 'password', keyboardType: 'default' },
];
