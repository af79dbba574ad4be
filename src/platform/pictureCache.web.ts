import type { PictureCache } from './pictureCache';

/**
 * The service worker keeps the backend's pictures in the page's Cache Storage. A picture that
 * belongs to one customer (his profile photo) leaves every cache of the page when he leaves.
 */
async function evict(urls: readonly string[]): Promise<void> {
  const wanted = urls.filter((url) => url !== '');
  if (wanted.length === 0 || typeof caches === 'undefined') return;
  try {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const url of wanted) await cache.delete(url, { ignoreVary: true });
    }
  } catch (error) {
    console.log('pictureCache.evict failed:', error instanceof Error ? error.message : error);
  }
}

export const pictureCache: PictureCache = { evict };
