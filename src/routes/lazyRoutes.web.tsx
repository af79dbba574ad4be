// The screens the login form does not need, in one script of their own on the web (see
// signedInParts.ts). The phone build takes them from the one bundle (lazyRoutes.tsx).
import { preloadHttp } from '@/api/http';
import { loadAnswerParsers } from '@/api/loadAnswers';
import { lazyComponent, screenOptions } from '@/components/lazy/lazyComponent';
import { LazyHtmlContent } from '@/components/lazy/lazySections.web';
import { setSignedInPrefetch } from '@/navigation/prefetch';
import { whenIdle } from '@/platform/idle';

export const LazyTabRoutes = lazyComponent(
  'TabRoutes',
  () => import('./signedInParts').then((module) => module.TabRoutes),
  screenOptions,
);

export const LazyRegisterScreen = lazyComponent(
  'RegisterScreen',
  () => import('./signedInParts').then((module) => module.RegisterScreen),
  screenOptions,
);

/** Work to do once a script is in, each step in an idle period of its own. */
type Steps = readonly (() => unknown)[];
const nothingMore = (): Steps => [];

// What the login's press needs first (the HTTP library), then what the first tabs draw: the shell
// with its sections, server rich text, and the readers of the first answers (with the schema
// library they bring). The shell's libraries and the readers are then made ready as well.
const SPLIT_POINTS: readonly (() => Promise<Steps>)[] = [
  () => preloadHttp().then(nothingMore),
  () =>
    LazyTabRoutes.preload()
      .then(() => import('./signedInParts'))
      .then((parts) => parts.evaluateAhead),
  () =>
    LazyHtmlContent.preload()
      .then(() => import('@/components/lazy/htmlParts'))
      .then((parts) => parts.evaluateAhead),
  () => loadAnswerParsers().then((parsers) => (parsers ? [parsers.prepareReaders] : [])),
];

function runWhenIdle(step: () => unknown): void {
  whenIdle(() => {
    try {
      step();
    } catch {
      // Left to the first real use, which reports it.
    }
  });
}

let isQueued = false;

/**
 * Fetches the split-off scripts while the customer is still typing (or the splash plays), so the
 * tabs do not wait on them after the login's own requests: each in an idle period of its own, so
 * the login form stays responsive. Called on every key; once queued, later calls wait for that
 * round. Failures are left to the first real use, which shows its own retry, or to the next call.
 */
export function prefetchSignedInRoutes(): void {
  if (isQueued) return;
  isQueued = true;
  SPLIT_POINTS.forEach((fetchPart, index) => {
    whenIdle(() => {
      if (index === SPLIT_POINTS.length - 1) isQueued = false;
      fetchPart().then(
        (steps) => steps.forEach(runWhenIdle),
        () => undefined,
      );
    });
  });
}

setSignedInPrefetch(prefetchSignedInRoutes);
