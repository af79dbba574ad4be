import { getPreviewRequest } from '@/api/account';
import { toast } from '@/feedback/toast';
import { prefetchSignedInParts } from '@/navigation/prefetch';
import { clearStoreAuth, saveStoreAuth, saveStoreToken } from '@/storage/records';

export const PREVIEW_EXPIRED = 'Prévia expirada. Gere uma nova no console.';

/**
 * Signs a preview in with the token of its address; the records it stores live in memory only.
 * On a refusal (an expired or unknown token, no answer) the login screen stays, with a toast.
 */
export async function signInPreview(token: string): Promise<boolean> {
  prefetchSignedInParts();
  if (await saveStoreToken(token)) {
    const answer = await getPreviewRequest();
    if (answer && (await saveStoreAuth(answer))) return true;
  }
  await clearStoreAuth();
  toast.error(PREVIEW_EXPIRED);
  return false;
}
