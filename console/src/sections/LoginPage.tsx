/*
 * Draws the sign-in form and passes the e-mail and password to the session's `signIn`. It handles
 * empty fields and failures itself; what follows a successful sign-in is left to the session.
 */
import { LogIn } from 'lucide-react';
import { useState, type FormEvent } from 'react';

import { Brand } from '../ui/Brand';
import { useSession } from '../session/SessionContext';

export function LoginPage() {
  const { signIn } = useSession();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  async function handleSubmit(event: FormEvent) {
    event.preventDefault();
    setError('');
    // The form has `noValidate`, so the browser doesn't check the fields and the empty case is
    // caught here. The password is not trimmed, since spaces can be part of it.
    if (!email.trim() || !password) {
      setError('Informe o e-mail e a senha.');
      return;
    }
    setBusy(true);
    try {
      await signIn(email.trim(), password);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : 'Não foi possível entrar.');
      // Cleared only on failure, so the person can try again. After a success the button stays
      // disabled, which prevents a second submission while this page is still on screen.
      setBusy(false);
    }
  }

  return (
    <main className="login-page">
      <form
        className="login-card"
        onSubmit={(event) => void handleSubmit(event)}
        noValidate
        aria-labelledby="login-title"
      >
        <Brand markSize={28} />
        <h1 id="login-title">Entrar</h1>
        <p className="muted">Acesso da equipe de marketing para montar as abas e telas do app.</p>
        <label className="field">
          <span className="field-label">E-mail</span>
          <input
            type="email"
            autoComplete="username"
            value={email}
            autoFocus
            onChange={(event) => setEmail(event.target.value)}
          />
        </label>
        <label className="field">
          <span className="field-label">Senha</span>
          <input
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>
        {error && (
          <p className="form-error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" className="button primary wide" disabled={busy}>
          <LogIn size={18} aria-hidden /> {busy ? 'Entrando…' : 'Entrar'}
        </button>
      </form>
    </main>
  );
}
