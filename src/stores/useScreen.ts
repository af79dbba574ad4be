import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ComponentEntry, MenuType, ScreenRecord } from '@/api/serverTypes';
import { closeAppOnBack } from '@/platform/closeApp';
import { previewMode } from '@/platform/previewMode';
import { buildShellRoutes, shellRouteNames } from './shellRoutes';
import { takeShellTarget } from '@/navigation/shellTarget';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';

import { findFooterScreen, screenFixed, splitComponents } from './screenModel';
import { useScreenContext } from './ScreenProvider';
import { useNamedScreen } from './useNamedScreen';

export type UseScreenOptions =
  { name: string; type?: undefined } | { type: MenuType; name?: undefined };

export interface UseScreenResult {
  screen: ScreenRecord | undefined;
  components: ComponentEntry[];
  simpleWelcomeView: string;
  benefitScoreView: boolean;
  /** With a type: the fetch ended and the menu is still empty. */
  isMenuUnavailable: boolean;
  /** With a type: fetch that menu once more. */
  retryMenu: () => void;
}

/** The per-screen controller: the screen's record and content, the menu fetch and the back rule. */
export function useScreen(options: UseScreenOptions): UseScreenResult {
  const { name, type } = options;
  const { menu, menuFixed, getMenu, restoreMenus, fromDevice } = useScreenContext();
  const { navigateToRoute } = useCustomNavigation();
  const route = useRoute();

  // While the screen has the focus, the hardware back button closes the app.
  useFocusEffect(useCallback(() => closeAppOnBack(), []));

  const { footer } = menu;
  const inFooter = footer.length === 0 ? undefined : findFooterScreen(footer, name);
  // In the console's preview, a server screen no tab holds yet comes by its own name; customers
  // never ask for one, and the app's fixed screens keep their own titles.
  const own = useNamedScreen(
    name ?? '',
    previewMode.isActive() &&
      name !== undefined &&
      footer.length > 0 &&
      inFooter === undefined &&
      !(screenFixed as readonly string[]).includes(name),
  ).screen;
  const { screen, content } = useMemo(() => {
    const found = inFooter ?? own;
    return { screen: found, content: splitComponents(found?.componentes ?? []) };
  }, [inFooter, own]);

  // One fetch per round; a round ends only when the customer retries, so an empty answer
  // is not asked for again in a loop.
  const [round, setRound] = useState(0);
  const [finishedRound, setFinishedRound] = useState(-1);
  const requestedRound = useRef(-1);
  const list = type === 'principal' ? menu.main : type === 'footer' ? menu.footer : undefined;

  // An address asked for at start (a reload, a deep link) opens inside the shell.
  const openShell = useCallback(() => {
    const names = shellRouteNames(buildShellRoutes(menu.footer, menuFixed));
    navigateToRoute('MainTabs', takeShellTarget(names));
  }, [menu.footer, menuFixed, navigateToRoute]);

  const isFromDevice =
    type === 'principal' ? fromDevice.main : type === 'footer' ? fromDevice.footer : false;

  useEffect(() => {
    if (type === undefined || list === undefined) return;
    if (list.length > 0) openShell();
    // The device's copy is drawn at once, but for fetching it counts as no list at all.
    if (list.length > 0 && !isFromDevice) return;
    if (requestedRound.current === round) return;
    requestedRound.current = round;
    const fetchMenu = async () => {
      if (type === 'footer' && list.length === 0) await restoreMenus();
      await getMenu(type);
    };
    void fetchMenu().finally(() => setFinishedRound(round));
  }, [type, list, isFromDevice, round, getMenu, restoreMenus, openShell]);

  const { components } = content;
  useEffect(() => {
    if (components.length > 0 && route.name === 'Loading') openShell();
  }, [components, route.name, openShell]);

  const retryMenu = useCallback(() => setRound((current) => current + 1), []);

  return {
    screen,
    components,
    simpleWelcomeView: content.simpleWelcomeView,
    benefitScoreView: content.benefitScoreView,
    isMenuUnavailable: list !== undefined && list.length === 0 && finishedRound === round,
    retryMenu,
  };
}
