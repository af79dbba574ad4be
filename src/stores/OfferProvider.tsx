import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { isRecord } from '@/api/client';
import { getOfferRequest } from '@/api/content';
import { loadAnswerParsers } from '@/api/loadAnswers';
import type { OfferEntry } from '@/api/loyaltyTypes';

import { contentGeneration, useContentReset } from './contentReset';
import { useRefreshOnReconnect, useStoredContent } from './useStoredContent';

export interface OfferContextValue {
  /** One entry per fetched type, in order of arrival. */
  offers: OfferEntry[];
  /** One flag for every type: the first fetch to finish clears it. */
  isLoading: boolean;
  getOffers: (title: string, type: string) => Promise<void>;
  /** The types shown from the device's copy, not yet fetched in this run. */
  typesFromDevice: ReadonlySet<string>;
}

/** The device's copy: a record of type to `{title, data}`. */
async function storedOffers(stored: unknown): Promise<OfferEntry[] | undefined> {
  if (!isRecord(stored)) return undefined;
  const parsers = await loadAnswerParsers();
  if (!parsers) return undefined;
  const { parseRecords } = parsers;
  const entries = Object.entries(stored).flatMap(([type, entry]) =>
    isRecord(entry) && Array.isArray(entry.data)
      ? [
          {
            type,
            title: typeof entry.title === 'string' ? entry.title : '',
            data: parseRecords(entry.data),
          },
        ]
      : [],
  );
  return entries.length > 0 ? entries : undefined;
}

const OfferContext = createContext<OfferContextValue | null>(null);

/** Offers by type, each type fetched once per run and shared by every showcase. */
export function OfferProvider({ children }: { children: ReactNode }) {
  const [fetched, setFetched] = useState<OfferEntry[]>([]);
  const [copies, setCopies] = useState<OfferEntry[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const { saveAnswer } = useStoredContent('offers', storedOffers, setCopies, true);
  // Read by getOffers, so the check sees entries stored since the caller last rendered.
  const stored = useRef<OfferEntry[]>([]);
  // Showcases of one type drawn together share the one request under way.
  const pending = useRef(new Map<string, Promise<void>>());

  const getOffers = useCallback(
    async (title: string, type: string) => {
      if (stored.current.some((entry) => entry.type === type)) return;
      const running = pending.current.get(type);
      if (running) return running;
      const fetchType = async () => {
        setIsLoading(true);
        const generation = contentGeneration();
        const list = await getOfferRequest(type);
        const parsers = list !== false ? await loadAnswerParsers() : undefined;
        if (generation !== contentGeneration()) return;
        // An empty list is an answer too: it is kept, so the type is not asked for again.
        if (list !== false && parsers) {
          const data = parsers.parseRecords(list);
          stored.current = [...stored.current, { data, title, type }];
          setFetched(stored.current);
          saveAnswer((copy) => ({ ...(isRecord(copy) ? copy : {}), [type]: { title, data } }));
        }
        setIsLoading(false);
      };
      const request = fetchType().finally(() => {
        if (pending.current.get(type) === request) pending.current.delete(type);
      });
      pending.current.set(type, request);
      return request;
    },
    [saveAnswer],
  );

  useContentReset(
    useCallback(() => {
      stored.current = [];
      pending.current.clear();
      setFetched([]);
      setCopies([]);
      setIsLoading(false);
    }, []),
  );

  // A type's copy is shown until its own answer arrives.
  const { offers, typesFromDevice } = useMemo(() => {
    const fetchedTypes = new Set(fetched.map((entry) => entry.type));
    const shownCopies = copies.filter((entry) => !fetchedTypes.has(entry.type));
    return {
      offers: [...fetched, ...shownCopies],
      typesFromDevice: new Set(shownCopies.map((entry) => entry.type)) as ReadonlySet<string>,
    };
  }, [fetched, copies]);

  const refreshCopies = useCallback(() => {
    for (const entry of copies) {
      if (typesFromDevice.has(entry.type)) void getOffers(entry.title, entry.type);
    }
  }, [copies, typesFromDevice, getOffers]);
  useRefreshOnReconnect(typesFromDevice.size > 0, refreshCopies);

  const value = useMemo<OfferContextValue>(
    () => ({ offers, isLoading, getOffers, typesFromDevice }),
    [offers, isLoading, getOffers, typesFromDevice],
  );

  return <OfferContext.Provider value={value}>{children}</OfferContext.Provider>;
}

export function useOfferContext(): OfferContextValue {
  const context = useContext(OfferContext);
  if (context === null) throw new Error('useOfferContext must be used inside an OfferProvider');
  return context;
}
