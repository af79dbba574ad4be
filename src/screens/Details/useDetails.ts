import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { isRecord } from '@/api/client';
import type { AwardRecord } from '@/api/loyaltyTypes';

/** The award of the current route and whether its ticket is shown. */
export function useDetails() {
  const route = useRoute();
  const params: unknown = route.params;
  // Reached by its fixed-screen name, the screen carries no award.
  const award: AwardRecord | undefined =
    isRecord(params) && isRecord(params.award) ? params.award : undefined;
  const [isModalVisible, setIsModalVisible] = useState(false);
  return { award, isModalVisible, setIsModalVisible };
}
