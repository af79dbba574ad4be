/*
 * Decides how a notification arriving in the foreground is presented, and maps permission answers
 * to the app's three statuses. The handler is registered once, as the module loads, and reads the
 * shared policy for each notification, so a new policy applies without registering again.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationPermissions, PermissionStatus, PresentationPolicy } from './types';

function toStatus(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

let policy: PresentationPolicy = {
  shouldShowAlert: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: policy.shouldShowAlert,
    shouldShowList: policy.shouldShowAlert,
    shouldPlaySound: policy.shouldPlaySound,
    shouldSetBadge: policy.shouldSetBadge,
  }),
});

export const notificationPermissions = {
  getPermissionStatus: async () => toStatus((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () => toStatus((await Notifications.requestPermissionsAsync()).status),
  setPresentationPolicy: (next) => {
    // Copied, so a later change to the caller's object does not alter the policy.
    policy = { ...next };
  },
} satisfies NotificationPermissions;
