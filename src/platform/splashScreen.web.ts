import type { launchScreen as native } from './splashScreen';

// The browser's launch screen is the page's own (index.html): it shows before any script runs
// and goes when the app has its fonts.
export const launchScreen = {
  preventAutoHide: () => Promise.resolve(undefined),
  hide: () => {
    document.getElementById('launch-screen')?.remove();
    return Promise.resolve(undefined);
  },
} satisfies typeof native;
