import { isHttpError } from './http';

// A 401 on a request that carried the customer's token means the backend no longer accepts his
// session (a password changed elsewhere, a revoked token): the app ends it on the device. The
// login and the preview's sign-in answer 401 for a wrong credential, which is not that case.

type Listener = () => void;

const listeners = new Set<Listener>();
const SIGN_IN_PATHS = new Set(['/auth', '/previa']);
// The Authorization value last refused: the requests that fail with it together end the
// session once. Held in memory only, never logged.
let refused: string | undefined;

function authorizationOf(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined;
  const value: unknown = error.config?.headers?.get?.('Authorization');
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Called with every failed request of the backend client. */
export function noteRefusedSession(error: unknown): void {
  if (!isHttpError(error) || error.response?.status !== 401) return;
  const path = (error.config?.url ?? '').split('?')[0] ?? '';
  if (SIGN_IN_PATHS.has(path)) return;
  const authorization = authorizationOf(error);
  if (authorization === undefined || authorization === refused) return;
  refused = authorization;
  for (const listener of [...listeners]) listener();
}

/** Runs `listener` each time a session is refused; gives the function that stops it. */
export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
