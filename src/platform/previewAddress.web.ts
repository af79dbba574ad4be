import type {
  previewPathFromAddress as NativePath,
  previewTokenFromAddress as Native,
} from './previewAddress';

/** The token of a preview address ("/?previa=<token>"), as the console's phone frame opens it. */
export const previewTokenFromAddress: typeof Native = () => {
  try {
    const token = new URLSearchParams(globalThis.location?.search ?? '').get('previa');
    return token !== null && token.trim() !== '' ? token.trim() : null;
  } catch {
    return null;
  }
};

/** The app's path the preview opened at ("/tela/home" gives "tela/home"); null at the start. */
export const previewPathFromAddress: typeof NativePath = () => {
  const path = (globalThis.location?.pathname ?? '').replace(/^\/+/, '');
  return path === '' ? null : path;
};
