import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { useFixedScreenFrame } from '@/components/layout/useFixedScreenFrame';
import { useCustomer } from '@/stores/AuthProvider';
import { contentKeys, faqQuery, type QuestionRecord } from '@/stores/contentQueries';
import { observeOnly } from '@/stores/queryClient';

export { parseQuestions, type QuestionRecord } from '@/stores/contentQueries';

const noQuestions: QuestionRecord[] = [];

/** The frequent questions, fetched once when the screen is created. */
export function useFaq() {
  const frame = useFixedScreenFrame('faq', 'FAQ');
  const client = useQueryClient();
  const customer = useCustomer();
  // The device's copy is shown while the questions are fetched; a failure keeps it, and the
  // error toast then shows only when there was nothing to read.
  const query = useMemo(
    () => faqQuery(customer, () => client.getQueryData(contentKeys.faq(customer)) !== undefined),
    [client, customer],
  );
  const result = useQuery({ ...query, ...observeOnly });
  const [hasSettled, setHasSettled] = useState(false);

  useEffect(() => {
    void client
      .fetchQuery({ ...query, staleTime: 0 })
      .catch(() => undefined)
      .finally(() => setHasSettled(true));
  }, [client, query]);

  const listFaq = result.data ?? noQuestions;
  // Loading from the first frame, so the screen never flashes an empty list before the fetch.
  const isLoading = result.data === undefined && !hasSettled;
  return { frame, isLoading, listFaq };
}
