import { isCancelledError, useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { SelectOption } from '@/types/selectOption';

import { useCustomer } from './AuthProvider';
import { storesQuery } from './contentQueries';
import {
  isFromDevice as isDeviceCopy,
  NoAnswer,
  observeOnly,
  ServerStateRoot,
} from './queryClient';
import { toStoreOption, type StoreRecord } from './storeModel';

export interface StoreContextValue {
  stores: StoreRecord[];
  listStore: SelectOption[];
  isLoading: boolean;
  getStores: () => Promise<void>;
  /** The lists are the device's copy, not yet fetched in this run. */
  isFromDevice: boolean;
}

const outsideProvider: StoreContextValue = {
  stores: [],
  listStore: [],
  isLoading: false,
  getStores: async () => undefined,
  isFromDevice: false,
};

const StoreContext = createContext<StoreContextValue>(outsideProvider);

const noStores: StoreRecord[] = [];

/** The stores near the stored location, for the stores screen and the favourite-store fields. */
function StoreStore({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const customer = useCustomer();
  const result = useQuery({ ...storesQuery(customer), ...observeOnly });
  const stores = result.data ?? noStores;
  const listStore = useMemo(() => stores.map(toStoreOption), [stores]);
  const [isLoading, setIsLoading] = useState(false);

  const getStores = useCallback(async () => {
    const query = storesQuery(customer);
    setIsLoading(true);
    // Calls may overlap (a list without a position, then one with it): the call started last
    // is the one shown, so the one under way gives way to it.
    await client.cancelQueries({ queryKey: query.queryKey, exact: true });
    await client.fetchQuery({ ...query, staleTime: 0 }).catch((error: unknown) => {
      // A failed request logs itself; the stored position may not be readable.
      if (error instanceof NoAnswer || isCancelledError(error)) return;
      console.log('getStores failed:', error instanceof Error ? error.message : String(error));
    });
    // Loading until the call started last has ended.
    setIsLoading(client.isFetching({ queryKey: query.queryKey, exact: true }) > 0);
  }, [client, customer]);

  const isFromDevice = isDeviceCopy(client, result);
  const value = useMemo<StoreContextValue>(
    () => ({ stores, listStore, isLoading, getStores, isFromDevice }),
    [stores, listStore, isLoading, getStores, isFromDevice],
  );

  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

export function StoreProvider({ children }: { children: ReactNode }) {
  return (
    <ServerStateRoot>
      <StoreStore>{children}</StoreStore>
    </ServerStateRoot>
  );
}

/** Outside a `StoreProvider` it gives empty lists and a `getStores` that does nothing. */
export function useStoreContext(): StoreContextValue {
  return useContext(StoreContext);
}
