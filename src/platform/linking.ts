/*
 * Hands addresses to expo-linking; what its opening call resolves to is dropped.
 */
import * as ExpoLinking from 'expo-linking';

import type { Linking } from './types';

export const linking = {
  openURL: async (url) => {
    await ExpoLinking.openURL(url);
  },
  canOpenURL: (url) => ExpoLinking.canOpenURL(url),
} satisfies Linking;
