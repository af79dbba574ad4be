/*
 * Runs the benefits tabs against a local loopback server, so the request, the store and the
 * rendering are exercised together. Each test sets the server's reply before rendering, because
 * mounting starts the fetch, and then waits for the spinner to go. Later tests mount both sections
 * of the screen, or a second copy of the tabs under the same store, and count the requests that
 * reached the server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { api } from '@/api/client';
import { BenefitsScreen } from '@/screens/Benefits/BenefitsScreen';
import { renderWithProviders } from '@/test/renderWithProviders';
import { startLoopback } from '@/test/loopback';

import { MembershipBenefits } from './MembershipBenefits';

// Replaces console.log with an empty function for the whole file, which keeps log lines out of the
// test output.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startLoopback>>;
const EMPTY = 'Sem lista de benefícios disponíveis!';

/**
 * Covers the cases the tabs must tell apart: a filled list, an empty one, a level whose plural key
 * is absent, and a description that is an empty string.
 */
const benefits = {
  '1 estrela': [
    { nome: 'Ofertas exclusivas no app', descricao: 'Toda semana' },
    { nome: 'Pontos em dobro no aniversário', descricao: '' },
  ],
  '3 estrelas': [],
  // Singular, like the client record: not a key of the benefits map.
  '5 estrela': [{ nome: 'Nunca mostrado' }],
  profissional: [{ nome: 'Entrega na obra' }],
};

const tab = (heading: string) => screen.getByRole('tab', { name: heading });

async function showBenefits(reply: object) {
  server.set('GET /api/app/beneficios', reply);
  renderWithProviders({ Benefits: MembershipBenefits });
  // The spinner's label is the loading signal; once it is gone the tabs are drawn and can be
  // pressed.
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
}

beforeAll(async () => {
  server = await startLoopback();
  // The server's address is known only after it has started, so the client is pointed at it here
  // and not at import time.
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the shared array in place, so each test counts only its own requests.
  server.requests.length = 0;
});

it('opens at tab 1 with its benefits; a description shows only when not empty', async () => {
  await showBenefits({ body: benefits });
  expect(tab('Cliente 1 estrela')).toBeSelected();
  expect(screen.getByRole('header', { name: 'Cliente 1 estrela' })).toBeOnTheScreen();
  expect(screen.getByText('Ofertas exclusivas no app')).toBeOnTheScreen();
  expect(screen.getByText('Toda semana')).toBeOnTheScreen();
  expect(screen.getByText('Pontos em dobro no aniversário')).toBeOnTheScreen();
  expect(screen.queryByText(EMPTY)).toBeNull();
  const faded = (heading: string) =>
    StyleSheet.flatten(screen.getByLabelText(`Selo ${heading}`).props.style).opacity;
  // Only unselected pictures get the faded style, so the selected one has no opacity at all:
  // undefined, not 1.
  expect([faded('Cliente 1 estrela'), faded('Cliente 3 estrela')]).toEqual([undefined, 0.2]);
});

// Both rows end in an empty list: one was sent empty, the other has its benefits under "5
// estrela", while the tab reads "5 estrelas".
it.each([
  ['an empty "3 estrelas" list', 'Cliente 3 estrela'],
  ['a "5 estrelas" key given in the singular', 'Cliente 5 estrela'],
])('shows the empty text for %s', async (_name, heading) => {
  await showBenefits({ body: benefits });
  fireEvent.press(tab(heading));
  expect(tab(heading)).toBeSelected();
  expect(tab('Cliente 1 estrela')).not.toBeSelected();
  expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
  expect(screen.getByText(EMPTY)).toBeOnTheScreen();
});

it('shows the professional benefits under tab 4', async () => {
  await showBenefits({ body: benefits });
  fireEvent.press(tab('Cliente profissional'));
  expect(screen.getByText('Entrega na obra')).toBeOnTheScreen();
});

// A failed request and two malformed bodies must all leave the first tab usable with its empty
// text, instead of breaking the render.
it.each([
  ['a server error', { status: 500, body: {} }],
  ['a list instead of a map', { body: [{ nome: 'x' }] }],
  ['a level that is no list', { body: { '1 estrela': 'muitos' } }],
])('shows the empty text after %s', async (_name, reply) => {
  await showBenefits(reply);
  expect(screen.getByRole('header', { name: 'Cliente 1 estrela' })).toBeOnTheScreen();
  expect(screen.getByText(EMPTY)).toBeOnTheScreen();
});

describe('on the benefits screen', () => {
  it('both sections fetch once, leave their loading state and show their lists', async () => {
    server.set('GET /api/app/beneficios', { body: benefits });
    server.set('GET /api/app/premios', {
      body: [{ nome: 'Trena', tipo: 'Produtos', fim: '2030-01-01', imagem: '' }],
    });
    renderWithProviders({ BenefitsScreen });
    // Checked right after rendering, before a reply can arrive, so both sections must already be
    // in their loading state.
    expect(screen.getAllByLabelText('Carregando')).toHaveLength(2);
    expect(await screen.findByText('Trena')).toBeOnTheScreen();
    expect(await screen.findByText('Ofertas exclusivas no app')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('Benefícios Telvoka Mais')).toBeOnTheScreen();
    expect(screen.getByText('Não perca')).toBeOnTheScreen();
    // The two requests may arrive in either order, so the paths are sorted before comparing.
    // Listing them exactly also proves that neither was sent twice.
    expect(server.requests.map((request) => request.path).sort()).toEqual([
      '/api/app/beneficios',
      '/api/app/premios',
    ]);
  });
});

it('asks for nothing when the store already holds the benefits', async () => {
  // Adds a second section while the first stays mounted under the same provider, so the newcomer
  // finds the store already filled.
  function Toggle() {
    const [count, setCount] = useState(1);
    return (
      <>
        <Pressable onPress={() => setCount(count + 1)} accessibilityRole="button">
          <Text>mais uma seção</Text>
        </Pressable>
        {Array.from({ length: count }, (_, index) => (
          <MembershipBenefits key={index} />
        ))}
      </>
    );
  }
  server.set('GET /api/app/beneficios', { body: benefits });
  renderWithProviders({ Benefits: Toggle });
  expect(await screen.findByText('Ofertas exclusivas no app')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'mais uma seção' }));
  // A synchronous query: the second section has to draw its list from the store on its first
  // render, with no loading phase.
  expect(screen.getAllByText('Ofertas exclusivas no app')).toHaveLength(2);
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
  expect(server.requests.map((request) => request.path)).toEqual(['/api/app/beneficios']);
});
