/*
 * Times how fast the offer showcase and the award list draw data that has already been fetched
 * from a loopback server. Toggle unmounts and remounts a section while the providers around it
 * stay mounted, so a remount draws from the stores instead of waiting for a response. Each test
 * first waits for its data, then takes synchronous samples through timed and medianOf, which
 * leaves out the warm-ups.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { useState } from 'react';
import { Text } from 'react-native';

import { api } from '@/api/client';
import { SectionBenefits } from '@/components/benefits/SectionBenefits';
import { SectionOffers } from '@/components/offers/SectionOffers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { startLoopback } from '@/test/loopback';

import { median, record } from './report';

const WARM_UPS = 3;
const RUNS = 21;
const OFFERS = 200;
const AWARDS = 500;

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Prices alternate between strings and numbers and every seventh offer has no image, so the list
 * holds both shapes. Every fifth offer is a Tinta, which gives the search 40 matches among 200.
 */
const offers = Array.from({ length: OFFERS }, (_, index) => ({
  id: index + 1,
  preco_venda: index % 2 ? 19.9 + index : `${49 + index}.90`,
  data_fim: '2030-05-20 23:59:59',
  produto: {
    name: `${index % 5 === 0 ? 'Tinta' : 'Cimento'} ${index + 1}`,
    description: `<p>Produto <strong>${index + 1}</strong></p>`,
    images: index % 7 === 0 ? [] : [`http://img.example/${index}.png`],
    link: `https://loja.example/produtos/${index}`,
  },
}));

const awards = Array.from({ length: AWARDS }, (_, index) => ({
  id: index + 1,
  tipo: ['Descontos', 'Produtos', 'Serviços'][index % 3],
  nome: `Prêmio ${index + 1}`,
  imagem: `http://img.example/premio-${index}.png`,
  fim: '2030-01-31 23:59:59',
}));

let server: Awaited<ReturnType<typeof startLoopback>>;

beforeAll(async () => {
  server = await startLoopback({
    'GET /api/app/oferta': { body: offers },
    'GET /api/app/premios': { body: awards },
  });
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());

/** A button that shows and hides the section, inside stores that already hold its data. */
function Toggle({ children }: { children: React.ReactNode }) {
  // Starts shown, because the first mount is what triggers the fetch that fills the stores.
  const [isShown, setIsShown] = useState(true);
  return (
    <>
      <Text accessibilityRole="button" onPress={() => setIsShown(!isShown)}>
        alternar
      </Text>
      {isShown ? children : null}
    </>
  );
}

// fireEvent commits the render inside act before it returns.
function timed(action: () => void): number {
  const start = performance.now();
  action();
  return performance.now() - start;
}

/**
 * The callback returns its own time instead of being timed here, so it can prepare and reset
 * around the measured action without that work counting.
 */
function medianOf(run: () => number): number {
  const samples: number[] = [];
  for (let index = 0; index < WARM_UPS + RUNS; index += 1) {
    const ms = run();
    if (index >= WARM_UPS) samples.push(ms);
  }
  return Number(median(samples).toFixed(2));
}

const toggle = () => fireEvent.press(screen.getByText('alternar'));

it(`draws an offer showcase of ${OFFERS} offers`, async () => {
  renderWithProviders({
    Home: () => (
      <Toggle>
        <SectionOffers title="Ofertas" type="destaque" show_search_input={1} />
      </Toggle>
    ),
  });
  await screen.findByText('Tinta 1');

  // The first toggle hides the section off the clock and the second, timed, mounts it again. Every
  // sample thus ends with the section shown, as the next one expects.
  const firstPaint = medianOf(() => {
    toggle();
    return timed(toggle);
  });
  record(`offers: first paint, showcase of ${OFFERS} (stored), median`, firstPaint, 'ms');
  record('offers: cards drawn at first paint', screen.getAllByRole('link').length, 'cards');

  const search = medianOf(() => {
    const field = screen.getByLabelText('Pesquisar ofertas');
    const ms = timed(() => fireEvent.changeText(field, 'tinta'));
    // Emptying the field off the clock makes each sample start from the same query; otherwise
    // later samples would set a text that is already there.
    fireEvent.changeText(field, '');
    return ms;
  });
  record(`offers: search "tinta" over ${OFFERS}, median`, search, 'ms');
});

it(`draws the award list of ${AWARDS} awards and pages it`, async () => {
  renderWithProviders({
    Home: () => (
      <Toggle>
        <SectionBenefits />
      </Toggle>
    ),
  });
  await waitFor(() => expect(screen.getAllByText(/^Prêmio /)).toHaveLength(5));

  const firstPaint = medianOf(() => {
    toggle();
    return timed(toggle);
  });
  record(`awards: first paint, list of ${AWARDS} (stored), median`, firstPaint, 'ms');

  const more = () => fireEvent.press(screen.getByRole('button', { name: 'Carregar mais' }));
  // Remounting puts the list back to its first five awards, so each sample measures the same step
  // instead of an ever longer list.
  const firstMore = medianOf(() => {
    toggle();
    toggle();
    return timed(more);
  });
  record('awards: "Carregar mais" 5 to 10, median', firstMore, 'ms');

  // The cards are not virtualized: each page redraws every shown card, so later pages cost more.
  toggle();
  toggle();
  // From a fresh five, 19 presses (shown running from 5 to 95) bring the list to 100. The five
  // timed presses then end at 125, which the last check confirms.
  for (let shown = 5; shown < 100; shown += 5) more();
  const laterMore: number[] = [];
  for (let sample = 0; sample < 5; sample += 1) laterMore.push(timed(more));
  record(
    'awards: "Carregar mais" 100 to 125, median of 5 pages',
    Number(median(laterMore).toFixed(2)),
    'ms',
  );
  expect(screen.getAllByText(/^Prêmio /)).toHaveLength(125);
});
