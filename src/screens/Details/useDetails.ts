import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { isRecord } from '@/api/client';
import type { AwardRecord } from '@/api/loyaltyTypes';
import { useBenefitContext } from '@/stores/BenefitProvider';

/** The award of the current route and whether its ticket is shown. */
export function useDetails() {
  const route = useRoute();
  const params: unknown = route.params;
  const { awards, getAward } = useBenefitContext();
  // Opened from its address (a reload, a link) the route holds only the award's id.
  const id = isRecord(params) && !isRecord(params.award) ? params.id : undefined;
  const hasAsked = useRef(false);
  useEffect(() => {
    if (id === undefined || awards.length > 0 || hasAsked.current) return;
    hasAsked.current = true;
    void getAward();
  }, [id, awards.length, getAward]);
  // Reached by its fixed-screen name, the screen carries no award.
  const award: AwardRecord | undefined =
    isRecord(params) && isRecord(params.award)
      ? params.award
      : id !== undefined
        ? awards.find((candidate) => String(candidate.id) === String(id))
        : undefined;
  const [isModalVisible, setIsModalVisible] = useState(false);
  return { award, isModalVisible, setIsModalVisible };
}
