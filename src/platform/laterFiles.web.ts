import { LATER_FILES_MESSAGE } from './laterFilesMessage';
import type { LaterFiles } from './laterFiles';

let isAsked = false;

/**
 * The service worker installs with what the login form needs; the signed-in scripts, the other
 * pictures and clips it fetches only when asked, once a run, after the first tab has drawn.
 */
function fetchLater(): void {
  if (isAsked || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  isAsked = true;
  // The active worker is the one of the version this page runs, also while a newer one waits.
  navigator.serviceWorker.ready.then(
    (registration) => registration.active?.postMessage({ type: LATER_FILES_MESSAGE }),
    (error: unknown) => {
      console.log('laterFiles.fetch failed:', error instanceof Error ? error.message : error);
    },
  );
}

export const laterFiles = { fetch: fetchLater } satisfies LaterFiles;
