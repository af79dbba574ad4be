/** @jest-environment node */
import { parseMenu } from './answers';
import { asText, screenName } from './serverTypes';

describe('parseMenu', () => {
  // A number becomes text for `nome` (42 gives "42"), while null or a list gives empty text. Flags
  // accept "1" and 0, and a missing one is false.
  it('keeps the shapes it knows and gives defaults for wrong types', () => {
    const [item] = parseMenu([
      {
        tipo: 'footer',
        nome: 42,
        icone: null,
        link: ['x'],
        tela: {
          nome: 'home',
          fixo: '1',
          exibe_icone: 0,
          nome_exibicao: { pt: 'x' },
          componentes: [
            { name: 'text_block', config: 'not a record', title: 7 },
            'not an entry',
            { name: 5, config: { title: 'T' }, title: 'Olá' },
          ],
        },
      },
    ]);
    // The component title 7 is dropped, not turned into "7", and the text in place of a config is
    // left out. `toEqual` treats an undefined member like an absent one.
    expect(item).toEqual({
      tipo: 'footer',
      nome: '42',
      icone: '',
      link: '',
      abre: '',
      tela: {
        nome: 'home',
        fixo: true,
        exibe_icone: false,
        exibe_nome: false,
        nome_exibicao: '',
        componentes: [{ name: 'text_block' }, { name: '5', config: { title: 'T' }, title: 'Olá' }],
      },
    });
  });

  // The empty list is the subtle case: `typeof` calls it an object too, yet it is no record.
  it('drops entries that are not records', () => {
    expect(parseMenu([null, 'x', 3, [], { tipo: 'footer', nome: 'A' }])).toHaveLength(1);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty record', {}],
    ['a text', 'home'],
    ['a list', [{ nome: 'home' }]],
  ])('treats a tela that is %s as a web-page entry', (_case, tela) => {
    expect(parseMenu([{ tipo: 'footer', nome: 'Blog', tela }])[0]!.tela).toBeUndefined();
  });

  it('counts a missing componentes list as empty', () => {
    expect(
      parseMenu([{ nome: 'A', tela: { nome: 'a', componentes: 'x' } }])[0]!.tela?.componentes,
    ).toEqual([]);
  });
});

describe('readers', () => {
  // NaN is a number but not a finite one, so it never shows as "NaN".
  it.each([
    ['texto', 'texto'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [true, ''],
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  // A bare text is not taken as the name; only a record's `nome` is read, through `asText`, so 3
  // gives "3".
  it.each([
    [{ nome: 'lojas' }, 'lojas'],
    [{ nome: 3 }, '3'],
    [{}, ''],
    ['lojas', ''],
    [undefined, ''],
  ])('screenName(%p) is %p', (value, expected) => {
    expect(screenName(value)).toBe(expected);
  });
});
