import { createContext, useContext } from 'react';

// The tree is built under the splash, so the first screen is ready when the clip ends; what must
// wait for its end (the login screen's start-up check, which may prompt for the biometric lock
// and comes after the push set-up) reads this. Outside the app's root the splash counts as over.
export const SplashOverContext = createContext(true);

export function useIsSplashOver(): boolean {
  return useContext(SplashOverContext);
}
