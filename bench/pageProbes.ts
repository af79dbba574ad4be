// Init scripts that time, inside the page, what the customer waits for. Each runs in the page
// before its own scripts, keeps its marks on `window` (performance.now(), so from the start of the
// page's navigation) and is read back by the bench.
import type { Page } from 'playwright-core';

export const LOGIN_BUTTON = 'Acessar';
export const FIRST_CONTENT = '[aria-label^="Banner 1 de"]';

/** One file the page loaded, as its resource timing gives it. */
export type Loaded = { name: string; kind: string; sentBytes: number; responseEnd: number };

export type LoginFormMarks = { drawnAt?: number; clipMs?: number; loaded?: Loaded[] };
export type PressMarks = { pressedAt?: number; contentAt?: number };

declare global {
  interface Window {
    __loginForm?: LoginFormMarks;
    __press?: PressMarks;
  }
}

/**
 * Notes the frame after the login form's button can first be seen (the splash no longer covers
 * it), the clip's length from its metadata, and every file that had arrived by then.
 */
export function watchLoginForm(label: string) {
  const marks: LoginFormMarks = {};
  window.__loginForm = marks;
  // Media events do not bubble: caught on the way down.
  document.addEventListener(
    'loadedmetadata',
    (event) => {
      const { duration } = event.target as HTMLMediaElement;
      if (Number.isFinite(duration) && marks.clipMs === undefined) marks.clipMs = duration * 1000;
    },
    true,
  );
  const uncovered = () => {
    for (const element of Array.from(document.querySelectorAll('[role="button"], button'))) {
      if (element.textContent?.trim() !== label) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && element.contains(hit)) return true;
    }
    return false;
  };
  new MutationObserver((_, observer) => {
    if (!uncovered()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const drawnAt = performance.now();
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      marks.loaded = entries
        .filter((entry) => entry.responseEnd <= drawnAt)
        .map((entry) => ({
          name: entry.name,
          kind: entry.initiatorType,
          sentBytes: entry.transferSize,
          responseEnd: entry.responseEnd,
        }));
      marks.drawnAt = drawnAt;
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Notes the login press (a capture-phase click on the button, before the app's own handler) and
 * the frame after the first tab's content enters the page.
 */
export function watchLoginPress({ label, content }: { label: string; content: string }) {
  const marks: PressMarks = {};
  window.__press = marks;
  document.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element | null)?.closest('[role="button"], button');
      if (button?.textContent?.trim() === label && marks.pressedAt === undefined) {
        marks.pressedAt = performance.now();
      }
    },
    true,
  );
  new MutationObserver((_, observer) => {
    if (marks.pressedAt === undefined || !document.querySelector(content)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.contentAt = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

/**
 * An init script that runs `probe(arg)` in the page. tsx names inner functions through a helper
 * of its own (`__name`), which the page lacks: the script brings a stand-in.
 */
export function initScript<A>(probe: (arg: A) => void, arg: A): { content: string } {
  return {
    content: `(() => { const __name = (f) => f; (${probe.toString()})(${JSON.stringify(arg)}); })();`,
  };
}

/** Waits for a mark that an init script sets, and gives the marks. */
export async function marksOf<K extends '__loginForm' | '__press'>(
  page: Page,
  key: K,
  mark: string,
  timeout: number,
): Promise<NonNullable<Window[K]>> {
  await page.waitForFunction(
    ({ key, mark }) => (window[key] as Record<string, unknown> | undefined)?.[mark] !== undefined,
    { key, mark },
    { timeout },
  );
  return page.evaluate((key) => window[key]!, key) as Promise<NonNullable<Window[K]>>;
}
