/*
 * Narrows expo-image-picker to a permission answer and one picked image, or null when there is
 * none.
 */
import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker } from './types';

export const mediaPicker = {
  requestMediaLibraryPermission: async () => {
    const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return granted;
  },
  pickImage: async () => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 1,
      base64: false,
    });
    // A cancelled pick and an empty list both end as null; missing names and types become null
    // too.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      file: asset.file,
    };
  },
} satisfies MediaPicker;
