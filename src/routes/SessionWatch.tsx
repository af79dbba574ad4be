import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { onSessionRefused } from '@/api/sessionExpiry';
import { toast } from '@/feedback/toast';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import { sessionSync } from '@/platform/sessionSync';
import { StorageKeys } from '@/storage/keys';
import { useLeaveContent } from '@/stores/leaveContent';
import { useAuthentication } from '@/stores/useAuthentication';

export const SESSION_EXPIRED_TEXT = 'Sua sessão expirou. Faça login novamente.';

// Routes that show a customer's content; the signed-out ones have none to leave.
const SIGNED_IN_ROUTES = new Set(['Loading', 'MainTabs']);

/**
 * Ends the session on the device when the backend refuses its token, and follows a sign-out or
 * sign-in made in another window of the app, so no window goes on acting for another customer.
 */
export function SessionWatch() {
  const { handleSignOut } = useAuthentication();
  const { navigateToRoute } = useCustomNavigation();
  const navigation = useNavigation();
  const leave = useLeaveContent();
  const latest = useRef({ handleSignOut, navigateToRoute, navigation, leave });
  useEffect(() => {
    latest.current = { handleSignOut, navigateToRoute, navigation, leave };
  }, [handleSignOut, navigateToRoute, navigation, leave]);

  useEffect(
    () =>
      onSessionRefused(() => {
        void latest.current.handleSignOut().then(() => toast.error(SESSION_EXPIRED_TEXT));
      }),
    [],
  );

  useEffect(
    () =>
      sessionSync.watch(StorageKeys.token, (token) => {
        // Another customer (or the same one anew): this window starts over with his session.
        if (token !== null) {
          sessionSync.restart();
          return;
        }
        // Signed out elsewhere: the records are gone already; only this window's view is left.
        const state = latest.current.navigation.getState();
        const shown = state?.routes[state.index ?? 0]?.name;
        if (shown === undefined || !SIGNED_IN_ROUTES.has(shown)) return;
        // The copy is gone too; this window only stops writing it.
        latest.current.leave.close();
        latest.current.navigateToRoute('Login');
        latest.current.leave.clearMemory();
      }),
    [],
  );

  return null;
}
