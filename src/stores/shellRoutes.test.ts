/** @jest-environment node */
import { parseMenu } from '@/api/answers';

import { buildShellRoutes } from './shellRoutes';

/**
 * The spy is kept in a constant because a test below counts the skipped entries by their log
 * lines.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
// Clearing drops the recorded calls but keeps the silent implementation, so each test counts from
// zero.
beforeEach(() => log.mockClear());

/**
 * The entry is spread last, so it can override the two defaults. Going through parseMenu gives the
 * builder records in the form the app's own menus have.
 */
const footer = (entries: Record<string, unknown>[]) =>
  parseMenu(entries.map((entry) => ({ tipo: 'footer', icone: 'HomeIcon', ...entry })));

describe('buildShellRoutes', () => {
  it('names a tab by its screen, or by its label when it has none, and picks its content', () => {
    const { tabs } = buildShellRoutes(
      footer([
        { nome: 'Início', tela: { nome: 'home' } },
        { nome: 'Perfil', tela: { nome: 'perfil', fixo: 1 } },
        { nome: 'Blog', link: 'https://blog.example/' },
      ]),
      [],
    );
    // Comparing the whole list also fixes the order: tabs come out as the footer lists them. A
    // truthy fixo makes the second tab "fixed", and the third, having no screen, takes its label
    // as its name.
    expect(tabs).toEqual([
      { name: 'home', label: 'Início', icon: 'HomeIcon', kind: 'server', screenName: 'home' },
      { name: 'perfil', label: 'Perfil', icon: 'HomeIcon', kind: 'fixed', screenName: 'perfil' },
      { name: 'Blog', label: 'Blog', icon: 'HomeIcon', kind: 'web', link: 'https://blog.example/' },
    ]);
  });

  it('keeps the first of two entries with the same route name and logs the other', () => {
    const { tabs } = buildShellRoutes(
      footer([
        { nome: 'Início', tela: { nome: 'home' } },
        { nome: 'Blog', link: 'https://a.example/' },
        { nome: 'Casa', tela: { nome: 'home' } },
        { nome: 'Blog', link: 'https://b.example/' },
      ]),
      [],
    );
    // The route names of the duplicates are equal, so the labels show which entry won. "Casa" and
    // the second "Blog" are each skipped with one log line, hence two calls.
    expect(tabs.map((tab) => tab.label)).toEqual(['Início', 'Blog']);
    expect(log).toHaveBeenCalledTimes(2);
  });

  // The names reach the skip by different ways: an empty name, a name the contract reserves, or
  // one already in the taken set, which starts out filled with the shell's own hidden routes.
  it.each([
    ['the shell route WebViewScreen', { nome: 'WebViewScreen', link: 'https://a.example/' }],
    ['the shell route EditUser', { nome: 'Editar', tela: { nome: 'EditUser' } }],
    ['an empty name', { nome: '', link: 'https://a.example/' }],
    ['a shell route in other case', { nome: 'Editar', tela: { nome: 'edituser' } }],
    ['a root route the contract refuses', { nome: 'login', link: 'https://a.example/' }],
  ])('skips a footer entry named like %s', (_case, entry) => {
    expect(buildShellRoutes(footer([entry]), []).tabs).toEqual([]);
  });

  // Both sides go through the same key: "Home" meets the "home" tab and is skipped, and the tab
  // "Perfil" also removes the hidden "perfil", leaving only "faq".
  it('takes route names that differ only in case for the same route', () => {
    const { tabs, hiddenFixed } = buildShellRoutes(
      footer([
        { nome: 'Início', tela: { nome: 'home' } },
        { nome: 'Casa', tela: { nome: 'Home' } },
        { nome: 'Perfil', tela: { nome: 'Perfil', fixo: 1 } },
      ]),
      ['perfil', 'faq'],
    );
    expect(tabs.map((tab) => tab.label)).toEqual(['Início', 'Perfil']);
    expect(hiddenFixed).toEqual(['faq']);
  });

  it('renames a route that would pass for a member of every object, and keeps its screen', () => {
    const { tabs } = buildShellRoutes(
      footer([
        { nome: 'Construtor', tela: { nome: 'constructor' } },
        { nome: '__proto__', link: 'https://a.example/' },
        { nome: 'toString', link: 'https://b.example/' },
      ]),
      [],
    );
    // Each of these names is found in Object.prototype, so the route gets the suffix while the
    // label stays as the server sent it.
    expect(tabs.map((tab) => [tab.name, tab.label])).toEqual([
      ['constructor (aba)', 'Construtor'],
      ['__proto__ (aba)', '__proto__'],
      ['toString (aba)', 'toString'],
    ]);
    // Only the route is renamed. The screen keeps its own name, because a footer screen is looked
    // up by exactly that name.
    expect(tabs[0]).toMatchObject({ kind: 'server', screenName: 'constructor' });
  });

  // With fixo 0 the tab shows a server screen, yet it still occupies the name; a second route
  // "perfil" would give the navigator the same name twice. The remaining names keep their order.
  it('gives no hidden route to a fixed name that a server-screen tab already takes', () => {
    const { tabs, hiddenFixed } = buildShellRoutes(
      footer([{ nome: 'Perfil', tela: { nome: 'perfil', fixo: 0 } }]),
      ['faq', 'perfil', 'lojas'],
    );
    expect(tabs.map((tab) => tab.name)).toEqual(['perfil']);
    expect(hiddenFixed).toEqual(['faq', 'lojas']);
  });

  // Only an empty address leaves the tab to the last "link" action's page; a refused one shows nothing.
  it.each([
    ['https', 'https://a.example/x', { kind: 'web', link: 'https://a.example/x' }],
    ['http in capitals', 'HTTP://a.example/', { kind: 'web', link: 'HTTP://a.example/' }],
    ['javascript', 'javascript:alert(1)', { kind: 'refused' }],
    ['a file', 'file:///etc/passwd', { kind: 'refused' }],
    ['an intent', 'intent://x#Intent;end', { kind: 'refused' }],
    ['data', 'data:text/html,<p>x</p>', { kind: 'refused' }],
    ['an empty link', '', { kind: 'web' }],
  ])('gives a web-page tab with %s address', (_case, link, expected) => {
    const [tab] = buildShellRoutes(footer([{ nome: 'Blog', link }]), []).tabs;
    expect(tab).toEqual({ name: 'Blog', label: 'Blog', icon: 'HomeIcon', ...expected });
  });
});
