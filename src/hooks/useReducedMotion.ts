import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the device asks for reduced motion (the system setting, or the browser's
 * `prefers-reduced-motion`), following changes; null until the first answer.
 */
export function useReducedMotion(): boolean | null {
  const [isReduced, setIsReduced] = useState<boolean | null>(null);

  useEffect(() => {
    let isCurrent = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (isCurrent) setIsReduced(value);
      },
      // A device that cannot say gets the motion it always had.
      () => {
        if (isCurrent) setIsReduced(false);
      },
    );
    // The browser variant gives no subscription when it has no media queries.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) =>
      setIsReduced(value),
    ) as ReturnType<typeof AccessibilityInfo.addEventListener> | undefined;
    return () => {
      isCurrent = false;
      subscription?.remove();
    };
  }, []);

  return isReduced;
}
