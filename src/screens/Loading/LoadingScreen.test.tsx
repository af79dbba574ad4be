/*
 * Checks how the loading page moves on to the main tabs, and what it offers when the footer menu
 * cannot be had. A menu server sets the reply of `/menu/footer`, and stub routes with a line of
 * text show where navigation ended. A good menu leads on, a 502 offers another try, and a 401
 * offers a way back to the login form.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '@/api/client';
import { keyValueStore } from '@/platform/keyValueStore';
import { protectedStore } from '@/platform/protectedStore';
import { StorageKeys } from '@/storage/keys';
import { startMenuServer } from '@/test/menuServer';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LoadingScreen } from './LoadingScreen';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startMenuServer>>;
beforeAll(async () => {
  server = await startMenuServer();
  api.defaults.baseURL = server.url;
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const renderLoading = () =>
  renderWithProviders({ Loading: LoadingScreen, MainTabs: () => <Text>rota MainTabs</Text> });

/**
 * Adds a Login route for the way back and names Loading as the start, since it is no longer the
 * first route listed.
 */
const renderAfterLogin = () =>
  renderWithProviders(
    {
      Login: () => <Text>rota Login</Text>,
      Loading: LoadingScreen,
      MainTabs: () => <Text>rota MainTabs</Text>,
    },
    { initialRoute: 'Loading' },
  );

describe('LoadingScreen', () => {
  it('shows the brand and a spinner while the footer menu is on its way', async () => {
    // The 200 ms hold the reply back long enough for the spinner to be seen before the page moves
    // on.
    server.set('/menu/footer', {
      delayMs: 200,
      body: [{ tipo: 'footer', nome: 'Blog', link: 'https://b.example/' }],
    });
    renderLoading();
    expect(screen.getByText('MATERIAIS DE CONSTRUÇÃO')).toBeTruthy();
    expect(screen.getByLabelText('Telvoka')).toBeTruthy();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText('rota MainTabs')).toBeTruthy();
  });

  it('says the menu could not be loaded instead of spinning, and tries again on request', async () => {
    server.set('/menu/footer', { status: 502 });
    renderLoading();
    expect(await screen.findByText('Não foi possível carregar o menu.')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();

    // The reply must change before the press, or the second try would fail like the first.
    server.set('/menu/footer', {
      body: [{ tipo: 'footer', nome: 'Blog', link: 'https://b.example/' }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('rota MainTabs')).toBeTruthy();
  });

  it('lets a customer whose stored session is refused go back to the login form', async () => {
    // Seeds three records, so the end of the test can tell what the return to the login form
    // removes from what it keeps.
    await protectedStore.setItem(StorageKeys.token, 'revoked-token');
    await keyValueStore.setItem(StorageKeys.user, '{"id": 7}');
    await keyValueStore.setItem(StorageKeys.location, '{"lat": 1, "log": 2}');
    server.set('/menu/footer', { status: 401 });
    renderAfterLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Voltar para o login' }));

    expect(await screen.findByText('rota Login')).toBeTruthy();
    // Token and customer are gone, while the saved location outlives the session.
    expect(await protectedStore.getItem(StorageKeys.token)).toBeNull();
    expect(await keyValueStore.getItem(StorageKeys.user)).toBeNull();
    expect(await keyValueStore.getItem(StorageKeys.location)).toBe('{"lat": 1, "log": 2}');
  });
});
