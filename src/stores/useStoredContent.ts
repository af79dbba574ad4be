import { useCallback, useEffect, useRef, useState } from 'react';

import { useConnectivity } from './useConnectivity';
import { readContent, updateContent } from '@/storage/contentCache';
import type { ContentKind } from '@/storage/keys';

import { useAuthContext } from './AuthProvider';
import { contentGeneration, useContentReset } from './contentReset';

/**
 * One piece of a store's content and its copy on the device. Once the customer is known, the
 * copy is handed to `restore` unless an answer came first; it then counts as shown from the
 * device until `saveAnswer` records a fetched value, which also replaces the copy.
 */
export function useStoredContent<T>(
  kind: ContentKind,
  parse: (stored: unknown) => T | undefined | Promise<T | undefined>,
  restore: (value: T) => void,
  /** Answers cover only part of the content (one offer type): the copy is restored anyway. */
  isPartial = false,
) {
  const { user } = useAuthContext();
  const customer = user?.id;
  const [isFromDevice, setIsFromDevice] = useState(false);
  const hasAnswer = useRef(false);
  // The callers' functions are fixed for the store's life; held so the effect need not rerun.
  const handlers = useRef({ parse, restore });

  useEffect(() => {
    if (customer === undefined || customer === null) return;
    let isCurrent = true;
    const generation = contentGeneration();
    const isLive = () => isCurrent && generation === contentGeneration();
    void readContent(kind).then(async (stored) => {
      if (!isLive() || hasAnswer.current || stored === undefined) return;
      const value = await handlers.current.parse(stored);
      if (!isLive() || hasAnswer.current || value === undefined) return;
      handlers.current.restore(value);
      setIsFromDevice(true);
    });
    return () => {
      isCurrent = false;
    };
  }, [kind, customer]);

  // The store empties its own lists; what was restored or answered no longer counts.
  useContentReset(
    useCallback(() => {
      hasAnswer.current = false;
      setIsFromDevice(false);
    }, []),
  );

  /** A fetch brought this value: it is shown, and `change` makes the new copy from the old. */
  const saveAnswer = useCallback(
    (change: (current: unknown) => unknown) => {
      if (!isPartial) {
        hasAnswer.current = true;
        setIsFromDevice(false);
      }
      void updateContent(kind, change);
    },
    [kind, isPartial],
  );

  return { isFromDevice, saveAnswer };
}

/** Calls `refresh` once each time the connection comes back while `isStale` holds. */
export function useRefreshOnReconnect(isStale: boolean, refresh: () => void) {
  const { reconnects } = useConnectivity();
  const handled = useRef(reconnects);
  useEffect(() => {
    if (reconnects === handled.current) return;
    handled.current = reconnects;
    if (isStale) refresh();
  }, [reconnects, isStale, refresh]);
}
