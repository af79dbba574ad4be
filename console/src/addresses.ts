// The console's places as paths under its base ("/console"), and the hash addresses it had before.

export const CONSOLE_BASE = '/console';

export const screenPath = (nome: string) => `/telas/${encodeURIComponent(nome)}`;

export const contentPath = (tab: string, id?: string | number) =>
  id === undefined ? `/conteudo/${tab}` : `/conteudo/${tab}/${encodeURIComponent(String(id))}`;

/**
 * The path an old hash address ("#/telas/home") stands for, so bookmarks made before keep working;
 * null for any other hash (the skip link's "#conteudo-principal").
 */
export function pathOfHashAddress(hash: string): string | null {
  if (!hash.startsWith('#/')) return null;
  const parts = hash
    .slice(2)
    .split('/')
    .filter(Boolean)
    .map((part) => {
      try {
        return encodeURIComponent(decodeURIComponent(part));
      } catch {
        return encodeURIComponent(part);
      }
    });
  return `/${parts.join('/')}`;
}
