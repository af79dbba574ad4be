import { previewPathFromAddress, previewTokenFromAddress } from './previewAddress';
import type { KeyValueStore } from './types';

// A preview (the console's phone frame) keeps every record in memory for the page's life: the
// device's stores are neither read nor written, so a customer's own session stored in the same
// browser stays as it was. Decided once, when the page opens.

let previewToken = previewTokenFromAddress();
let memory = new Map<string, string>();

export const previewMode = {
  /** The token the preview signs in with; null outside a preview. */
  token: (): string | null => previewToken,
  isActive: (): boolean => previewToken !== null,
  /** The app's path the console opened the preview at (the screen it edits); null outside one. */
  startPath: (): string | null => (previewToken === null ? null : previewPathFromAddress()),
};

/** Starts (or, with null, ends) a preview as an address would; for tests. */
export function setPreviewToken(token: string | null) {
  previewToken = token;
  memory = new Map();
}

/** The records of a preview, gone with the page. */
export const memoryStore = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  removeItem: async (key) => {
    memory.delete(key);
  },
} satisfies KeyValueStore;
