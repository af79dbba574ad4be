/*
 * Asks for the password of the staff member it was given and signs in with that member's e-mail.
 * Success hands the returned staff to onSignedIn, and giving up calls onGiveUp; the parent must
 * remove the dialog in both cases, as it does not close itself. With closable false and an empty
 * onClose, the two footer buttons are the only ways out.
 */
import { LogIn } from 'lucide-react';
import { useState, type FormEvent } from 'react';

import { api, type Staff } from '../api/console';
import { Dialog } from '../ui/Dialog';

/**
 * Over the page when the session ended: the same staff member signs in again and what was waiting
 * is sent. The e-mail stays his, so a save is never resent under someone else's name.
 */
export function SignInAgainDialog({
  staff,
  onSignedIn,
  onGiveUp,
}: {
  staff: Staff;
  onSignedIn: (staff: Staff) => void;
  onGiveUp: () => void;
}) {
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Runs for the footer button, tied to the form by its id, and for Enter in the password field.
  // Failures of the sign-in are caught inside, so the form can drop the returned promise.
  async function handleSubmit(event: FormEvent) {
    event.preventDefault();
    // The form is noValidate, so the empty password is caught here, before any request.
    if (!password) {
      setError('Digite a sua senha.');
      return;
    }
    setError('');
    setBusy(true);
    try {
      const answer = await api.signIn(staff.email, password);
      // Busy stays true after success: the button remains disabled until the parent takes the
      // dialog away.
      onSignedIn(answer.staff);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : 'Não foi possível entrar.');
      // Only a failure enables the button again; the typed password stays in the field for another
      // try.
      setBusy(false);
    }
  }

  return (
    <Dialog
      title="Sua sessão terminou"
      closable={false}
      onClose={() => undefined}
      footer={
        <>
          <button type="button" className="button ghost" onClick={onGiveUp}>
            Sair do console
          </button>
          <button type="submit" form="sign-in-again" className="button primary" disabled={busy}>
            <LogIn size={16} aria-hidden /> {busy ? 'Entrando…' : 'Entrar e continuar'}
          </button>
        </>
      }
    >
      <form id="sign-in-again" noValidate onSubmit={(event) => void handleSubmit(event)}>
        <p>
          Entre de novo para continuar de onde parou: o que você estava salvando é enviado em
          seguida, e nada do que está na tela se perde.
        </p>
        <label className="field">
          <span className="field-label">E-mail</span>
          <input type="email" autoComplete="username" value={staff.email} readOnly />
        </label>
        <label className="field">
          <span className="field-label">Senha</span>
          <input
            type="password"
            autoComplete="current-password"
            value={password}
            autoFocus
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>
        {error && (
          <p className="form-error" role="alert">
            {error}
          </p>
        )}
      </form>
    </Dialog>
  );
}
