import { screen, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import { keyValueStore } from '@/platform/keyValueStore';
import { ContentCacheKeys, StorageKeys } from '@/storage/keys';
import { renderWithProviders } from '@/test/renderWithProviders';
import { clientRecord } from '@/test/clientRecord';
import { startMenuServer } from '@/test/menuServer';

import { SelectStore } from './SelectStore';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const STORES = [
  { id: 11, nome: 'Telvoka Pampulha' },
  { id: 12, nome: 'Telvoka Savassi' },
];
let server: Awaited<ReturnType<typeof startMenuServer>>;
const combobox = () => screen.getByRole('combobox', { name: 'Loja preferida' });

beforeAll(async () => {
  server = await startMenuServer();
  api.defaults.baseURL = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  server.set('/lojas/0/0', { body: STORES });
  await keyValueStore.removeItem(StorageKeys.location);
  // The lists an earlier test fetched are kept on the device: each test starts without them.
  await keyValueStore.removeItem(ContentCacheKeys.content);
});

describe('SelectStore', () => {
  // The number 12 and the text "12" must both find the store with id 12; 99 and null match nothing
  // and show the placeholder.
  it.each([
    ['the number 12', 12, 'Telvoka Savassi'],
    ['the text "12"', '12', 'Telvoka Savassi'],
    ['a store that is not listed', 99, 'Selecione uma loja'],
    ['no store', null, 'Selecione uma loja'],
  ])('pre-selects for a customer whose store is %s', async (_case, store, shown) => {
    // The cast to never lets the table pass store values that the record's type may not accept.
    renderWithProviders(
      { Home: SelectStore },
      { user: { ...clientRecord, store: store as never } },
    );
    await waitFor(() => expect(combobox()).toHaveAccessibilityValue({ text: shown }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows an indicator after the title instead of the drop-down while loading', async () => {
    // The 300 ms delay keeps the list pending long enough for the indicator to be seen.
    server.set('/lojas/0/0', { body: STORES, delayMs: 300 });
    renderWithProviders({ Home: SelectStore }, { user: clientRecord });
    expect(await screen.findByLabelText('Carregando lojas')).toBeOnTheScreen();
    expect(screen.getByText('Loja preferida')).toBeOnTheScreen();
    expect(screen.queryByRole('combobox')).toBeNull();
    await waitFor(() => expect(combobox()).toBeOnTheScreen());
    // Exactly one request: mounting the component must not fetch the list twice.
    expect(server.paths).toEqual(['/api/app/lojas/0/0']);
  });

  it('asks for the stores by the position the device grants, and stores it', async () => {
    const { getCurrentPositionAsync } = jest.requireMock<{ getCurrentPositionAsync: jest.Mock }>(
      'expo-location',
    );
    getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: -19.93, longitude: -43.93 },
    });
    server.set('/lojas/-19.93/-43.93', { body: [...STORES].reverse() });
    renderWithProviders({ Home: SelectStore }, { user: clientRecord });
    await waitFor(() => expect(server.paths).toContain('/api/app/lojas/-19.93/-43.93'));
    expect(JSON.parse((await keyValueStore.getItem(StorageKeys.location)) ?? '')).toEqual({
      lat: -19.93,
      log: -43.93,
    });
  });
});
