/*
 * Checks which address the web page screen shows, what it logs when it shows none, and how
 * requests made inside the page are decided. A small component puts an address in the system store
 * and then mounts the screen; the tests read the props of the rendered web view from the tree. The
 * console and link-opener mocks are shared by the tests, so their calls are cleared before each
 * one.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';
import { useEffect, useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { useSystemContext } from '@/stores/SystemProvider';
import { renderWithProviders } from '@/test/renderWithProviders';

import { WebViewScreen } from './WebViewScreen';

const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
const openURL = jest.mocked(ExpoLinking.openURL);
beforeEach(() => {
  log.mockClear();
  openURL.mockClear();
});

function webView(): ReactTestInstance | undefined {
  // `findAll` gives an empty list where `find` would throw, so a screen that shows nothing reads
  // as `undefined`.
  const [view] = screen.root.findAll(
    (node: ReactTestInstance) =>
      typeof node.props.source?.uri === 'string' && 'originWhitelist' in node.props,
  );
  return view;
}

const webViewUri = (): string | undefined => webView()?.props.source.uri;

/** Leaves an address in the system store, as a "link" action does, then shows the page. */
function renderPage(link: string | undefined, nameLink: string) {
  function Page() {
    const { setNameLink } = useSystemContext();
    const [isSeeded, setIsSeeded] = useState(false);
    useEffect(() => {
      setNameLink(nameLink);
      setIsSeeded(true);
    }, [setNameLink]);
    // The screen mounts only once the store holds the address. Mounted earlier, its effect could
    // log a refusal for the unseeded store and break the check that a shown page logs nothing.
    return isSeeded ? <WebViewScreen link={link} /> : null;
  }
  return renderWithProviders({ Page });
}

describe('WebViewScreen', () => {
  it.each([
    [
      'the tab link before the stored one',
      'https://a.example/',
      'https://b.example/',
      'https://a.example/',
    ],
    [
      'the stored link without a tab link',
      undefined,
      'http://b.example/x?y=1',
      'http://b.example/x?y=1',
    ],
    ['the stored link when the tab link is empty', '', 'https://b.example/', 'https://b.example/'],
  ])('shows %s', async (_case, link, nameLink, shown) => {
    renderPage(link, nameLink);
    await waitFor(() => expect(webViewUri()).toBe(shown));
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)', '', 'javascript'],
    ['an app address', undefined, 'intent://pay?token=abc#Intent;end', 'intent'],
    ['a local file', 'file:///data/user/0/app/secret', '', 'file'],
    ['no address at all', undefined, '', '(none)'],
  ])('shows nothing for %s and logs only its scheme', async (_case, link, nameLink, scheme) => {
    renderPage(link, nameLink);
    // The tree is also empty before seeding, so the missing view proves something only after the
    // screen's effect has logged.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(`web view: nothing shown, scheme ${scheme} not allowed`),
    );
    expect(webViewUri()).toBeUndefined();
  });

  // A link inside the page: the view keeps web pages, and everything else meets the same rule
  // as links in server HTML instead of the system's opener, which takes any scheme.
  it.each([
    ['https://b.example/outra', 'loads', false],
    ['about:blank', 'loads', false],
    ['mailto:sac@telvoka.com.br', 'opens', true],
    ['tel:+5531999990000', 'opens', true],
    ['intent://pay#Intent;end', 'refuses', false],
    ['javascript:alert(1)', 'refuses', false],
    ['data:text/html,x', 'refuses', false],
  ])('a link in the page to %s %s', async (url, outcome, opens) => {
    renderPage('https://a.example/', '');
    await waitFor(() => expect(webView()).toBeDefined());
    // In react-native-webview an address outside the whitelist goes to the system opener without
    // reaching the callback; the wildcard leaves the decision to the callback.
    expect(webView()?.props.originWhitelist).toEqual(['*']);
    // "opens" and "refuses" both return false here, and only the opener count tells them apart:
    // `mailto:` gives false with one call, `intent:` false with none.
    expect(webView()?.props.onShouldStartLoadWithRequest({ url })).toBe(outcome === 'loads');
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
