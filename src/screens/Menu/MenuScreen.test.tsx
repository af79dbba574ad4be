/*
 * Renders the menu screen inside a small navigator and checks its cards, their targets and its
 * failure state against a loopback server. Each test sets the reply for the main menu before it
 * renders, then reads the list, the opened screen or the request log. The server and its log are
 * shared, so the log is emptied before each test and the request counts belong to one test alone.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { api } from '@/api/client';
import { APP_VERSION_TEXT } from '@/components/ui/Version';
import { WebViewScreen } from '@/screens/WebView/WebViewScreen';
import { useSystemContext } from '@/stores/SystemProvider';
import { renderWithProviders } from '@/test/renderWithProviders';
import { startLoopback, type Reply } from '@/test/loopback';

import { MenuScreen } from './MenuScreen';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startLoopback>>;
beforeAll(async () => {
  server = await startLoopback();
  // The address exists only once the server is running, and it must be set before the first render
  // sends a request.
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const Inner = createNativeStackNavigator();

/**
 * Stands in the place of the dynamic screen and prints the name held in the system context, which
 * shows what a press stored there. `JSON.stringify` keeps the quotes, so `faq` reads as `tela
 * "faq"`.
 */
function DynamicProbe() {
  const { nameScreen } = useSystemContext();
  return <Text>{`tela ${JSON.stringify(nameScreen)}`}</Text>;
}

// The menu stands inside the tab shell, as in the app, so its "MainTabs" step changes nothing.
function Shell() {
  // "menu" comes first and is therefore the initial screen. The other two names are the targets
  // the entries navigate to, so renaming one breaks the press tests.
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="menu" component={MenuScreen} />
      <Inner.Screen name="WebViewScreen" component={WebViewScreen} />
      <Inner.Screen name="DynamicScreen" component={DynamicProbe} />
    </Inner.Navigator>
  );
}

const menuRequests = () =>
  server.requests.filter((request) => request.path === '/api/app/menu/principal');

/**
 * Finds the web view by its props, a text `source.uri` together with `originWhitelist`, and takes
 * the first match, as a component and its inner view can both carry them. With no web view it
 * gives undefined, so a `waitFor` around it tries again.
 */
function webViewUri(): string | undefined {
  const [view] = screen.root.findAll(
    (node: ReactTestInstance) =>
      typeof node.props.source?.uri === 'string' && 'originWhitelist' in node.props,
  );
  return view?.props.source.uri;
}

/**
 * The footer entry stands third, between main entries, so the list test shows that it is filtered
 * out and that the order of the rest is kept. The two screen entries differ in `abre` ("tela" and
 * "screen") and only one has `fixo`.
 */
const mainMenu = [
  {
    tipo: 'principal',
    nome: 'Perguntas frequentes',
    icone: 'ClipboardListIcon',
    abre: 'tela',
    tela: { nome: 'faq', fixo: 1 },
  },
  {
    tipo: 'principal',
    nome: 'Regulamento',
    icone: 'BookOpenIcon',
    abre: 'link',
    link: 'https://telvoka.example/regulamento',
  },
  { tipo: 'footer', nome: 'Início', icone: 'HomeIcon', tela: { nome: 'home' } },
  {
    tipo: 'principal',
    nome: 'Fale conosco',
    icone: 'CircleChatIcon',
    abre: 'screen',
    tela: { nome: 'contato' },
  },
];

describe('MenuScreen', () => {
  it('lists the main-menu entries in server order after a spinner, then the version line', async () => {
    server.set('GET /api/app/menu/principal', { body: mainMenu });
    renderWithProviders({ MainTabs: Shell });
    expect(screen.getByText('Menu')).toBeOnTheScreen();
    // Checked right after the render with no await between, while the reply is still on its way.
    expect(screen.getByLabelText('Carregando menu')).toBeOnTheScreen();
    await screen.findByRole('link', { name: 'Regulamento' });
    // The pattern takes both roles in one query because a link entry is exposed as a link and
    // others as buttons; two queries would lose their common order.
    const labels = within(screen.getByTestId('main-menu'))
      .getAllByRole(/button|link/)
      .map((node) => node.props.accessibilityLabel as string);
    expect(labels).toEqual(['Perguntas frequentes', 'Regulamento', 'Fale conosco']);
    expect(screen.getByText(APP_VERSION_TEXT)).toBeOnTheScreen();
  });

  it.each([
    [
      'a link entry opens the web view with its address',
      'Regulamento',
      () => expect(webViewUri()).toBe('https://telvoka.example/regulamento'),
    ],
    [
      'a "tela" entry opens its fixed screen',
      'Perguntas frequentes',
      () => expect(screen.getByText('tela "faq"')).toBeOnTheScreen(),
    ],
    [
      'a "screen" entry opens its fixed screen',
      'Fale conosco',
      () => expect(screen.getByText('tela "contato"')).toBeOnTheScreen(),
    ],
  ])('%s', async (_case, label, check) => {
    server.set('GET /api/app/menu/principal', { body: mainMenu });
    renderWithProviders({ MainTabs: Shell });
    fireEvent.press(await screen.findByLabelText(label));
    // The check is repeated until navigation has finished, since the target screen may not be
    // drawn at once after the press.
    await waitFor(check);
  });

  // The last row sends only "Início", a footer entry: the reply is not empty, but nothing is left
  // after the filter, so it must look like the empty menu.
  it.each<[string, Reply]>([
    ['an empty main menu', { body: [] }],
    ['a failed main-menu request', { status: 500, body: {} }],
    ['a menu of footer entries only', { body: [mainMenu[2]] }],
  ])('%s shows no cards and asks only once', async (_case, reply) => {
    server.set('GET /api/app/menu/principal', reply);
    renderWithProviders({ MainTabs: Shell });
    await waitFor(() => expect(screen.queryByLabelText('Carregando menu')).toBeNull());
    // Long enough for a loop of refetches to show in the request log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // One request even for the status 500: neither an empty list nor a failure may set off another
    // fetch by itself.
    expect(menuRequests()).toHaveLength(1);
    expect(screen.queryByLabelText('Carregando menu')).toBeNull();
    const list = screen.getByTestId('main-menu');
    expect(within(list).queryAllByRole('link')).toHaveLength(0);
    // The retry button is the only control left in the list, in the empty cases as well as the
    // failed one.
    expect(
      within(list)
        .queryAllByRole('button')
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(['Tentar novamente']);
    expect(screen.getByText(APP_VERSION_TEXT)).toBeOnTheScreen();
  });

  it('says a failed main menu could not be loaded, and fetches it again on request', async () => {
    server.set('GET /api/app/menu/principal', { status: 502, body: {} });
    renderWithProviders({ MainTabs: Shell });
    expect(await screen.findByText('Não foi possível carregar esta tela.')).toBeOnTheScreen();
    expect(screen.getByText('Menu')).toBeOnTheScreen();

    // The new reply is set before the press, so the retry is the first request to receive the full
    // menu.
    server.set('GET /api/app/menu/principal', { body: mainMenu });
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('link', { name: 'Regulamento' })).toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível carregar esta tela.')).toBeNull();
    // Two in all: the one that got the 502 and the one from the press.
    expect(menuRequests()).toHaveLength(2);
  });
});
