import * as axios from 'axios';
import type { AxiosError } from 'axios';

// On a phone the HTTP library is in the one bundle; the web build fetches it on first use
// (http.web.ts), so the login form's script goes without it.

export type HttpLibrary = typeof axios;

export async function loadHttp(): Promise<HttpLibrary> {
  return axios;
}

export async function preloadHttp(): Promise<void> {}

export function isHttpError(error: unknown): error is AxiosError {
  return axios.isAxiosError(error);
}

export function isHttpCancel(error: unknown): boolean {
  return axios.isCancel(error);
}
