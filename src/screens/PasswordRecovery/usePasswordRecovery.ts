/*
 * Drives the password recovery: it holds the current step and sends each step's request. A truthy
 * answer moves from e-mail to code to password and then to the login route; otherwise the step
 * stays. The submissions share one exclusive task, whose isLoading the forms show.
 */
import { useCallback, useRef, useState } from 'react';

import {
  postConfirmResetPassword,
  postSendResetCodeEmail,
  postVerifyCodePassword,
} from '@/api/account';
import { useExclusiveTask } from '@/hooks/useExclusiveTask';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';

export type RecoveryStep = 'StepEmail' | 'StepCode' | 'StepPassword';

/** The three recovery steps on one route; each step's request decides whether it moves on. */
export function usePasswordRecovery() {
  const { navigateToRoute } = useCustomNavigation();
  const [step, setStep] = useState<RecoveryStep>('StepEmail');
  const { isLoading, runExclusive } = useExclusiveTask();
  const [code, setCode] = useState('');
  // Lets submitPassword read the latest code at call time without being rebuilt whenever the code
  // changes.
  const codeRef = useRef('');

  const submitEmail = useCallback(
    ({ email }: { email: string }) =>
      runExclusive('recovery step', async () => {
        if (await postSendResetCodeEmail(email)) setStep('StepCode');
      }),
    [runExclusive],
  );

  const submitCode = useCallback(
    ({ code: typed }: { code: string }) =>
      runExclusive('recovery step', async () => {
        // Kept whatever the check says; the next submission replaces it.
        codeRef.current = typed;
        setCode(typed);
        if (await postVerifyCodePassword(typed)) setStep('StepPassword');
      }),
    [runExclusive],
  );

  const submitPassword = useCallback(
    ({ password }: { password: string }) =>
      runExclusive('recovery step', async () => {
        // Sends the code from the previous step along with the password, so submitCode must have
        // run before.
        if (await postConfirmResetPassword(password, codeRef.current)) navigateToRoute('Login');
      }),
    [runExclusive, navigateToRoute],
  );

  const cancel = useCallback(() => navigateToRoute('Login'), [navigateToRoute]);

  return { step, isLoading, code, submitEmail, submitCode, submitPassword, cancel };
}
