import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { getAwardRequest, getBenefitRequest } from '@/api/content';
import {
  emptyBenefits,
  parseBenefits,
  parseRecords,
  type AwardRecord,
  type BenefitsMap,
} from '@/api/loyaltyTypes';

export interface BenefitContextValue {
  benefits: BenefitsMap;
  awards: AwardRecord[];
  /** One flag for both fetches: the first to finish clears it. */
  isLoading: boolean;
  getBenefits: () => Promise<void>;
  getAward: () => Promise<void>;
}

const BenefitContext = createContext<BenefitContextValue | null>(null);

/** The benefits of every level and the awards, fetched when first shown and kept for the run. */
export function BenefitProvider({ children }: { children: ReactNode }) {
  const [benefits, setBenefits] = useState<BenefitsMap>(emptyBenefits);
  const [awards, setAwards] = useState<AwardRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);

  const getBenefits = useCallback(async () => {
    setIsLoading(true);
    const body = await getBenefitRequest();
    // An empty body counts as no answer: the lists keep what they held.
    if (body !== false && Object.keys(body).length > 0) setBenefits(parseBenefits(body));
    setIsLoading(false);
  }, []);

  const getAward = useCallback(async () => {
    setIsLoading(true);
    const list = await getAwardRequest();
    if (list !== false && list.length > 0) setAwards(parseRecords(list));
    setIsLoading(false);
  }, []);

  const value = useMemo<BenefitContextValue>(
    () => ({ benefits, awards, isLoading, getBenefits, getAward }),
    [benefits, awards, isLoading, getBenefits, getAward],
  );

  return <BenefitContext.Provider value={value}>{children}</BenefitContext.Provider>;
}

export function useBenefitContext(): BenefitContextValue {
  const context = useContext(BenefitContext);
  if (context === null) throw new Error('useBenefitContext must be used inside a BenefitProvider');
  return context;
}
