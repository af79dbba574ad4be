import { getPreviewRequest } from '@/api/account';
import { prefetchSignedInParts } from '@/navigation/prefetch';
import { clearStoreAuth, saveStoreAuth, saveStoreToken } from '@/storage/records';

export const PREVIEW_EXPIRED = 'Prévia expirada. Gere uma nova no console.';

// Whether this page's preview was refused; the login screen says so for as long as it shows.
let hasExpired = false;
const listeners = new Set<() => void>();

function setExpired(value: boolean) {
  if (value === hasExpired) return;
  hasExpired = value;
  for (const listener of listeners) listener();
}

export const previewExpiry = {
  isExpired: (): boolean => hasExpired,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Signs a preview in with the token of its address; the records it stores live in memory only.
 * On a refusal (an expired or unknown token, no answer) the login screen stays and tells why.
 */
export async function signInPreview(token: string): Promise<boolean> {
  prefetchSignedInParts();
  setExpired(false);
  if (await saveStoreToken(token)) {
    const answer = await getPreviewRequest();
    if (answer && (await saveStoreAuth(answer))) return true;
  }
  await clearStoreAuth();
  setExpired(true);
  return false;
}
