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
