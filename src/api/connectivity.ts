import { isHttpCancel, isHttpError } from './http';

// Whether the backend answered the last request. Any answer, even a refusal, proves it reachable;
// the device's own report of its connection is the query client's online manager.

let isBackendUnreachable = false;
const listeners = new Set<() => void>();

function update(next: boolean) {
  if (next === isBackendUnreachable) return;
  isBackendUnreachable = next;
  listeners.forEach((listener) => listener());
}

/** A request got an answer. */
export function reportAnswer() {
  update(false);
}

/** A request failed: without any answer it means no connection to the backend. */
export function reportFailure(error: unknown) {
  if (!isHttpError(error) || isHttpCancel(error)) return;
  update(error.response === undefined);
}

/** The last request got no answer at all (no route, refused or dropped connection). */
export function getBackendUnreachable(): boolean {
  return isBackendUnreachable;
}

export function subscribeConnectivity(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
