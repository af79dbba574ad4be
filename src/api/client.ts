import { create, isAxiosError, type AxiosError } from 'axios';

import { settings } from '@/config/settings';
import { getToken } from '@/storage/records';

import { reportAnswer, reportFailure } from './connectivity';
import { noteRefusedSession } from './sessionExpiry';

/** The one client for the retailer's backend; it holds no state but its base address. */
export const api = create({ baseURL: settings.apiUrl });

// The token is read anew for every request, so a login or sign-out takes effect at once.
api.interceptors.request.use(async (config) => {
  const token = await getToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
});

// Every answer, and every request that got none, tells whether the backend can be reached.
api.interceptors.response.use(
  (response) => {
    reportAnswer();
    return response;
  },
  (error: unknown) => {
    reportFailure(error);
    noteRefusedSession(error);
    return Promise.reject(error);
  },
);

export type FailureKind = 'http' | 'other';

/** No answer, or an answer outside 200-299, is an HTTP failure; anything else is "other". */
export function failureKind(error: unknown): FailureKind {
  return isAxiosError(error) && (error.response !== undefined || error.request !== undefined)
    ? 'http'
    : 'other';
}

/** Logs where a request failed, never its headers, body or token. */
export function logRequestFailure(error: unknown) {
  if (isAxiosError(error)) {
    const { config, response, message } = error as AxiosError;
    const method = (config?.method ?? 'get').toUpperCase();
    const path = config?.url ?? '';
    console.log(`request failed: ${method} ${path} ${response?.status ?? message}`);
  } else {
    console.log('request failed:', error instanceof Error ? error.message : String(error));
  }
}

/** The message member of an answer body, when it has a text one. */
export function bodyMessage(body: unknown): string | undefined {
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

// Kept here for the request functions and stores that read answers.
export { isRecord } from '@telvoka/contract/src/guards';

/** Thrown when a 2xx answer does not hold what the caller needs; counts as "other". */
export class UnexpectedAnswer extends Error {
  constructor(what: string) {
    super(`unexpected answer: ${what}`);
  }
}
