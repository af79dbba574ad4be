/*
 * Shows the password recovery as one route whose form changes with the current step. The hook
 * holds the step and the requests; StepForm picks the matching form and hands it the submit
 * function of that step.
 */
import { WelcomeFrame } from '@/components/layout/WelcomeFrame';

import { FormStepsCode, FormStepsEmail, FormStepsPassword } from './RecoverySteps';
import { usePasswordRecovery, type RecoveryStep } from './usePasswordRecovery';

function StepForm({ recovery }: { recovery: ReturnType<typeof usePasswordRecovery> }) {
  const { step, isLoading, cancel } = recovery;
  const shared = { isLoading, onCancel: cancel };
  // Each step renders a different component, so moving on discards the previous form and its typed
  // values.
  switch (step) {
    case 'StepEmail':
      return <FormStepsEmail {...shared} onSubmit={recovery.submitEmail} />;
    case 'StepCode':
      return <FormStepsCode {...shared} onSubmit={recovery.submitCode} />;
    case 'StepPassword':
      return <FormStepsPassword {...shared} onSubmit={recovery.submitPassword} />;
    default: {
      // Adding a step without a case makes this assignment fail to compile.
      const unknown: never = step;
      throw new Error(`Invalid step: ${String(unknown as RecoveryStep)}`);
    }
  }
}

export function PasswordRecoveryScreen() {
  const recovery = usePasswordRecovery();
  return (
    <WelcomeFrame
      title="Recuperação de senha!"
      text="Digite seu e-mail e receba um código de recuperação para alterar sua senha."
    >
      <StepForm recovery={recovery} />
    </WelcomeFrame>
  );
}
