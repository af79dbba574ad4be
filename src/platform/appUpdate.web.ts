import type { AppUpdate, UpdateListener } from './appUpdate';

const WORKER_URL = '/sw.js';

/**
 * Registers the export's service worker (written at export time; none in the dev server). A new
 * export's worker installs beside the running one and waits; the app then offers it, and taking
 * it asks the worker to take over and reloads once it has.
 */
function watch(onUpdateReady: UpdateListener): () => void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return () => undefined;
  }
  const { serviceWorker } = navigator;
  let isWatching = true;
  let isApplying = false;

  const onControllerChange = () => {
    if (isApplying) window.location.reload();
  };
  serviceWorker.addEventListener('controllerchange', onControllerChange);

  const offer = (worker: ServiceWorker) => {
    // With no worker in control this is the first install, not an update.
    if (!isWatching || !serviceWorker.controller) return;
    onUpdateReady(() => {
      isApplying = true;
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };

  serviceWorker
    .register(WORKER_URL)
    .then((registration) => {
      const follow = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') offer(worker);
        });
      // The browser looks for a new worker on every start, maybe before this runs.
      if (registration.waiting) offer(registration.waiting);
      else follow(registration.installing);
      registration.addEventListener('updatefound', () => follow(registration.installing));
    })
    .catch((error: unknown) => {
      console.log('service worker failed:', error instanceof Error ? error.message : error);
    });

  return () => {
    isWatching = false;
    serviceWorker.removeEventListener('controllerchange', onControllerChange);
  };
}

export const appUpdate = { watch } satisfies AppUpdate;
