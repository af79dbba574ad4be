/*
 * Gathers what the profile page needs: the screen frame, the two switch states from the system
 * context, navigation shortcuts and the visibility of the delete modal. Both switch handlers
 * finish their asynchronous work before they write to the context, so the page never shows a
 * change ahead of it. Only the modal flag is local to the screen.
 */
import { useCallback, useState } from 'react';

import { useFixedScreenFrame } from '@/components/layout/useFixedScreenFrame';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import { useNotification } from '@/features/notifications/useNotification';
import { useAuthentication } from '@/stores/useAuthentication';
import { useSystemContext } from '@/stores/SystemProvider';

export function useProfile() {
  const frame = useFixedScreenFrame('perfil', 'Perfil');
  const { toggleSwitchNotificationPermission } = useNotification();
  const {
    isEnabledBiometry,
    setIsEnabledBiometry,
    isEnabledNotification,
    setIsEnabledNotification,
  } = useSystemContext();
  const { saveBiometric, handleSignOut } = useAuthentication();
  const { navigateToRoute } = useCustomNavigation();
  const [isDeleteVisible, setIsDeleteVisible] = useState(false);

  // The switch shows the lock as on only when it really is.
  const handleBiometry = useCallback(
    async (wished: boolean) => setIsEnabledBiometry(await saveBiometric(wished)),
    [saveBiometric, setIsEnabledBiometry],
  );

  const handleNotification = useCallback(
    async (wished: boolean) => {
      // Comes first on purpose: if this rejects, the next line is skipped and the switch keeps its
      // earlier position.
      await toggleSwitchNotificationPermission(wished);
      setIsEnabledNotification(wished);
    },
    [toggleSwitchNotificationPermission, setIsEnabledNotification],
  );

  const goToNotifications = useCallback(() => navigateToRoute('notificacoes'), [navigateToRoute]);
  const goToEditUser = useCallback(() => navigateToRoute('EditUser'), [navigateToRoute]);
  // Needs no dependencies because React keeps a state setter the same between renders.
  const openDelete = useCallback(() => setIsDeleteVisible(true), []);

  return {
    frame,
    isEnabledBiometry,
    isEnabledNotification,
    handleBiometry,
    handleNotification,
    handleSignOut,
    goToNotifications,
    goToEditUser,
    isDeleteVisible,
    setIsDeleteVisible,
    openDelete,
  };
}
