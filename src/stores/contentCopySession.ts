/*
 * Joins one customer's queries in the query client to the copy kept on the device. A restore reads
 * the saved client, drops what is not his or cannot be read, and puts the rest into the cache.
 * Starting waits for that restore, reports whether a menu came from the device, and then
 * subscribes to cache changes to save them. Closing ends the saving, even when it comes while the
 * restore is still running.
 */
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import type { QueryClient } from '@tanstack/react-query';

import { loadAnswerParsers } from '@/api/loadAnswers';
import { contentCopyBuster } from '@/storage/contentCache';
import { openContentCopy } from '@/storage/contentCopyStore';

import { contentKeys, isContentOf, readStoredContent } from './contentQueries';
import { isFromDevice } from './queryClient';

// One customer's copy: restored into the query client once, then written back on every change
// until he leaves.

/** Only the customer's own content, each piece read through its reader, stays. */
async function readable(saved: PersistedClient, customer: string): Promise<PersistedClient> {
  // Without parsers nothing can be read, so the result holds no queries at all.
  const parsers = await loadAnswerParsers();
  const queries = saved.clientState.queries.flatMap((query) => {
    if (!parsers || !isContentOf(query.queryKey, customer)) return [];
    const data = readStoredContent(query.queryKey, query.state.data, parsers);
    return data === undefined ? [] : [{ ...query, state: { ...query.state, data } }];
  });
  return { ...saved, clientState: { mutations: [], queries } };
}

export function createSession(client: QueryClient, customer: string) {
  const store = openContentCopy();
  const buster = contentCopyBuster(customer);
  const persister: Persister = {
    ...store.persister,
    restoreClient: async () => {
      const saved = await store.persister.restoreClient();
      return saved && (await readable(saved, customer));
    },
  };
  let restoring: Promise<void> | undefined;
  const restore = () => {
    // Callers share one promise, so the copy is read once however often this is called. A failure
    // is logged and the promise still resolves, so saving starts after a failed restore too. A
    // copy saved under another buster is discarded.
    restoring ??= persistQueryClientRestore({
      queryClient: client,
      persister,
      buster,
      maxAge: Infinity,
    }).catch((error: unknown) => {
      console.log('restore content failed:', error instanceof Error ? error.message : error);
    });
    return restoring;
  };
  let stopSaving: (() => void) | undefined;
  let isOpen = true;
  const start = (onRestored: (hasMenus: boolean) => void) => {
    void restore().then(() => {
      // Closed during the restore: `stopSaving` was still undefined then, so subscribing now would
      // leave a subscription nobody ends.
      if (!isOpen) return;
      // A menu may also have been fetched in the meantime, so finding one in the cache is not
      // enough.
      const hasMenus = (['footer', 'principal'] as const).some((type) => {
        const query = client.getQueryCache().find({ queryKey: contentKeys.menu(customer, type) });
        return query !== undefined && isFromDevice(client, query.state);
      });
      onRestored(hasMenus);
      stopSaving = persistQueryClientSubscribe({
        queryClient: client,
        persister,
        buster,
        dehydrateOptions: {
          // Replaces the library's default, which takes successful queries alone. A query whose
          // refetch failed but still holds data stays in the copy.
          shouldDehydrateQuery: (query) =>
            isContentOf(query.queryKey, customer) && query.state.data !== undefined,
        },
      });
    });
  };
  const close = () => {
    isOpen = false;
    store.close();
    stopSaving?.();
  };
  return { restore, start, close };
}

export type ContentCopySession = ReturnType<typeof createSession>;
