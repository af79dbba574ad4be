/*
 * Runs sample settings through `validate` with the schema of their registry key and checks whether
 * they are accepted or which message refuses them. The rows of `cases` feed one parameterized
 * test, so a new rule is covered by adding a row rather than a test. `button` and `banner` are
 * valid entries that rows spread and then spoil in one member. A last test looks at the stored
 * value itself, which the accepting rows leave unchecked.
 */
import { componentSettingsSchemas, type ComponentKey } from './components';
import { validate } from './validate';

/**
 * `config` is unknown so that a row can hold settings of the wrong shape without a compile error,
 * while a misspelt key in `type` still fails to compile.
 */
type Case = [type: ComponentKey, config: unknown, refusal: string | null];

/**
 * Passes as it stands, so a row's refusal comes from the member it overrides. Overriding with
 * undefined counts as leaving the member out: `icon: undefined` gives "campo obrigatório.",
 * whereas 'RocketIcon' gives the message about the app's icons.
 */
const button = { icon: 'MarkerIcon', text: 'Lojas', action: 'tela', tela: { nome: 'lojas' } };
/**
 * The image passes because `/uploads/` is one of the backend's prefixes. A link such as
 * '/minha-pagina' has none of them and '//outro.host/x' starts with two slashes, so both are
 * refused although they begin with a slash.
 */
const banner = { image: '/uploads/console/a.png', action: 'link', link: 'https://telvoka.com.br' };

// One row per case: the settings of a type and the first message expected, or null when accepted.
const cases: Case[] = [
  ['text_block', { title: 'Como funciona', content: '<p>x</p>', background: '#FEF3C7' }, null],
  ['text_block', { content: '<p>x</p>' }, 'Título: campo obrigatório.'],
  ['text_block', { title: '   ', content: '<p>x</p>' }, 'Título: campo obrigatório.'],
  [
    'text_block',
    { title: 'a', content: '<p>x</p>', background: 'red' },
    'Cor de fundo: use uma cor no formato #RRGGBB.',
  ],
  ['button_strip_small', { title: 'Acesso rápido', buttons: [button] }, null],
  ['button_strip_small', { title: 'a', buttons: [] }, 'Botões: inclua ao menos 1 item.'],
  [
    'button_strip_small',
    { title: 'a', buttons: [{ ...button, icon: 'RocketIcon' }] },
    'Botão 1 › Ícone: use um dos 41 ícones do app.',
  ],
  [
    'button_strip_large',
    { title: 'a', buttons: [{ ...button, icon: undefined }] },
    'Botão 1 › Ícone: campo obrigatório.',
  ],
  [
    'button_strip_large',
    { title: 'a', buttons: [{ ...button, action: 'tela', tela: undefined }] },
    'Botão 1 › Tela: escolha a tela que o toque abre.',
  ],
  [
    'banner_carousel',
    { title: 'Destaques', banners: [banner, { image: 'https://cdn.example/b.png' }] },
    null,
  ],
  ['banner_carousel', { banners: [banner] }, 'Título: campo obrigatório.'],
  [
    'banner_carousel',
    { title: 'a', banners: [{ ...banner, link: 'javascript:alert(1)' }] },
    'Banner 1 › Link: use um endereço http:// ou https:// (ou um caminho do servidor, como /pages/…).',
  ],
  [
    'banner_carousel',
    { title: 'a', banners: [{ ...banner, link: '//outro.host/x' }] },
    'Banner 1 › Link: use um endereço http:// ou https:// (ou um caminho do servidor, como /pages/…).',
  ],
  [
    'banner_carousel',
    { title: 'a', banners: [{ ...banner, link: '/minha-pagina' }] },
    'Banner 1 › Link: use um endereço http:// ou https:// (ou um caminho do servidor, como /pages/…).',
  ],
  [
    'banner_carousel',
    { title: 'a', banners: [{ image: 'file:///etc/passwd' }] },
    'Banner 1 › Imagem: use uma imagem enviada ao servidor ou um endereço http:// ou https://.',
  ],
  [
    'banner_carousel',
    { title: 'a', banners: [{ ...banner, link: undefined }] },
    'Banner 1 › Link: informe o link que o toque abre.',
  ],
  [
    'image_and_text',
    {
      title: 'Profissional',
      image: '/assets/x.png',
      bottomText: 'b',
      action: 'screen',
      tela: { nome: 'BenefitsScreen' },
    },
    null,
  ],
  ['image_and_text', { title: 'a', action: 'abrir' }, 'Ação: valor fora das opções permitidas.'],
  ['offer_showcase', { title: 'Ofertas', type: 'destaque', show_search_input: '0' }, null],
  ['offer_showcase', { title: 'Ofertas', type: 'destaque', show_search_input: 1 }, null],
  ['offer_showcase', { title: 'Ofertas' }, 'Tipo de oferta: campo obrigatório.'],
  [
    'offer_showcase',
    { title: 'Ofertas', type: 'x', show_search_input: 'sim' },
    'Mostrar busca: valor inválido.',
  ],
  [
    'items_list',
    { title: 'Atendimento', items: [{ icon: 'ClockIcon', title: 'Horário', subtitle: '8h' }] },
    null,
  ],
  [
    'items_list',
    { title: 'Atendimento', items: [{ icon: 'ClockIcon' }] },
    'Item 1 › Título: campo obrigatório.',
  ],
  ['favorite_store', {}, null],
  ['benefits_per_level', {}, null],
  ['list_of_awards', {}, null],
  ['benefits_progress', {}, null],
  ['benefits_pontuation_info', {}, null],
  ['customer_benefit_score', {}, null],
  ['Breadcrumb', { title: 'Lojas', goBack: true }, null],
  ['Breadcrumb', { goBack: 'sim' }, 'Voltar: valor inválido: use sim ou não.'],
  ['Select', { data: [{ key: 'a', value: 'A' }] }, null],
  ['Select', { data: [{ key: 'a' }] }, 'Opção 1 › Texto: campo obrigatório.'],
];

describe('component settings', () => {
  test.each(cases)('%s %j', (type, config, refusal) => {
    const result = validate(componentSettingsSchemas[type], config);
    // An accepted row only proves that some object came back. For a refused row the text may stand
    // anywhere among the issues, and a result that was wrongly accepted becomes an empty list, so
    // the row fails instead of passing unnoticed.
    if (refusal === null) expect(result).toEqual({ ok: true, value: expect.any(Object) });
    else expect(result.ok ? [] : result.issues.map((issue) => issue.message)).toContain(refusal);
  });

  test('stored settings leave unknown keys out and trim texts', () => {
    const result = validate(componentSettingsSchemas.text_block, {
      title: '  Dicas ',
      content: '<p>x</p>',
      stray: 1,
    });
    // `stray` is gone and '  Dicas ' has lost its spaces. `background` was not given and gets no
    // default.
    expect(result).toEqual({ ok: true, value: { title: 'Dicas', content: '<p>x</p>' } });
  });
});
