import { notifyManager, useQueries, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { OfferEntry } from '@/api/loyaltyTypes';

import { useCustomer } from './AuthProvider';
import { contentKeys, offersQuery, type Customer } from './contentQueries';
import { isFromDevice, observeOnly, ServerStateRoot } from './queryClient';

export interface OfferContextValue {
  /** One entry per fetched type, in order of arrival. */
  offers: OfferEntry[];
  /** One flag for every type: the first fetch to finish clears it. */
  isLoading: boolean;
  getOffers: (title: string, type: string) => Promise<void>;
  /** The types shown from the device's copy, not yet fetched in this run. */
  typesFromDevice: ReadonlySet<string>;
}

const OfferContext = createContext<OfferContextValue | null>(null);

/** The offer types the cache holds for the customer, fetched or restored, one per line. */
function useOfferTypes(client: QueryClient, customer: Customer): string[] {
  const prefix = useMemo(() => contentKeys.offers(customer, '').slice(0, 2), [customer]);
  const subscribe = useCallback(
    (notify: () => void) =>
      client.getQueryCache().subscribe((event) => {
        // Queries are added while other stores render: told after that.
        const isOffer = event.query.queryKey[0] === prefix[0];
        if (isOffer && (event.type === 'added' || event.type === 'removed')) {
          notifyManager.schedule(notify);
        }
      }),
    [client, prefix],
  );
  // A text, so that an unchanged list is the same snapshot.
  const snapshot = useCallback(
    () =>
      client
        .getQueryCache()
        .findAll({ queryKey: prefix })
        .flatMap(({ queryKey }) => (typeof queryKey[2] === 'string' ? [queryKey[2]] : []))
        .join('\n'),
    [client, prefix],
  );
  const text = useSyncExternalStore(subscribe, snapshot, snapshot);
  return useMemo(() => (text === '' ? [] : text.split('\n')), [text]);
}

/** Offers by type, each type fetched once per run and shared by every showcase. */
function OfferStore({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const customer = useCustomer();
  const [isLoading, setIsLoading] = useState(false);
  const types = useOfferTypes(client, customer);

  const { offers, fromDevice } = useQueries({
    queries: types.map((type) => ({ ...offersQuery(client, customer, type), ...observeOnly })),
    combine: (results) => {
      const held = results.flatMap((result) =>
        result.data === undefined ? [] : [{ entry: result.data, result }],
      );
      const fetched = held
        .filter(({ result }) => !isFromDevice(client, result))
        .sort((a, b) => a.result.dataUpdatedAt - b.result.dataUpdatedAt);
      // A type's copy is shown until its own answer arrives.
      const copies = held.filter(({ result }) => isFromDevice(client, result));
      return {
        offers: [...fetched, ...copies].map(({ entry }) => entry),
        fromDevice: copies.map(({ entry }) => entry.type),
      };
    },
  });

  const getOffers = useCallback(
    async (title: string, type: string) => {
      const query = offersQuery(client, customer, type, title);
      // A type fetched in this run is not asked for again; showcases drawn together share the
      // request under way.
      const held = client.getQueryCache().find({ queryKey: query.queryKey });
      if (held?.state.data !== undefined && !isFromDevice(client, held.state)) return;
      setIsLoading(true);
      await client.fetchQuery(query).catch(() => undefined);
      setIsLoading(false);
    },
    [client, customer],
  );

  const typesFromDevice = useMemo<ReadonlySet<string>>(() => new Set(fromDevice), [fromDevice]);
  const value = useMemo<OfferContextValue>(
    () => ({ offers, isLoading, getOffers, typesFromDevice }),
    [offers, isLoading, getOffers, typesFromDevice],
  );

  return <OfferContext.Provider value={value}>{children}</OfferContext.Provider>;
}

export function OfferProvider({ children }: { children: ReactNode }) {
  return (
    <ServerStateRoot>
      <OfferStore>{children}</OfferStore>
    </ServerStateRoot>
  );
}

export function useOfferContext(): OfferContextValue {
  const context = useContext(OfferContext);
  if (context === null) throw new Error('useOfferContext must be used inside an OfferProvider');
  return context;
}
