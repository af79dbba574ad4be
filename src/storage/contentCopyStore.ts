import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Persister } from '@tanstack/react-query-persist-client';

import { keyValueStore } from '@/platform/keyValueStore';

import { ContentCacheKeys } from './keys';

// The store of the device's copy of the content (contentCache.ts names and removes it). Loaded
// once a customer is known: the login form's scripts hold none of it.

function logFailure(operation: string, error: unknown) {
  console.log(`${operation} failed:`, error instanceof Error ? error.message : String(error));
}

export interface ContentCopyStore {
  persister: Persister;
  /** From now on nothing more is written: the customer has left. */
  close: () => void;
}

/**
 * The copy's store. Writes are throttled by the persister, so a save may still be due when the
 * customer leaves; once closed, it writes nothing.
 */
export function openContentCopy(): ContentCopyStore {
  let isOpen = true;
  const persister = createAsyncStoragePersister({
    key: ContentCacheKeys.content,
    throttleTime: 200,
    storage: {
      getItem: (key) => keyValueStore.getItem(key),
      setItem: (key, value) => (isOpen ? keyValueStore.setItem(key, value) : Promise.resolve()),
      removeItem: (key) => keyValueStore.removeItem(key),
    },
  });
  return {
    persister: {
      persistClient: async (client) => {
        try {
          await persister.persistClient(client);
        } catch (error) {
          logFailure('persistClient', error);
        }
      },
      restoreClient: async () => {
        try {
          return await persister.restoreClient();
        } catch (error) {
          // Broken text reads as no copy.
          logFailure('restoreClient', error);
          return undefined;
        }
      },
      removeClient: async () => {
        try {
          await persister.removeClient();
        } catch (error) {
          logFailure('removeClient', error);
        }
      },
    },
    close: () => {
      isOpen = false;
    },
  };
}
