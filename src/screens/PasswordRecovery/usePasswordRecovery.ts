import { useCallback, useRef, useState } from 'react';

import {
  postConfirmResetPassword,
  postSendResetCodeEmail,
  postVerifyCodePassword,
} from '@/api/account';
import { useCustomNavigation } from '@/routes/useCustomNavigation';

export type RecoveryStep = 'StepEmail' | 'StepCode' | 'StepPassword';

/** The three recovery steps on one route; each step's request decides whether it moves on. */
export function usePasswordRecovery() {
  const { navigateToRoute } = useCustomNavigation();
  const [step, setStep] = useState<RecoveryStep>('StepEmail');
  const [isLoading, setIsLoading] = useState(false);
  const [code, setCode] = useState('');
  const codeRef = useRef('');
  const isBusy = useRef(false);

  // One press, one request: a second press while a step runs is ignored.
  const run = useCallback(async (request: () => Promise<void>) => {
    if (isBusy.current) return;
    isBusy.current = true;
    setIsLoading(true);
    try {
      await request();
    } finally {
      isBusy.current = false;
      setIsLoading(false);
    }
  }, []);

  const submitEmail = useCallback(
    ({ email }: { email: string }) =>
      run(async () => {
        if (await postSendResetCodeEmail(email)) setStep('StepCode');
      }),
    [run],
  );

  const submitCode = useCallback(
    ({ code: typed }: { code: string }) =>
      run(async () => {
        // Kept whatever the check says; the next submission replaces it.
        codeRef.current = typed;
        setCode(typed);
        if (await postVerifyCodePassword(typed)) setStep('StepPassword');
      }),
    [run],
  );

  const submitPassword = useCallback(
    ({ password }: { password: string }) =>
      run(async () => {
        if (await postConfirmResetPassword(password, codeRef.current)) navigateToRoute('Login');
      }),
    [run, navigateToRoute],
  );

  const cancel = useCallback(() => navigateToRoute('Login'), [navigateToRoute]);

  return { step, isLoading, code, submitEmail, submitCode, submitPassword, cancel };
}
