import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AwardRecord } from '@/api/loyaltyTypes';
import { asText } from '@/api/serverTypes';
import { useBenefitContext } from '@/stores/BenefitProvider';

export const PAGE_SIZE = 5;

/** The distinct categories, in order of first occurrence; "" is the "all" filter, not a chip. */
export function awardTypes(awards: readonly AwardRecord[]): string[] {
  const types = new Set<string>();
  for (const award of awards) {
    const type = asText(award.tipo);
    if (type !== '') types.add(type);
  }
  return [...types];
}

export function matchingAwards(awards: readonly AwardRecord[], filter: string): AwardRecord[] {
  return filter === '' ? [...awards] : awards.filter((award) => asText(award.tipo) === filter);
}

/** The controller of one shown award list: category filter and paging by five. */
export function useBenefit() {
  const { awards, isLoading, getAward, fromDevice } = useBenefitContext();
  const [filter, setFilterValue] = useState('');
  const [visibleItemsCount, setVisibleItemsCount] = useState(PAGE_SIZE);

  // Once per created list, and only when the store holds none yet (the device's copy counts
  // as none, though it is shown meanwhile).
  const shouldFetch = useRef(awards.length === 0 || fromDevice.awards);
  useEffect(() => {
    if (!shouldFetch.current) return;
    shouldFetch.current = false;
    void getAward();
  }, [getAward]);

  const type = useMemo(() => awardTypes(awards), [awards]);
  const matching = useMemo(() => matchingAwards(awards, filter), [awards, filter]);
  const filteredAndVisibleItems = useMemo(
    () => matching.slice(0, visibleItemsCount),
    [matching, visibleItemsCount],
  );

  const setFilter = useCallback(
    (next: string) => {
      if (next === filter) return;
      setFilterValue(next);
      setVisibleItemsCount(PAGE_SIZE);
    },
    [filter],
  );

  const loadMoreItems = useCallback(() => setVisibleItemsCount((count) => count + PAGE_SIZE), []);

  return {
    awards,
    isLoading: isLoading && !fromDevice.awards,
    filter,
    setFilter,
    type,
    visibleItemsCount,
    filteredAndVisibleItems,
    matchingCount: matching.length,
    loadMoreItems,
  };
}
