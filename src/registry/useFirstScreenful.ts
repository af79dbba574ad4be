import { useEffect, useState } from 'react';

/** Components drawn in the first frame of a screen drawn from the device's copy. */
export const FIRST_SCREENFUL = 2;

/**
 * How many of a screen's components to draw. A start from the device's copy draws the first
 * screenful at once and the rest one frame later, so the customer sees content before all of
 * the screen is built; otherwise everything at once, as always.
 */
export function useFirstScreenful(isProgressive: boolean, total: number): number {
  const [isComplete, setIsComplete] = useState(!isProgressive);
  useEffect(() => {
    if (isComplete) return;
    const frame = requestAnimationFrame(() => setIsComplete(true));
    return () => cancelAnimationFrame(frame);
  }, [isComplete]);
  return isComplete ? total : Math.min(total, FIRST_SCREENFUL);
}
