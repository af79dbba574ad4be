import { memoryStore, previewMode } from './previewMode';
import type { KeyValueStore, ProtectedStore } from './types';

// Browsers have no protected store: the token lives in the page's localStorage,
// private to the site's origin but not encrypted at rest.
const local = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
} satisfies KeyValueStore;

const store = () => (previewMode.isActive() ? memoryStore : local);

export const protectedStore = {
  isProtected: false,
  getItem: (key) => store().getItem(key),
  setItem: (key, value) => store().setItem(key, value),
  removeItem: (key) => store().removeItem(key),
} satisfies ProtectedStore;
