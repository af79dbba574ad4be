/** The two kinds of short message; the host gives each its own look and announcement. */
export type ToastKind = 'success' | 'error';

export type ToastListener = (kind: ToastKind, text: string) => void;

const listeners = new Set<ToastListener>();

function report(kind: ToastKind, text: string) {
  for (const listener of listeners) listener(kind, text);
}

/**
 * Short messages to the customer. Any layer reports through here, the backend client included;
 * only the toast host knows how they are drawn, so nothing below the UI depends on it.
 */
export const toast = {
  success: (text: string) => report('success', text),
  error: (text: string) => report('error', text),
};

/** The host that draws the messages listens here; the returned function stops the listening. */
export function subscribeToasts(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
