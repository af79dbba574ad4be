/** @jest-environment node */
import { readMessageAnswer } from './messageAnswer';
import { readStoreAnswer } from './storeAnswer';

describe('readStoreAnswer', () => {
  // The text and the null are dropped, so three entries give one store. Members that are absent,
  // like `imagem`, come out as empty text too, and `numero` stays a number.
  it('reads members of the wrong type as empty text, keeps numbers and the other members', () => {
    expect(
      readStoreAnswer([
        'loja',
        null,
        { id: 12, nome: ['Savassi'], numero: 3200, latitude: '-19.9', longitude: {}, distancia: 2 },
      ]),
    ).toEqual([
      {
        id: 12,
        nome: '',
        imagem: '',
        logradouro: '',
        numero: 3200,
        complemento: '',
        cidade: '',
        estado: '',
        funcionamento: '',
        latitude: '-19.9',
        longitude: '',
        distancia: 2,
      },
    ]);
  });
});

describe('readMessageAnswer', () => {
  // Unlike a store, a message gets no blanks: `titulo: 5` and `read: 1` simply disappear, while
  // the unknown `extra` passes through. The list `[1]` is no record either.
  it('skips what is no record and leaves out known members of the wrong type', () => {
    expect(
      readMessageAnswer([
        [1],
        'texto',
        { id: { n: 1 }, titulo: 5, texto: 'Olá', segmentos: 'todos', read: 1, extra: 'x' },
        { id: '7', data_criacao: 1767225600000, read: true },
      ]),
    ).toEqual([
      { texto: 'Olá', extra: 'x' },
      { id: '7', data_criacao: 1767225600000, read: true },
    ]);
  });
});
