import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Persister } from '@tanstack/react-query-persist-client';

import { keyValueStore } from '@/platform/keyValueStore';

import { ContentCacheKeys, LegacyContentCacheKeys } from './keys';

// The device's copy of the content the backend last gave, one for the customer on the device.
// It is written under his id and the layout version: a copy made for anyone else, or with
// another layout, reads as none at all (and is removed).

/** Raise when the stored layout of any content changes; older copies are then dropped. */
export const CONTENT_CACHE_VERSION = 2;

/** Marks a copy as this customer's, in this layout. */
export function contentCopyBuster(customer: string): string {
  return `${CONTENT_CACHE_VERSION}:${customer}`;
}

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

/** Removes the copy (and those of earlier versions); `false` when one could not be removed. */
export async function clearContentCache(): Promise<boolean> {
  let cleared = true;
  for (const key of [ContentCacheKeys.content, ...Object.values(LegacyContentCacheKeys)]) {
    try {
      await keyValueStore.removeItem(key);
    } catch (error) {
      logFailure(`clearContentCache ${key}`, error);
      cleared = false;
    }
  }
  return cleared;
}
