import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { useFixedScreenFrame } from '@/components/layout/useFixedScreenFrame';
import { useCustomer } from '@/stores/AuthProvider';
import { contentKeys, faqQuery, type QuestionRecord } from '@/stores/contentQueries';
import { isFromDevice, observeOnly } from '@/stores/queryClient';

export { parseQuestions, type QuestionRecord } from '@/stores/contentQueries';

const noQuestions: QuestionRecord[] = [];

/** The frequent questions, fetched once when the screen is created. */
export function useFaq() {
  const frame = useFixedScreenFrame('faq', 'FAQ');
  const client = useQueryClient();
  const customer = useCustomer();
  // The device's copy is shown while the questions are fetched; a failure keeps it, and the
  // error toast then shows only when there was nothing to read.
  const query = useMemo(() => {
    const isDeviceCopy = () => {
      const held = client.getQueryCache().find({ queryKey: contentKeys.faq(customer) });
      return held !== undefined && isFromDevice(client, held.state);
    };
    return faqQuery(customer, isDeviceCopy);
  }, [client, customer]);
  const result = useQuery({ ...query, ...observeOnly });
  // Each visit asks anew: what an earlier visit fetched is not shown in its place.
  const [visit, setVisit] = useState<'fetching' | 'answered' | 'failed'>('fetching');

  useEffect(() => {
    client
      .fetchQuery({ ...query, staleTime: 0 })
      .then(
        () => setVisit('answered'),
        () => setVisit('failed'),
      )
      .catch(() => undefined);
  }, [client, query]);

  const isCopyShown = isFromDevice(client, result);
  const listFaq = isCopyShown || visit === 'answered' ? (result.data ?? noQuestions) : noQuestions;
  // Loading from the first frame, so the screen never flashes an empty list before the fetch.
  const isLoading = visit === 'fetching' && !isCopyShown;
  return { frame, isLoading, listFaq };
}
