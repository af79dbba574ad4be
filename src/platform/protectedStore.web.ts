import type { ProtectedStore } from './types';

// Browsers have no protected store: the token lives in the page's localStorage,
// private to the site's origin but not encrypted at rest.
function storage(): Storage {
  return globalThis.localStorage;
}

export const protectedStore = {
  isProtected: false,
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
} satisfies ProtectedStore;
