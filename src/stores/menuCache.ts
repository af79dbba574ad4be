import { loadAnswerParsers } from '@/api/loadAnswers';
import type { MenuItem, MenuType, ScreenRecord } from '@/api/serverTypes';
import { readContent, writeContent } from '@/storage/contentCache';
import type { ContentKind } from '@/storage/keys';

// The menus as last fetched (the footer with its fetched screens), kept on the device so a
// later start can draw the tabs before any answer arrives.

const kinds: Record<MenuType, ContentKind> = { footer: 'footerMenu', principal: 'mainMenu' };

/** The stored menu of that type, read as untrusted as the server's own; empty when none. */
export async function readStoredMenu(type: MenuType): Promise<MenuItem[]> {
  const stored = await readContent(kinds[type]);
  if (!Array.isArray(stored)) return [];
  const parsers = await loadAnswerParsers();
  return parsers ? parsers.parseMenu(stored).filter((item) => item.tipo === type) : [];
}

export function saveMenu(type: MenuType, items: readonly MenuItem[]): Promise<boolean> {
  return writeContent(kinds[type], items);
}

/** The screens of a footer list by name, the first of each name. */
export function screensByName(footer: readonly MenuItem[]): Map<string, ScreenRecord> {
  const screens = new Map<string, ScreenRecord>();
  for (const item of footer) {
    if (item.tela?.nome && !screens.has(item.tela.nome)) screens.set(item.tela.nome, item.tela);
  }
  return screens;
}

/**
 * The next list, reusing the previous objects wherever nothing changed, so that redrawing it
 * over the same content changes nothing on screen. The whole previous list when all is equal.
 */
export function keepUnchanged<T>(previous: readonly T[], next: readonly T[]): T[] {
  const texts = new Map(previous.map((item) => [JSON.stringify(item), item]));
  const merged = next.map((item) => texts.get(JSON.stringify(item)) ?? item);
  const isSame =
    merged.length === previous.length && merged.every((item, index) => item === previous[index]);
  return isSame ? (previous as T[]) : merged;
}
