import { useCallback } from 'react';

import type { MenuItem } from '@/api/serverTypes';
import { useFixedScreenFrame } from '@/components/layout/useFixedScreenFrame';
import { useSystem } from '@/hooks/useSystem';
import { useScreenContext } from '@/stores/ScreenProvider';
import { useScreen } from '@/stores/useScreen';

/** The main menu: fetched once while the store holds none; each entry acts by its `abre`. */
export function useMenu() {
  const frame = useFixedScreenFrame('menu', 'Menu');
  const { isMenuUnavailable, retryMenu } = useScreen({ type: 'principal' });
  const { isLoading, menu, isRestored } = useScreenContext();
  const { handleActionOnPress } = useSystem();

  const handleItemPress = useCallback(
    (item: MenuItem) =>
      handleActionOnPress({ action: item.abre, link: item.link, screen: item.tela }),
    [handleActionOnPress],
  );

  // The device's copy of the list stays while it is fetched again.
  const isShowingCopy = isRestored && menu.main.length > 0;
  return {
    frame,
    isLoading: isLoading && !isShowingCopy,
    items: menu.main,
    handleItemPress,
    isMenuUnavailable,
    retryMenu,
  };
}
