import { isAxiosError, isCancel } from 'axios';

import { networkStatus } from '@/platform/network';

// Whether the app can reach its backend: the device's own report of its connection, and what
// the last request met. Any answer from the backend, even a refusal, proves it reachable.

export interface ConnectivityState {
  isDeviceOffline: boolean;
  /** The last request got no answer at all (no route, refused or dropped connection). */
  isBackendUnreachable: boolean;
  /** Counts the times the device's connection came back during the run. */
  reconnects: number;
}

let state: ConnectivityState = {
  isDeviceOffline: false,
  isBackendUnreachable: false,
  reconnects: 0,
};
const listeners = new Set<() => void>();
let isWatching = false;

function update(next: Partial<ConnectivityState>) {
  const merged = { ...state, ...next };
  if (
    merged.isDeviceOffline === state.isDeviceOffline &&
    merged.isBackendUnreachable === state.isBackendUnreachable &&
    merged.reconnects === state.reconnects
  ) {
    return;
  }
  state = merged;
  listeners.forEach((listener) => listener());
}

function onNetworkChange(isConnected: boolean) {
  const cameBack = state.isDeviceOffline && isConnected;
  update({
    isDeviceOffline: !isConnected,
    reconnects: cameBack ? state.reconnects + 1 : state.reconnects,
  });
}

/** A request got an answer. */
export function reportAnswer() {
  update({ isBackendUnreachable: false });
}

/** A request failed: without any answer it means no connection to the backend. */
export function reportFailure(error: unknown) {
  if (!isAxiosError(error) || isCancel(error)) return;
  if (error.response !== undefined) reportAnswer();
  else update({ isBackendUnreachable: true });
}

export function getConnectivity(): ConnectivityState {
  return state;
}

export function subscribeConnectivity(listener: () => void): () => void {
  if (!isWatching) {
    // Watched for the whole run once anything asks.
    isWatching = true;
    networkStatus.subscribe(onNetworkChange);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
