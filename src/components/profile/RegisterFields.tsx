/*
 * Builds the inputs and consent boxes that the register and edit forms share. The list in
 * registerInputs sets which fields exist and their order; each becomes a select or a text input
 * bound to the form through `Controller`. The model passed in holds the form control, the change
 * handlers, the select options and the consent flags, so these components keep no state of their
 * own.
 */
import type { ReactNode } from 'react';
import { Controller } from 'react-hook-form';
import { View } from 'react-native';

import { Checkbox } from '@/components/ui/Checkbox';
import { Input } from '@/components/ui/Input';
import { Select } from '@/components/ui/Select';
import { NO_CHOICE, type TextField } from '@/features/account/registerForm';
import { registerInputs, type RegisterInput } from '@/features/account/registerInputs';
import type { RegisterAndEditModel } from '@/features/account/useRegisterAndEdit';
import type { SelectOption } from '@/types/selectOption';

import { styles } from './formStyles';

/**
 * Keyed by field name; a select without an entry here starts from `NO_CHOICE`.
 */
export type Preselected = Partial<Record<TextField, SelectOption>>;

type Props = {
  model: RegisterAndEditModel;
  /** The option each select shows chosen; the others show no choice. */
  preselected: Preselected;
};

/**
 * Placeholder of the favourite-store select while its stores load; afterwards it shows the field's
 * label like the other selects.
 */
const LOADING_STORES = 'Carregando...';
// Every postal-code answer shows its state and city again in these two.
const ADDRESS_SELECTS = new Set<TextField>(['addressState', 'addressCity']);

/**
 * Only the value, blur handler and error come from `Controller`. Changes go to the model's
 * `handleChangeText` or `handleSelect` instead of the field's own `onChange`, so the model sees
 * each edit. An undefined value is passed to the text input as an empty text. Passwords and the
 * e-mail turn off capitals and correction, which would alter what was typed.
 */
function FieldControl({ input, model, preselected }: Props & { input: RegisterInput }) {
  const { label, name, type, keyboardType, required } = input;
  return (
    <Controller
      control={model.control}
      name={name}
      render={({ field: { value, onBlur }, fieldState: { error } }) =>
        type === 'select' ? (
          <Select
            label={label}
            data={model.handleOptionSelect(name)}
            placeholder={name === 'favoriteStore' && model.isLoadingStores ? LOADING_STORES : label}
            requiredError={error?.message}
            defaultOption={preselected[name] ?? NO_CHOICE}
            defaultRevision={
              ADDRESS_SELECTS.has(name) ? model.addressRevision : model.prefillRevision
            }
            setSelected={(key) => model.handleSelect(name, key)}
          />
        ) : (
          <Input
            label={label}
            type={type}
            keyboardType={keyboardType}
            required={required}
            value={value ?? ''}
            onChangeText={(text) => model.handleChangeText(name, text)}
            onBlur={onBlur}
            requiredError={error?.message}
            autoCapitalize={type === 'password' || name === 'email' ? 'none' : undefined}
            autoCorrect={type === 'password' || name === 'email' ? false : undefined}
          />
        )
      }
    />
  );
}

/** The controls of the register and edit forms; the profession shows only for professionals. */
export function RegisterFields({ model, preselected }: Props) {
  // The filter runs on each render, so the profession field comes and goes with `isProfessional`.
  // Keys are field names rather than positions, so the fields after it keep their state when it
  // does.
  return (
    <View style={styles.fields}>
      {registerInputs
        .filter((input) => input.name !== 'typeProfessional' || model.isProfessional)
        .map((input) => (
          <FieldControl key={input.name} input={input} model={model} preselected={preselected} />
        ))}
    </View>
  );
}

type ConsentProps = {
  model: RegisterAndEditModel;
  /**
   * Worded by the calling form, unlike the e-mail label, which is fixed below.
   */
  smsLabel: string;
  /** The form's own boxes, shown before the communication ones. */
  children?: ReactNode;
};

/** The boxes of the register and edit forms: communication by sms and by e-mail. */
export function ConsentCheckboxes({ model, smsLabel, children }: ConsentProps) {
  // These boxes bypass `Controller`: their values are read from the model and written back with
  // its setters.
  return (
    <View style={styles.checkboxes}>
      {children}
      <Checkbox
        label={smsLabel}
        value={model.isSmsCommunication}
        onValueChange={model.setSmsCommunication}
      />
      <Checkbox
        label="Aceito receber comunicação via e-mail"
        value={model.isEmailCommunication}
        onValueChange={model.setEmailCommunication}
      />
    </View>
  );
}
