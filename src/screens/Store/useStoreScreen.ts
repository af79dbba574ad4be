import { useCallback, useEffect, useRef } from 'react';

import { useFixedScreenFrame } from '@/components/layout/useFixedScreenFrame';
import { useLocation } from '@/hooks/useLocation';
import { linking } from '@/platform/linking';
import { mapsAddress } from '@/stores/storeModel';
import { useStoreContext } from '@/stores/StoreProvider';

/** Opens the maps search for a point; a failure only reaches the log. */
export async function openGoogleMaps(latitude: number | string, longitude: number | string) {
  try {
    await linking.openURL(mapsAddress(latitude, longitude));
  } catch (error) {
    console.log('Erro ao abrir o Google Maps:', error instanceof Error ? error.message : error);
  }
}

export function useStoreScreen() {
  const frame = useFixedScreenFrame('lojas', 'Lojas');
  const { stores, isLoading, isFromDevice } = useStoreContext();
  const { handleLocationPermission } = useLocation();

  // The list is fetched only while it is empty (or the device's copy); a later visit shows the
  // one held.
  const hasChecked = useRef(false);
  useEffect(() => {
    if (hasChecked.current) return;
    hasChecked.current = true;
    // Through the location step, so that the nearest store comes first once a position is known.
    if (stores.length === 0 || isFromDevice) void handleLocationPermission();
  }, [stores.length, isFromDevice, handleLocationPermission]);

  const handleOpenMap = useCallback(
    (latitude: number | string, longitude: number | string) =>
      void openGoogleMaps(latitude, longitude),
    [],
  );

  // A list on screen (the device's copy, or one without a position) stays while it is asked
  // for again.
  return { frame, stores, isLoading: isLoading && stores.length === 0, handleOpenMap };
}
