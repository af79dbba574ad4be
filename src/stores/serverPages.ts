import type { MenuItem } from '@/api/serverTypes';
import { isRecord } from '@/api/client';
import { isWebAddress } from '@/utils/webAddress';

// Nested component settings are shallow; the bound only keeps a hostile answer from recursing.
const MAX_DEPTH = 12;

/**
 * Every web page the server's menus and screens link to: the only pages an address of the app
 * may open, so a crafted address cannot frame another site inside the app.
 */
export function serverPages(lists: readonly (readonly MenuItem[])[]): Set<string> {
  const pages = new Set<string>();
  const visit = (value: unknown, depth: number) => {
    if (depth > MAX_DEPTH) return;
    if (Array.isArray(value)) {
      for (const member of value) visit(member, depth + 1);
    } else if (isRecord(value)) {
      for (const [key, member] of Object.entries(value)) {
        if (key === 'link' && typeof member === 'string' && isWebAddress(member)) pages.add(member);
        else visit(member, depth + 1);
      }
    }
  };
  visit(lists, 0);
  return pages;
}
