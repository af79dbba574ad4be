// The one place that talks HTTP to the console API: same origin, the session cookie, and the CSRF
// token on every change. Every failure becomes an ApiError with the server's Portuguese message.

export interface Issue {
  path: string;
  message: string;
}

export class ApiError extends Error {
  readonly status: number;
  readonly issues: Issue[];
  /** The answer's body as sent (a 409 carries the stored record). */
  readonly body: unknown;

  constructor(status: number, message: string, issues: Issue[] = [], body?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.issues = issues;
    this.body = body;
  }
}

const BASE = '/console/api';
const NETWORK_FAILURE =
  'Não foi possível falar com o servidor. Verifique a conexão e tente de novo.';

let csrfToken = '';
let onSessionLost: (() => void) | undefined;
let renewSession: ((method: Method) => Promise<boolean>) | undefined;

export function setCsrfToken(token: string) {
  csrfToken = token;
}

/** Called when an answer says the session is gone (401), so the console shows the login again. */
export function setSessionLostHandler(handler: (() => void) | undefined) {
  // There is one handler at a time: a new one replaces the last, and undefined removes it.
  onSessionLost = handler;
}

/**
 * Asked when a request made with a session gets 401: true once the staff member signed in again
 * (the request is then sent again, with the new session's CSRF token), false to give up.
 */
export function setSessionRenewer(renewer: ((method: Method) => Promise<boolean>) | undefined) {
  renewSession = renewer;
}

/**
 * Accepts any body. Entries without a text message are dropped, and one without a text path gets
 * '': [{ path: 'a' }, { message: 'x' }] gives [{ path: '', message: 'x' }].
 */
function readIssues(body: unknown): Issue[] {
  if (!body || typeof body !== 'object' || !('issues' in body) || !Array.isArray(body.issues)) {
    return [];
  }
  return body.issues.flatMap((issue: unknown) => {
    if (!issue || typeof issue !== 'object') return [];
    const { path, message } = issue as { path?: unknown; message?: unknown };
    return typeof message === 'string'
      ? [{ path: typeof path === 'string' ? path : '', message }]
      : [];
  });
}

function fallbackMessage(status: number): string {
  if (status === 401) return 'Sua sessão terminou. Entre de novo.';
  if (status === 403) return 'Permissão insuficiente.';
  if (status === 404) return 'Não encontrado.';
  if (status === 413) return 'Arquivo grande demais.';
  if (status === 429) return 'Muitas tentativas. Aguarde um pouco e tente de novo.';
  return `O servidor respondeu com erro (${status}).`;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
type Options = {
  allowUnauthenticated?: boolean;
  /** The version the record was read at: a change to a newer one is refused (409). */
  ifMatch?: string;
  renewed?: boolean;
};

export function request<T>(method: Method, path: string, body?: unknown, options?: Options) {
  return exchange<T>(method, path, body, options).then((answer) => answer.body);
}

/** The same request, with the answer's headers too (the history's paging rides in them). */
export async function exchange<T>(
  method: Method,
  path: string,
  body?: unknown,
  { allowUnauthenticated = false, ifMatch, renewed = false }: Options = {},
): Promise<{ body: T; headers: Headers }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (ifMatch) headers['If-Match'] = `"${ifMatch}"`;
  if (method !== 'GET' && csrfToken) headers['X-CSRF-Token'] = csrfToken;
  let payload: BodyInit | undefined;
  if (body instanceof FormData) {
    payload = body;
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  let answer: Response;
  try {
    answer = await fetch(`${BASE}${path}`, {
      method,
      headers,
      body: payload,
      credentials: 'same-origin',
    });
  } catch {
    throw new ApiError(0, NETWORK_FAILURE);
  }
  const text = await answer.text();
  let parsed: unknown = undefined;
  if (text) {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
  }
  if (answer.status === 401 && !allowUnauthenticated && !renewed && renewSession) {
    if (await renewSession(method))
      return exchange<T>(method, path, body, { ifMatch, renewed: true });
  }
  if (!answer.ok) {
    if (answer.status === 401 && !allowUnauthenticated) onSessionLost?.();
    const message =
      parsed &&
      typeof parsed === 'object' &&
      'message' in parsed &&
      typeof parsed.message === 'string'
        ? parsed.message
        : fallbackMessage(answer.status);
    throw new ApiError(answer.status, message, readIssues(parsed), parsed);
  }
  // Each route of the console's own backend answers the shape its caller names.
  // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
  return { body: parsed as T, headers: answer.headers };
}
