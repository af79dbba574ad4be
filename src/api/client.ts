import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { settings } from '@/config/settings';
import { getToken } from '@/storage/records';

import { reportAnswer, reportFailure } from './connectivity';
import { isHttpError, loadHttp } from './http';
import { noteRefusedSession } from './sessionExpiry';

function createBackendClient({ create }: Awaited<ReturnType<typeof loadHttp>>): AxiosInstance {
  const client = create();

  // The token is read anew for every request, so a login or sign-out takes effect at once.
  client.interceptors.request.use(async (config) => {
    const token = await getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  });

  // Every answer, and every request that got none, tells whether the backend can be reached.
  client.interceptors.response.use(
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
  return client;
}

let backend: AxiosInstance | undefined;

// A failed download of the HTTP library rejects the request, which its caller reports as a
// failure that is not HTTP's.
async function backendClient(): Promise<AxiosInstance> {
  backend ??= createBackendClient(await loadHttp());
  return backend;
}

type Config = AxiosRequestConfig;

function withBase(config: Config | undefined): Config {
  return { ...config, baseURL: api.defaults.baseURL };
}

/** The one client for the retailer's backend; it holds no state but its base address. */
export const api = {
  defaults: { baseURL: settings.apiUrl },
  get: async <T = unknown>(url: string, config?: Config): Promise<AxiosResponse<T>> =>
    (await backendClient()).get<T>(url, withBase(config)),
  delete: async <T = unknown>(url: string, config?: Config): Promise<AxiosResponse<T>> =>
    (await backendClient()).delete<T>(url, withBase(config)),
  post: async <T = unknown>(
    url: string,
    data?: unknown,
    config?: Config,
  ): Promise<AxiosResponse<T>> => (await backendClient()).post<T>(url, data, withBase(config)),
  put: async <T = unknown>(
    url: string,
    data?: unknown,
    config?: Config,
  ): Promise<AxiosResponse<T>> => (await backendClient()).put<T>(url, data, withBase(config)),
};

export type FailureKind = 'http' | 'other';

/** No answer, or an answer outside 200-299, is an HTTP failure; anything else is "other". */
export function failureKind(error: unknown): FailureKind {
  return isHttpError(error) && (error.response !== undefined || error.request !== undefined)
    ? 'http'
    : 'other';
}

/** Logs where a request failed, never its headers, body or token. */
export function logRequestFailure(error: unknown) {
  if (isHttpError(error)) {
    const { config, response, message }: AxiosError = error;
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
