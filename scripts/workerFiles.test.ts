// What the service worker fetches at install and what it leaves for later, and the script that
// fetches the later files, run as the worker runs it.
import { runInNewContext } from 'node:vm';

import { laterFilesScript, splitWorkerFiles } from './workerFiles';

/**
 * Thirty-two hex digits, enough for the logo pattern's minimum of sixteen. It has to contain a
 * zero: the case of the script named like the entry swaps the first one for a 9 to get a name the
 * page does not hold.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Addresses starting with a single slash count as the export's own; the stylesheet's double slash
 * means another host, so it must not be picked up.
 */
const PAGE = `<!doctype html><html><head>
<link rel="manifest" href="/manifest.webmanifest" />
<link rel="preload" as="font" href="/assets/src/assets/fonts/body.${HASH}.woff2" crossorigin />
<link rel="stylesheet" href="//cdn.example.com/x.css" />
</head><body>
<video id="splash-clip" muted playsinline preload="auto" src="/clips/telvoka-app-splash.${HASH}.mp4"></video>
<script src="/_expo/static/js/web/__common-${HASH}.js" defer></script>
<script src="/_expo/static/js/web/index-${HASH}.js" defer></script>
</body></html>`;

describe('the files of the worker install', () => {
  it.each([
    ['the page', 'index.html', 'atInstall'],
    ['the manifest and its icons', 'manifest.webmanifest', 'atInstall'],
    ['an icon', 'icons/icon-192.png', 'atInstall'],
    ['the browser tab icon', 'favicon.ico', 'atInstall'],
    ['a script the page names', `_expo/static/js/web/index-${HASH}.js`, 'atInstall'],
    ['a file the page preloads', `assets/src/assets/fonts/body.${HASH}.woff2`, 'atInstall'],
    ['an Inter face', `assets/x/inter/700Bold/Inter_700Bold.${HASH}.ttf`, 'atInstall'],
    ['the splash clip the page plays', `clips/telvoka-app-splash.${HASH}.mp4`, 'atInstall'],
    // Played only by a splash drawn inside a screen, after the login.
    [
      'the bundled copy of that clip',
      `assets/src/assets/video/telvoka-app-splash.${HASH}.mp4`,
      'later',
    ],
    ['the login logo', `assets/src/assets/images/logo-name-black.${HASH}.png`, 'atInstall'],
    ['a split-off script', `_expo/static/js/web/signedInParts-${HASH}.js`, 'later'],
    [
      'a script named like the entry',
      `_expo/static/js/web/index-${HASH.replace('0', '9')}.js`,
      'later',
    ],
    ['a clip not played', `assets/src/assets/video/telvoka-app-splash-2.${HASH}.mp4`, 'later'],
    ['another picture', `assets/src/assets/images/logo-name-white.${HASH}.png`, 'later'],
    ['the icon font', `assets/x/Fonts/Ionicons.${HASH}.ttf`, 'later'],
  ])('%s: %s goes %s', (_case, file, side) => {
    // The file is split alone, and both lists are compared, so a file landing on both sides or on
    // neither fails as well as one on the wrong side.
    const split = splitWorkerFiles([file], PAGE);
    expect(split).toEqual({
      atInstall: side === 'atInstall' ? [file] : [],
      later: side === 'later' ? [file] : [],
    });
  });

  // Both spellings are tried, with the host and without it, since a pattern that stripped too
  // little or too much of the address would yield one of them.
  it('never takes an address of another host the page names', () => {
    expect(splitWorkerFiles(['cdn.example.com/x.css', 'x.css'], PAGE).atInstall).toEqual([]);
  });
});

// The worker's world, as far as the script uses it.
type Answer = { status: number };
/**
 * Keyed by absolute address, as the tests fill and read it through url().
 */
class FakeCache {
  entries = new Map<string, Answer>();
  match = async (url: string) => this.entries.get(url);
  /**
   * The void drops the Map that set() returns, so put resolves to undefined as a real cache's
   * does.
   */
  put = async (url: string, answer: Answer) => void this.entries.set(url, answer);
  /**
   * Gives objects with a url, like the requests a real cache lists, and from a copy, so deleting
   * while walking the list skips nothing.
   */
  keys = async () => [...this.entries.keys()].map((url) => ({ url }));
  delete = async ({ url }: { url: string }) => this.entries.delete(url);
}

const ORIGIN = 'https://app.example';
const FILES = ['_expo/static/js/web/a.js', '_expo/static/js/web/b.js', 'assets/c.png'];
const url = (file: string) => `${ORIGIN}/${file}`;

/**
 * Runs the generated script against fakes. An address missing from answers gets a plain 200, and
 * an Error stands for a failed connection.
 */
function startWorker(answers: Record<string, Answer | Error>) {
  const cache = new FakeCache();
  const listeners: Record<string, (event: unknown) => void> = {};
  const fetched: string[] = [];
  const self = {
    location: { href: `${ORIGIN}/sw.js` },
    caches: { open: async (name: string) => (name === 'later' ? cache : new FakeCache()) },
    fetch: async (address: string) => {
      // Noted before the answer is chosen, so fetches that fail are counted too.
      fetched.push(address);
      const answer = answers[address] ?? { status: 200 };
      if (answer instanceof Error) throw answer;
      return answer;
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners[type] = listener;
    },
  };
  const { source } = laterFilesScript({ files: FILES, cacheName: 'later', messageType: 'LATER' });
  // The new context has the language's own built-ins but no Node or browser globals, so the script
  // can reach the worker's features only through self; URL is passed because it is not part of the
  // language.
  runInNewContext(source, { self, URL });
  /** Sends an event and waits for the work it was kept alive for. */
  const send = async (type: string, data?: unknown) => {
    // Collects what the listener hands to waitUntil while it runs. The count returned tells
    // whether it took on work: zero means the event was ignored, or that nothing listens for it.
    const kept: Promise<unknown>[] = [];
    listeners[type]?.({ data, waitUntil: (promise: Promise<unknown>) => kept.push(promise) });
    await Promise.all(kept);
    return kept.length;
  };
  return { cache, fetched, send };
}

describe('the later files in the worker', () => {
  // The first file is already cached, so only the other two are fetched. The 206 and the failed
  // fetch both leave the cache as it was, and send() still resolves, so one lost file does not
  // reject the event's work.
  it('fetches each missing file once when asked, and keeps only whole answers', async () => {
    const worker = startWorker({
      [url(FILES[1]!)]: { status: 206 },
      [url(FILES[2]!)]: new Error('offline'),
    });
    worker.cache.entries.set(url(FILES[0]!), { status: 200 });
    await worker.send('message', { type: 'LATER' });
    expect(worker.fetched).toEqual([url(FILES[1]!), url(FILES[2]!)]);
    expect([...worker.cache.entries.keys()]).toEqual([url(FILES[0]!)]);
  });

  // The second message is sent before the first one's work has finished; separate rounds would
  // show six fetches instead of three.
  it('lets two pages asking at once share one round', async () => {
    const worker = startWorker({});
    await Promise.all([
      worker.send('message', { type: 'LATER' }),
      worker.send('message', { type: 'LATER' }),
    ]);
    expect(worker.fetched).toEqual(FILES.map(url));
    expect(worker.cache.entries.size).toBe(3);
  });

  // The bare string has no type property, and reading one from null would throw, so each takes a
  // different way through the check.
  it.each([
    ['another message', { type: 'SKIP_WAITING' }],
    ['a message without a type', 'LATER'],
    ['an empty message', null],
  ])('does nothing on %s', async (_case, data) => {
    const worker = startWorker({});
    expect(await worker.send('message', data)).toBe(0);
    expect(worker.fetched).toEqual([]);
  });

  // Only the picture is both cached and in the current list, so it alone stays. The two scripts
  // still missing are not fetched here: activation cleans up, and fetching waits for the message.
  it("drops an earlier export's files at activation and keeps this one's", async () => {
    const worker = startWorker({});
    worker.cache.entries.set(url(FILES[2]!), { status: 200 });
    worker.cache.entries.set(url('_expo/static/js/web/old.js'), { status: 200 });
    await worker.send('activate');
    expect([...worker.cache.entries.keys()]).toEqual([url(FILES[2]!)]);
    expect(worker.fetched).toEqual([]);
  });
});
