import { ActionNotice } from '@/components/ActionNotice';

export const SCREEN_UNAVAILABLE_TEXT = 'Não foi possível carregar esta tela.';

export type ScreenUnavailableProps = {
  onRetry: () => void;
  /** The new attempt is under way: a spinner stands for the button. */
  isRetrying?: boolean;
};

/** A screen whose content could not be fetched: says so inside its frame and offers a retry. */
export function ScreenUnavailable({ onRetry, isRetrying = false }: ScreenUnavailableProps) {
  return (
    <ActionNotice
      message={SCREEN_UNAVAILABLE_TEXT}
      actionLabel="Tentar novamente"
      onAction={onRetry}
      isAlert
      isBusy={isRetrying}
    />
  );
}
