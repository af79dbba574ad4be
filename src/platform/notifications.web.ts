import type { NotificationPermissions, PermissionStatus } from './types';

// The browser decides on permission; presenting pushes in the page is not a thing here.
function current(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'undetermined' : Notification.permission;
}

export const notificationPermissions = {
  getPermissionStatus: async () => current(),
  requestPermission: async () => {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'undetermined' : answer;
  },
  setPresentationPolicy: () => {},
} satisfies NotificationPermissions;
