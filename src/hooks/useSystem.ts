import { useCallback } from 'react';

import { asText, screenName } from '@/api/serverTypes';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import { useSystemContext } from '@/stores/SystemProvider';

import { isWebAddress, schemeOf } from '@/utils/webAddress';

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
        // The address also goes into the route, so a reload of the page finds it again.
        navigateToRoute('WebViewScreen', address ? { endereco: address } : undefined);
      } else if (action === 'tela' || action === 'screen') {
        const name = screenName(screen) || null;
        setNameScreen(name);
        // The name also goes into the route, so its address names the screen shown.
        navigateToRoute('DynamicScreen', name ? { nome: name } : undefined);
      }
    },
    [setNameLink, setNameScreen, navigateToRoute],
  );

  return { handleActionOnPress };
}
