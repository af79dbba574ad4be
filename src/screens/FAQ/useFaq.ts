import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '@/api/client';
import { getFaqRequest } from '@/api/content';
import { asText } from '@/api/serverTypes';
import { useFixedScreenFrame } from '@/components/layout/useFixedScreenFrame';
import { readContent, writeContent } from '@/storage/contentCache';
import { useRefreshOnReconnect } from '@/stores/useStoredContent';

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
  const hasFetched = useRef(-1);

  const [round, setRound] = useState(0);
  const [isFromDevice, setIsFromDevice] = useState(false);

  useEffect(() => {
    if (hasFetched.current === round) return;
    hasFetched.current = round;
    setIsLoading(true);
    // The device's copy is shown while the questions are fetched; a failure keeps it, and the
    // error toast then shows only when there was nothing to read.
    let hasAnswer = false;
    let hasCopy = false;
    let failed = false;
    void readContent('faq').then((stored) => {
      const copy = Array.isArray(stored) ? parseQuestions(stored) : [];
      if (hasAnswer || copy.length === 0) return;
      hasCopy = true;
      setListFaq(copy);
      setIsFromDevice(true);
      setIsLoading(false);
    });
    void getFaqRequest({ shouldReportFailure: () => !hasCopy, onFailure: () => (failed = true) })
      .then((list) => {
        hasAnswer = true;
        if (failed && hasCopy) return;
        const questions = parseQuestions(list);
        setListFaq(questions);
        setIsFromDevice(false);
        if (!failed) void writeContent('faq', questions);
      })
      .finally(() => setIsLoading(false));
  }, [round]);

  useRefreshOnReconnect(
    isFromDevice,
    useCallback(() => setRound((current) => current + 1), []),
  );

  return { frame, isLoading, listFaq };
}
