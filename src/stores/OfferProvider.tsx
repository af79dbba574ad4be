import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getOfferRequest } from '@/api/content';
import { parseRecords, type OfferEntry } from '@/api/loyaltyTypes';

export interface OfferContextValue {
  /** One entry per fetched type, in order of arrival. */
  offers: OfferEntry[];
  /** One flag for every type: the first fetch to finish clears it. */
  isLoading: boolean;
  getOffers: (title: string, type: string) => Promise<void>;
}

const OfferContext = createContext<OfferContextValue | null>(null);

/** Offers by type, each type fetched once per run and shared by every showcase. */
export function OfferProvider({ children }: { children: ReactNode }) {
  const [offers, setOffers] = useState<OfferEntry[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // Read by getOffers, so the check sees entries stored since the caller last rendered.
  const stored = useRef<OfferEntry[]>([]);
  // Showcases of one type drawn together share the one request under way.
  const pending = useRef(new Map<string, Promise<void>>());

  const getOffers = useCallback(async (title: string, type: string) => {
    if (stored.current.some((entry) => entry.type === type)) return;
    const running = pending.current.get(type);
    if (running) return running;
    const fetchType = async () => {
      setIsLoading(true);
      const list = await getOfferRequest(type);
      // An empty list is an answer too: it is kept, so the type is not asked for again.
      if (list !== false) {
        stored.current = [...stored.current, { data: parseRecords(list), title, type }];
        setOffers(stored.current);
      }
      setIsLoading(false);
    };
    const request = fetchType().finally(() => pending.current.delete(type));
    pending.current.set(type, request);
    return request;
  }, []);

  const value = useMemo<OfferContextValue>(
    () => ({ offers, isLoading, getOffers }),
    [offers, isLoading, getOffers],
  );

  return <OfferContext.Provider value={value}>{children}</OfferContext.Provider>;
}

export function useOfferContext(): OfferContextValue {
  const context = useContext(OfferContext);
  if (context === null) throw new Error('useOfferContext must be used inside an OfferProvider');
  return context;
}
