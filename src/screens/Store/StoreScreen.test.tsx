/*
 * Mounts StoreScreen against a loopback server and checks its list, its map links and how often it
 * asks for stores. The coordinates are part of the request path: 0/0 without a stored location,
 * the real position once it is known. The tests read the result from the cards on screen and from
 * the recorded store requests. Before each test the log of requests, the mocks' calls, the stored
 * location and the 0/0 answer are set back.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import { keyValueStore } from '@/platform/keyValueStore';
import { StorageKeys } from '@/storage/keys';
import { renderWithProviders, routeMarker } from '@/test/renderWithProviders';
import { startLoopback } from '@/test/loopback';

import { StoreScreen } from './StoreScreen';

/**
 * Held in a variable because the failing map link is checked through what it logs.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
const expoLinking: { openURL: jest.Mock } = jest.requireMock('expo-linking');

const SAVASSI = {
  id: 12,
  nome: 'Telvoka Savassi',
  imagem: 'http://127.0.0.1/assets/savassi.png',
  logradouro: 'Rua Pernambuco',
  numero: 1000,
  complemento: 'Loja 2',
  cidade: 'Belo Horizonte',
  estado: 'MG',
  funcionamento: 'Seg a Sex 8h às 18h',
  latitude: -22.9,
  longitude: -43.2,
};
/**
 * Shares the address and opening hours with SAVASSI but gives its coordinates as texts, so both
 * forms of coordinates go through the same screen.
 */
const PAMPULHA = {
  ...SAVASSI,
  id: 13,
  nome: 'Telvoka Pampulha',
  latitude: '-19.85',
  longitude: '-43.97',
};

let server: Awaited<ReturnType<typeof startLoopback>>;
/**
 * Leaves out other requests the app may send, so the counts concern store lists only.
 */
const storeRequests = () => server.requests.filter(({ path }) => path.includes('/lojas/'));

function renderStores() {
  return renderWithProviders({ lojas: StoreScreen, outra: routeMarker('outra') });
}

beforeAll(async () => {
  server = await startLoopback();
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  // The text between the two stores is not a record. The list must pass over it and still show the
  // stores on both sides, which the counts of two cards rely on.
  server.set('GET /api/app/lojas/0/0', { body: [SAVASSI, 'lixo', PAMPULHA] });
  expoLinking.openURL.mockClear();
  log.mockClear();
  // A stored position would change the path of the first request, and the 0/0 answer above would
  // not be used.
  await keyValueStore.removeItem(StorageKeys.location);
});

describe('the stores screen', () => {
  it('lists the stores for 0, 0 without a stored location, one card per record', async () => {
    renderStores();
    expect(await screen.findByText(' Telvoka Savassi')).toBeOnTheScreen();
    expect(screen.getByText(' Telvoka Pampulha')).toBeOnTheScreen();
    expect(screen.getByText('Lojas')).toBeOnTheScreen();
    expect(screen.getByText('Veja a loja mais próxima de você')).toBeOnTheScreen();
    // Built from five fields: street and number, then the complement, then city and state. Two
    // matches, since both stores share these fields.
    expect(screen.getAllByText('Rua Pernambuco 1000, Loja 2 - Belo Horizonte, MG')).toHaveLength(2);
    expect(screen.getAllByText('Seg a Sex 8h às 18h')).toHaveLength(2);
    expect(screen.getByLabelText('Foto da loja Telvoka Savassi')).toBeOnTheScreen();
    expect(storeRequests().map(({ path }) => path)).toEqual(['/api/app/lojas/0/0']);
  });

  it('puts the nearest store first once the position comes, keeping the list on screen meanwhile', async () => {
    const expoLocation = jest.requireMock<{ getCurrentPositionAsync: jest.Mock }>('expo-location');
    // Replaced inside the promise below, whose executor runs at once, so it is the real resolver
    // by the time the test calls it. This lets the test decide when the position arrives.
    let givePosition = () => undefined as void;
    expoLocation.getCurrentPositionAsync.mockReturnValueOnce(
      new Promise((resolve) => {
        givePosition = () => resolve({ coords: { latitude: -19.85, longitude: -43.97 } });
      }),
    );
    // The answer for the position has the stores in reverse order, and its delay leaves time to
    // look at the screen while the request is open.
    server.set('GET /api/app/lojas/-19.85/-43.97', { body: [PAMPULHA, SAVASSI], delayMs: 200 });
    renderStores();
    expect(await screen.findByText(' Telvoka Savassi')).toBeOnTheScreen();
    await act(async () => givePosition());
    // The first request was for 0/0; the second is the one with the position, still waiting for
    // its answer here.
    await waitFor(() => expect(storeRequests()).toHaveLength(2));
    // The list without a position stays while the one by distance is on its way.
    expect(screen.queryByLabelText('Carregando lojas')).toBeNull();
    expect(screen.getByText(' Telvoka Savassi')).toBeOnTheScreen();
    // Compares labels in screen order, so it passes only when Pampulha has moved to the front.
    await waitFor(() =>
      expect(
        screen.getAllByLabelText(/^Ver no mapa: /).map((node) => node.props.accessibilityLabel),
      ).toEqual(['Ver no mapa: Telvoka Pampulha', 'Ver no mapa: Telvoka Savassi']),
    );
  });

  it.each([
    ['numbers', 'Telvoka Savassi', '-22.9,-43.2'],
    ['texts', 'Telvoka Pampulha', '-19.85,-43.97'],
  ])(
    '"Ver no mapa" opens the maps search for coordinates given as %s',
    async (_case, name, query) => {
      renderStores();
      fireEvent.press(await screen.findByRole('link', { name: `Ver no mapa: ${name}` }));
      await waitFor(() => expect(expoLinking.openURL).toHaveBeenCalledTimes(1));
      // Parsed as a URL so that the comparison does not depend on how the comma is encoded:
      // searchParams decodes it, and both number and text coordinates read as latitude, comma,
      // longitude.
      const address = new URL(expoLinking.openURL.mock.calls[0][0]);
      expect(`${address.origin}${address.pathname}`).toBe('https://www.google.com/maps/search/');
      expect(address.searchParams.get('api')).toBe('1');
      expect(address.searchParams.get('query')).toBe(query);
    },
  );

  it('only logs when the maps address cannot be opened', async () => {
    expoLinking.openURL.mockRejectedValueOnce(new Error('no app'));
    renderStores();
    fireEvent.press(await screen.findByRole('link', { name: 'Ver no mapa: Telvoka Savassi' }));
    // The second argument is the message of the error, not the error object.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Erro ao abrir o Google Maps:', 'no app'));
  });

  it('shows the list again on a second visit without a new request', async () => {
    const view = renderStores();
    // The list has to be held before the second screen opens, or that screen would have reason to
    // ask for it itself.
    expect(await screen.findByText(' Telvoka Savassi')).toBeOnTheScreen();
    // A new screen on top of the first: created afresh, with the list already held.
    await act(async () => view.navigation.dispatch(StackActions.push('lojas')));
    // The first screen stays mounted under the second and is hidden from normal queries. Including
    // hidden elements gives two matches, one for each screen.
    await waitFor(() =>
      expect(screen.getAllByText(' Telvoka Savassi', { includeHiddenElements: true })).toHaveLength(
        2,
      ),
    );
    expect(storeRequests()).toHaveLength(1);
  });

  it('shows only the heading when the request fails', async () => {
    server.set('GET /api/app/lojas/0/0', { status: 500, body: {} });
    renderStores();
    // Waits for the request before looking for missing cards, since they are missing before any
    // answer too.
    await waitFor(() => expect(storeRequests()).toHaveLength(1));
    expect(await screen.findByText('Veja a loja mais próxima de você')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: /Ver no mapa/ })).toBeNull();
  });
});
