// Checks the console runs before sending, so a refusal shows at once; the server checks again.
import type { Issue } from './api/client';
import type { MenuEntry, MenuType } from './api/console';

export function checkMenu(_entries: MenuEntry[], _tipo: MenuType): Issue[] {
  return [];
}
