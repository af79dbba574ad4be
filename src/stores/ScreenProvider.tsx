import { useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { MenuItem, MenuType } from '@/api/serverTypes';

import { useCustomer } from './AuthProvider';
import { useContentCopy } from './contentCopy';
import { menuQuery, screenQuery } from './contentQueries';
import { isFromDevice, observeOnly, ServerStateRoot } from './queryClient';
import { computeMenuFixed, type FixedScreenName } from './screenModel';

export interface Menu {
  footer: MenuItem[];
  main: MenuItem[];
}

/** Which lists were drawn from the device's copy and not yet fetched again in this run. */
export interface MenuFromDevice {
  footer: boolean;
  main: boolean;
}

export interface ScreenContextValue {
  isLoading: boolean;
  menu: Menu;
  menuFixed: FixedScreenName[];
  getMenu: (type: MenuType) => Promise<void>;
  /** Puts the device's copy of the menus into lists that are still empty. */
  restoreMenus: () => Promise<void>;
  fromDevice: MenuFromDevice;
  /** This run started from the device's copy: screens that have content keep it while fetching. */
  isRestored: boolean;
  /** Footer screens whose last fetch failed and that have no record of their own to show. */
  failedScreens: readonly string[];
  /** Fetches one footer screen again; it leaves the list above once it comes. */
  retryScreen: (name: string) => Promise<void>;
}

const emptyList: MenuItem[] = [];
const noFixedScreens: FixedScreenName[] = [];

const outsideProvider: ScreenContextValue = {
  isLoading: false,
  menu: { footer: emptyList, main: emptyList },
  menuFixed: [],
  getMenu: async () => undefined,
  restoreMenus: async () => undefined,
  fromDevice: { footer: false, main: false },
  isRestored: false,
  failedScreens: [],
  retryScreen: async () => undefined,
};

const ScreenContext = createContext<ScreenContextValue>(outsideProvider);

function screenNames(entries: readonly MenuItem[]): string[] {
  const names = entries.flatMap((item) => (item.tela?.nome ? [item.tela.nome] : []));
  return [...new Set(names)];
}

function MenuStore({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const customer = useCustomer();
  const copy = useContentCopy();
  const footerQuery = useQuery({ ...menuQuery(client, customer, 'footer'), ...observeOnly });
  const mainQuery = useQuery({ ...menuQuery(client, customer, 'principal'), ...observeOnly });
  const entries = footerQuery.data ?? emptyList;
  const main = mainQuery.data ?? emptyList;

  // Each entry shows its own fetched screen; one whose fetch failed without a record is listed.
  // The combined lists are shared structurally: what did not change keeps its identity.
  const names = screenNames(entries);
  const { footer, failed, isComplete } = useQueries({
    // The menu's own refresh fetches its screens, in order.
    queries: names.map((name) => ({
      ...screenQuery(customer, name),
      ...observeOnly,
      refetchOnReconnect: false,
    })),
    combine: (results) => {
      const byName = new Map(names.map((name, index) => [name, results[index]]));
      return {
        footer: entries.map((item) => {
          const record = item.tela?.nome ? byName.get(item.tela.nome)?.data : undefined;
          return record ? { ...item, tela: record } : item;
        }),
        failed: names.filter((name) => {
          const result = byName.get(name);
          return result?.data === undefined && result?.isError === true;
        }),
        // Every entry's screen came, or failed: the fixed routes are known only then.
        isComplete: names.every((name) => {
          const result = byName.get(name);
          return result?.data !== undefined || result?.isError === true;
        }),
      };
    },
  });
  const menu = useMemo<Menu>(() => ({ footer, main }), [footer, main]);
  const menuFixed = useMemo(
    () => (isComplete ? computeMenuFixed(footer) : noFixedScreens),
    [isComplete, footer],
  );

  const fromDeviceFooter = isFromDevice(client, footerQuery);
  const fromDeviceMain = isFromDevice(client, mainQuery);
  const fromDevice = useMemo<MenuFromDevice>(
    () => ({ footer: fromDeviceFooter, main: fromDeviceMain }),
    [fromDeviceFooter, fromDeviceMain],
  );
  const [isLoading, setIsLoading] = useState(false);

  const getMenu = useCallback(
    async (type: MenuType) => {
      setIsLoading(true);
      // Asked for again even when fetched: the caller knows the list it holds is not enough.
      await client
        .fetchQuery({ ...menuQuery(client, customer, type), staleTime: 0 })
        .catch(() => undefined);
      setIsLoading(false);
    },
    [client, customer],
  );

  const retryScreen = useCallback(
    async (name: string) => {
      await client
        .fetchQuery({ ...screenQuery(customer, name), staleTime: 0 })
        .catch(() => undefined);
    },
    [client, customer],
  );

  const value = useMemo<ScreenContextValue>(
    () => ({
      isLoading,
      menu,
      menuFixed,
      getMenu,
      restoreMenus: copy.restore,
      fromDevice,
      isRestored: copy.isRestored,
      failedScreens: failed,
      retryScreen,
    }),
    [
      isLoading,
      menu,
      menuFixed,
      getMenu,
      copy.restore,
      fromDevice,
      copy.isRestored,
      failed,
      retryScreen,
    ],
  );

  return <ScreenContext.Provider value={value}>{children}</ScreenContext.Provider>;
}

export function ScreenProvider({ children }: { children: ReactNode }) {
  return (
    <ServerStateRoot>
      <MenuStore>{children}</MenuStore>
    </ServerStateRoot>
  );
}

/** Outside a `ScreenProvider` it gives empty menus and a `getMenu` that does nothing. */
export function useScreenContext(): ScreenContextValue {
  return useContext(ScreenContext);
}
