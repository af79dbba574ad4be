// The web build evaluates a module's imports at their first use (inline requires, see
// metro.config.js), so the login page runs only what it draws. Left at that, the scripts split off
// for after the login would be evaluated while the first tab draws. Instead every module such a
// script brings is evaluated in idle time as soon as it arrives (under the splash for a stored
// customer, while a new one types the password), as a build without inline requires does on
// import.

type Define = (factory: unknown, moduleId: number, dependencyMap?: unknown) => void;
type Require = (moduleId: number) => unknown;
type MetroGlobals = typeof globalThis & {
  __METRO_GLOBAL_PREFIX__?: string;
  [name: string]: unknown;
};

/** The most taken from one idle period, so a key pressed meanwhile waits no longer. */
const SLICE_MS = 8;

const schedule: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run)
    : (run) => setTimeout(run, 1);

function whenIdle(work: (isOver: () => boolean) => void): void {
  schedule(() => {
    const end = performance.now() + SLICE_MS;
    work(() => performance.now() >= end);
  });
}

let isWatching = false;

/**
 * From now on, each module defined by a script that arrives is evaluated in idle time. Called
 * once, before any split-off script can load; later calls do nothing.
 */
export function warmSplitScripts(): void {
  const metro = globalThis as MetroGlobals;
  const prefix = metro.__METRO_GLOBAL_PREFIX__ ?? '';
  const define = metro[`${prefix}__d`];
  const require = metro[`${prefix}__r`];
  if (isWatching || typeof define !== 'function' || typeof require !== 'function') return;
  isWatching = true;

  // A queue read from the front; emptied once every module in it is evaluated.
  const waiting: number[] = [];
  let next = 0;
  let isScheduled = false;

  const evaluateSome = (isOver: () => boolean) => {
    while (next < waiting.length && !isOver()) {
      try {
        (require as Require)(waiting[next]);
      } catch {
        // The module throws again at its first real use, which reports it there.
      }
      next += 1;
    }
    if (next === waiting.length) {
      waiting.length = 0;
      next = 0;
    }
    isScheduled = waiting.length > 0;
    if (isScheduled) whenIdle(evaluateSome);
  };

  const defineAndQueue: Define = (factory, moduleId, dependencyMap) => {
    (define as Define)(factory, moduleId, dependencyMap);
    waiting.push(moduleId);
    if (!isScheduled) {
      isScheduled = true;
      whenIdle(evaluateSome);
    }
  };
  metro[`${prefix}__d`] = defineAndQueue;
}
