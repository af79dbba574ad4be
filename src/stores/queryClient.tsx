import {
  onlineManager,
  QueryClient,
  QueryClientContext,
  QueryClientProvider,
  type Query,
} from '@tanstack/react-query';
import { useContext, useState, type ReactNode } from 'react';

import { networkStatus } from '@/platform/network';

// The device's own report of its connection: its return refreshes what is still the device's copy.
onlineManager.setEventListener((setOnline) => networkStatus.subscribe(setOnline));

const runStarts = new WeakMap<QueryClient, number>();

/**
 * Data from an earlier run (the device's copy), not yet fetched again in this one. Given a query's
 * state or an observer's result; not the result's `isStale`, which a failed refresh also sets.
 */
export function isFromDevice(
  client: QueryClient,
  held: { data: unknown; dataUpdatedAt: number },
): boolean {
  return held.data !== undefined && held.dataUpdatedAt < (runStarts.get(client) ?? 0);
}

/**
 * What a run fetched is kept for the run; a copy from the device is stale, so it is fetched again
 * by whoever asks and when the connection returns. Request functions report failures as values,
 * the stores turn those into errors: retrying them is the customer's call.
 */
export function createAppQueryClient(): QueryClient {
  const client: QueryClient = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: (query) => (isFromDevice(client, query.state) ? 0 : Infinity),
        gcTime: Infinity,
        retry: false,
        // The request functions notice a missing connection themselves (the offline notice).
        networkMode: 'always',
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
      },
    },
  });
  runStarts.set(client, Date.now());
  return client;
}

/** Gives its children the app's query client: the one above it, or one of its own. */
export function ServerStateRoot({ children }: { children: ReactNode }) {
  const outer = useContext(QueryClientContext);
  const [own] = useState(() => (outer === undefined ? createAppQueryClient() : undefined));
  if (own === undefined) return <>{children}</>;
  return <QueryClientProvider client={own}>{children}</QueryClientProvider>;
}

/**
 * Observed data is fetched only by its store's own calls, never because a view mounted; once
 * there is data, it refreshes by itself when the connection returns while it is the device's.
 */
export const observeOnly = {
  enabled: (query: Pick<Query, 'state'>) => query.state.data !== undefined,
} as const;

/** A failed request, as the stores see it: the query keeps what it held. */
export class NoAnswer extends Error {
  constructor(what: string) {
    super(`no answer for ${what}`);
    this.name = 'NoAnswer';
  }
}
