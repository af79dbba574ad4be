/** @jest-environment node */
import { parseMenu } from '@/api/answers';
import type { ComponentEntry, MenuItem } from '@/api/serverTypes';

import { computeMenuFixed, findFooterScreen, splitComponents } from './screenModel';

/**
 * `home` appears twice with different components, which shows which entry a lookup picks. `Blog`
 * has no screen at all, and `fixo` comes once as 1 and once as true.
 */
const footer: MenuItem[] = parseMenu([
  { tipo: 'footer', nome: 'Início', tela: { nome: 'home', componentes: [{ name: 'text_block' }] } },
  { tipo: 'footer', nome: 'Blog', link: 'https://blog.example/' },
  { tipo: 'footer', nome: 'Perfil', tela: { nome: 'perfil', fixo: 1 } },
  { tipo: 'footer', nome: 'Início 2', tela: { nome: 'home', componentes: [] } },
  { tipo: 'footer', nome: 'Menu', tela: { nome: 'menu', fixo: true } },
]);

describe('computeMenuFixed', () => {
  it('leaves out the fixed screens that footer tabs show, keeping its own order', () => {
    // The fixed tabs are `perfil` and `menu`; taking them out of the six names leaves these four
    // in the order of `screenFixed`, not of the footer.
    expect(computeMenuFixed(footer)).toEqual(['faq', 'notificacoes', 'lojas', 'contato']);
  });

  // In these cases no tab counts as showing a fixed screen: `fixo` is missing or 0, the screen has
  // no name, or there is no screen. A matching name is not enough, as `perfil` with `fixo: 0`
  // shows.
  it.each([
    ['no fixed screen at all', [{ nome: 'Início', tela: { nome: 'home' } }]],
    ['a fixed name on a server screen', [{ nome: 'Perfil', tela: { nome: 'perfil', fixo: 0 } }]],
    ['a fixed screen without a name', [{ nome: 'Sem nome', tela: { fixo: 1 } }]],
    ['web pages only', [{ nome: 'Blog', link: 'https://blog.example/' }]],
  ])('gives all six names in order for %s', (_case, entries) => {
    const items = parseMenu(entries.map((entry) => ({ tipo: 'footer', ...entry })));
    expect(computeMenuFixed(items)).toEqual([
      'faq',
      'menu',
      'notificacoes',
      'perfil',
      'lojas',
      'contato',
    ]);
  });
});

describe('findFooterScreen', () => {
  it('finds the first of two entries naming the same screen', () => {
    // The later `home` entry has an empty component list, so a lookup that took the last match
    // would fail here.
    expect(findFooterScreen(footer, 'home')?.componentes).toEqual([{ name: 'text_block' }]);
  });

  it('matches no name with the first entry without a screen name', () => {
    // An undefined name is looked up as an empty string. The first entry without a screen name is
    // `Blog`, which has no `tela`, so the result is undefined although an entry matched.
    expect(findFooterScreen(footer, undefined)).toBeUndefined();
    const items = parseMenu([
      { tipo: 'footer', nome: 'A', tela: { nome: 'a' } },
      { tipo: 'footer', nome: 'B', tela: { exibe_icone: 1 } },
    ]);
    // Here the nameless entry does have a screen, so that screen is returned; `exibe_icone` was
    // sent as 1 and reads as true after `parseMenu`.
    expect(findFooterScreen(items, undefined)?.exibe_icone).toBe(true);
  });

  it('gives none for a name no entry carries', () => {
    expect(findFooterScreen(footer, 'lojas')).toBeUndefined();
  });
});

describe('splitComponents', () => {
  // Leaves the `title` key out altogether when none is given, like an entry that came without one.
  const welcome = (title?: string): ComponentEntry =>
    title === undefined ? { name: 'simple_welcome' } : { name: 'simple_welcome', title };

  it('drops the markers and keeps the other entries in order', () => {
    // `no_such_key` stays in the result because only the two marker names are taken out; unknown
    // names are not filtered at this step.
    const content = splitComponents([
      { name: 'banner_carousel' },
      { name: 'customer_benefit_score' },
      welcome('Olá'),
      { name: 'no_such_key' },
      { name: 'text_block', config: { title: 'T' } },
    ]);
    expect(content).toEqual({
      components: [
        { name: 'banner_carousel' },
        { name: 'no_such_key' },
        { name: 'text_block', config: { title: 'T' } },
      ],
      simpleWelcomeView: 'Olá',
      benefitScoreView: true,
    });
  });

  it('gives an empty list for a screen of markers only', () => {
    expect(splitComponents([welcome('Oi'), { name: 'customer_benefit_score' }]).components).toEqual(
      [],
    );
  });

  // Each welcome entry overwrites the text set before it, and a missing title counts as an empty
  // one. So `Oi` followed by a welcome without title ends as an empty string, not as `Oi`.
  it.each([
    ['the last of two welcomes counts', [welcome('Primeiro'), welcome('Segundo')], 'Segundo'],
    ['a welcome without title is empty', [welcome()], ''],
    ['a later welcome without title empties an earlier one', [welcome('Oi'), welcome()], ''],
    ['no welcome entry', [{ name: 'text_block' }], ''],
  ])('%s', (_case, entries, expected) => {
    expect(splitComponents(entries).simpleWelcomeView).toBe(expected);
  });

  it('matches marker names exactly', () => {
    const content = splitComponents([{ name: 'Simple_Welcome', title: 'x' }]);
    // The entry differs from the marker only in its capitals, so it stays an ordinary component
    // and its title `x` is not used.
    expect(content.components).toHaveLength(1);
    expect(content.simpleWelcomeView).toBe('');
  });
});
