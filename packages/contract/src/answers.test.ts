/*
 * Feeds the answer schemas a table of malformed and well-formed backend answers and compares what
 * parse returns with what should be kept. Most rows mix good and bad members in one value, so they
 * show that a bad member falls away without taking its neighbours along. A closing test covers a
 * top-level value that has no fallback.
 */
import {
  benefitsAnswerSchema,
  componentAnswerSchema,
  menuAnswerSchema,
  recordsAnswerSchema,
  screenAnswerSchema,
} from './answers';

// The readers never refuse: each row is what the backend sent and what the app keeps of it.
describe('answer readers', () => {
  test.each<[string, { parse: (value: unknown) => unknown }, unknown, unknown]>([
    [
      'a component with wrong types',
      componentAnswerSchema,
      { name: 5, config: [], title: 7, x: 1 },
      { name: '5' },
    ],
    [
      'a component as sent',
      componentAnswerSchema,
      { name: 'text_block', config: { title: 'T' }, title: 'Oi' },
      { name: 'text_block', config: { title: 'T' }, title: 'Oi' },
    ],
    [
      'a screen of wrong types',
      screenAnswerSchema,
      { nome: Number.NaN, fixo: 'no', componentes: [null, 'x', {}], exibe_nome: 0 },
      {
        nome: '',
        fixo: true,
        componentes: [{ name: '' }],
        exibe_icone: false,
        exibe_nome: false,
        nome_exibicao: '',
      },
    ],
    ['a menu that is no list', menuAnswerSchema, { data: [] }, []],
    [
      'a menu entry whose tela is a list',
      menuAnswerSchema,
      [{ nome: 'Blog', tela: [{ nome: 'x' }], link: 'https://b.example' }],
      [{ nome: 'Blog', icone: '', tipo: '', link: 'https://b.example', abre: '' }],
    ],
    [
      'benefits with broken levels',
      benefitsAnswerSchema,
      {
        '1 estrela': [
          { nome: 'Frete', descricao: '' },
          3,
          { nome: 'Brinde', descricao: 'Na loja' },
        ],
        '3 estrelas': 'x',
        outro: [{ nome: 'y' }],
      },
      {
        '1 estrela': [{ nome: 'Frete' }, { nome: 'Brinde', descricao: 'Na loja' }],
        '3 estrelas': [],
        '5 estrelas': [],
        profissional: [],
      },
    ],
    [
      'records with strays',
      recordsAnswerSchema,
      [{ id: 1, produto: { name: 'Cimento' } }, [1], null, 'x'],
      [{ id: 1, produto: { name: 'Cimento' } }],
    ],
  ])('%s', (_what, reader, answer, kept) => {
    // Strict equality tells an absent key from one set to undefined. In the first row config []
    // and title 7 are both caught as undefined, and only their deletion by withoutUndefined leaves
    // exactly { name: '5' }.
    expect(reader.parse(answer)).toStrictEqual(kept);
  });

  test('a benefits answer that is no record reads as no answer', () => {
    // The outer object has no catch or default, unlike the lists inside it, so null is refused.
    expect(benefitsAnswerSchema.safeParse(null).success).toBe(false);
  });
});
