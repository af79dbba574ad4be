import { previewMode } from './previewMode';
import type { SessionSync } from './types';

// Every tab of the web app shares the origin's localStorage; the browser tells the other tabs of
// each change with a "storage" event. A preview keeps its records in memory and follows none.
export const sessionSync = {
  watch: (key, listener) => {
    if (typeof window === 'undefined' || previewMode.isActive()) return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      // A key of null: the whole storage was cleared.
      if (event.key === null) listener(null);
      else if (event.key === key && event.newValue !== event.oldValue) listener(event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  restart: () => window.location.reload(),
} satisfies SessionSync;
