/*
 * Checks the screen and menu schemas against the server's seed data and against values broken one
 * rule at a time, then the wording of the messages and the JSON Schema made from the schemas. The
 * valid `screen`, `home` and `blog` values are the bases the rows spread and alter. Most checks go
 * through `validate` and compare finished messages, whose prefix names the place of the fault by
 * label and by a position counted from 1. Seed data that stops matching the schemas therefore
 * fails here too.
 */
import { z } from 'zod';

import { MENU, SCREENS } from '../../../server/src/seed/screens';
import { componentSettingsSchemas } from './components';
import { mainMenuSchema, menuSchema, screenSchema } from './screens';
import { formatIssues, validate } from './validate';

/**
 * An ordinary server screen: `fixo` is 0, so its name must be neither one of the app's routes nor
 * a built-in screen.
 */
const screen = {
  nome: 'ofertas',
  fixo: 0,
  exibe_icone: 1,
  exibe_nome: 1,
  nome_exibicao: 'Ofertas',
  componentes: [],
};
/**
 * This entry opens a screen and the next one a link. The difference decides a tab's route: `tela`
 * for the first, `nome` for the second, as the duplicate-route rows below show.
 */
const home = { nome: 'Início', icone: 'HomeIcon', tela: 'home' };
const blog = { nome: 'Blog', icone: 'BookOpenIcon', link: '/pages/blog' };
/**
 * Each tab gets its own name, 'Aba 1', 'Aba 2' and so on, because link tabs with one name would
 * clash as routes and hide what the count rows test.
 */
const tabs = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ ...blog, nome: `Aba ${i + 1}` }));

/**
 * An accepted value gives an empty list, so acceptance and refusal can both be checked on the same
 * return value.
 */
function messages(schema: z.ZodType, value: unknown): string[] {
  const result = validate(schema, value);
  return result.ok ? [] : result.issues.map((issue) => issue.message);
}

describe('screens', () => {
  test('every seeded screen and both seeded menus are accepted', () => {
    for (const seeded of SCREENS) expect(messages(screenSchema, seeded)).toEqual([]);
    // Seed rows may lack the optional members; they are filled with null or '' to give the schemas
    // a complete entry, and `tipo` is used only to choose the menu.
    const entry = (m: (typeof MENU)[number]) => ({
      nome: m.nome,
      icone: m.icone,
      tela: m.tela ?? null,
      link: m.link ?? '',
      abre: m.abre ?? '',
    });
    expect(messages(menuSchema, MENU.filter((m) => m.tipo === 'footer').map(entry))).toEqual([]);
    expect(messages(mainMenuSchema, MENU.filter((m) => m.tipo === 'principal').map(entry))).toEqual(
      [],
    );
  });

  // Built-in names and the flag are checked both ways: `fixo` 1 needs a built-in name, and a
  // built-in name needs the flag on. 0 and false both count as off, while undefined is reported as
  // a missing field. In the settings row a valid component comes first, so the message must say
  // 'componente 2'.
  test.each<[string, unknown, string]>([
    [
      'a shell route name',
      { ...screen, nome: 'EditUser' },
      'Nome da tela: este nome é de uma rota do próprio app; escolha outro.',
    ],
    [
      'a shell route name in other case',
      { ...screen, nome: 'mainTABS' },
      'Nome da tela: este nome é de uma rota do próprio app; escolha outro.',
    ],
    [
      'a name the paths refuse',
      { ...screen, nome: 'minha tela' },
      'Nome da tela: use de 1 a 64 letras sem acento, números, "_" ou "-".',
    ],
    [
      'a fixed screen the app lacks',
      { ...screen, fixo: 1 },
      'Nome da tela: uma tela fixa tem um destes nomes: faq, menu, notificacoes, perfil, lojas, contato.',
    ],
    [
      'a fixed screen without its flag',
      { ...screen, nome: 'perfil', fixo: 0 },
      'Tela fixa do app: a tela “perfil” é desenhada pelo próprio app; deixe “Tela fixa do app” ligada.',
    ],
    [
      'a fixed screen switched off by a form',
      { ...screen, nome: 'lojas', fixo: false },
      'Tela fixa do app: a tela “lojas” é desenhada pelo próprio app; deixe “Tela fixa do app” ligada.',
    ],
    [
      'a shown name left blank',
      { ...screen, nome_exibicao: ' ' },
      'Nome de exibição: campo obrigatório quando o nome é mostrado.',
    ],
    ['a missing flag', { ...screen, fixo: undefined }, 'Tela fixa do app: campo obrigatório.'],
    [
      'an unknown type',
      { ...screen, componentes: [{ name: 'video_player' }] },
      'Componente 1 › Tipo de componente: valor fora das opções permitidas.',
    ],
    [
      'a setting that breaks its type',
      {
        ...screen,
        componentes: [
          { name: 'favorite_store' },
          { name: 'text_block', config: { content: '<p>x</p>' } },
        ],
      },
      'Bloco de texto (componente 2) › Título: campo obrigatório.',
    ],
    [
      'a welcome without its text',
      { ...screen, componentes: [{ name: 'simple_welcome' }] },
      'Componente 1 › Texto de boas-vindas: campo obrigatório.',
    ],
    [
      'a welcome text on another type',
      { ...screen, componentes: [{ name: 'favorite_store', title: 'Oi' }] },
      'Componente 1 › Texto de boas-vindas: só a boas-vindas (simple_welcome) tem este texto.',
    ],
  ])('refuses %s', (_what, value, refusal) => {
    // `toContain` lets a value raise further issues beside the expected one.
    expect(messages(screenSchema, value)).toContain(refusal);
  });

  test('a stored entry keeps its settings as parsed', () => {
    const result = validate(screenSchema, {
      ...screen,
      componentes: [
        { name: 'offer_showcase', config: { title: ' Ofertas ', type: 'semana', x: 1 } },
      ],
    });
    // A refused value makes the left side false, which fails the comparison. The expected config
    // shows that parsing trims the title and drops the unknown `x`, so what is stored is the
    // parsed value and not the input.
    expect(result.ok && result.value.componentes[0]?.config).toEqual({
      title: 'Ofertas',
      type: 'semana',
    });
  });
});

describe('menus', () => {
  // The rows pair the two menus where they differ: tabs need distinct routes, compared without
  // case, and stop at five, while the main menu accepts two lines opening one screen and six
  // lines. An entry must open exactly one thing, a screen or a link.
  test.each<[string, z.ZodType, unknown, string | null]>([
    ['a screen tab and a page tab', menuSchema, [home, blog], null],
    [
      'two tabs opening one screen',
      menuSchema,
      [home, { ...home, nome: 'Casa' }],
      'Item 2 › Tela: a rota "home" já é a da entrada 1; duas abas não podem ter a mesma rota.',
    ],
    [
      'a page tab named like a screen tab',
      menuSchema,
      [home, { ...blog, nome: 'HOME' }],
      'Item 2 › Nome: a rota "HOME" já é a da entrada 1; duas abas não podem ter a mesma rota.',
    ],
    [
      'a tab named like an app route',
      menuSchema,
      [{ ...blog, nome: 'Login' }],
      'Item 1 › Nome: a rota "Login" é do próprio app; escolha outro nome.',
    ],
    [
      'two main-menu lines opening one screen',
      mainMenuSchema,
      [home, { ...home, nome: 'Casa' }],
      null,
    ],
    [
      'an icon outside the 41',
      menuSchema,
      [{ ...home, icone: 'home' }],
      'Item 1 › Ícone: use um dos 41 ícones do app.',
    ],
    [
      'a link that is not http(s)',
      menuSchema,
      [{ ...blog, link: 'whatsapp://send' }],
      'Item 1 › Link: use um endereço http:// ou https:// (ou um caminho do servidor, como /pages/…).',
    ],
    [
      'an entry that opens nothing',
      menuSchema,
      [{ nome: 'Vazio', icone: 'HomeIcon', tela: null, link: '' }],
      'Item 1 › Tela: informe a tela ou o link que a entrada abre.',
    ],
    [
      'an entry that opens both',
      menuSchema,
      [{ ...home, link: 'https://telvoka.com.br' }],
      'Item 1 › Link: escolha a tela ou o link, não os dois.',
    ],
    [
      'a link line without its link',
      mainMenuSchema,
      [{ ...home, abre: 'link' }],
      'Item 1 › Link: informe o link, pois a entrada abre um link.',
    ],
    ['a missing name', menuSchema, [{ ...home, nome: '' }], 'Item 1 › Nome: campo obrigatório.'],
    ['five tabs', menuSchema, tabs(5), null],
    [
      'a sixth tab',
      menuSchema,
      tabs(6),
      'Menu: a barra de abas mostra no máximo 5 abas; remova uma antes de adicionar outra.',
    ],
    ['six main-menu lines', mainMenuSchema, tabs(6), null],
  ])('%s', (_what, schema, value, refusal) => {
    if (refusal === null) expect(messages(schema, value)).toEqual([]);
    else expect(messages(schema, value)).toContain(refusal);
  });
});

describe('messages of a raw zod error', () => {
  test('name the field by its label when given the schema, by its key otherwise', () => {
    // One wrong type and one missing field give two issues, in the order of the schema's fields.
    const parsed = componentSettingsSchemas.text_block.safeParse({ title: 7 });
    // The throw also narrows the result's type, so `parsed.error` can be used below.
    if (parsed.success) throw new Error('accepted');
    expect(formatIssues(parsed.error, { schema: componentSettingsSchemas.text_block })).toEqual([
      { path: 'title', message: 'Título: valor inválido: use um texto.' },
      { path: 'content', message: 'Conteúdo: campo obrigatório.' },
    ]);
    // The error alone does not carry the field titles, so without the schema the second message
    // starts with the key 'content' instead of 'Conteúdo'.
    expect(formatIssues(parsed.error)[1]).toEqual({
      path: 'content',
      message: 'content: campo obrigatório.',
    });
  });
});

describe('form metadata', () => {
  test('JSON Schema keeps each field label and widget', () => {
    // The input side describes what a form may send before parsing. Metadata given with `meta` is
    // copied into the JSON Schema, which is how a title or widget reaches a form.
    const form = z.toJSONSchema(componentSettingsSchemas.banner_carousel, { io: 'input' }) as {
      properties: Record<
        string,
        { title?: string; items?: { properties: Record<string, object> } }
      >;
    };
    expect(form.properties.title).toMatchObject({ title: 'Título', minLength: 1 });
    expect(form.properties.banners?.items?.properties.image).toMatchObject({
      title: 'Imagem',
      widget: 'image',
    });
  });

  test('every schema converts to JSON Schema', () => {
    // Zod throws on a type JSON Schema cannot express, such as a date object. Component schemas
    // are taken from the map, so one added there is covered without a change here.
    for (const schema of [screenSchema, menuSchema, ...Object.values(componentSettingsSchemas)]) {
      expect(() => z.toJSONSchema(schema, { io: 'input' })).not.toThrow();
    }
  });
});
