import type { previewTokenFromAddress as Native } from './previewAddress';

/** The token of a preview address ("/?previa=<token>"), as the console's phone frame opens it. */
export const previewTokenFromAddress: typeof Native = () => {
  try {
    const token = new URLSearchParams(globalThis.location?.search ?? '').get('previa');
    return token !== null && token.trim() !== '' ? token.trim() : null;
  } catch {
    return null;
  }
};
