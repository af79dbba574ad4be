import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { getMenuRequest, getScreenRequest } from '@/api/content';
import { isRecord } from '@/api/client';
import { parseMenu, parseScreenRecord, type MenuItem, type MenuType } from '@/api/serverTypes';

import { computeMenuFixed, type FixedScreenName } from './screenModel';

export interface Menu {
  footer: MenuItem[];
  main: MenuItem[];
}

export interface ScreenContextValue {
  isLoading: boolean;
  menu: Menu;
  menuFixed: FixedScreenName[];
  getMenu: (type: MenuType) => Promise<void>;
}

const emptyMenu: Menu = { footer: [], main: [] };

const outsideProvider: ScreenContextValue = {
  isLoading: false,
  menu: emptyMenu,
  menuFixed: [],
  getMenu: async () => undefined,
};

const ScreenContext = createContext<ScreenContextValue>(outsideProvider);

/** Each entry's own screen is replaced by the fetched one; one request at a time, in menu order. */
async function fetchFooterScreens(items: readonly MenuItem[]): Promise<MenuItem[]> {
  const filled: MenuItem[] = [];
  for (const item of items) {
    const name = item.tela?.nome;
    if (!name) {
      filled.push(item);
      continue;
    }
    const answer = await getScreenRequest(name);
    filled.push(isRecord(answer) ? { ...item, tela: parseScreenRecord(answer) } : item);
  }
  return filled;
}

export function ScreenProvider({ children }: { children: ReactNode }) {
  const [isLoading, setIsLoading] = useState(false);
  const [menu, setMenu] = useState<Menu>(emptyMenu);
  const [menuFixed, setMenuFixed] = useState<FixedScreenName[]>([]);

  const getMenu = useCallback(async (type: MenuType) => {
    setIsLoading(true);
    const answer = await getMenuRequest(type);
    if (answer !== false) {
      const items = parseMenu(answer).filter((item) => item.tipo === type);
      if (type === 'principal') {
        setMenu((current) => ({ ...current, main: items }));
      } else {
        // Published at once, so the tab shell can open while the screens are fetched.
        setMenu((current) => ({ ...current, footer: items }));
        const filled = await fetchFooterScreens(items);
        setMenu((current) => ({ ...current, footer: filled }));
        setMenuFixed(computeMenuFixed(filled));
      }
    }
    setIsLoading(false);
  }, []);

  const value = useMemo<ScreenContextValue>(
    () => ({ isLoading, menu, menuFixed, getMenu }),
    [isLoading, menu, menuFixed, getMenu],
  );

  return <ScreenContext.Provider value={value}>{children}</ScreenContext.Provider>;
}

/** Outside a `ScreenProvider` it gives empty menus and a `getMenu` that does nothing. */
export function useScreenContext(): ScreenContextValue {
  return useContext(ScreenContext);
}
