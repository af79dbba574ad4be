/*
 * Provides the three forms of the password recovery, one per step, with a shared pair of buttons.
 * Each form keeps its own values and errors in react-hook-form, takes its rules from
 * recoveryForms, and passes the values to onSubmit once they satisfy those rules. The caller
 * decides what a submission does, when to change step and when isLoading is set. Because the state
 * lives in the form, what was typed is gone once that step unmounts.
 */
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { SubmitButton } from '@/components/SubmitButton';
import { Input } from '@/components/ui/Input';
import { InputCode } from '@/components/ui/InputCode';
import { detached } from '@/utils/detached';

import {
  codeRules,
  emailRules,
  passwordRules,
  type CodeForm,
  type EmailForm,
  type PasswordForm,
} from './recoveryForms';
import { styles } from './styles';

/**
 * onSubmit receives the complete values of its own form, so the type parameter ties a step to its
 * fields.
 */
type StepProps<Form> = {
  onSubmit: (values: Form) => Promise<void>;
  onCancel: () => void;
  isLoading: boolean;
};

/**
 * `never` fills the type parameter because onSubmit, the one member that uses it, is omitted.
 * isLoading reaches just the send button, and cancelling bypasses handleSubmit, so leaving needs
 * no valid fields.
 */
function Buttons({
  onSend,
  onCancel,
  isLoading,
}: { onSend: () => void } & Omit<StepProps<never>, 'onSubmit'>) {
  return (
    <View style={styles.buttons}>
      <SubmitButton text="Enviar" onPress={onSend} isLoading={isLoading} />
      <SubmitButton text="Cancelar" variant="outline" onPress={onCancel} />
    </View>
  );
}

export function FormStepsEmail({ onSubmit, onCancel, isLoading }: StepProps<EmailForm>) {
  // With the library's default modes, rules first run on submit and then again on each change. The
  // empty string keeps the input controlled from its first render.
  const { control, handleSubmit } = useForm<EmailForm>({
    defaultValues: { email: '' },
  });
  return (
    <View style={styles.form}>
      <Controller
        control={control}
        name="email"
        rules={emailRules.email}
        render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
          <Input
            label="E-mail"
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            requiredError={error?.message}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
        )}
      />
      <Buttons
        onSend={detached('password recovery', handleSubmit(onSubmit))}
        onCancel={onCancel}
        isLoading={isLoading}
      />
    </View>
  );
}

/**
 * Same flow as the e-mail step, but drawn with InputCode; the code stays a string, so leading
 * zeros as in '000000' survive.
 */
export function FormStepsCode({ onSubmit, onCancel, isLoading }: StepProps<CodeForm>) {
  const { control, handleSubmit } = useForm<CodeForm>({
    defaultValues: { code: '' },
  });
  return (
    <View style={styles.form}>
      <Controller
        control={control}
        name="code"
        rules={codeRules.code}
        render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
          <InputCode
            label="Código"
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            requiredError={error?.message}
          />
        )}
      />
      <Buttons
        onSend={detached('password recovery', handleSubmit(onSubmit))}
        onCancel={onCancel}
        isLoading={isLoading}
      />
    </View>
  );
}

export function FormStepsPassword({ onSubmit, onCancel, isLoading }: StepProps<PasswordForm>) {
  const { control, handleSubmit } = useForm<PasswordForm>({
    defaultValues: { password: '', confirmPassword: '' },
  });
  // `as const` keeps the names as literal types, so they are accepted as fields of PasswordForm
  // and as keys of passwordRules. The confirmation is a real form field, so onSubmit gets it too
  // and the caller picks what to send.
  const fields = [
    { name: 'password', label: 'Senha' },
    { name: 'confirmPassword', label: 'Confrimação de senha' },
  ] as const;
  return (
    <View style={styles.form}>
      {fields.map(({ name, label }) => (
        <Controller
          key={name}
          control={control}
          name={name}
          rules={passwordRules[name]}
          render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
            <Input
              label={label}
              type="password"
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              requiredError={error?.message}
              autoCapitalize="none"
              autoCorrect={false}
            />
          )}
        />
      ))}
      <Buttons
        onSend={detached('password recovery', handleSubmit(onSubmit))}
        onCancel={onCancel}
        isLoading={isLoading}
      />
    </View>
  );
}
