import AsyncStorage from '@react-native-async-storage/async-storage';

import { memoryStore, previewMode } from './previewMode';
import type { KeyValueStore } from './types';

const store = () => (previewMode.isActive() ? memoryStore : AsyncStorage);

// AsyncStorage has its own web backend (localStorage), so one variant serves every platform.
export const keyValueStore = {
  getItem: (key) => store().getItem(key),
  setItem: (key, value) => store().setItem(key, value),
  removeItem: (key) => store().removeItem(key),
} satisfies KeyValueStore;
