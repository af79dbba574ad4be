/*
 * Exercises the award list from the server's reply to the drawn cards: paging, category chips,
 * empty and malformed replies, the validity line, navigation and the number of requests. A
 * loopback server answers each test, and its recorded requests are emptied in between. Most tests
 * go through one helper that sets the reply, renders and waits for loading to end, then act
 * through button presses and read the cards back by their accessibility labels.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { api } from '@/api/client';
import { renderWithProviders } from '@/test/renderWithProviders';
import { startLoopback } from '@/test/loopback';

import { SectionBenefits } from './SectionBenefits';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startLoopback>>;

/**
 * Gives every field a usable value, so a test names only what it is about. The default end date is
 * well formed, and the name also serves as id, picture name and code.
 */
function award(nome: string, tipo: string, fim = '2030-01-31') {
  return {
    id: nome,
    nome,
    tipo,
    fim,
    imagem: `http://img.example/${nome}.png`,
    codigo: `C-${nome}`,
  };
}

/** Twelve awards: eight "Descontos" and four "Produtos", interleaved. */
const twelve = Array.from({ length: 12 }, (_, index) =>
  award(`Prêmio ${index + 1}`, index % 3 === 2 ? 'Produtos' : 'Descontos'),
);

/**
 * Stands in for the details screen and prints its route parameters as JSON, so a test can read
 * what the navigation passed on.
 */
function ParamsProbe() {
  return <Text testID="params">{JSON.stringify(useRoute().params)}</Text>;
}

/**
 * Reads the names from the labels of the redeem buttons. Chips and the load-more button lack the
 * "Resgatar " prefix, so they are not counted as cards, and an empty list gives an empty array.
 */
function cardNames(): string[] {
  return screen
    .queryAllByRole('button', { name: /^Resgatar / })
    .map((button) => String(button.props.accessibilityLabel).replace('Resgatar ', ''));
}

const loadMore = () => fireEvent.press(screen.getByRole('button', { name: 'Carregar mais' }));

/**
 * Takes unknown, so tests can also send entries that are no awards. The reply is set before
 * rendering because the list is requested on mount.
 */
async function showList(awards: unknown) {
  server.set('GET /api/app/premios', { body: awards });
  renderWithProviders({ Benefits: SectionBenefits });
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
}

beforeAll(async () => {
  server = await startLoopback();
  // The address exists only once the server runs, so the client gets it here.
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

describe('paging', () => {
  it('shows 5, then 10, then all 12 awards, and the button goes', async () => {
    await showList(twelve);
    expect(cardNames()).toHaveLength(5);
    loadMore();
    expect(cardNames()).toHaveLength(10);
    loadMore();
    // Twelve awards take three steps, 5, 10 and 12; the last page is short, and the original order
    // must survive.
    expect(cardNames()).toEqual(twelve.map((item) => item.nome));
    expect(screen.queryByRole('button', { name: 'Carregar mais' })).toBeNull();
  });

  it('has no button when the matching awards fit in one page', async () => {
    // Exactly one full page is the edge case: five shown of five matching leaves nothing to load.
    await showList(twelve.slice(0, 5));
    expect(cardNames()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Carregar mais' })).toBeNull();
  });
});

describe('category chips', () => {
  it.each([
    ['A B A C', ['A', 'B', 'A', 'C'], ['A', 'B', 'C']],
    // Not sorted: the order in which the list first names each one.
    [
      'Produtos Descontos…',
      ['Produtos', 'Descontos', 'Produtos', 'Brindes'],
      ['Produtos', 'Descontos', 'Brindes'],
    ],
  ])(
    'are the distinct categories in order of first occurrence (%s)',
    async (_case, types, chips) => {
      await showList(types.map((type, index) => award(`p${index}`, type)));
      // Chips are told from the other buttons by having a selected state at all, whether true or
      // false.
      const shown = screen
        .getAllByRole('button')
        .filter((button) => button.props.accessibilityState?.selected !== undefined);
      expect(shown.map((chip) => chip.props.accessibilityLabel)).toEqual(chips);
    },
  );

  it('start over at five awards of the chosen category after loading more', async () => {
    await showList(twelve);
    // Raises the limit to ten first; otherwise the test could not show that choosing a category
    // puts it back to five.
    loadMore();
    fireEvent.press(screen.getByRole('button', { name: 'Produtos' }));
    // Four "Produtos" awards fit in the first page.
    expect(cardNames()).toEqual(['Prêmio 3', 'Prêmio 6', 'Prêmio 9', 'Prêmio 12']);
    fireEvent.press(screen.getByRole('button', { name: 'Descontos' }));
    // Every third award is a "Produtos", so the "Descontos" are numbers 1, 2, 4, 5, 7, 8, 10 and
    // 11. Only the first five may show, and three remain behind the button.
    expect(cardNames()).toEqual(['Prêmio 1', 'Prêmio 2', 'Prêmio 4', 'Prêmio 5', 'Prêmio 7']);
    expect(screen.getByRole('button', { name: 'Descontos' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Carregar mais' })).toBeOnTheScreen();
  });

  it('clear the filter when the selected chip is tapped again', async () => {
    await showList(twelve);
    fireEvent.press(screen.getByRole('button', { name: 'Produtos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Produtos' }));
    expect(screen.getByRole('button', { name: 'Produtos' })).not.toBeSelected();
    // With the filter gone both categories are mixed again, so the first five of the whole list
    // return.
    expect(cardNames()).toEqual(twelve.slice(0, 5).map((item) => item.nome));
  });
});

describe('empty and failed lists', () => {
  it.each([
    ['an empty list', { body: [] }],
    ['a server error', { status: 500, body: { message: 'erro' } }],
    ['a body that is no list', { body: { premios: [] } }],
  ])('show only the no-award message after %s', async (_name, reply) => {
    server.set('GET /api/app/premios', reply);
    renderWithProviders({ Benefits: SectionBenefits });
    expect(
      await screen.findByText('Nenhum benefícios encontrado. Tente outros termos de busca.'),
    ).toBeOnTheScreen();
    // No button of any kind may remain: no chip, no card and no "Carregar mais".
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('skip entries that are not records and keep drawing the others', async () => {
    // Null, a text and a number precede the one real award, so the test fails if a bad entry stops
    // the drawing or takes up a card.
    await showList([null, 'x', 7, award('Único', 'A')]);
    expect(cardNames()).toEqual(['Único']);
  });
});

describe('award card', () => {
  // A time after the date is ignored, and year-month-day is turned into day/month/year.
  it.each([
    ['2024-03-15 10:00:00', 'Válido até 15/03/2024'],
    ['2024-12-31', 'Válido até 31/12/2024'],
  ])('shows fim %s as "%s"', async (fim, line) => {
    await showList([award('Trena', 'Produtos', fim)]);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // An empty text, a date in day/month/year order, a number and null each cost only the validity
  // line; the card itself must still appear.
  it.each([[''], ['31/12/2024'], [20241231], [null]])(
    'leaves the validity line out for a fim of %p',
    async (fim) => {
      await showList([{ ...award('Trena', 'Produtos'), fim }]);
      expect(screen.getByText('Trena')).toBeOnTheScreen();
      expect(screen.queryByText(/Válido até/)).toBeNull();
    },
  );

  it('"Resgatar" opens "BenefitsDetails" with the award record unchanged', async () => {
    // Carries fields the card does not need, one of them an array, to show that the whole record
    // is handed over and not a selection. It is second in the list, so passing the wrong card's
    // award would fail too.
    const record = { ...award('Vale-compras de R$ 50', 'Descontos'), pontos: 500, extra: [1] };
    server.set('GET /api/app/premios', { body: [award('Outro', 'A'), record] });
    renderWithProviders({ Benefits: SectionBenefits, BenefitsDetails: ParamsProbe });
    fireEvent.press(await screen.findByRole('button', { name: 'Resgatar Vale-compras de R$ 50' }));
    expect(JSON.parse((await screen.findByTestId('params')).props.children)).toEqual({
      award: record,
    });
  });
});

describe('fetching', () => {
  // Each press mounts one more list beside the existing ones under the same store, which shows
  // whether a new list triggers a request.
  function Toggle() {
    const [count, setCount] = useState(1);
    return (
      <>
        <Pressable
          onPress={() => setCount(count + 1)}
          accessibilityRole="button"
          accessibilityLabel="mais uma lista"
        >
          <Text>mais uma lista</Text>
        </Pressable>
        {Array.from({ length: count }, (_, index) => (
          <SectionBenefits key={index} />
        ))}
      </>
    );
  }

  const awardRequests = () =>
    server.requests.filter((request) => request.path === '/api/app/premios');

  it('asks once while the store holds a list', async () => {
    server.set('GET /api/app/premios', { body: twelve });
    renderWithProviders({ Benefits: Toggle });
    await waitFor(() => expect(awardRequests()).toHaveLength(1));
    await screen.findAllByRole('button', { name: 'Resgatar Prêmio 1' });
    fireEvent.press(screen.getByRole('button', { name: 'mais uma lista' }));
    // Queried without waiting: the second list must draw from the store at once.
    expect(screen.getAllByRole('button', { name: 'Resgatar Prêmio 1' })).toHaveLength(2);
    expect(awardRequests()).toHaveLength(1);
  });

  it('asks again for a list created after an empty answer', async () => {
    server.set('GET /api/app/premios', { body: [] });
    renderWithProviders({ Benefits: Toggle });
    await waitFor(() => expect(awardRequests()).toHaveLength(1));
    await screen.findByText(/Tente outros termos/);
    // An empty answer does not count as a held list, so the newly mounted one asks again and the
    // total becomes two.
    fireEvent.press(screen.getByRole('button', { name: 'mais uma lista' }));
    await waitFor(() => expect(awardRequests()).toHaveLength(2));
  });
});
