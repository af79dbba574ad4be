import { createContext, useContext } from 'react';

// The tree is built under the splash, so the first screen is ready when the clip ends; what must
// wait for that end (the login screen's start-up check, which may prompt for the biometric lock
// and comes after the push set-up) waits on this gate. A promise, not a state: opening it
// re-renders nothing. Outside the app's root the splash counts as over.

export interface SplashGate {
  whenOver: Promise<void>;
}

export function createSplashGate(): SplashGate & { open: () => void } {
  let open: () => void = () => undefined;
  const whenOver = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { whenOver, open };
}

export const SplashGateContext = createContext<SplashGate>({ whenOver: Promise.resolve() });

export function useSplashGate(): SplashGate {
  return useContext(SplashGateContext);
}
