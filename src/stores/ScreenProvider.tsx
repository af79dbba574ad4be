import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getMenuRequest, getScreenRequest } from '@/api/content';
import { isRecord } from '@/api/client';
import { loadAnswerParsers, type AnswerParsers } from '@/api/loadAnswers';
import type { MenuItem, MenuType, ScreenRecord } from '@/api/serverTypes';
import { useConnectivity } from './useConnectivity';

import { useAuthContext } from './AuthProvider';
import { contentGeneration, useContentReset } from './contentReset';

import { keepUnchanged, readStoredMenu, saveMenu, screensByName } from './menuCache';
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

const emptyMenu: Menu = { footer: [], main: [] };

const outsideProvider: ScreenContextValue = {
  isLoading: false,
  menu: emptyMenu,
  menuFixed: [],
  getMenu: async () => undefined,
  restoreMenus: async () => undefined,
  fromDevice: { footer: false, main: false },
  isRestored: false,
  failedScreens: [],
  retryScreen: async () => undefined,
};

const ScreenContext = createContext<ScreenContextValue>(outsideProvider);

/**
 * Each entry's own screen is replaced by the fetched one; one request at a time, in menu order.
 * A failed fetch keeps the screen already shown under that name, when there is one.
 */
async function fetchFooterScreens(
  items: readonly MenuItem[],
  shown: ReadonlyMap<string, ScreenRecord>,
  { parseScreenRecord }: AnswerParsers,
): Promise<{ filled: MenuItem[]; failed: string[] }> {
  const filled: MenuItem[] = [];
  const failed = new Set<string>();
  for (const item of items) {
    const name = item.tela?.nome;
    if (!name) {
      filled.push(item);
      continue;
    }
    const answer = await getScreenRequest(name);
    const fallback = shown.get(name);
    if (isRecord(answer)) filled.push({ ...item, tela: parseScreenRecord(answer) });
    else filled.push(fallback ? { ...item, tela: fallback } : item);
    if (!isRecord(answer) && !fallback) failed.add(name);
  }
  return { filled, failed: [...failed] };
}

function withScreen(footer: readonly MenuItem[], name: string, record: ScreenRecord): MenuItem[] {
  return footer.map((item) => (item.tela?.nome === name ? { ...item, tela: record } : item));
}

export function ScreenProvider({ children }: { children: ReactNode }) {
  const [isLoading, setIsLoading] = useState(false);
  const [menu, setMenu] = useState<Menu>(emptyMenu);
  const [menuFixed, setMenuFixed] = useState<FixedScreenName[]>([]);
  const [fromDevice, setFromDevice] = useState<MenuFromDevice>({ footer: false, main: false });
  const [isRestored, setIsRestored] = useState(false);
  const [failedScreens, setFailedScreens] = useState<string[]>([]);
  // Read inside the operations, which must not change identity with every answer.
  const current = useRef({ menu, fromDevice });
  useEffect(() => {
    current.current = { menu, fromDevice };
  }, [menu, fromDevice]);
  const running = useRef(new Set<MenuType>());

  const publish = useCallback((type: MenuType, items: MenuItem[]) => {
    const list = type === 'principal' ? 'main' : 'footer';
    setMenu((shown) => {
      const next = keepUnchanged(shown[list], items);
      return next === shown[list] ? shown : { ...shown, [list]: next };
    });
  }, []);

  const markFetched = useCallback((list: keyof MenuFromDevice) => {
    setFromDevice((shown) => (shown[list] ? { ...shown, [list]: false } : shown));
  }, []);

  const getMenu = useCallback(
    async (type: MenuType) => {
      running.current.add(type);
      setIsLoading(true);
      const generation = contentGeneration();
      const isCurrent = () => generation === contentGeneration();
      // The parsers' script (web) is fetched while the menu is.
      const parsing = loadAnswerParsers();
      const answer = await getMenuRequest(type);
      const parsers = answer === false ? undefined : await parsing;
      if (answer !== false && parsers && isCurrent()) {
        const items = parsers.parseMenu(answer).filter((item) => item.tipo === type);
        if (type === 'principal') {
          publish(type, items);
          markFetched('main');
          void saveMenu(type, items);
        } else {
          const isOverDeviceCopy = current.current.fromDevice.footer;
          // Published at once, so the tab shell can open while the screens are fetched; over
          // the device's copy the bare entries would only blank the tabs until then.
          if (!isOverDeviceCopy) publish(type, items);
          const shown = isOverDeviceCopy ? screensByName(current.current.menu.footer) : new Map();
          const { filled, failed } = await fetchFooterScreens(items, shown, parsers);
          if (!isCurrent()) return;
          publish(type, filled);
          setFailedScreens((before) => keepUnchanged(before, failed));
          setMenuFixed((fixed) => keepUnchanged(fixed, computeMenuFixed(filled)));
          markFetched('footer');
          void saveMenu(type, filled);
        }
      }
      if (!isCurrent()) return;
      running.current.delete(type);
      setIsLoading(false);
    },
    [publish, markFetched],
  );

  const retryScreen = useCallback(
    async (name: string) => {
      const generation = contentGeneration();
      const [parsers, answer] = await Promise.all([loadAnswerParsers(), getScreenRequest(name)]);
      if (generation !== contentGeneration() || !isRecord(answer) || !parsers) return;
      const footer = withScreen(
        current.current.menu.footer,
        name,
        parsers.parseScreenRecord(answer),
      );
      current.current = { ...current.current, menu: { ...current.current.menu, footer } };
      publish('footer', footer);
      setMenuFixed((fixed) => keepUnchanged(fixed, computeMenuFixed(footer)));
      setFailedScreens((before) => before.filter((failed) => failed !== name));
      void saveMenu('footer', footer);
    },
    [publish],
  );

  const readCopy = useCallback(async () => {
    const generation = contentGeneration();
    const [footer, main] = await Promise.all([
      readStoredMenu('footer'),
      readStoredMenu('principal'),
    ]);
    if (generation !== contentGeneration()) return;
    // Only into lists no answer has filled yet.
    const { menu: shown } = current.current;
    const restored: MenuFromDevice = {
      footer: footer.length > 0 && shown.footer.length === 0,
      main: main.length > 0 && shown.main.length === 0,
    };
    if (restored.footer) {
      setMenu((now) => ({ ...now, footer }));
      setMenuFixed(computeMenuFixed(footer));
    }
    if (restored.main) setMenu((now) => ({ ...now, main }));
    if (restored.footer || restored.main) {
      // At once too: a fetch started right after must see the copy before the next render.
      current.current = {
        menu: {
          footer: restored.footer ? footer : shown.footer,
          main: restored.main ? main : shown.main,
        },
        fromDevice: restored,
      };
      setFromDevice(restored);
      setIsRestored(true);
    }
  }, []);

  // Read once per customer, from the moment he is known: by the time the loading screen asks,
  // the copy is usually in already.
  const { user } = useAuthContext();
  const customer = user?.id;
  const restoring = useRef<{ customer: unknown; done: Promise<void> } | null>(null);
  const restoreMenus = useCallback(() => {
    const held = restoring.current;
    if (held !== null && held.customer === customer) return held.done;
    const done = readCopy();
    restoring.current = { customer, done };
    return done;
  }, [customer, readCopy]);
  useEffect(() => {
    if (customer !== undefined && customer !== null) void restoreMenus();
  }, [customer, restoreMenus]);

  useContentReset(
    useCallback(() => {
      current.current = { menu: emptyMenu, fromDevice: { footer: false, main: false } };
      restoring.current = null;
      running.current.clear();
      setMenu(emptyMenu);
      setMenuFixed([]);
      setFromDevice({ footer: false, main: false });
      setIsRestored(false);
      setIsLoading(false);
      setFailedScreens([]);
    }, []),
  );

  // When the connection comes back, what is still the device's copy is asked for once more.
  const { reconnects } = useConnectivity();
  useEffect(() => {
    if (reconnects === 0) return;
    const { fromDevice: stale } = current.current;
    if (stale.footer && !running.current.has('footer')) void getMenu('footer');
    if (stale.main && !running.current.has('principal')) void getMenu('principal');
  }, [reconnects, getMenu]);

  const value = useMemo<ScreenContextValue>(
    () => ({
      isLoading,
      menu,
      menuFixed,
      getMenu,
      restoreMenus,
      fromDevice,
      isRestored,
      failedScreens,
      retryScreen,
    }),
    [
      isLoading,
      menu,
      menuFixed,
      getMenu,
      restoreMenus,
      fromDevice,
      isRestored,
      failedScreens,
      retryScreen,
    ],
  );

  return <ScreenContext.Provider value={value}>{children}</ScreenContext.Provider>;
}

/** Outside a `ScreenProvider` it gives empty menus and a `getMenu` that does nothing. */
export function useScreenContext(): ScreenContextValue {
  return useContext(ScreenContext);
}
