import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { clearContentCache } from '@/storage/contentCache';

import { useContentCopy } from './contentCopy';

/**
 * What a customer who leaves (sign-out, account deletion, a session ended elsewhere) takes with
 * him: the device's copy of his content and the content in memory, so the next customer never
 * sees it and an answer still under way for him is dropped.
 */
export function useLeaveContent() {
  const client = useQueryClient();
  const { close } = useContentCopy();

  /** Stops writing the copy and removes it from the device. */
  const dropCopy = useCallback(async () => {
    close();
    await clearContentCache();
  }, [close]);

  /** Empties every content store now. */
  const clearMemory = useCallback(() => client.clear(), [client]);

  return useMemo(() => ({ close, dropCopy, clearMemory }), [close, dropCopy, clearMemory]);
}
