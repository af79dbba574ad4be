import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { getBackendUnreachable, subscribeConnectivity } from '@/api/connectivity';

// The online manager is fed by the platform's network watch (queryClient.tsx).
import './queryClient';

const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/** `isOffline`: show the offline notice; `isDeviceOffline`: the device itself has no connection. */
export function useConnectivity() {
  const isDeviceOffline = !useSyncExternalStore(subscribeOnline, isOnline, isOnline);
  const isBackendUnreachable = useSyncExternalStore(
    subscribeConnectivity,
    getBackendUnreachable,
    getBackendUnreachable,
  );
  return { isOffline: isDeviceOffline || isBackendUnreachable, isDeviceOffline };
}
