import { useCallback } from 'react';

import { location } from '@/platform/location';
import { hasStoredLocation, saveStoreLocation } from '@/storage/records';
import { useStoreContext } from '@/stores/StoreProvider';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function isPermissionGranted(): Promise<boolean> {
  try {
    return await location.requestForegroundPermission();
  } catch (error) {
    // A permission request that fails is handled as a refusal.
    console.log('location permission failed:', errorText(error));
    return false;
  }
}

/** The device's position is read once in the app's life; later runs use the stored one. */
export function useLocation() {
  const { getStores } = useStoreContext();

  /** True when a position was stored or already present. Never rejects. */
  const handleLocationPermission = useCallback(async (): Promise<boolean> => {
    if (await hasStoredLocation()) {
      await getStores();
      return true;
    }
    if (!(await isPermissionGranted())) {
      await saveStoreLocation(0, 0);
      return false;
    }
    try {
      const { latitude, longitude } = await location.getCurrentPosition();
      await saveStoreLocation(latitude, longitude);
      await getStores();
      return true;
    } catch (error) {
      console.log('current position failed:', errorText(error));
      await saveStoreLocation(0, 0);
      await getStores();
      return false;
    }
  }, [getStores]);

  return { handleLocationPermission };
}
