import { useEffect, useRef } from 'react';

// Content held in memory belongs to the customer it was fetched or restored for. At sign-out and
// at account deletion every content store lets it go, so the next customer never sees it, and an
// answer still under way for the one who left is dropped when it arrives.

type Listener = () => void;

const listeners = new Set<Listener>();
let generation = 0;

/** Empties every content store now. */
export function clearContentInMemory(): void {
  generation += 1;
  for (const listener of [...listeners]) listener();
}

/** Taken before a request; a different value after it means the customer has left since. */
export function contentGeneration(): number {
  return generation;
}

/** Runs `clear` whenever the content in memory is let go. */
export function useContentReset(clear: () => void): void {
  const latest = useRef(clear);
  useEffect(() => {
    latest.current = clear;
  }, [clear]);
  useEffect(() => {
    const listener = () => latest.current();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}
