/*
 * Drives the questions screen against a loopback server in three situations: a first visit, a
 * second visit in the same run, and a visit with a copy already on the device. The reply is set
 * before the screen opens because the fetch starts as it mounts. A failed fetch leaves an empty
 * list with a toast, except when a device copy is there to keep. Request counts show that each
 * visit asks once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import { keyValueStore } from '@/platform/keyValueStore';
import { ContentCacheKeys } from '@/storage/keys';
import { saveStoreAuth } from '@/storage/records';
import { clientRecord } from '@/test/clientRecord';
import { readContentCopy, writeContentCopy } from '@/test/contentCopy';
import { renderWithProviders, routeMarker } from '@/test/renderWithProviders';
import { startLoopback, type Reply } from '@/test/loopback';

import { FAQScreen } from './FAQScreen';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startLoopback>>;
beforeAll(async () => {
  server = await startLoopback();
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  // A list saved by one test would otherwise be shown in the next as the device's copy.
  await keyValueStore.removeItem(ContentCacheKeys.content);
});

const faqRequests = () => server.requests.filter((request) => request.path === '/api/app/faq');

describe('FAQScreen', () => {
  it('lists the questions in the server order, each opening to its answer', async () => {
    // The string between the two records must be dropped without losing its neighbours, and the
    // numeric answer 42 must be shown as text.
    server.set('GET /api/app/faq', {
      body: {
        data: [
          { id: 1, titulo: 'O que é o Telvoka Mais?', descricao: 'O programa de fidelidade.' },
          'not a record',
          { id: 2, titulo: 'Como acumulo pontos?', descricao: 42 },
        ],
      },
    });
    renderWithProviders({ faq: FAQScreen });
    // Checked straight after rendering, without waiting: the loading state must hold from the
    // first frame.
    expect(screen.getByLabelText('Carregando perguntas')).toBeOnTheScreen();
    // Question headings are told from other buttons by the question mark that ends their label.
    const headings = await screen.findAllByRole('button', { name: /\?$/ });
    expect(headings.map((node) => node.props.accessibilityLabel)).toEqual([
      'O que é o Telvoka Mais?',
      'Como acumulo pontos?',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Como acumulo pontos?' }));
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.getByText('FAQ')).toBeOnTheScreen();
    expect(faqRequests()).toHaveLength(1);
  });

  // A null text means no toast is expected: an answer whose data is not a list counts as answered
  // and gives no questions.
  it.each<[string, string | null, Reply]>([
    ['an HTTP error', 'Sem autorização para acessar esses dados!', { status: 500, body: {} }],
    ['a dropped connection', 'Sem autorização para acessar esses dados!', { drop: true }],
    [
      'an answer that is not JSON',
      'Erro ao processar. Tente novamente mais tarde!',
      { raw: '<html>' },
    ],
    ['an answer without a list', null, { body: { data: 'x' } }],
  ])('after %s: toast %p, no questions, no spinner', async (_case, text, reply) => {
    server.set('GET /api/app/faq', reply);
    renderWithProviders({ faq: FAQScreen });
    // The end of loading is awaited first, since the list is also empty while the fetch runs.
    await waitFor(() => expect(screen.queryByLabelText('Carregando perguntas')).toBeNull());
    if (text) expect(await screen.findByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/Sem autorização|Erro ao processar/)).toBeNull();
    expect(screen.queryAllByRole('button', { name: /\?$/ })).toHaveLength(0);
    // A single request also shows that a failure is not retried.
    expect(faqRequests()).toHaveLength(1);
  });
});

describe('FAQScreen on a later visit in the same run', () => {
  it('asks anew: busy until the answer, then after a failure the toast and none of the earlier list', async () => {
    server.set('GET /api/app/faq', {
      body: { data: [{ titulo: 'Primeira visita?', descricao: 'Sim.' }] },
    });
    const view = renderWithProviders(
      { Home: routeMarker('Home'), faq: FAQScreen },
      { user: clientRecord },
    );
    const visit = () => act(async () => view.navigation.navigate('faq'));
    await visit();
    expect(await screen.findByRole('button', { name: 'Primeira visita?' })).toBeOnTheScreen();
    await act(async () => view.navigation.goBack());

    // The delay keeps the second fetch open long enough to see the busy state before the failure
    // arrives.
    server.set('GET /api/app/faq', { status: 500, body: {}, delayMs: 200 });
    await visit();
    expect(screen.getByLabelText('Carregando perguntas')).toBeOnTheScreen();
    // The query cache may still hold the first answer, but it did not come from the device, so it
    // stays hidden until this visit is answered.
    expect(screen.queryByRole('button', { name: 'Primeira visita?' })).toBeNull();
    expect(await screen.findByText('Sem autorização para acessar esses dados!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Primeira visita?' })).toBeNull();
    expect(faqRequests()).toHaveLength(2);
  });
});

describe('FAQScreen with the questions of an earlier visit on the device', () => {
  const copy = [{ titulo: 'Posso trocar pontos?', descricao: 'Sim.' }];
  // The copy is filed under the customer's id as a string, so the screen must be rendered signed
  // in as that same customer to find it.
  const faqKey = ['faq', String(clientRecord.id)] as const;
  const renderSignedIn = () => renderWithProviders({ faq: FAQScreen }, { user: clientRecord });
  beforeEach(async () => {
    await saveStoreAuth({ access_token: 'tok-7', client: clientRecord });
    await writeContentCopy(faqKey[1], [[faqKey, copy]]);
  });

  it.each<[string, Reply]>([
    ['an HTTP error', { status: 500, body: {} }],
    ['a dropped connection', { drop: true }],
  ])('keeps them after %s, without the toast', async (_case, reply) => {
    server.set('GET /api/app/faq', reply);
    renderSignedIn();
    expect(await screen.findByRole('button', { name: 'Posso trocar pontos?' })).toBeOnTheScreen();
    await waitFor(() => expect(faqRequests()).toHaveLength(1));
    // The request is logged before its failure reaches the screen; this wait gives the failure
    // time to remove the list or raise the toast, if it were going to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('button', { name: 'Posso trocar pontos?' })).toBeOnTheScreen();
    expect(screen.queryByText('Sem autorização para acessar esses dados!')).toBeNull();
    // The failure must leave the stored copy untouched too, not only the list on screen.
    expect(await readContentCopy(faqKey)).toEqual(copy);
  });

  it('replaces them with the answer, also an empty one, and keeps that', async () => {
    server.set('GET /api/app/faq', { body: { data: [] } });
    renderSignedIn();
    await waitFor(() => expect(faqRequests()).toHaveLength(1));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Posso trocar pontos?' })).toBeNull(),
    );
    // The device copy may be written after the screen has changed, so it is polled. An empty list
    // is a real answer and must overwrite the old questions.
    await waitFor(async () => expect(await readContentCopy(faqKey)).toEqual([]));
  });
});
