import { useEffect } from 'react';

import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import { getToken } from '@/storage/records';

/**
 * A route of the signed-in app reached without a session (the browser's Back after a sign-out
 * restores the screens shown before it) goes to the login instead.
 */
export function useSignedInGuard(isActive = true): void {
  const { navigateToRoute } = useCustomNavigation();
  useEffect(() => {
    if (!isActive) return;
    let isCurrent = true;
    void getToken().then((token) => {
      if (isCurrent && token === null) navigateToRoute('Login');
    });
    return () => {
      isCurrent = false;
    };
  }, [isActive, navigateToRoute]);
}
