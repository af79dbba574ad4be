/*
 * Exercises the offer showcase through real HTTP requests to a loopback server, from the reply to
 * the drawn columns, the search, the card's controls and the sharing of answers between showcases.
 * One server serves the whole run; its request log is emptied before each test, but its replies
 * are not, so a test sets its reply before it renders. Groups that draw the list wait for its last
 * batch after each test. The skeleton's pulse is checked apart, on fake timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { api } from '@/api/client';
import type { OfferShowcaseConfig } from '@/api/serverTypes';
import { useSystemContext } from '@/stores/SystemProvider';
import { renderWithProviders } from '@/test/renderWithProviders';
import { startLoopback } from '@/test/loopback';

import { SectionOffers } from './SectionOffers';
import { SkeletonLoader } from './SkeletonLoader';

// Keeps console.log output, such as messages from the failing replies, out of the test report.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startLoopback>>;
const EMPTY = 'Nenhuma oferta disponível no momento.';

/**
 * The price follows the id (offer 3 costs 30), and so do the picture and link, which lets an
 * assertion tell which card it sees. `extra` is spread last and replaces whole top-level fields:
 * passing `produto` drops the default product entirely.
 */
function offer(id: number, name: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    preco_venda: 10 * id,
    data_fim: '2030-05-20 23:59:59',
    produto: {
      name,
      description: `<p>Sobre <strong>${name}</strong></p>`,
      images: [`http://img.example/${id}.png`],
      link: `https://loja.example/produtos/${id}`,
    },
    ...extra,
  };
}

const five = [1, 2, 3, 4, 5].map((id) => offer(id, `Produto ${id}`));
/**
 * The order matters to the search tests: in pairs this is [Tinta Acrílica, Cimento] and [Massa,
 * Tinta Spray], so the word "tinta" hits one card in each column.
 */
const paints = [
  offer(1, 'Tinta Acrílica'),
  offer(2, 'Cimento'),
  offer(3, 'Massa'),
  offer(4, 'Tinta Spray'),
];

/**
 * Stands in for the web view screen and prints the address from the system context, so a test can
 * read where a tap led.
 */
function WebViewProbe() {
  return <Text>{`web view: ${useSystemContext().nameLink}`}</Text>;
}

/**
 * Reads the screen as a list of columns, each a list of product names. The name is the only link
 * on a card, so one link stands for one card. With no column drawn the result is an empty list, as
 * `queryAll` does not throw.
 */
function columns(): string[][] {
  return screen.queryAllByTestId('offer-column').map((column) =>
    within(column)
      .getAllByRole('link')
      .map((link) => String(link.props.accessibilityLabel)),
  );
}

function imageUris(): string[] {
  return screen
    .UNSAFE_getAllByType(Image)
    .map((image) => (image.props.source as { uri: string }).uri);
}

/**
 * Matches by prefix because the path carries the query string, and so counts only the offer
 * requests.
 */
const offerRequests = () =>
  server.requests.filter((request) => request.path.startsWith('/api/app/oferta'));

/**
 * Sets the reply, renders the showcase as the home screen and returns once the skeletons are gone,
 * so the caller finds either cards or the empty text. The web view route is registered too, for
 * the test that follows a link.
 */
async function showShowcase(config: OfferShowcaseConfig, offers: unknown = five) {
  server.set('GET /api/app/oferta', { body: offers });
  renderWithProviders({
    Home: () => <SectionOffers {...config} />,
    WebViewScreen: WebViewProbe,
  });
  await waitFor(() => expect(screen.queryByTestId('offer-skeleton')).toBeNull());
}

// The horizontal list redraws its cells in batches 50 ms after each change. A describe-level
// hook runs before the tree is taken down, so that last batch runs inside act().
const settleList = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

// The client's base address can only be set once the server has started and its address is known.
beforeAll(async () => {
  server = await startLoopback();
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the same array in place, so counts such as "one request" concern the current test
  // alone.
  server.requests.length = 0;
});

describe('columns', () => {
  afterEach(settleList);

  it('cut five offers into three columns, the last with one card', async () => {
    await showShowcase({ title: 'Ofertas em destaque', type: 'destaque' });
    expect(screen.getByText('Ofertas em destaque')).toBeOnTheScreen();
    expect(columns()).toEqual([
      ['Produto 1', 'Produto 2'],
      ['Produto 3', 'Produto 4'],
      ['Produto 5'],
    ]);
    // The showcase's `type` travels as the `tipo` query parameter, and one render sends one
    // request.
    expect(offerRequests().map((request) => request.path)).toEqual([
      '/api/app/oferta?tipo=destaque',
    ]);
  });

  it('show two skeleton cards while loading', async () => {
    server.set('GET /api/app/oferta', { body: five });
    renderWithProviders({ Home: () => <SectionOffers title="T" type="destaque" /> });
    // Checked straight after rendering, before the reply can arrive; the next line then waits for
    // the cards.
    expect(screen.getAllByTestId('offer-skeleton')).toHaveLength(2);
    expect(await screen.findByText('Produto 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('offer-skeleton')).toBeNull();
  });

  // All three replies end in the same text. In the last one the offers are present but wrapped in
  // an object, and they are not unwrapped.
  it.each([
    ['an empty list', { body: [] }],
    ['a server error', { status: 500, body: {} }],
    ['a body that is no list', { body: { ofertas: five } }],
  ])('show the empty text after %s', async (_name, reply) => {
    server.set('GET /api/app/oferta', reply);
    renderWithProviders({ Home: () => <SectionOffers title="T" type="semana" /> });
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    expect(screen.queryByTestId('offer-skeleton')).toBeNull();
  });
});

describe('search', () => {
  afterEach(settleList);

  const config = { title: 'T', type: 'destaque', show_search_input: 1 };
  const search = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Pesquisar ofertas'), text);

  // The search filters inside columns already cut, without regrouping. For "t", Massa drops out
  // and Tinta Spray stays alone in the second column instead of moving up; for "TINTA S" the first
  // column empties and disappears. Case is ignored, and an empty search keeps everything.
  it.each([
    ['tinta', [['Tinta Acrílica'], ['Tinta Spray']]],
    ['TINTA S', [['Tinta Spray']]],
    ['t', [['Tinta Acrílica', 'Cimento'], ['Tinta Spray']]],
    [
      '',
      [
        ['Tinta Acrílica', 'Cimento'],
        ['Massa', 'Tinta Spray'],
      ],
    ],
  ])('for "%s" keeps the matching cards in their columns', async (text, expected) => {
    await showShowcase(config, paints);
    search(text);
    expect(columns()).toEqual(expected);
  });

  // "acrilica" does not find "Acrílica", since accents count; "porcelanato" is in no name. With no
  // match the empty text replaces the list, so there are no columns at all.
  it.each(['acrilica', 'porcelanato'])(
    'for "%s" shows the empty text (no accent folding)',
    async (text) => {
      await showShowcase(config, paints);
      search(text);
      expect(columns()).toEqual([]);
      expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    },
  );

  // The flag may arrive as a number, a string or a boolean. Of these values only 1, "1" and true
  // show the field; "abc" and "0" do not, although both are truthy in JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['abc', false],
    [false, false],
    [null, false],
  ])('show_search_input %p shows the field: %p', async (value, isShown) => {
    // The cast lets through values that the config's type does not admit.
    await showShowcase({ title: 'T', type: 'destaque', show_search_input: value as never });
    expect(screen.queryByLabelText('Pesquisar ofertas') !== null).toBe(isShown);
  });
});

describe('offer card', () => {
  afterEach(settleList);

  it('shows the price, the validity and the first picture', async () => {
    await showShowcase({ title: 'T', type: 'destaque' }, [
      offer(1, 'Tinta', { preco_venda: 299.9 }),
      offer(2, 'Piso', { preco_venda: '1234.5' }),
    ]);
    // The currency sign is followed by a non-breaking space, so a plain space here would not
    // match. The second price arrives as the string "1234.5" and is still formatted with a
    // thousands point and two decimals.
    expect(screen.getByText('R$\u00A0299,90')).toBeOnTheScreen();
    expect(screen.getByText('R$\u00A01.234,50')).toBeOnTheScreen();
    expect(screen.getAllByText('Válido até 20/05/2030')).toHaveLength(2);
    expect(imageUris()).toEqual(['http://img.example/1.png', 'http://img.example/2.png']);
  });

  it.each([
    ['an empty picture list', []],
    ['no picture list', undefined],
    ['a picture list of another type', 'http://img.example/1.png'],
  ])('with %s shows the placeholder image', async (_name, images) => {
    const item = offer(1, 'Telha');
    await showShowcase({ title: 'T', type: 'destaque' }, [
      { ...item, produto: { ...item.produto, images } },
    ]);
    // Only host nodes have a string as their type. Without that condition the same picture could
    // be counted again at each wrapping component that carries the `source` prop.
    const pictures = screen.UNSAFE_root.findAll(
      (node) => node.props.source?.uri !== undefined && typeof node.type === 'string',
    ).map((node) => node.props.source.uri);
    expect(pictures).toEqual(['http://127.0.0.1:3333/placeholder/330x240']);
  });

  it('opens the product page when the name is tapped', async () => {
    await showShowcase({ title: 'T', type: 'destaque' });
    fireEvent.press(screen.getByRole('link', { name: 'Produto 2' }));
    expect(await screen.findByText('web view: https://loja.example/produtos/2')).toBeOnTheScreen();
  });

  // The second round reopens the modal after "ok" closed it, so this covers both controls and also
  // that a closed modal can be opened again.
  it('opens the description as HTML and closes it with "ok" or the X', async () => {
    await showShowcase({ title: 'T', type: 'destaque' });
    for (const control of ['ok', 'Fechar descrição']) {
      fireEvent.press(screen.getByRole('button', { name: 'Descrição de Produto 3' }));
      // Drawn from the HTML: the text without its tags.
      expect(await screen.findByText('Sobre Produto 3')).toBeOnTheScreen();
      expect(screen.queryByText(/<p>/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: control }));
      await waitFor(() => expect(screen.queryByText(/^Sobre/)).toBeNull());
    }
  });

  // The offer without a product keeps its place in the column with an empty name, and its
  // neighbour is drawn as usual.
  it('survives offers without a product', async () => {
    await showShowcase({ title: 'T', type: 'destaque' }, [{ id: 1 }, offer(2, 'Areia')]);
    expect(columns()).toEqual([['', 'Areia']]);
  });
});

describe('offers store', () => {
  afterEach(settleList);

  // Starts with one showcase and adds another of the same type at each press. The earlier ones
  // keep their keys and stay mounted, so only the new one mounts and could cause a new request.
  function Showcases() {
    const [count, setCount] = useState(1);
    return (
      <>
        <Text accessibilityRole="button" onPress={() => setCount(count + 1)}>
          mais uma vitrine
        </Text>
        {Array.from({ length: count }, (_, index) => (
          <SectionOffers key={index} title={`Vitrine ${index + 1}`} type="destaque" />
        ))}
      </>
    );
  }

  async function addShowcase() {
    fireEvent.press(screen.getByText('mais uma vitrine'));
    // The empty async act lets effects and promise callbacks that are already due run before the
    // test goes on.
    await act(async () => undefined);
  }

  // The second showcase mounts after the answer has arrived and must draw from it.
  it('asks once for a type that two showcases show, and both show its offers', async () => {
    server.set('GET /api/app/oferta', { body: five });
    renderWithProviders({ Home: Showcases });
    await screen.findByText('Produto 1');
    await addShowcase();
    expect(screen.getAllByRole('link', { name: 'Produto 5' })).toHaveLength(2);
    expect(screen.getByText('Vitrine 2')).toBeOnTheScreen();
    expect(offerRequests()).toHaveLength(1);
  });

  // Here both mount before any answer exists, so they have to share the request still under way.
  it('sends one request for two showcases of one type drawn together', async () => {
    server.set('GET /api/app/oferta', { body: five });
    renderWithProviders({
      Home: () => (
        <>
          <SectionOffers title="Vitrine A" type="destaque" />
          <SectionOffers title="Vitrine B" type="destaque" />
        </>
      ),
    });
    await waitFor(() => expect(screen.getAllByRole('link', { name: 'Produto 1' })).toHaveLength(2));
    expect(offerRequests()).toHaveLength(1);
  });

  // An empty list is a valid answer and is kept like a full one, unlike a failure.
  it('keeps an empty answer and does not ask again', async () => {
    server.set('GET /api/app/oferta', { body: [] });
    renderWithProviders({ Home: Showcases });
    await screen.findByText(EMPTY);
    await addShowcase();
    expect(screen.getAllByText(EMPTY)).toHaveLength(2);
    expect(offerRequests()).toHaveLength(1);
  });

  // A failure is not kept: the new showcase sends the second request. Two links for Produto 1 show
  // that the first showcase, which had failed, gets the offers as well.
  it('asks again for a showcase created after a failure', async () => {
    server.set('GET /api/app/oferta', { status: 503, body: {} });
    renderWithProviders({ Home: Showcases });
    await screen.findByText(EMPTY);
    server.set('GET /api/app/oferta', { body: five });
    await addShowcase();
    await waitFor(() => expect(screen.getAllByRole('link', { name: 'Produto 1' })).toHaveLength(2));
    expect(offerRequests()).toHaveLength(2);
  });
});

describe('SkeletonLoader', () => {
  it('pulses between 0.5 and 1, 500 ms each way, for as long as it is shown', () => {
    jest.useFakeTimers();
    try {
      render(<SkeletonLoader />);
      const opacity = () => Number(getAnimatedStyle(screen.getByTestId('skeleton-pulse')).opacity);
      // Advances the fake clock and reads the opacity, rounded to two decimals so that frame
      // timing does not upset the comparison.
      const after = (ms: number) => {
        act(() => jest.advanceTimersByTime(ms));
        return Math.round(opacity() * 100) / 100;
      };
      expect(opacity()).toBe(0.5);
      // The steps add up: the samples fall at 250, 500, 1000, 1500 and 2000 ms, that is halfway
      // up, top, bottom, top and bottom again.
      expect([after(250), after(250), after(500), after(500), after(500)]).toEqual([
        0.75, 1, 0.5, 1, 0.5,
      ]);
    } finally {
      // In `finally`, so a failed assertion does not leave the fake clock running for what
      // follows.
      jest.useRealTimers();
    }
  });
});
