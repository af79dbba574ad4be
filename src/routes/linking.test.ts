/** @jest-environment node */
import {
  documentTitle,
  getPathFromState,
  getStateFromPath,
  setShownShellNames,
  shellAddresses,
  slugOf,
  takeShellTarget,
} from './linking';
import { APP_ROUTES } from '@/stores/shellRoutes';

// The demo menu's shell: four screen tabs, a web-page tab and the hidden fixed screens.
const SHELL = ['home', 'beneficios', 'Blog', 'perfil', 'menu', 'lojas', 'notificacoes', 'faq'];
/**
 * These names reach the code as they stand: "Blog" has no address chosen by the app, so it is
 * reached by its slug "blog". "contato" is not in SHELL above.
 */
const SHELL_NAMES = [...SHELL, ...APP_ROUTES];

type Focus = { name: string; params?: object };

/**
 * Walks from the root state to the innermost one, so the result lists the outer route first. An
 * undefined state gives an empty list.
 */
function focused(state: ReturnType<typeof getStateFromPath>): Focus[] {
  const path: Focus[] = [];
  let current = state;
  while (current) {
    // A state parsed from an address may carry no index; its last route then counts as the focused
    // one.
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    // Only the name and params are copied, so other fields the parser puts on a route stay out of
    // the comparisons.
    path.push(route.params ? { name: route.name, params: route.params } : { name: route.name });
    current = route.state;
  }
  return path;
}

/**
 * Without routeNames in the state, getPathFromState builds its address map from this single route,
 * whatever setShownShellNames was given.
 */
const inShell = (name: string, params?: object) =>
  params
    ? { routes: [{ name: 'MainTabs', state: { routes: [{ name, params }] } }] }
    : { routes: [{ name: 'MainTabs', state: { routes: [{ name }] } }] };

// The linking module keeps the shown names and the waiting address between tests. Taking a target
// clears the address before looking it up, so an empty list is enough here.
afterEach(() => {
  setShownShellNames(undefined);
  takeShellTarget([]);
});

describe('addresses with the shell on screen', () => {
  beforeEach(() => setShownShellNames(SHELL_NAMES));

  // The scheme prefix is stripped first, so both spellings go through the same map. Values read
  // from an address are strings, hence id "12".
  it.each([
    ['/inicio', [{ name: 'MainTabs' }, { name: 'home' }]],
    ['telvokamais://beneficios', [{ name: 'MainTabs' }, { name: 'beneficios' }]],
    [
      '/beneficios/premio/12',
      [{ name: 'MainTabs' }, { name: 'BenefitsDetails', params: { id: '12' } }],
    ],
    ['telvokamais://perfil/editar', [{ name: 'MainTabs' }, { name: 'EditUser' }]],
    ['/notificacoes', [{ name: 'MainTabs' }, { name: 'notificacoes' }]],
    ['/perguntas-frequentes', [{ name: 'MainTabs' }, { name: 'faq' }]],
    ['/blog', [{ name: 'MainTabs' }, { name: 'Blog' }]],
    ['/tela/lojas', [{ name: 'MainTabs' }, { name: 'DynamicScreen', params: { nome: 'lojas' } }]],
    [
      '/pagina?endereco=https%3A%2F%2Floja.example%2Fregras',
      [
        { name: 'MainTabs' },
        { name: 'WebViewScreen', params: { endereco: 'https://loja.example/regras' } },
      ],
    ],
    ['/cadastro', [{ name: 'Register' }]],
    ['telvokamais://recuperar-senha', [{ name: 'PasswordRecovery' }]],
    ['/', [{ name: 'Login' }]],
  ])('reads %s as its route', (path, expected) => {
    expect(focused(getStateFromPath(path))).toEqual(expected);
  });

  it.each([
    [inShell('home'), '/inicio'],
    [inShell('Blog'), '/blog'],
    [inShell('EditUser'), '/perfil/editar'],
    [inShell('contato'), '/fale-conosco'],
    // The award is named by its id; the record itself never goes into the address.
    [
      inShell('BenefitsDetails', { award: { id: 12, nome: 'Vale & compras' } }),
      '/beneficios/premio/12',
    ],
    [inShell('DynamicScreen', { nome: 'lojas' }), '/tela/lojas'],
    [inShell('DynamicScreen'), '/tela'],
    // A page opened by a button carries its address, so a reload finds it again.
    [
      inShell('WebViewScreen', { endereco: 'https://loja.example/regras?a=1' }),
      '/pagina?endereco=https%3A%2F%2Floja.example%2Fregras%3Fa%3D1',
    ],
    [inShell('Página Nova'), '/pagina-nova'],
    [{ routes: [{ name: 'Register' }] }, '/cadastro'],
    [{ routes: [{ name: 'Login' }] }, '/'],
  ])('writes %j as %s', (state, path) => {
    expect(getPathFromState(state)).toBe(path);
  });

  // The route survives the round trip but its params do not: the numeric award id 7 comes back as
  // the string "7", without the award record.
  it('gives back the same route for the address it writes', () => {
    const state = inShell('BenefitsDetails', { award: { id: 7 } });
    expect(focused(getStateFromPath(getPathFromState(state)))).toEqual([
      { name: 'MainTabs' },
      { name: 'BenefitsDetails', params: { id: '7' } },
    ]);
  });
});

// No shell names are set in this block, so an address that leads to no signed-out route is kept
// waiting and the login is returned.
describe('an address of the shell before the shell is up', () => {
  it('shows the login, then opens the route once the shell opens, only once', () => {
    expect(focused(getStateFromPath('telvokamais://beneficios/premio/3'))).toEqual([
      { name: 'Login' },
    ]);
    // The waiting address is parsed again here, against the names now given.
    expect(takeShellTarget(SHELL_NAMES)).toEqual({
      screen: 'BenefitsDetails',
      params: { id: '3' },
    });
    expect(takeShellTarget(SHELL_NAMES)).toBeUndefined();
  });

  it('resolves a tab named by the server only against the menu that came', () => {
    getStateFromPath('/blog');
    expect(takeShellTarget(SHELL_NAMES)).toEqual({ screen: 'Blog' });
    // The take above used up the address, so it has to be asked for again.
    getStateFromPath('/blog');
    expect(takeShellTarget(['home', ...APP_ROUTES])).toBeUndefined();
  });

  it.each(['/cadastro', '/'])('shows %s at once and keeps nothing waiting', (path) => {
    expect(focused(getStateFromPath(path))[0]?.name).not.toBe('MainTabs');
    expect(takeShellTarget(SHELL_NAMES)).toBeUndefined();
  });

  // The loading route is not one of the signed-out ones, so its address waits too, but it never
  // yields a target because it leads to no route inside MainTabs.
  it('keeps the loading screen behind the login', () => {
    expect(focused(getStateFromPath('/carregando'))).toEqual([{ name: 'Login' }]);
  });
});

describe('addresses from the names the server sends', () => {
  // Order matters: between names of equal rank, the earlier one claims the address first.
  const shellOf = (names: string[]) => [...names, ...APP_ROUTES];

  // A name whose slug equals its address ranks before one with an address chosen by the app. All
  // first choices are claimed before any suffix is tried: with "inicio-2", "home", "inicio", the
  // first and last claim their slugs, then home finds "inicio" and "inicio-2" taken and gets
  // "inicio-3".
  it.each([
    // A server screen named like the home's address keeps it; the app's own choice yields.
    [['home', 'inicio'], { inicio: 'inicio', home: 'inicio-2' }],
    [['inicio', 'home'], { inicio: 'inicio', home: 'inicio-2' }],
    // Two names with the same address: the later one gets the suffix.
    [['Início', 'inicio'], { Início: 'inicio', inicio: 'inicio-2' }],
    [['Blog', 'blog', 'BLOG'], { Blog: 'blog', blog: 'blog-2', BLOG: 'blog-3' }],
    // A suffix already taken by a name of its own is skipped.
    [
      ['inicio-2', 'home', 'inicio'],
      { 'inicio-2': 'inicio-2', inicio: 'inicio', home: 'inicio-3' },
    ],
    // The addresses read before any menu never move.
    [
      ['Cadastro', 'Carregando', 'Recuperar senha'],
      {
        Cadastro: 'cadastro-2',
        Carregando: 'carregando-2',
        'Recuperar senha': 'recuperar-senha-2',
      },
    ],
    [['Página'], { Página: 'pagina', WebViewScreen: 'pagina-2' }],
    [
      ['Perguntas frequentes', 'faq'],
      { 'Perguntas frequentes': 'perguntas-frequentes', faq: 'perguntas-frequentes-2' },
    ],
    // A name without a letter or a digit still gets one.
    [['???', '日本', ' '], { '???': 'aba', 日本: 'aba-2', ' ': 'aba-3' }],
  ])('%j', (names, expected) => {
    const addresses = shellAddresses(shellOf(names));
    expect(
      Object.fromEntries(Object.keys(expected).map((name) => [name, addresses.get(name)])),
    ).toEqual(expected);
  });

  // Suffixes can collide or stack: "Página 2" claims "pagina-2", so the tab named "pagina-2"
  // becomes "pagina-2-2". A suffix goes on the first segment, so beside a tab "tela" the dynamic
  // route moves to "tela-2/:nome?".
  it.each([
    [['home', 'inicio']],
    [['Início', 'inicio', 'INÍCIO!', 'home']],
    [['Cadastro', ' ', '-', 'carregando', 'pagina', 'tela', 'perfil', 'Perfil', 'editar']],
    [['beneficios', 'Benefícios', 'beneficios-premio-1', 'Página', 'Página 2', 'pagina-2']],
  ])('gives %j distinct addresses, each read back as its own route', (names) => {
    const shell = shellOf(names);
    const addresses = shellAddresses(shell);
    const paths = [...addresses.values()];
    expect(new Set(paths).size).toBe(paths.length);
    setShownShellNames(shell);
    for (const name of shell) {
      // routeNames makes the writer use the whole shell's map. From the lone route, "INÍCIO!"
      // would be written as "/inicio" and read back as "Início".
      const state = {
        routes: [{ name: 'MainTabs', state: { routeNames: shell, routes: [{ name }] } }],
      };
      const written = getPathFromState(state);
      // Index 1 is the route inside MainTabs.
      expect(focused(getStateFromPath(written))[1]?.name).toBe(name);
    }
  });

  // With no menu, "/inicio" belongs to home. Keeping the address rather than that first reading
  // lets the server's tab win once the names are known.
  it('opens a waiting address in a shell with a server tab named like a fixed address', () => {
    getStateFromPath('/inicio');
    expect(takeShellTarget(shellOf(['inicio', 'beneficios']))).toEqual({ screen: 'inicio' });
  });
});

// Accents are split off and dropped, then each run of other characters becomes one "-": the last
// case passes through "-area-do-cliente-" before its ends are trimmed.
it.each([
  ['Benefícios', 'beneficios'],
  ['Nossas Lojas!', 'nossas-lojas'],
  ['  Área  do Cliente ', 'area-do-cliente'],
])('slugOf(%p) is %p', (name, slug) => {
  expect(slugOf(name)).toBe(slug);
});

// A title in the options wins over the route's. The dynamic route looks only among screen titles,
// so "Login" counts as not found there though the Login route has a title. Titles sit in a Map, so
// "constructor" matches no inherited property.
describe('documentTitle', () => {
  it.each([
    [{ title: 'Benefícios' }, { name: 'beneficios' }, 'Telvoka Mais - Benefícios'],
    [{}, { name: 'EditUser' }, 'Telvoka Mais - Editar Perfil'],
    [{}, { name: 'DynamicScreen', params: { nome: 'lojas' } }, 'Telvoka Mais - Lojas'],
    [{}, { name: 'DynamicScreen' }, 'Telvoka Mais'],
    [
      {},
      { name: 'DynamicScreen', params: { nome: 'BenefitsScreen' } },
      'Telvoka Mais - Benefícios',
    ],
    [{}, { name: 'DynamicScreen', params: { nome: 'OffersScreen' } }, 'Telvoka Mais - Ofertas'],
    [
      {},
      { name: 'DynamicScreen', params: { nome: 'naoExiste' } },
      'Telvoka Mais - Página não encontrada',
    ],
    [
      {},
      { name: 'DynamicScreen', params: { nome: 'Login' } },
      'Telvoka Mais - Página não encontrada',
    ],
    [{}, { name: 'Login' }, 'Telvoka Mais - Entrar'],
    [{}, { name: 'constructor' }, 'Telvoka Mais'],
    [undefined, undefined, 'Telvoka Mais'],
  ])('with %j on %j is %p', (options, route, title) => {
    expect(documentTitle(options, route)).toBe(title);
  });
});
