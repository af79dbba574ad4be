/*
 * Asks for access to the photo library and lets the user pick and crop one image, given back in
 * the app's own shape.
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
    // Backing out and an empty selection both give null, so a first asset exists below.
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      file: asset.file,
    };
  },
} satisfies MediaPicker;
