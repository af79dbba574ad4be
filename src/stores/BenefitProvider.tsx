/*
 * Holds the loyalty benefits and awards for the component tree, filled from the device's copy or
 * from the backend. Each fetch parses its answer, publishes it as state and saves it for the
 * device, while a reconnect refreshes whatever is still shown from the copy. The answer parsers
 * are loaded on demand, so both paths wait for them. A content reset empties the lists, and
 * fetches begun under an earlier generation discard their answers.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { getAwardRequest, getBenefitRequest } from '@/api/content';
import { loadAnswerParsers } from '@/api/loadAnswers';
import { emptyBenefits, type AwardRecord, type BenefitsMap } from '@/api/loyaltyTypes';
import { isRecord } from '@/api/client';

import { contentGeneration, useContentReset } from './contentReset';
import { useRefreshOnReconnect, useStoredContent } from './useStoredContent';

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

/**
 * Gives undefined both for a stored value of the wrong shape and when the parsers cannot be
 * loaded.
 */
async function storedBenefits(stored: unknown): Promise<BenefitsMap | undefined> {
  if (!isRecord(stored)) return undefined;
  return (await loadAnswerParsers())?.parseBenefits(stored);
}

async function storedAwards(stored: unknown): Promise<AwardRecord[] | undefined> {
  const parsers = Array.isArray(stored) ? await loadAnswerParsers() : undefined;
  // A wrong type, missing parsers and an empty parsed list all end as undefined, so an empty list
  // never counts as a usable copy.
  const list = parsers && Array.isArray(stored) ? parsers.parseRecords(stored) : [];
  return list.length > 0 ? list : undefined;
}

const BenefitContext = createContext<BenefitContextValue | null>(null);

/** The benefits of every level and the awards, fetched when first shown and kept for the run. */
export function BenefitProvider({ children }: { children: ReactNode }) {
  const [benefits, setBenefits] = useState<BenefitsMap>(emptyBenefits);
  const [awards, setAwards] = useState<AwardRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const benefitsCopy = useStoredContent('benefits', storedBenefits, setBenefits);
  const awardsCopy = useStoredContent('awards', storedAwards, setAwards);
  const saveBenefits = benefitsCopy.saveAnswer;
  const saveAwards = awardsCopy.saveAnswer;

  const getBenefits = useCallback(async () => {
    setIsLoading(true);
    // Taken before the first wait, so that a change during the request or the parser load can be
    // noticed afterwards.
    const generation = contentGeneration();
    const body = await getBenefitRequest();
    // An empty body counts as no answer: the lists keep what they held.
    const parsers = body !== false && Object.keys(body).length > 0 && (await loadAnswerParsers());
    // A late answer must not refill lists that were reset. The loading flag is left alone too, as
    // it may now belong to a newer fetch.
    if (generation !== contentGeneration()) return;
    if (body !== false && parsers) {
      const map = parsers.parseBenefits(body);
      setBenefits(map);
      saveBenefits(() => map);
    }
    // Failed and empty answers also arrive here, so the flag does not stay set after them.
    setIsLoading(false);
  }, [saveBenefits]);

  const getAward = useCallback(async () => {
    setIsLoading(true);
    const generation = contentGeneration();
    const list = await getAwardRequest();
    // An empty list is not published: awards already shown stay in place.
    const parsers = list !== false && list.length > 0 && (await loadAnswerParsers());
    if (generation !== contentGeneration()) return;
    if (list !== false && parsers) {
      const records = parsers.parseRecords(list);
      setAwards(records);
      saveAwards(() => records);
    }
    setIsLoading(false);
  }, [saveAwards]);

  // The empty dependency list keeps this callback the same function across renders.
  useContentReset(
    useCallback(() => {
      setBenefits(emptyBenefits);
      setAwards([]);
      setIsLoading(false);
    }, []),
  );

  // Each list is refreshed by its own fetch, so a fetched one is not requested again because the
  // other is still a copy.
  useRefreshOnReconnect(benefitsCopy.isFromDevice, getBenefits);
  useRefreshOnReconnect(awardsCopy.isFromDevice, getAward);

  const fromDevice = useMemo(
    () => ({ benefits: benefitsCopy.isFromDevice, awards: awardsCopy.isFromDevice }),
    [benefitsCopy.isFromDevice, awardsCopy.isFromDevice],
  );
  const value = useMemo<BenefitContextValue>(
    () => ({ benefits, awards, isLoading, getBenefits, getAward, fromDevice }),
    [benefits, awards, isLoading, getBenefits, getAward, fromDevice],
  );

  return <BenefitContext.Provider value={value}>{children}</BenefitContext.Provider>;
}

export function useBenefitContext(): BenefitContextValue {
  const context = useContext(BenefitContext);
  // The context default is null, so use outside the provider fails at once instead of showing
  // empty lists.
  if (context === null) throw new Error('useBenefitContext must be used inside a BenefitProvider');
  return context;
}
