import type { AxiosError } from 'axios';

import type { HttpLibrary } from './http';

// The HTTP library is fetched on first use, not with the login form's script: the form draws
// without it, and the download starts while the customer types (or the splash plays).

// A dropped connection during the download is tried again at once, then left to the next call.
const ATTEMPTS = 3;

let loaded: HttpLibrary | undefined;
let loading: Promise<HttpLibrary> | undefined;

async function download(): Promise<HttpLibrary> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await import('axios');
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error;
    }
  }
}

/** The HTTP library; rejects when its script cannot be fetched, and a later call tries again. */
export async function loadHttp(): Promise<HttpLibrary> {
  if (loaded) return loaded;
  loading ??= download();
  try {
    loaded = await loading;
    return loaded;
  } catch (error) {
    loading = undefined;
    throw error;
  }
}

/** Starts the download ahead of the first request; a failure is left to that request. */
export function preloadHttp(): Promise<void> {
  return loadHttp().then(
    () => undefined,
    () => undefined,
  );
}

// An error thrown before the library was loaded cannot be one of its own.
export function isHttpError(error: unknown): error is AxiosError {
  return loaded?.isAxiosError(error) ?? false;
}

export function isHttpCancel(error: unknown): boolean {
  return loaded?.isCancel(error) ?? false;
}
