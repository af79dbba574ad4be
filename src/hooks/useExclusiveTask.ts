import { useCallback, useRef, useState } from 'react';

/**
 * Runs one task at a time: a second press while a request runs is ignored, so one press sends
 * one request. `isLoading` is true while a task runs; a failure only reaches the log.
 */
export function useExclusiveTask() {
  const [isLoading, setIsLoading] = useState(false);
  const isBusy = useRef(false);

  const runExclusive = useCallback(async (name: string, task: () => Promise<void>) => {
    if (isBusy.current) return;
    isBusy.current = true;
    setIsLoading(true);
    try {
      await task();
    } catch (error) {
      console.log(`${name} failed:`, error instanceof Error ? error.message : String(error));
    } finally {
      isBusy.current = false;
      setIsLoading(false);
    }
  }, []);

  return { isLoading, runExclusive };
}

export type RunExclusive = ReturnType<typeof useExclusiveTask>['runExclusive'];
