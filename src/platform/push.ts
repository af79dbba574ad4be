/*
 * Passes the app's push calls on to the OneSignal SDK, with the listeners handed over as they are.
 */
import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

export const push = {
  setVerboseLogLevel: () => OneSignal.Debug.setLogLevel(LogLevel.Verbose),
  initialize: (appId) => OneSignal.initialize(appId),
  requestPermission: (fallbackToSettings) => {
    // Not awaited: the caller goes on before the user has answered, and a change of permission
    // arrives through `onPermissionChange`.
    void OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  addListeners: ({ onClick, onPermissionChange, onForegroundWillDisplay }) => {
    OneSignal.Notifications.addEventListener('click', onClick);
    OneSignal.Notifications.addEventListener('permissionChange', onPermissionChange);
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForegroundWillDisplay);
  },
} satisfies PushService;
