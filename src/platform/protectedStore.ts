import * as SecureStore from 'expo-secure-store';

import { memoryStore, previewMode } from './previewMode';
import type { KeyValueStore, ProtectedStore } from './types';

// The keychain/keystore only accepts [A-Za-z0-9._-] in keys, so "@telvoka-token" is kept as
// "telvoka-token" there; the app's own key stays the same everywhere else.
const nativeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '');

const secure = {
  getItem: (key) => SecureStore.getItemAsync(nativeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(nativeKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(nativeKey(key)),
} satisfies KeyValueStore;

// Only a web page is ever a preview; the switch is here too so both variants behave alike.
const store = () => (previewMode.isActive() ? memoryStore : secure);

export const protectedStore = {
  isProtected: true,
  getItem: (key) => store().getItem(key),
  setItem: (key, value) => store().setItem(key, value),
  removeItem: (key) => store().removeItem(key),
} satisfies ProtectedStore;
