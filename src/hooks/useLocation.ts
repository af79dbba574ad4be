import { useCallback } from 'react';

import { location } from '@/platform/location';
import { getStoreLocation, hasStoredLocation, saveStoreLocation } from '@/storage/records';
import { useStoreContext } from '@/stores/StoreProvider';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function isPermissionGranted(ask: boolean): Promise<boolean> {
  try {
    return ask
      ? await location.requestForegroundPermission()
      : await location.hasForegroundPermission();
  } catch (error) {
    // A permission request that fails is handled as a refusal.
    console.log('location permission failed:', errorText(error));
    return false;
  }
}

/** 0, 0 is what the device keeps when it has no position. */
async function hasStoredPosition(): Promise<boolean> {
  const { lat, log } = await getStoreLocation();
  return Number(lat) !== 0 || Number(log) !== 0;
}

/**
 * Stores the device's position when one can be had; true when it did. The permission is asked
 * once in the app's life; after a refusal the position is read only once the permission has
 * been given since (in the device's or browser's settings).
 */
async function resolvePosition(): Promise<boolean> {
  const isFirstRun = !(await hasStoredLocation());
  if (!(await isPermissionGranted(isFirstRun))) {
    if (isFirstRun) await saveStoreLocation(0, 0);
    return false;
  }
  try {
    const { latitude, longitude } = await location.getCurrentPosition();
    await saveStoreLocation(latitude, longitude);
    // 0, 0 stands for no position.
    return latitude !== 0 || longitude !== 0;
  } catch (error) {
    console.log('current position failed:', errorText(error));
    if (isFirstRun) await saveStoreLocation(0, 0);
    return false;
  }
}

// Forms, the home's store field and the stores screen may start the step together: one
// permission request and one position read serve them all.
let pendingPosition: Promise<boolean> | null = null;
function resolvePositionOnce(): Promise<boolean> {
  pendingPosition ??= resolvePosition().finally(() => {
    pendingPosition = null;
  });
  return pendingPosition;
}

/** The store list, by distance from the device's position once one is known. */
export function useLocation() {
  const { getStores } = useStoreContext();

  /** True when a position is stored. Never rejects. */
  const handleLocationPermission = useCallback(async (): Promise<boolean> => {
    // The list is asked for at once with what is stored (the backend orders it without a
    // position too), so an unanswered permission prompt never leaves it empty.
    const listed = getStores();
    if (await hasStoredPosition()) {
      await listed;
      return true;
    }
    // A position known only now asks for the list again, by distance.
    const [hasPosition] = await Promise.all([resolvePositionOnce(), listed]);
    if (hasPosition) await getStores();
    return hasPosition;
  }, [getStores]);

  return { handleLocationPermission };
}
