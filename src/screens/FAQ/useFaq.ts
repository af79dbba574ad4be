import { useEffect, useRef, useState } from 'react';

import { isRecord } from '@/api/client';
import { getFaqRequest } from '@/api/content';
import { asText } from '@/api/serverTypes';
import { useFixedScreenFrame } from '@/components/layout/useFixedScreenFrame';

export interface QuestionRecord {
  titulo: string;
  descricao: string;
}

/** Keeps the question records of an untrusted list, each field as text. */
export function parseQuestions(list: readonly unknown[]): QuestionRecord[] {
  return list
    .filter(isRecord)
    .map((item) => ({ titulo: asText(item.titulo), descricao: asText(item.descricao) }));
}

/** The frequent questions, fetched once when the screen is created. */
export function useFaq() {
  const frame = useFixedScreenFrame('faq', 'FAQ');
  // Loading from the first frame, so the screen never flashes an empty list before the fetch.
  const [isLoading, setIsLoading] = useState(true);
  const [listFaq, setListFaq] = useState<QuestionRecord[]>([]);
  const hasFetched = useRef(false);

  useEffect(() => {
    if (hasFetched.current) return;
    hasFetched.current = true;
    setIsLoading(true);
    void getFaqRequest()
      .then((list) => setListFaq(parseQuestions(list)))
      .finally(() => setIsLoading(false));
  }, []);

  return { frame, isLoading, listFaq };
}
