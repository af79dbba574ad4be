import { useEffect, useState } from 'react';

import type { useAppFonts as native } from './fonts';

// The page declares and preloads the faces (public/index.html, from scripts/subsetFonts.ts), so
// they are on their way before this script runs; the app only waits for them to be ready.
export const FACE_FAMILIES = ['Inter_400Regular', 'Inter_500Medium', 'Inter_700Bold'] as const;

// A face that is slow or fails must not hold the app on the launch screen: past this the app
// starts in the system face, and a face that comes in later takes over (font-display: swap).
export const FACE_WAIT_MS = 3000;

type FontLoader = Pick<FontFaceSet, 'load'>;

/** Settles when the three faces are in, have failed, or the wait is over; never rejects. */
export function whenFacesReady(
  fonts: FontLoader | undefined = globalThis.document?.fonts,
  waitMs = FACE_WAIT_MS,
): Promise<void> {
  if (!fonts) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  const loaded = Promise.allSettled(
    FACE_FAMILIES.map((family) => {
      try {
        return fonts.load(`16px ${family}`);
      } catch (error) {
        return Promise.reject(error);
      }
    }),
  ).then(() => undefined);
  return Promise.race([loaded, waited]).finally(() => clearTimeout(timer));
}

/** True once the three Inter faces are ready, or once waiting for them is given up. */
export function useAppFonts(): boolean {
  const [isReady, setIsReady] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    void whenFacesReady().then(() => {
      if (isCurrent) setIsReady(true);
    });
    return () => {
      isCurrent = false;
    };
  }, []);
  return isReady;
}

useAppFonts satisfies typeof native;
