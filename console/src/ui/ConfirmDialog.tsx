/*
 * Wraps one asynchronous action in a dialog with a confirm and a cancel button. A submit goes
 * through the caller's validate, then the password check, then onConfirm, and stops at the first
 * that fails with its message shown in the form. The dialog does not close itself after success:
 * onConfirm, or the code around it, has to remove it.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';

import { Dialog } from './Dialog';
import { TextField } from './TextField';
import { useUnsavedGuard } from './useUnsavedGuard';

/**
 * A dialog that carries out one change, with the acting staff member's password when the change
 * gives access. Its failure stays inside it, read out by screen readers.
 */
export function ConfirmDialog({
  title,
  children,
  confirmLabel,
  busyLabel,
  cancelLabel = 'Cancelar',
  danger = false,
  askPassword = false,
  validate,
  onConfirm,
  onClose,
  unsaved = false,
}: {
  title: string;
  children?: ReactNode;
  confirmLabel: string;
  busyLabel: string;
  cancelLabel?: string;
  danger?: boolean;
  askPassword?: boolean;
  /** A local check before sending: the message to show, or '' when all is well. */
  validate?: () => string;
  /**
   * Receives an empty string when askPassword is false. It must reject to report a failure; a
   * resolved promise counts as done.
   */
  onConfirm: (currentPassword: string) => Promise<void>;
  onClose: () => void;
  /** Something typed in the dialog: closing it asks first. */
  unsaved?: boolean;
}) {
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The submit button sits in the footer, outside the form, and reaches it through this id, which
  // useId keeps distinct between dialogs on the same page.
  const formId = useId();
  const { guardClose } = useUnsavedGuard(unsaved);
  // Cancel and the dialog's own ways of closing both pass through the guard, so neither drops
  // typed text without the question when unsaved is true.
  const close = () => guardClose(onClose);

  async function handleSubmit(event: FormEvent) {
    event.preventDefault();
    // Without a validate, or when it returns '', the local check passes.
    const local = validate?.() ?? '';
    if (local) {
      setError(local);
      return;
    }
    if (askPassword && !password) {
      setError('Digite a sua senha para confirmar.');
      return;
    }
    setError('');
    setBusy(true);
    try {
      await onConfirm(password);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : 'Não foi possível concluir.');
      // Busy is reset only on failure, which allows a retry; after success the button stays
      // disabled, so the action is not sent twice while the dialog is being removed.
      setBusy(false);
    }
  }

  return (
    <Dialog
      title={title}
      onClose={close}
      footer={
        <>
          <button type="button" className="button secondary" onClick={close}>
            {cancelLabel}
          </button>
          <button
            type="submit"
            form={formId}
            className={danger ? 'button danger' : 'button primary'}
            disabled={busy}
          >
            {busy ? busyLabel : confirmLabel}
          </button>
        </>
      }
    >
      <form id={formId} noValidate onSubmit={(event) => void handleSubmit(event)}>
        {children}
        {askPassword && (
          <TextField
            label="Sua senha"
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            hint="A senha com que você entrou no console, para confirmar a mudança."
          />
        )}
        {error && (
          <p className="form-error" role="alert">
            {error}
          </p>
        )}
      </form>
    </Dialog>
  );
}
