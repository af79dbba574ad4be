import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, type FieldPath, type UseControllerProps } from 'react-hook-form';

import { postLoginRequest } from '@/api/account';
import { preloadHttp } from '@/api/http';
import { toast } from '@/feedback/toast';
import { settings } from '@/config/settings';
import { useSplashGate } from '@/navigation/splashState';
import { whenIdle } from '@/platform/idle';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import {
  clearStoreAuth,
  getRememberedLogin,
  saveRememberedLogin,
  saveStoreAuth,
} from '@/storage/records';
import { useAuthContext } from '@/stores/AuthProvider';
import { useAuthentication } from '@/stores/useAuthentication';
import { maskCNPJ, maskCPF } from '@/utils/masks';
import { validationCNPJ, validationCPF } from '@/utils/validators';

/**
 * `emailOrCPF` may also hold a CNPJ; the text is the displayed form, not the one sent.
 */
export type LoginForm = {
  emailOrCPF: string;
  password: string;
};

// Only presence is checked here; an emptied field counts as missing, spaces are a value.
export const loginRules: Record<FieldPath<LoginForm>, UseControllerProps<LoginForm>['rules']> = {
  emailOrCPF: { required: 'CPF ou Email é obrigatório. *' },
  password: { required: 'Senha é obrigatório. *' },
};

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

// A letter or "@" makes the identifier an e-mail, whatever digits it holds.
const EMAIL_MARK = /[\p{L}@]/u;

export function isEmailLike(text: string): boolean {
  return EMAIL_MARK.test(text);
}

function isMaskedDocument(text: string): boolean {
  const digits = digitsOf(text);
  return text !== digits && (text === maskCPF(digits) || text === maskCNPJ(digits));
}

/**
 * The identifier as the field shows it: an e-mail stays as typed; digits alone take the CPF
 * form at eleven and the CNPJ form beyond. `previous` is the field's text before this change:
 * an e-mail that began with eleven digits loses the CPF punctuation its start was given.
 */
export function formatIdentifier(text: string, previous = ''): string {
  if (text === '') return text;
  if (isEmailLike(text)) {
    const wasMasked = !isEmailLike(previous) && isMaskedDocument(previous);
    return wasMasked && text.startsWith(previous)
      ? digitsOf(previous) + text.slice(previous.length)
      : text;
  }
  const digits = digitsOf(text);
  if (digits.length > 11) return maskCNPJ(digits);
  return digits.length === 11 ? maskCPF(digits) : text;
}

/** A valid CPF or CNPJ is sent as bare digits; an e-mail or anything else exactly as typed. */
export function loginIdentifier(text: string): string {
  if (isEmailLike(text)) return text;
  const digits = digitsOf(text);
  const isDocument =
    (digits.length === 11 && validationCPF(digits)) ||
    (digits.length === 14 && validationCNPJ(digits));
  return isDocument ? digits : text;
}

export function useLogin() {
  const [isRemember, setRemember] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const isSubmitting = useRef(false);
  const hasChecked = useRef(false);
  const { getStoreAuth } = useAuthContext();
  const { handleCheckBiometricAndToken } = useAuthentication();
  const { navigateToRoute } = useCustomNavigation();

  const {
    control,
    handleSubmit,
    reset,
    getValues,
    formState: { errors },
  } = useForm<LoginForm>({
    defaultValues: { emailOrCPF: '', password: '' },
  });

  // The press needs the HTTP library: its download starts once the drawn form leaves the page idle.
  useEffect(() => whenIdle(() => void preloadHttp()), []);

  const { whenOver } = useSplashGate();
  useEffect(() => {
    if (hasChecked.current) return;
    hasChecked.current = true;
    void whenOver.then(handleCheckBiometricAndToken);
  }, [whenOver, handleCheckBiometricAndToken]);

  // The identifier of a login with "Lembrar" checked comes back, unless one is being typed.
  useEffect(() => {
    let isCurrent = true;
    void getRememberedLogin().then((identifier) => {
      if (!isCurrent || identifier === '' || getValues('emailOrCPF') !== '') return;
      reset({ emailOrCPF: identifier, password: '' });
      setRemember(true);
    });
    return () => {
      isCurrent = false;
    };
  }, [getValues, reset]);

  const onSubmit = useCallback(
    async ({ emailOrCPF, password }: LoginForm) => {
      // One press, one request: the spinner already shows that a login is under way.
      if (isSubmitting.current) return;
      isSubmitting.current = true;
      setIsLoading(true);
      try {
        const answer = await postLoginRequest({
          login: loginIdentifier(emailOrCPF),
          password,
          device_id: settings.deviceId,
        });
        if (answer) {
          // Without a stored session the next start would not know the customer: this login failed.
          if (!(await saveStoreAuth(answer))) {
            await clearStoreAuth();
            throw new Error('the session was not stored');
          }
          await saveRememberedLogin(isRemember ? emailOrCPF : '');
          await getStoreAuth();
          navigateToRoute('Loading');
          // Should the form come back, it holds no password and no other customer's identifier.
          reset({ emailOrCPF: isRemember ? emailOrCPF : '', password: '' });
        }
      } catch (error) {
        console.log('onSubmit failed:', error instanceof Error ? error.message : String(error));
        toast.error('onSubmit - Erro ao processar. Tente novamente mais tarde!');
      } finally {
        isSubmitting.current = false;
        setIsLoading(false);
      }
    },
    [getStoreAuth, navigateToRoute, reset, isRemember],
  );

  const goToPasswordRecovery = useCallback(
    () => navigateToRoute('PasswordRecovery'),
    [navigateToRoute],
  );
  const goToRegister = useCallback(() => navigateToRoute('Register'), [navigateToRoute]);

  return {
    isRemember,
    setRemember,
    isLoading,
    onSubmit,
    control,
    handleSubmit,
    errors,
    goToPasswordRecovery,
    goToRegister,
  };
}
