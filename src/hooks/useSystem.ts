import { useCallback } from 'react';

import { asText, screenName } from '@/api/serverTypes';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import { useSystemContext } from '@/stores/SystemProvider';

import { isWebAddress, schemeOf } from './webAddress';

export interface ActionInput {
  action?: unknown;
  link?: unknown;
  /** A screen record; only its `nome` is read. */
  screen?: unknown;
}

/** What a server-configured button or menu line does when pressed. */
export function useSystem() {
  const { setNameLink, setNameScreen } = useSystemContext();
  const { navigateToRoute } = useCustomNavigation();

  const handleActionOnPress = useCallback(
    ({ action, link, screen }: ActionInput) => {
      if (action === 'link') {
        const address = asText(link);
        // An empty address still opens the web view, which then shows a blank page.
        if (address !== '' && !isWebAddress(address)) {
          console.log(`web view: address ignored, scheme ${schemeOf(address)} not allowed`);
          return;
        }
        setNameLink(address);
        navigateToRoute('WebViewScreen');
      } else if (action === 'tela' || action === 'screen') {
        setNameScreen(screenName(screen) || null);
        navigateToRoute('DynamicScreen');
      }
    },
    [setNameLink, setNameScreen, navigateToRoute],
  );

  return { handleActionOnPress };
}
