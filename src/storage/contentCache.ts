import { keyValueStore } from '@/platform/keyValueStore';

import { ContentCacheKeys, type ContentKind } from './keys';
import { getStoreUser } from './records';

// The device's copy of the last content each request gave. An entry belongs to one customer and
// one layout version: anything else on the device (another customer's copy, an older layout,
// broken text) reads as no copy at all. None of these throw.

/** Raise when the stored layout of any entry changes; older entries are then ignored. */
export const CONTENT_CACHE_VERSION = 1;

interface CacheEntry {
  version: number;
  customer: string;
  savedAt: string;
  data: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function logFailure(operation: string, error: unknown) {
  console.log(`${operation} failed:`, error instanceof Error ? error.message : String(error));
}

/** The customer whose client record is on the device; none without one or without an id. */
async function currentCustomer(): Promise<string | null> {
  const user = await getStoreUser();
  const id = user?.id as unknown;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

function parseEntry(text: string | null, customer: string): unknown {
  if (text === null || text === '') return undefined;
  const entry: unknown = JSON.parse(text);
  if (!isRecord(entry) || entry.version !== CONTENT_CACHE_VERSION) return undefined;
  if (entry.customer !== customer || !('data' in entry)) return undefined;
  return entry.data;
}

// Writes of one key run one at a time, so a read-modify-write (offers by type) loses nothing.
const queues = new Map<ContentKind, Promise<unknown>>();

function serialised<T>(kind: ContentKind, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(kind) ?? Promise.resolve()).then(task, task);
  queues.set(
    kind,
    run.catch(() => undefined),
  );
  return run;
}

/** The stored content of that kind for the customer on the device; `undefined` when none. */
export async function readContent(kind: ContentKind): Promise<unknown> {
  try {
    const customer = await currentCustomer();
    if (customer === null) return undefined;
    return parseEntry(await keyValueStore.getItem(ContentCacheKeys[kind]), customer);
  } catch (error) {
    logFailure(`readContent ${kind}`, error);
    return undefined;
  }
}

/**
 * Replaces the stored content of that kind with what `update` makes of the current copy
 * (`undefined` when none). Written only while a customer is on the device: an answer that
 * arrives after a sign-out is not kept.
 */
export function updateContent(
  kind: ContentKind,
  update: (current: unknown) => unknown,
): Promise<boolean> {
  return serialised(kind, async () => {
    try {
      const customer = await currentCustomer();
      if (customer === null) return false;
      const key = ContentCacheKeys[kind];
      let current: unknown;
      try {
        current = parseEntry(await keyValueStore.getItem(key), customer);
      } catch {
        current = undefined;
      }
      const entry: CacheEntry = {
        version: CONTENT_CACHE_VERSION,
        customer,
        savedAt: new Date().toISOString(),
        data: update(current),
      };
      await keyValueStore.setItem(key, JSON.stringify(entry));
      return true;
    } catch (error) {
      logFailure(`updateContent ${kind}`, error);
      return false;
    }
  });
}

export function writeContent(kind: ContentKind, data: unknown): Promise<boolean> {
  return updateContent(kind, () => data);
}

/** Removes every content entry; `false` when one could not be removed. */
export async function clearContentCache(): Promise<boolean> {
  let cleared = true;
  for (const kind of Object.keys(ContentCacheKeys) as ContentKind[]) {
    try {
      await serialised(kind, () => keyValueStore.removeItem(ContentCacheKeys[kind]));
    } catch (error) {
      logFailure(`clearContentCache ${kind}`, error);
      cleared = false;
    }
  }
  return cleared;
}
