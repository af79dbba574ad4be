/*
 * Renders the web page screen inside the app's providers and judges it by three outputs: the
 * native view in the tree, the log and the system's link opener. An address reaches the screen as
 * its `link` prop, as the link held in the system store, or as the route's `endereco`, which is
 * checked against menu content from a loopback server. The log and `openURL` mocks are shared by
 * the whole module and cleared before each test, which the call counts and "not called" checks
 * depend on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';
import { useEffect, useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { api } from '@/api/client';
import { OFFLINE_TEXT } from '@/components/layout/OfflineBanner';
import { useSystemContext } from '@/stores/SystemProvider';
import { startLoopback } from '@/test/loopback';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PAGE_OFFLINE_TEXT, WebViewScreen } from './WebViewScreen';

const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
const openURL = jest.mocked(ExpoLinking.openURL);
beforeEach(() => {
  log.mockClear();
  openURL.mockClear();
});

/**
 * Matches by props, not by component type: a text `source.uri` together with an `originWhitelist`.
 * `findAll` gives an empty list when nothing matches, so the result is `undefined` and a test can
 * assert that no page is shown; `find` would throw instead.
 */
function webView(): ReactTestInstance | undefined {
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
    // The screen mounts only after the effect has stored the link. Mounted at once, it would first
    // see whatever the store held before and could log a refusal that the test did not ask for.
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
    // With a narrower list, react-native-webview would hand an unmatched address to the system by
    // itself, and the handler below would not be asked.
    expect(webView()?.props.originWhitelist).toEqual(['*']);
    // `false` covers two outcomes, so the `openURL` count tells them apart: `mailto:` gives
    // `false` and one call, `intent:` gives `false` and none.
    expect(webView()?.props.onShouldStartLoadWithRequest({ url })).toBe(outcome === 'loads');
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('a page opened from its address', () => {
  const netInfo = jest.requireMock('@react-native-community/netinfo') as {
    __setConnected: (isConnected: boolean) => void;
  };
  let server: Awaited<ReturnType<typeof startLoopback>>;
  beforeAll(async () => {
    server = await startLoopback();
    // Set only once the server has started, because the address is built from its `url`. The path
    // must agree with the one the route is registered under in `server.set`.
    api.defaults.baseURL = `${server.url}/api/app`;
  });
  afterAll(() => server.close());

  const mainMenu = [
    {
      tipo: 'principal',
      nome: 'Regulamento',
      icone: 'X',
      abre: 'link',
      link: 'https://loja.example/regras',
    },
  ];

  it.each([
    ['the main menu links to', 'https://loja.example/regras', 'https://loja.example/regras'],
    ['no server content links to', 'https://evil.example/', undefined],
  ])('for a page %s, shows it or says it is not found', async (_case, endereco, shown) => {
    server.set('GET /api/app/menu/principal', { body: mainMenu });
    // With no `link` and nothing in the store, the screen turns to `endereco`. The empty main menu
    // is then fetched, and the address is shown only if the answer links to it.
    renderWithProviders({ Page: { component: () => <WebViewScreen />, params: { endereco } } });
    if (shown) await waitFor(() => expect(webViewUri()).toBe(shown));
    else expect(await screen.findByRole('header', { name: 'Página não encontrada' })).toBeTruthy();
    if (!shown) expect(webViewUri()).toBeUndefined();
  });

  it('shows the notice and a retry instead of the page without a connection', async () => {
    renderPage('https://a.example/', '');
    await waitFor(() => expect(webView()).toBeDefined());
    // `act` applies the state change before it returns, so the checks that follow need no waiting.
    act(() => netInfo.__setConnected(false));
    expect(screen.getByText(PAGE_OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(webView()).toBeUndefined();

    // No load error was recorded here, so the page returns with the connection alone, without
    // pressing the retry button.
    act(() => netInfo.__setConnected(true));
    await waitFor(() => expect(webView()).toBeDefined());
  });

  it('shows the notice when the page fails to load, and loads it again on request', async () => {
    renderPage('https://a.example/', '');
    await waitFor(() => expect(webView()).toBeDefined());
    act(() => {
      webView()?.props.onError({ nativeEvent: {} });
    });
    expect(screen.getByText(PAGE_OFFLINE_TEXT)).toBeTruthy();
    // Retrying forgets the failed address and raises the view's `key`, so a new view is mounted in
    // place of the failed one.
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(webViewUri()).toBe('https://a.example/'));
  });
});
