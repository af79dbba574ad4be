/*
 * Narrows expo-location to two yes-or-no permission checks and a bare latitude and longitude.
 */
import * as ExpoLocation from 'expo-location';

import type { Location } from './types';

// expo-location also works in the browser through the Geolocation API.
export const location = {
  requestForegroundPermission: async () => {
    const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
    // Only a granted permission gives true; denied and not yet decided both give false.
    return status === ExpoLocation.PermissionStatus.GRANTED;
  },
  hasForegroundPermission: async () => {
    const { status } = await ExpoLocation.getForegroundPermissionsAsync();
    return status === ExpoLocation.PermissionStatus.GRANTED;
  },
  getCurrentPosition: async () => {
    // A failure to get a position rejects to the caller.
    const { coords } = await ExpoLocation.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies Location;
