/*
 * Checks that evicting removes the given addresses from every cache, keeps the rest, and resolves
 * even when Cache Storage is absent or fails. A small in-memory fake stands on the global object,
 * where the code looks it up at call time.
 */
import { pictureCache } from './pictureCache.web';

const PHOTO = 'http://api.example/uploads/0123.jpg';
const BANNER = 'http://api.example/assets/banner.png';

/** A stand-in for the page's Cache Storage: cache names to the addresses each holds. */
function fakeCaches(contents: Record<string, string[]>) {
  const stores = new Map(Object.entries(contents).map(([name, urls]) => [name, new Set(urls)]));
  return {
    stores,
    keys: async () => [...stores.keys()],
    open: async (name: string) => ({
      // Resolves to whether something was removed, as the browser's own `delete` does.
      delete: async (url: string) => stores.get(name)?.delete(url) ?? false,
    }),
  };
}

afterEach(() => {
  // Removed after each test, so the case without Cache Storage really finds none.
  delete (globalThis as { caches?: unknown }).caches;
});

describe('pictureCache on the web', () => {
  it('takes the pictures out of every cache and leaves the others', async () => {
    // The photo sits in two caches, so stopping after the first would show.
    const storage = fakeCaches({ 'backend-images': [PHOTO, BANNER], other: [PHOTO] });
    Object.assign(globalThis, { caches: storage });
    await pictureCache.evict([PHOTO]);
    expect([...storage.stores].map(([name, urls]) => [name, [...urls]])).toEqual([
      ['backend-images', [BANNER]],
      ['other', []],
    ]);
  });

  it.each([
    ['a browser without Cache Storage', undefined],
    [
      'a Cache Storage that fails',
      {
        keys: async () => {
          throw new Error('SecurityError');
        },
      },
    ],
  ])('never fails in %s', async (_name, storage) => {
    // The failure is logged, not thrown; this keeps the test output quiet.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (storage) Object.assign(globalThis, { caches: storage });
    await expect(pictureCache.evict([PHOTO])).resolves.toBeUndefined();
  });
});
