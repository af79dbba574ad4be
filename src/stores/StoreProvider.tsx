import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getStoreRequest } from '@/api/content';
import type { SelectOption } from '@/types/selectOption';
import { getStoreLocation } from '@/storage/records';

import { parseStores, toStoreOption, type StoreRecord } from './storeModel';
import { contentGeneration, useContentReset } from './contentReset';
import { useRefreshOnReconnect, useStoredContent } from './useStoredContent';

export interface StoreContextValue {
  stores: StoreRecord[];
  listStore: SelectOption[];
  isLoading: boolean;
  getStores: () => Promise<void>;
  /** The lists are the device's copy, not yet fetched in this run. */
  isFromDevice: boolean;
}

function storedStores(stored: unknown): StoreRecord[] | undefined {
  const records = Array.isArray(stored) ? parseStores(stored) : [];
  return records.length > 0 ? records : undefined;
}

const outsideProvider: StoreContextValue = {
  stores: [],
  listStore: [],
  isLoading: false,
  getStores: async () => undefined,
  isFromDevice: false,
};

const StoreContext = createContext<StoreContextValue>(outsideProvider);

/** The stores near the stored location, for the stores screen and the favourite-store fields. */
export function StoreProvider({ children }: { children: ReactNode }) {
  const [stores, setStores] = useState<StoreRecord[]>([]);
  const [listStore, setListStore] = useState<SelectOption[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const showStores = useCallback((records: StoreRecord[]) => {
    setStores(records);
    setListStore(records.map(toStoreOption));
  }, []);
  const { isFromDevice, saveAnswer } = useStoredContent('stores', storedStores, showStores);

  // Calls may overlap (a list without a position, then one with it): the answer of the call
  // started last that succeeded is the one shown, whichever arrives last.
  const callsStarted = useRef(0);
  const callShown = useRef(0);
  const getStores = useCallback(async () => {
    const call = ++callsStarted.current;
    setIsLoading(true);
    const generation = contentGeneration();
    try {
      const { lat, log } = await getStoreLocation();
      const answer = await getStoreRequest(lat, log);
      if (generation !== contentGeneration() || call < callShown.current) return;
      // A failed request keeps the earlier lists.
      if (Array.isArray(answer)) {
        callShown.current = call;
        const records = parseStores(answer);
        showStores(records);
        saveAnswer(() => records);
      }
    } catch (error) {
      console.log('getStores failed:', error instanceof Error ? error.message : String(error));
    } finally {
      if (call === callsStarted.current) setIsLoading(false);
    }
  }, [showStores, saveAnswer]);

  useContentReset(
    useCallback(() => {
      showStores([]);
      setIsLoading(false);
    }, [showStores]),
  );

  useRefreshOnReconnect(isFromDevice, getStores);

  const value = useMemo<StoreContextValue>(
    () => ({ stores, listStore, isLoading, getStores, isFromDevice }),
    [stores, listStore, isLoading, getStores, isFromDevice],
  );

  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

/** Outside a `StoreProvider` it gives empty lists and a `getStores` that does nothing. */
export function useStoreContext(): StoreContextValue {
  return useContext(StoreContext);
}
