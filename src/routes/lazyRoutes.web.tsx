// The screens the login form does not need, in one script of their own on the web (see
// signedInParts.ts). The phone build takes them from the one bundle (lazyRoutes.tsx).
import { loadAnswerParsers } from '@/api/loadAnswers';
import { lazyComponent, screenOptions } from '@/components/lazy/lazyComponent';
import { LazyHtmlContent } from '@/components/lazy/lazySections.web';
import { setSignedInPrefetch } from '@/navigation/prefetch';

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

/**
 * Fetches what the first tabs draw (the shell with its sections, server rich text) while the
 * customer is still typing, so the tabs do not wait on them after the login's own requests.
 * Failures are left to the first real use, which shows its own retry.
 */
export function prefetchSignedInRoutes(): void {
  for (const part of [LazyTabRoutes, LazyHtmlContent]) {
    part.preload().catch(() => undefined);
  }
  // The readers of the first answers (and the schema library they bring).
  void loadAnswerParsers();
}

setSignedInPrefetch(prefetchSignedInRoutes);
