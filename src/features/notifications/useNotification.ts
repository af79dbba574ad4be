import { useCallback, useEffect, useRef } from 'react';

import { notificationPermissions } from '@/platform/notifications';
import { useSystemContext } from '@/stores/SystemProvider';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The notification switch. Off only mutes notifications that arrive while the app is open (the
 * permission cannot be taken back by the app); on asks for the permission and, when granted,
 * presents them again. The caller sets the switch to its new position afterwards.
 */
export async function toggleSwitchNotificationPermission(isEnabled: boolean): Promise<void> {
  if (!isEnabled) {
    notificationPermissions.setPresentationPolicy({
      shouldShowAlert: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    return;
  }
  try {
    const status = await notificationPermissions.requestPermission();
    if (status !== 'granted') return;
    notificationPermissions.setPresentationPolicy({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  } catch (error) {
    console.log('notification permission request failed:', errorText(error));
  }
}

/**
 * The notification controller: on each attach it reads the permission into the system store and
 * fetches the list once. The tab shell, the notification screen and the profile screen attach it.
 */
export function useNotification() {
  const {
    notifications,
    isLoading,
    getNotifications,
    updateNotificationAsRead,
    setIsEnabledNotification,
  } = useSystemContext();

  const checkNotificationPermission = useCallback(async () => {
    try {
      setIsEnabledNotification((await notificationPermissions.getPermissionStatus()) === 'granted');
    } catch (error) {
      console.log('notification permission check failed:', errorText(error));
      setIsEnabledNotification(false);
    }
  }, [setIsEnabledNotification]);

  const hasAttached = useRef(false);
  useEffect(() => {
    if (hasAttached.current) return;
    hasAttached.current = true;
    void checkNotificationPermission();
    void getNotifications();
  }, [checkNotificationPermission, getNotifications]);

  return {
    notifications,
    isLoading,
    refresh: getNotifications,
    markAsRead: updateNotificationAsRead,
    toggleSwitchNotificationPermission,
  };
}
