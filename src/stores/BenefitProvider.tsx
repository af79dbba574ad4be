/*
 * Shares the benefits and awards held in the query cache, keyed by the current customer.
 * Components read the data through two observing queries, while `getBenefits` and `getAward` do
 * the fetching; a fetched answer lands in the cache and reaches the context from there. The
 * provider wraps the store in `ServerStateRoot`, since the store needs a query client when it
 * renders.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { emptyBenefits, type AwardRecord, type BenefitsMap } from '@/api/loyaltyTypes';

import { useCustomer } from './AuthProvider';
import { awardsQuery, benefitsQuery } from './contentQueries';
import { isFromDevice, observeOnly, ServerStateRoot } from './queryClient';

export interface BenefitContextValue {
  benefits: BenefitsMap;
  awards: AwardRecord[];
  /** One flag for both fetches: the first to finish clears it. */
  isLoading: boolean;
  getBenefits: () => Promise<void>;
  getAward: () => Promise<void>;
  /** Shown from the device's copy, not yet fetched in this run. */
  fromDevice: { benefits: boolean; awards: boolean };
}

const BenefitContext = createContext<BenefitContextValue | null>(null);

/**
 * Created once so that the fallbacks keep their identity between renders; new ones each time would
 * defeat the memoized context value.
 */
const noBenefits = emptyBenefits();
const noAwards: AwardRecord[] = [];

/** The benefits of every level and the awards, fetched when first shown and kept for the run. */
function BenefitStore({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const customer = useCustomer();
  const benefitsResult = useQuery({ ...benefitsQuery(customer), ...observeOnly });
  const awardsResult = useQuery({ ...awardsQuery(customer), ...observeOnly });
  const benefits = benefitsResult.data ?? noBenefits;
  const awards = awardsResult.data ?? noAwards;
  const [isLoading, setIsLoading] = useState(false);

  const getBenefits = useCallback(async () => {
    setIsLoading(true);
    // A stale time of 0 means cached data does not satisfy the call. The error is swallowed so
    // that the flag is still cleared and the caller's promise resolves; data already held stays.
    await client.fetchQuery({ ...benefitsQuery(customer), staleTime: 0 }).catch(() => undefined);
    setIsLoading(false);
  }, [client, customer]);

  const getAward = useCallback(async () => {
    setIsLoading(true);
    await client.fetchQuery({ ...awardsQuery(customer), staleTime: 0 }).catch(() => undefined);
    setIsLoading(false);
  }, [client, customer]);

  const benefitsFromDevice = isFromDevice(client, benefitsResult);
  const awardsFromDevice = isFromDevice(client, awardsResult);
  // Depends on the two booleans, so consumers get a new object only when one of them flips.
  const fromDevice = useMemo(
    () => ({ benefits: benefitsFromDevice, awards: awardsFromDevice }),
    [benefitsFromDevice, awardsFromDevice],
  );
  const value = useMemo<BenefitContextValue>(
    () => ({ benefits, awards, isLoading, getBenefits, getAward, fromDevice }),
    [benefits, awards, isLoading, getBenefits, getAward, fromDevice],
  );

  return <BenefitContext.Provider value={value}>{children}</BenefitContext.Provider>;
}

export function BenefitProvider({ children }: { children: ReactNode }) {
  return (
    <ServerStateRoot>
      <BenefitStore>{children}</BenefitStore>
    </ServerStateRoot>
  );
}

export function useBenefitContext(): BenefitContextValue {
  // The default is `null`, which a mounted store never provides, so it identifies a missing
  // provider.
  const context = useContext(BenefitContext);
  if (context === null) throw new Error('useBenefitContext must be used inside a BenefitProvider');
  return context;
}
