import { useEffect } from 'react';

/**
 * A frame tells its page nothing of a failed load (the browser draws its own error page in it):
 * a request of the same address, whose answer the page may not read, tells whether one came.
 */
export function usePageProbe(uri: string, onLoadError: (() => void) | undefined): void {
  useEffect(() => {
    if (!onLoadError) return;
    const controller = new AbortController();
    fetch(uri, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal })
      // Any answer, also an opaque one, means the page could come.
      .catch(() => {
        if (!controller.signal.aborted) onLoadError();
      });
    return () => controller.abort();
  }, [uri, onLoadError]);
}
