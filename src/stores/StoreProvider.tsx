import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { getStoreRequest } from '@/api/content';
import type { SelectOption } from '@/types/selectOption';
import { getStoreLocation } from '@/storage/records';

import { parseStores, toStoreOption, type StoreRecord } from './storeModel';

export interface StoreContextValue {
  stores: StoreRecord[];
  listStore: SelectOption[];
  isLoading: boolean;
  getStores: () => Promise<void>;
}

const outsideProvider: StoreContextValue = {
  stores: [],
  listStore: [],
  isLoading: false,
  getStores: async () => undefined,
};

const StoreContext = createContext<StoreContextValue>(outsideProvider);

/** The stores near the stored location, for the stores screen and the favourite-store fields. */
export function StoreProvider({ children }: { children: ReactNode }) {
  const [stores, setStores] = useState<StoreRecord[]>([]);
  const [listStore, setListStore] = useState<SelectOption[]>([]);
  const [isLoading, setIsLoading] = useState(false);

  const getStores = useCallback(async () => {
    setIsLoading(true);
    try {
      const { lat, log } = await getStoreLocation();
      const answer = await getStoreRequest(lat, log);
      // A failed request keeps the earlier lists.
      if (Array.isArray(answer)) {
        const records = parseStores(answer);
        setStores(records);
        setListStore(records.map(toStoreOption));
      }
    } catch (error) {
      console.log('getStores failed:', error instanceof Error ? error.message : String(error));
    } finally {
      setIsLoading(false);
    }
  }, []);

  const value = useMemo<StoreContextValue>(
    () => ({ stores, listStore, isLoading, getStores }),
    [stores, listStore, isLoading, getStores],
  );

  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

/** Outside a `StoreProvider` it gives empty lists and a `getStores` that does nothing. */
export function useStoreContext(): StoreContextValue {
  return useContext(StoreContext);
}
