import { useSyncExternalStore } from 'react';

import { getConnectivity, subscribeConnectivity } from '@/api/connectivity';

/**
 * `isOffline`: show the offline notice; `isDeviceOffline`: the device itself has no connection;
 * `reconnects` changes each time the connection returns.
 */
export function useConnectivity() {
  const { isDeviceOffline, isBackendUnreachable, reconnects } = useSyncExternalStore(
    subscribeConnectivity,
    getConnectivity,
    getConnectivity,
  );
  return { isOffline: isDeviceOffline || isBackendUnreachable, isDeviceOffline, reconnects };
}
