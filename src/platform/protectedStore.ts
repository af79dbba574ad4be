import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from './types';

// The keychain/keystore only accepts [A-Za-z0-9._-] in keys, so "@telvoka-token" is kept as
// "telvoka-token" there; the app's own key stays the same everywhere else.
const nativeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '');

export const protectedStore = {
  isProtected: true,
  getItem: (key) => SecureStore.getItemAsync(nativeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(nativeKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(nativeKey(key)),
} satisfies ProtectedStore;
