// Runs inside the service worker, not in Node: the export compiles this file alone into a script
// the worker imports, so it may import nothing but types.

/** An event the worker may keep alive until its work is done. */
export interface WaitingEvent {
  waitUntil(promise: Promise<unknown>): void;
}

export interface LaterMessageEvent extends WaitingEvent {
  readonly data: unknown;
}

/** What this script uses of the worker's global scope. */
export interface LaterScope {
  addEventListener(type: 'message', listener: (event: LaterMessageEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: WaitingEvent) => void): void;
  readonly caches: Pick<CacheStorage, 'open'>;
  fetch(url: string, init: RequestInit): Promise<Response>;
  readonly location: { readonly href: string };
}

export interface LaterFilesOptions {
  /** The export's files the login form does not need, relative to the worker's address. */
  files: readonly string[];
  /** The cache the worker's route for these files reads and fills. */
  cacheName: string;
  /** The type of the page's message that asks for them. */
  messageType: string;
}

/**
 * The files left out of the install are fetched when the page asks (once its first tab has
 * drawn), one after another so they never crowd the page's own requests. At activation the
 * files of an earlier export leave the cache.
 */
export function keepLaterFiles(scope: LaterScope, options: LaterFilesOptions): void {
  const wanted = new Set(options.files.map((file) => new URL(file, scope.location.href).href));
  let running: Promise<void> | undefined;

  async function fetchMissing(): Promise<void> {
    const cache = await scope.caches.open(options.cacheName);
    for (const url of wanted) {
      if (await cache.match(url)) continue;
      try {
        const response = await scope.fetch(url, { credentials: 'same-origin' });
        // A partial or failed answer is no copy to open the app with.
        if (response.status === 200) await cache.put(url, response);
      } catch {
        // No network: the file's own use, or the next start, fetches it.
      }
    }
  }

  async function dropOthers(): Promise<void> {
    const cache = await scope.caches.open(options.cacheName);
    for (const request of await cache.keys()) {
      if (!wanted.has(request.url)) await cache.delete(request);
    }
  }

  scope.addEventListener('message', (event) => {
    const { data } = event;
    if (typeof data !== 'object' || data === null || !('type' in data)) return;
    if (data.type !== options.messageType) return;
    // Two tabs asking at once share one round.
    running ??= fetchMissing().finally(() => {
      running = undefined;
    });
    event.waitUntil(running);
  });
  scope.addEventListener('activate', (event) => event.waitUntil(dropOthers()));
}
