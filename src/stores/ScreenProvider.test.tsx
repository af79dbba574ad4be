/*
 * Runs the menu store against a local HTTP server, so that requests, their order and their overlap
 * can be checked along with the published state. Each test sets the server's answers by path,
 * calls `getMenu` through the rendered hook and then compares the context value with the server's
 * log of paths. The footer tests cover the list, the screens fetched after it and the fixed names
 * worked out from both; the remaining ones cover the main menu and use without a provider.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import { startMenuServer } from '@/test/menuServer';

import { ScreenProvider, useScreenContext } from './ScreenProvider';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startMenuServer>>;

beforeAll(async () => {
  server = await startMenuServer();
  // The server's address is known only once it has started, so the client is pointed at it here.
  api.defaults.baseURL = server.url;
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function renderStore() {
  return renderHook(() => useScreenContext(), { wrapper: ScreenProvider });
}

async function fetchMenu(
  result: { current: ReturnType<typeof useScreenContext> },
  type: 'footer' | 'principal',
) {
  // Awaiting inside `act` applies the state updates before the caller's assertions read
  // `result.current`.
  await act(() => result.current.getMenu(type));
}

/**
 * Mixes the cases that matter: a "principal" entry the footer must drop, a web link without a
 * screen, a screen that becomes fixed only when fetched, and one already fixed in the menu.
 */
const footerMenu = [
  { tipo: 'footer', nome: 'Início', icone: 'HomeIcon', tela: { nome: 'home' } },
  { tipo: 'principal', nome: 'Lojas', tela: { nome: 'lojas' }, abre: 'tela' },
  { tipo: 'footer', nome: 'Blog', icone: 'BookOpenIcon', link: 'https://blog.example/' },
  { tipo: 'footer', nome: 'Perfil', icone: 'UserIcon', tela: { nome: 'perfil' } },
  { tipo: 'footer', nome: 'Menu', icone: 'AlignLeftIcon', tela: { nome: 'menu', fixo: 1 } },
];

describe('getMenu("footer")', () => {
  beforeEach(() => {
    server.set('/menu/footer', { body: footerMenu });
    // The delays make overlapping requests visible: if all screens were asked for together, "home"
    // would still be open when "perfil" arrived.
    server.set('/telas/home', {
      delayMs: 30,
      body: { nome: 'home', componentes: [{ name: 'text_block' }] },
    });
    server.set('/telas/perfil', {
      delayMs: 10,
      body: { nome: 'perfil', fixo: 1, nome_exibicao: 'Meu perfil' },
    });
    server.set('/telas/menu', { status: 500, body: {} });
  });

  it('keeps the footer entries in order and fetches their screens one at a time, in menu order', async () => {
    const { result } = renderStore();
    await fetchMenu(result, 'footer');

    expect(result.current.menu.footer.map((item) => item.nome)).toEqual([
      'Início',
      'Blog',
      'Perfil',
      'Menu',
    ]);
    // "Blog" has no screen and so no request. The failing "menu" screen is still asked for, and
    // the log shows paths with the "/api/app" prefix.
    expect(server.paths).toEqual([
      '/api/app/menu/footer',
      '/api/app/telas/home',
      '/api/app/telas/perfil',
      '/api/app/telas/menu',
    ]);
    expect(server.maxInFlight()).toBe(1);
    expect(result.current.menu.main).toEqual([]);
  });

  it('replaces each screen by the fetched record, leaves a failed one and a web page as the menu gave them', async () => {
    const { result } = renderStore();
    await fetchMenu(result, 'footer');

    const [home, blog, perfil, menu] = result.current.menu.footer;
    if (!home || !blog || !perfil || !menu) throw new Error('the footer menu lost an entry');
    expect(home.tela?.componentes).toEqual([{ name: 'text_block' }]);
    expect(blog.tela).toBeUndefined();
    // The menu's own record for "perfil" says nothing about `fixo`; the fetched 1 is read as
    // `true`.
    expect(perfil.tela).toMatchObject({ fixo: true, nome_exibicao: 'Meu perfil' });
    // The screen request failed: the menu's own record stays.
    expect(menu.tela).toMatchObject({ nome: 'menu', fixo: true, componentes: [] });
  });

  // Fixed footer screens are taken out of the six possible names: without "menu" and "perfil",
  // four remain.
  it('works out menuFixed from the fetched records', async () => {
    const { result } = renderStore();
    await fetchMenu(result, 'footer');
    // "perfil" became fixed only through its fetched record; "menu" through the menu's own.
    expect(result.current.menuFixed).toEqual(['faq', 'notificacoes', 'lojas', 'contato']);
  });

  it('publishes the list before the screens arrive and sets isLoading until they have', async () => {
    // The long delay keeps "home" pending while the half-finished state is inspected.
    server.set('/telas/home', {
      delayMs: 300,
      body: { nome: 'home', componentes: [{ name: 'x' }] },
    });
    const { result } = renderStore();
    let done: Promise<void> = Promise.resolve();
    // The promise is kept instead of awaited, so the test can look at the store while the fetch is
    // still running.
    act(() => {
      done = result.current.getMenu('footer');
    });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.menu.footer).toHaveLength(4));
    expect(result.current.menu.footer[0]!.tela?.componentes).toEqual([]);
    // Empty here means not known yet: the names are worked out only once every screen has arrived
    // or failed.
    expect(result.current.menuFixed).toEqual([]);
    expect(result.current.isLoading).toBe(true);
    await act(() => done);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.menu.footer[0]!.tela?.componentes).toEqual([{ name: 'x' }]);
  });

  it('gives all six fixed names when no footer entry is a fixed screen', async () => {
    // The fetched "home" record is not fixed either, so nothing is taken out of the six names.
    server.set('/menu/footer', {
      body: [{ tipo: 'footer', nome: 'Início', tela: { nome: 'home' } }],
    });
    const { result } = renderStore();
    await fetchMenu(result, 'footer');
    expect(result.current.menuFixed).toEqual([
      'faq',
      'menu',
      'notificacoes',
      'perfil',
      'lojas',
      'contato',
    ]);
  });

  it.each([
    ['an error status', { status: 503, body: {} }],
    ['a body that is no list', { body: { data: [] } }],
  ])('publishes nothing on %s and clears isLoading', async (_case, answer) => {
    const { result } = renderStore();
    // A good fetch comes first, so the test shows that a failed refresh keeps the earlier list and
    // fixed names instead of emptying them.
    await fetchMenu(result, 'footer');
    server.set('/menu/footer', answer);
    await fetchMenu(result, 'footer');
    expect(result.current.menu.footer).toHaveLength(4);
    expect(result.current.menuFixed).toEqual(['faq', 'notificacoes', 'lojas', 'contato']);
    expect(result.current.isLoading).toBe(false);
  });

  it('does not fetch an entry whose screen has no name', async () => {
    // The entry itself stays in the list; only its screen request is skipped, as there is no name
    // to ask for.
    server.set('/menu/footer', { body: [{ tipo: 'footer', nome: 'Sem nome', tela: { fixo: 0 } }] });
    const { result } = renderStore();
    await fetchMenu(result, 'footer');
    expect(server.paths).toEqual(['/api/app/menu/footer']);
    expect(result.current.menu.footer).toHaveLength(1);
  });
});

describe('getMenu("principal")', () => {
  it('replaces only the main menu and leaves the footer list and menuFixed as they were', async () => {
    server.set('/menu/footer', { body: footerMenu });
    // Both paths give the same mixed list, so the result depends on the filtering by `tipo`, which
    // leaves only "Lojas" here.
    server.set('/menu/principal', { body: footerMenu });
    const { result } = renderStore();
    await fetchMenu(result, 'footer');
    const { footer } = result.current.menu;
    const { menuFixed } = result.current;
    // Emptied in place, so that the final check sees only the requests of the second fetch.
    server.paths.length = 0;

    await fetchMenu(result, 'principal');

    expect(result.current.menu.main.map((item) => item.nome)).toEqual(['Lojas']);
    // `toBe` compares identity: an equal but new list would make memoized consumers render again.
    expect(result.current.menu.footer).toBe(footer);
    expect(result.current.menuFixed).toBe(menuFixed);
    // Main-menu screens are not fetched.
    expect(server.paths).toEqual(['/api/app/menu/principal']);
  });
});

describe('useScreenContext outside the store', () => {
  it('gives empty menus and a getMenu that asks for nothing', async () => {
    // Without a wrapper the hook returns the context's default value, whose `getMenu` resolves
    // without a request.
    const { result } = renderHook(() => useScreenContext());
    await act(() => result.current.getMenu('footer'));
    expect(result.current).toMatchObject({
      isLoading: false,
      menu: { footer: [], main: [] },
      menuFixed: [],
    });
    expect(server.paths).toEqual([]);
  });
});
