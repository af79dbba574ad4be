/*
 * Draws the login form and leaves its state, rules, submission and navigation to `useLogin`. Each
 * change goes through a `Controller` into the form state, and a failed presence rule comes back as
 * the `requiredError` of its input. The button and the Enter key of the password field both run
 * `handleSubmit(onSubmit)`, so they share the same checks and the same request.
 */
import { Controller } from 'react-hook-form';
import { Pressable, Text, View } from 'react-native';

import { WelcomeFrame } from '@/components/layout/WelcomeFrame';
import { SubmitButton } from '@/components/SubmitButton';
import { Checkbox } from '@/components/ui/Checkbox';
import { Input } from '@/components/ui/Input';
import { prefetchSignedInParts } from '@/navigation/prefetch';
import { detached } from '@/utils/detached';

import { PreviewExpiredNotice } from './PreviewExpiredNotice';
import { styles } from './styles';
import { formatIdentifier, loginRules, useLogin } from './useLogin';

/**
 * `handleSubmit(onSubmit)` is built again on each render, so a submit uses the `onSubmit` that
 * knows the current state of "Lembrar".
 */
export function LoginScreen() {
  const {
    isRemember,
    setRemember,
    isLoading,
    onSubmit,
    control,
    handleSubmit,
    errors,
    goToPasswordRecovery,
    goToRegister,
  } = useLogin();

  return (
    <WelcomeFrame
      title="Olá, seja bem-vindo!"
      text="Faça seu login e aproveite os benefícios do Aplicativo Telvoka."
    >
      <PreviewExpiredNotice />
      <View style={styles.form}>
        <Controller
          control={control}
          name="emailOrCPF"
          rules={loginRules.emailOrCPF}
          render={({ field: { value, onChange, onBlur } }) => (
            <Input
              label="CPF/CNPJ ou E-mail"
              value={value}
              onChangeText={(text) => {
                // Typing is the first sign of a coming login, so loading the signed-in parts
                // starts here and not after the answer. It is called on every change, so it must
                // stay cheap when repeated.
                prefetchSignedInParts();
                // `value` is still the text from before this change. `formatIdentifier` needs it
                // to tell punctuation the field added itself from punctuation the customer typed.
                onChange(formatIdentifier(text, value));
              }}
              onBlur={onBlur}
              requiredError={errors.emailOrCPF?.message}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              textContentType="username"
            />
          )}
        />
        <Controller
          control={control}
          name="password"
          rules={loginRules.password}
          render={({ field: { value, onChange, onBlur } }) => (
            <Input
              label="Senha"
              type="password"
              value={value}
              onChangeText={(text) => {
                // Repeated here because a remembered identifier is filled in without a change
                // event, and the password may then be the only field typed.
                prefetchSignedInParts();
                // Passed on untouched: spaces are part of a password, so trimming here would
                // change what is sent.
                onChange(text);
              }}
              onBlur={onBlur}
              onSubmitEditing={detached('login', handleSubmit(onSubmit))}
              returnKeyType="go"
              requiredError={errors.password?.message}
              autoCapitalize="none"
              autoCorrect={false}
              textContentType="password"
            />
          )}
        />
        <View style={styles.optionsRow}>
          <Checkbox label="Lembrar" value={isRemember} onValueChange={setRemember} />
          <Pressable
            onPress={goToPasswordRecovery}
            accessibilityRole="link"
            accessibilityLabel="Esqueci minha senha"
            hitSlop={8}
          >
            <Text style={styles.forgotText}>Esqueci minha senha</Text>
          </Pressable>
        </View>
        <SubmitButton
          text="Acessar"
          onPress={detached('login', handleSubmit(onSubmit))}
          isLoading={isLoading}
        />
      </View>
      <Pressable
        style={styles.registerLine}
        onPress={goToRegister}
        accessibilityRole="link"
        accessibilityLabel="Ainda não tem conta? Crie sua conta"
      >
        <Text style={styles.registerText}>
          Ainda não tem conta?
          <Text style={styles.registerLink}> Crie sua conta</Text>
        </Text>
      </Pressable>
    </WelcomeFrame>
  );
}
