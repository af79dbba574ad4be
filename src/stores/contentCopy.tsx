import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { loadAnswerParsers } from '@/api/loadAnswers';
import { contentCopyBuster, openContentCopy } from '@/storage/contentCache';

import { contentKeys, isContentOf, readStoredContent, type Customer } from './contentQueries';
import { isFromDevice } from './queryClient';

// The signed-in customer's content is restored from the device's copy once he is known, and
// every change is written back to it until he leaves.

export interface ContentCopyValue {
  /** Settles once the copy is in (or known to be absent); starts reading it when not yet. */
  restore: () => Promise<void>;
  /** The menus were drawn from the copy in this run. */
  isRestored: boolean;
  /** Nothing more is written to the copy: the customer is leaving. */
  close: () => void;
}

const idle: ContentCopyValue = {
  restore: async () => undefined,
  isRestored: false,
  close: () => undefined,
};

const ContentCopyContext = createContext<ContentCopyValue>(idle);

/** Only the customer's own content, each piece read through its reader, stays. */
async function readable(saved: PersistedClient, customer: string): Promise<PersistedClient> {
  const parsers = await loadAnswerParsers();
  const queries = saved.clientState.queries.flatMap((query) => {
    if (!parsers || !isContentOf(query.queryKey, customer)) return [];
    const data = readStoredContent(query.queryKey, query.state.data, parsers);
    return data === undefined ? [] : [{ ...query, state: { ...query.state, data } }];
  });
  return { ...saved, clientState: { mutations: [], queries } };
}

function createSession(client: QueryClient, customer: string) {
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
      if (!isOpen) return;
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

/** Restores and keeps the device's copy of this customer's content. */
export function ContentCopyProvider({
  customer,
  children,
}: {
  customer: Customer;
  children: ReactNode;
}) {
  const client = useQueryClient();
  const session = useMemo(
    () => (customer === null ? null : createSession(client, customer)),
    [client, customer],
  );
  const [restoredFor, setRestoredFor] = useState<typeof session>(null);

  useEffect(() => {
    if (session === null) return;
    session.start((hasMenus) => {
      if (hasMenus) setRestoredFor(session);
    });
    return session.close;
  }, [session]);

  const value = useMemo<ContentCopyValue>(
    () =>
      session === null
        ? idle
        : { restore: session.restore, isRestored: restoredFor === session, close: session.close },
    [session, restoredFor],
  );
  return <ContentCopyContext.Provider value={value}>{children}</ContentCopyContext.Provider>;
}

export function useContentCopy(): ContentCopyValue {
  return useContext(ContentCopyContext);
}
