import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { ContentCopySession } from './contentCopySession';
import type { Customer } from './contentQueries';
import { loadContentCopySession } from './loadContentCopySession';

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

/**
 * The session's code (and the persister libraries) loads on first use, once a customer is known:
 * the login form's scripts hold none of it. Starting and restoring wait for it; closing before it
 * came means it never starts.
 */
function lazySession(client: QueryClient, customer: string) {
  let isClosed = false;
  const loading: Promise<ContentCopySession | undefined> = loadContentCopySession().then(
    ({ createSession }) => (isClosed ? undefined : createSession(client, customer)),
    (error: unknown) => {
      // Without its script the run goes on without a copy, as on a first start.
      console.log('content copy failed:', error instanceof Error ? error.message : error);
      return undefined;
    },
  );
  return {
    restore: async () => {
      await (await loading)?.restore();
    },
    start: (onRestored: (hasMenus: boolean) => void) => {
      void loading.then((session) => session?.start(onRestored));
    },
    close: () => {
      isClosed = true;
      void loading.then((session) => session?.close());
    },
  };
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
    () => (customer === null ? null : lazySession(client, customer)),
    [client, customer],
  );
  const [restoredFor, setRestoredFor] = useState<typeof session>(null);

  // Fetched while the login form shows, so that a login never waits for it before the menu.
  useEffect(() => {
    loadContentCopySession().catch(() => undefined);
  }, []);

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
