/*
 * Runs the tab shell against a local server that plays the backend. Most tests register a footer
 * menu and the screens' answers with serve, mount the shell, usually behind the loading screen,
 * and then find tabs and buttons by their accessible labels. The server's answers, the stored
 * token and the address waiting in the linking module all live outside the rendered tree, so hooks
 * put them back between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { api } from '@/api/client';
import { previewMode } from '@/platform/previewMode';
import { protectedStore } from '@/platform/protectedStore';
import { StorageKeys } from '@/storage/keys';
import { LoadingScreen } from '@/screens/Loading/LoadingScreen';
import { startMenuServer } from '@/test/menuServer';
import { renderWithProviders, routeMarker } from '@/test/renderWithProviders';

import { getStateFromPath, takeShellTarget } from './linking';
import { TabRoutes } from './TabRoutes';

// Routing is under test here, not the screens: each fixed screen stands as a labelled marker.
jest.mock(
  '@/screens/Profile/ProfileScreen',
  () => jest.requireActual('@/test/screenMarkers').markers.ProfileScreen,
);
// Jest lifts these mock calls above the imports, so a factory cannot use an imported marker; it
// requires the marker module itself when it runs.
jest.mock(
  '@/screens/Notification/NotificationScreen',
  () => jest.requireActual('@/test/screenMarkers').markers.NotificationScreen,
);
jest.mock(
  '@/screens/Store/StoreScreen',
  () => jest.requireActual('@/test/screenMarkers').markers.StoreScreen,
);

// TabRoutes imports this screen directly for its EditUser route.
jest.mock(
  '@/screens/EditUser/EditUserScreen',
  () => jest.requireActual('@/test/screenMarkers').markers.EditUserScreen,
);

/**
 * Mutes the console and records it: the tests on skipped entries and refused addresses look for
 * their message in these calls.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startMenuServer>>;
beforeAll(async () => {
  // The server's address is known only once it has started, so the client is pointed at it here.
  server = await startMenuServer();
  api.defaults.baseURL = server.url;
});
afterAll(() => server.close());
// Top-level hooks run before those of a describe block, so a block that opens the shell in its own
// beforeEach registers its answers after this reset.
beforeEach(() => server.reset());

/**
 * One button for each outcome of a press: a web link, a fixed screen, no screen named at all, and
 * a screen that the server describes.
 */
const buttons = [
  {
    uuid: '1',
    icon: 'BookOpenIcon',
    text: 'Regulamento',
    action: 'link',
    link: 'https://loja.example/regras',
  },
  { uuid: '2', icon: 'MarkerIcon', text: 'Lojas', action: 'tela', tela: { nome: 'lojas' } },
  { uuid: '3', icon: 'StarIcon', text: 'Sem tela', action: 'screen' },
  { uuid: '4', icon: 'StarIcon', text: 'Servidor', action: 'tela', tela: { nome: 'home' } },
];

/**
 * The home screen mixes drawable components with names that must draw nothing, among them
 * "constructor", which a plain object lookup would find by inheritance. "Text_Block" differs from
 * a known key only in case and still counts as unknown.
 */
const screens: Record<string, object> = {
  home: {
    nome: 'home',
    exibe_icone: 1,
    exibe_nome: 1,
    nome_exibicao: 'Início da loja',
    componentes: [
      { name: 'simple_welcome', title: 'Bem-vindo' },
      { name: 'text_block', config: { title: 'Bloco A', content: '<p>texto</p>' } },
      { name: 'no_such_key', config: { title: 'Nunca' } },
      { name: 'constructor' },
      { name: 'customer_benefit_score', config: { title: 'Nunca' } },
      { name: 'SectionDiscoverMore' },
      { name: 'button_strip_small', config: { title: 'Atalhos', buttons } },
    ],
  },
  marcadores: {
    nome: 'marcadores',
    exibe_icone: 1,
    componentes: [{ name: 'simple_welcome', title: 'Oi' }, { name: 'customer_benefit_score' }],
  },
  desconhecidos: {
    nome: 'desconhecidos',
    exibe_nome: 1,
    nome_exibicao: 'Só chaves estranhas',
    componentes: [{ name: 'no_such_key' }, { name: 'Text_Block' }],
  },
  perfil: { nome: 'perfil', fixo: 1 },
  beneficios: {
    nome: 'beneficios',
    exibe_nome: 1,
    nome_exibicao: 'Prêmios da loja',
    componentes: [{ name: 'text_block', config: { title: 'Prêmios', content: '<p>x</p>' } }],
  },
};

/**
 * Footer entries by a short key, from which each test picks its menu. "home" and "casa" open the
 * same screen, so together they ask for one route name twice.
 */
const entries: Record<string, object> = {
  home: { tipo: 'footer', nome: 'Início', icone: 'HomeIcon', tela: { nome: 'home' } },
  marcadores: {
    tipo: 'footer',
    nome: 'Marcadores',
    icone: 'StarIcon',
    tela: { nome: 'marcadores' },
  },
  desconhecidos: {
    tipo: 'footer',
    nome: 'Estranhos',
    icone: 'NoSuchIcon',
    tela: { nome: 'desconhecidos' },
  },
  blog: { tipo: 'footer', nome: 'Blog', icone: 'BookOpenIcon', link: 'https://blog.example/' },
  script: { tipo: 'footer', nome: 'Script', icone: 'BookOpenIcon', link: 'javascript:alert(1)' },
  perfil: { tipo: 'footer', nome: 'Perfil', icone: 'UserIcon', tela: { nome: 'perfil' } },
  casa: { tipo: 'footer', nome: 'Casa', icone: 'HomeIcon', tela: { nome: 'home' } },
  beneficios: {
    tipo: 'footer',
    nome: 'Benefícios',
    icone: 'StarIcon',
    tela: { nome: 'beneficios' },
  },
  // Takes a route name of the shell itself, so it never becomes a tab.
  reservado: { tipo: 'footer', nome: 'EditUser', icone: 'HomeIcon', link: 'https://a.example/' },
};

/**
 * The footer keeps the order of the keys given. Every screen gets an answer whether or not a tab
 * opens it, and the delay applies to the screens only, so the tabs can appear before their
 * content. A second call replaces the earlier answers.
 */
function serve(footer: string[], screenDelayMs = 0) {
  server.set('/menu/footer', { body: footer.map((key) => entries[key]) });
  for (const [name, body] of Object.entries(screens)) {
    server.set(`/telas/${name}`, { body, delayMs: screenDelayMs });
  }
}

/**
 * Opens the shell and returns once it is at rest. For ['home', 'blog'] it waits for the button
 * "Início", the first entry's name, and then for the spinner to go.
 */
async function openShell(footer: string[], screenDelayMs = 0) {
  serve(footer, screenDelayMs);
  renderWithProviders({ Loading: LoadingScreen, MainTabs: TabRoutes });
  const first = entries[footer[0] ?? ''];
  await screen.findByRole('button', {
    name: first && 'nome' in first ? String(first.nome) : undefined,
  });
  // The tabs are drawn before their screens arrive; without this wait, a test that checks for
  // something absent could pass merely because nothing had loaded yet.
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
}

/**
 * Throws unless exactly one button has this label.
 */
const tab = (label: string) => screen.getByRole('button', { name: label });

// The tab view ends each switch on a timer of its own (32 ms). A describe-level hook runs
// before the tree is taken down, so that timer runs inside act().
const settleTabs = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * Addresses of the mounted web views, in tree order. Only host nodes count, since the components
 * wrapping them may carry the same props and would repeat an address; originWhitelist tells a web
 * view from an image, which may also have a source with a uri.
 */
function webViewUris(): string[] {
  return screen.root
    .findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' &&
        'originWhitelist' in node.props &&
        typeof node.props.source?.uri === 'string',
    )
    .map((node) => node.props.source.uri);
}

/**
 * The last web view in the tree, or undefined when there is none.
 */
const webViewUri = (): string | undefined => webViewUris().at(-1);

describe('tabs', () => {
  afterEach(settleTabs);

  it('makes one tab per footer entry, in order, skipping a second use of a route name', async () => {
    await openShell(['home', 'blog', 'perfil', 'casa']);
    // Limits the search to the bar, so buttons inside the screens, such as the bell, stay out of
    // the list of labels.
    const [bar] = screen.root.findAll((node: ReactTestInstance) => node.props.role === 'tablist');
    const labels = within(bar!)
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel);
    // Four entries give three tabs: "Casa" asks for the route "Início" already has, and the first
    // use wins.
    expect(labels).toEqual(['Início', 'Blog', 'Perfil']);
    expect(screen.queryByRole('button', { name: 'Casa' })).toBeNull();
    // Hidden routes have no buttons.
    for (const name of ['faq', 'lojas', 'WebViewScreen', 'DynamicScreen', 'EditUser']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(log).toHaveBeenCalledWith(expect.stringContaining('footer entry "Casa" skipped'));
  });

  it('gives a tab with an unknown icon its label and no icon', async () => {
    await openShell(['desconhecidos', 'home']);
    const drawings = (label: string) =>
      tab(label).findAll((node: ReactTestInstance) => String(node.type) === 'RNSVGSvgView');
    // The known icon is the control: it shows that this search does find drawings, so the empty
    // result for "Estranhos" means something.
    expect(drawings('Início').length).toBeGreaterThan(0);
    expect(drawings('Estranhos')).toEqual([]);
    expect(tab('Estranhos')).toHaveTextContent('Estranhos');
  });
});

describe('names the server sends', () => {
  afterEach(settleTabs);

  it('draws a tab for every name, also those an object has of its own', async () => {
    // Entries alike in all but the name, so only the name can decide whether a tab is drawn.
    const web = (nome: string) => ({
      tipo: 'footer',
      nome,
      icone: 'HomeIcon',
      link: 'https://a.example/',
    });
    server.set('/menu/footer', {
      body: [
        { tipo: 'footer', nome: 'Início', icone: 'HomeIcon', tela: { nome: 'inicio' } },
        web('constructor'),
        web('__proto__'),
        web('hasOwnProperty'),
        web('Cadastro'),
      ],
    });
    // The entry asks for "inicio", which serve does not register; it gets the home content, whose
    // header the test then waits for.
    server.set('/telas/inicio', { body: screens.home });
    renderWithProviders({ Loading: LoadingScreen, MainTabs: TabRoutes });
    expect(await screen.findByRole('header', { name: 'Início da loja' })).toBeTruthy();
    for (const label of ['Início', 'constructor', '__proto__', 'hasOwnProperty', 'Cadastro']) {
      expect(tab(label)).toBeTruthy();
    }
  });
});

describe('a footer menu without a valid tab', () => {
  afterEach(settleTabs);
  // With no tabs the shell's guard sends a signed-out customer to the login, so the tests of the
  // error message need a token.
  beforeEach(() => protectedStore.setItem(StorageKeys.token, 'tok'));
  afterAll(() => protectedStore.removeItem(StorageKeys.token));

  it('goes to the login when the session has ended (Back after a sign-out)', async () => {
    // Undoes the token that the hook above has just stored.
    await protectedStore.removeItem(StorageKeys.token);
    // The only entry takes the shell's own name "EditUser", so it is dropped and the shell is left
    // with no tabs.
    serve(['reservado']);
    const view = renderWithProviders(
      { Login: routeMarker('Login'), MainTabs: TabRoutes },
      { initialRoute: 'MainTabs' },
    );
    expect(await screen.findByText('rota Login')).toBeTruthy();
    expect(view.currentRoute()).toBe('Login');
    expect(screen.queryByText('Não foi possível carregar o menu.')).toBeNull();
  });

  // Starts from the loading screen with a token and a menu that yields no tab, and returns once
  // the failure message is up.
  const openEmptyShell = async () => {
    serve(['reservado']);
    const view = renderWithProviders(
      { Login: routeMarker('Login'), Loading: LoadingScreen, MainTabs: TabRoutes },
      { initialRoute: 'Loading' },
    );
    expect(await screen.findByText('Não foi possível carregar o menu.')).toBeTruthy();
    return view;
  };

  it('fetches the footer menu again on request and opens its tabs', async () => {
    await openEmptyShell();
    // Replaces the footer's answer before the press, so the retry receives two valid entries.
    serve(['home', 'blog']);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Início' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
  });

  it('lets the customer go back to the login', async () => {
    const view = await openEmptyShell();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar para o login' }));
    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
  });
});

describe('a server-screen tab', () => {
  afterEach(settleTabs);

  it('shows only a spinner while the screens are fetched', async () => {
    // Long enough that a busy machine still looks while the screens are on their way.
    serve(['home', 'blog'], 1500);
    renderWithProviders({ Loading: LoadingScreen, MainTabs: TabRoutes });
    await screen.findByRole('button', { name: 'Início' });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    // The answer takes 1500 ms, longer than the library's default wait of one second, so the limit
    // is raised.
    expect(
      await screen.findByRole('header', { name: 'Início da loja' }, { timeout: 5000 }),
    ).toBeTruthy();
  });

  it('draws the known components in order inside the frame and skips the unknown ones', async () => {
    await openShell(['home', 'blog']);
    // Results come in tree order, so this checks the sequence too. Of the seven components three
    // add a header, after the screen's own name; the welcome is plain text, and the other three
    // entries add none.
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Início da loja',
      'Bloco A',
      'Telvoka Mais Profissional',
      'Atalhos',
    ]);
    expect(screen.getByText('Bem-vindo')).toBeTruthy();
    expect(screen.getByText(/^Saldo atual/)).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Notificações/ })).toBeTruthy();
    // Title of both the unknown component and the benefit marker.
    expect(screen.queryByText('Nunca')).toBeNull();
  });

  it('says a screen that could not be fetched could not be loaded, and fetches it on request', async () => {
    serve(['home', 'blog']);
    // Must follow serve, which registers a good answer for this same address.
    server.set('/telas/home', { status: 500 });
    renderWithProviders({ Loading: LoadingScreen, MainTabs: TabRoutes });
    expect(await screen.findByText('Não foi possível carregar esta tela.')).toBeTruthy();
    // Inside the screen's frame.
    expect(screen.getByRole('link', { name: 'Fale conosco pelo WhatsApp' })).toBeTruthy();

    server.set('/telas/home', { body: screens.home });
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('header', { name: 'Início da loja' })).toBeTruthy();
    expect(screen.queryByText('Não foi possível carregar esta tela.')).toBeNull();
  });

  it('draws nothing at all when its entries are all markers', async () => {
    await openShell(['marcadores', 'blog']);
    // This link belongs to the frame, so its absence shows that the frame is left out too, not
    // only the content.
    expect(screen.queryByRole('link', { name: 'Fale conosco pelo WhatsApp' })).toBeNull();
    expect(screen.queryByText('Oi')).toBeNull();
    expect(tab('Marcadores')).toBeTruthy();
  });

  it('draws the frame with no content when no entry has a component', async () => {
    await openShell(['desconhecidos', 'blog']);
    expect(screen.getByRole('header', { name: 'Só chaves estranhas' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Fale conosco pelo WhatsApp' })).toBeTruthy();
    // This screen's data has no exibe_icone, which the home screen, drawn with the bell, sets to
    // 1.
    expect(screen.queryByRole('button', { name: /^Notificações/ })).toBeNull();
  });
});

describe('other tabs', () => {
  afterEach(settleTabs);

  it('shows a fixed screen through the screen registry', async () => {
    await openShell(['perfil', 'home']);
    expect(screen.getByLabelText('ProfileScreen em construção')).toBeTruthy();
  });

  it('shows the web page of a web-page tab', async () => {
    await openShell(['blog', 'home']);
    expect(webViewUri()).toBe('https://blog.example/');
  });

  it('does not load an address that is not http(s) in a web-page tab', async () => {
    await openShell(['script', 'home']);
    // A refused tab renders null, so there is no web view at all, not even an empty one.
    expect(webViewUri()).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('scheme javascript not allowed'));
  });

  it('shows no older page in a web-page tab whose address is refused', async () => {
    await openShell(['home', 'script']);
    fireEvent.press(screen.getByRole('button', { name: 'Regulamento' }));
    // The web view route stays mounted after it is left, so its address remains in the list. Had
    // the refused tab fallen back to the last link opened, a second address would appear after the
    // press below.
    expect(webViewUris()).toEqual(['https://loja.example/regras']);
    fireEvent.press(tab('Script'));
    expect(webViewUris()).toEqual(['https://loja.example/regras']);
  });
});

describe('hidden routes', () => {
  afterEach(settleTabs);

  // Waits until the shell is at rest, which lets the tests below query without waiting.
  beforeEach(() => openShell(['home', 'blog']));

  it('opens the notifications route from the bell', () => {
    fireEvent.press(screen.getByRole('button', { name: /^Notificações/ }));
    expect(screen.getByLabelText('NotificationScreen em construção')).toBeTruthy();
  });

  it('opens a link in the web view route', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Regulamento' }));
    expect(webViewUri()).toBe('https://loja.example/regras');
  });

  it('opens a fixed screen in the dynamic route, and nothing for no screen or a server screen', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Lojas' }));
    expect(screen.getByLabelText('StoreScreen em construção')).toBeTruthy();

    for (const label of ['Sem tela', 'Servidor']) {
      // The buttons are on the home tab, and each press leaves it, so every round starts by going
      // back.
      fireEvent.press(tab('Início'));
      fireEvent.press(screen.getByRole('button', { name: label }));
      // The home tab is left, and the dynamic route draws nothing.
      expect(screen.queryByRole('header', { name: 'Início da loja' })).toBeNull();
      // Also catches the store marker from the first press, should the dynamic route go on showing
      // its previous screen.
      expect(screen.queryByLabelText(/em construção$/)).toBeNull();
    }
  });
});

describe('addresses opened at start', () => {
  afterEach(settleTabs);
  // An address that openAt left waiting is taken away here, so the next test does not open on it.
  afterEach(() => takeShellTarget([]));

  /** As a reload on the address does: it waits behind the login, then the shell opens on it. */
  async function openAt(path: string) {
    // Called for its effect, not its result: it must run before the shell mounts, so that the
    // address is already waiting.
    getStateFromPath(path);
    // Benefits and profile are the tabs that the award and the edit form return to;
    // "desconhecidos" is left out on purpose, as a screen that no tab opens.
    serve(['home', 'beneficios', 'perfil']);
    renderWithProviders({ Loading: LoadingScreen, MainTabs: TabRoutes });
    await screen.findByRole('button', { name: 'Início' });
  }

  it('says a screen name the app does not know is not found, with the way home', async () => {
    await openAt('/tela/naoExiste');
    expect(await screen.findByRole('header', { name: 'Página não encontrada' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ir para o início' }));
    expect(await screen.findByRole('header', { name: 'Início da loja' })).toBeTruthy();
  });

  // The console frames a preview at the screen it edits, which may be one that no tab opens.
  it.each([
    ['a customer', '/tela/desconhecidos', 'Página não encontrada', false],
    ['a preview', '/tela/desconhecidos', 'Só chaves estranhas', true],
    ['a preview', '/tela/naoExiste', 'Página não encontrada', true],
  ])('%s at %s sees "%s"', async (_who, path, header, isPreview) => {
    // Neither name is a fixed screen, so a customer gets the not-found page. A preview asks the
    // server instead: "desconhecidos" has an answer and is drawn, while "naoExiste" has none and
    // ends as not found.
    const preview = jest.spyOn(previewMode, 'isActive').mockReturnValue(isPreview);
    try {
      await openAt(path);
      expect(await screen.findByRole('header', { name: header })).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or the following tests would run as a preview.
      preview.mockRestore();
    }
  });

  it('goes back from an award to the benefits tab', async () => {
    // The app opens straight on the award, so the customer never visited the benefits tab that
    // Back must lead to.
    await openAt('/beneficios/premio/3');
    fireEvent.press(await screen.findByRole('button', { name: 'Voltar' }));
    expect(await screen.findByRole('header', { name: 'Prêmios da loja' })).toBeTruthy();
  });

  it('keeps the profile tab highlighted while the edit form is open, and leaves it on its press', async () => {
    await openAt('/perfil/editar');
    expect(await screen.findByLabelText('EditUserScreen em construção')).toBeTruthy();
    // The route shown is EditUser, which has no button; TabBar passes on the index of its parent
    // tab instead, so "Perfil" is drawn as selected.
    expect(tab('Perfil')).toBeSelected();
    expect(tab('Início')).not.toBeSelected();
    // The bar takes "Perfil" for the current tab and would not move by itself; the tab's own
    // tabPress listener does the navigating.
    fireEvent.press(tab('Perfil'));
    expect(await screen.findByLabelText('ProfileScreen em construção')).toBeTruthy();
    expect(screen.queryByLabelText('EditUserScreen em construção')).toBeNull();
  });
});
