/*
 * Starts the app on its loading screen against a local menu server and tells by the titles where
 * the content came from: "Do aparelho" is only in the device's copy, "Do servidor" only in the
 * answers. The server's record of paths, answered requests and requests in flight shows what was
 * asked and when it was settled. In each test the replies and the copy must be in place before the
 * render, as the start reads them at once.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import { OFFLINE_TEXT } from '@/components/layout/OfflineBanner';
import { TabRoutes } from '@/routes/TabRoutes';
import { LoadingScreen } from '@/screens/Loading/LoadingScreen';
import { CONTENT_CACHE_VERSION } from '@/storage/contentCache';
import { ContentCacheKeys } from '@/storage/keys';
import { keyValueStore } from '@/platform/keyValueStore';
import { saveStoreAuth } from '@/storage/records';
import { clientRecord } from '@/test/clientRecord';
import { startMenuServer } from '@/test/menuServer';
import { footerCopy, writeContentCopy } from '@/test/contentCopy';
import { renderWithProviders } from '@/test/renderWithProviders';

// A start with a stored session and the device's copy of the content: the tabs draw from the
// copy before any answer, then the same requests as a start without one refresh them.

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * The module is mocked for the tests; the cast names the extra function that lets a test switch
 * the connection.
 */
const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  __setConnected: (isConnected: boolean) => void;
};

let server: Awaited<ReturnType<typeof startMenuServer>>;
beforeAll(async () => {
  server = await startMenuServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Answers of the last test still under way would be counted in this one.
  await waitFor(() => expect(server.inFlight()).toBe(0), { timeout: 5000 });
  // Drops the replies as well as the counts, so a test that serves nothing gets a 404 for every
  // request.
  server.reset();
  // Set for each test, since one of them points the client at a closed server.
  api.defaults.baseURL = server.url;
  await keyValueStore.removeItem(ContentCacheKeys.content);
  await saveStoreAuth({ access_token: 'tok-7', client: clientRecord });
});

const homeEntry = { tipo: 'footer', nome: 'Início', icone: 'HomeIcon', tela: { nome: 'home' } };
/**
 * The awards component is what makes the tab request `/premios`; the title tells the copy's screen
 * from the server's.
 */
const homeScreen = (title: string) => ({
  nome: 'home',
  componentes: [
    { name: 'text_block', config: { title, content: '<p>texto</p>' } },
    { name: 'list_of_awards' },
  ],
});
const award = (nome: string) => ({ tipo: 'Produtos', nome, imagem: '', fim: '2030-01-01' });

/**
 * Pairs of query key and data. The customer is part of the keys, apart from the customer the whole
 * copy is written for, so a test can make the two disagree.
 */
const copyOf = (customer: string) => [
  ...footerCopy(customer, [{ ...homeEntry, tela: homeScreen('Do aparelho') }]),
  [['awards', customer], [award('Trena')]] as const,
];

const storeCopy = () => writeContentCopy('7', copyOf('7'));

/** The backend's answers, each after `delayMs`: a changed menu with a second tab. */
function serveChanged(delayMs: number) {
  const offers = { tipo: 'footer', nome: 'Ofertas', icone: 'StarIcon', tela: { nome: 'ofertas' } };
  // These entries carry only a screen's name, so each screen takes a request of its own after the
  // menu's. The copy's entry holds the whole screen and can be drawn at once.
  server.set('/menu/footer', { delayMs, body: [homeEntry, offers] });
  server.set('/telas/home', { delayMs, body: homeScreen('Do servidor') });
  server.set('/telas/ofertas', {
    delayMs,
    body: { nome: 'ofertas', componentes: [{ name: 'text_block', config: { title: 'Ofertas' } }] },
  });
  server.set('/premios', { delayMs, body: [award('Trena')] });
  server.set('/mensagens', { delayMs, body: { data: [] } });
}

const renderStart = () =>
  renderWithProviders(
    { Loading: LoadingScreen, MainTabs: TabRoutes },
    { initialRoute: 'Loading', user: clientRecord },
  );

/**
 * Keeps the menu and screen requests in the order sent. Awards and messages are left out because
 * their place among them may vary.
 */
const menuAndScreens = () => server.paths.filter((path) => /\/(menu|telas)\//.test(path));

describe('a start with the device’s copy', () => {
  it('draws the first tab before any answer, then takes the answers in without remounting', async () => {
    // Long enough that no answer can come before the copy is drawn, even on a busy machine.
    serveChanged(800);
    await storeCopy();
    renderStart();

    expect(await screen.findByText('Do aparelho', {}, { timeout: 700 })).toBeOnTheScreen();
    const card = await screen.findByText('Trena', {}, { timeout: 700 });
    // The two waits of 700 ms could together outlast the 800 ms delay, so the count proves that
    // tab and card were drawn before any answer.
    expect(server.answered()).toBe(0);
    expect(screen.queryByLabelText('Carregando')).toBeNull();

    // The changed menu replaces the tabs once its screens are in.
    expect(await screen.findByText('Do servidor', {}, { timeout: 8000 })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ofertas' })).toBeOnTheScreen();
    await waitFor(() => expect(server.paths).toContain('/api/app/premios'));
    // The awards answer has to be in before the card is compared, or the check would pass without
    // a refresh.
    await waitFor(() => expect(server.answered()).toBe(server.paths.length));
    // The same award came back: the card on screen is the very one drawn from the copy.
    expect(screen.getByText('Trena')).toBe(card);
    // An exact list, so a menu or screen requested twice would fail here too.
    expect(menuAndScreens()).toEqual([
      '/api/app/menu/footer',
      '/api/app/telas/home',
      '/api/app/telas/ofertas',
    ]);
  }, 20_000);

  it('sends the same requests as a start without a copy, the menu’s in the same order', async () => {
    serveChanged(0);
    const first = renderStart();
    await screen.findByText('Do servidor');
    await waitFor(() => expect(server.paths).toContain('/api/app/premios'));
    await waitFor(() => expect(server.answered()).toBe(server.paths.length));
    // Copied, because the server's record is reset before the second start.
    const withoutCopy = [...server.paths];
    const menuWithoutCopy = menuAndScreens();
    first.unmount();

    server.reset();
    serveChanged(0);
    // The first start may have left a copy of its own; it goes before the prepared one is written.
    await keyValueStore.removeItem(ContentCacheKeys.content);
    await storeCopy();
    renderStart();
    await screen.findByText('Do servidor');
    await waitFor(() => expect(server.paths).toContain('/api/app/premios'));
    await waitFor(() => expect(server.answered()).toBe(server.paths.length));
    // The tab's own requests leave earlier, as its content is drawn before the menu's answers.
    expect([...server.paths].sort()).toEqual([...withoutCopy].sort());
    expect(menuAndScreens()).toEqual(menuWithoutCopy);
  });

  // Each entry spoils one thing: the customer, the customer in the keys, the label or the JSON.
  // The label is version and customer, so with version 5, customer 7 would need `5:7`, while these
  // entries give `5:8` and `4:7`.
  const ignoredCopies: [string, () => Promise<void>][] = [
    ['another customer’s', () => writeContentCopy('8', copyOf('8'))],
    // His own queries, written under another customer's mark.
    ['another customer’s queries in his', () => writeContentCopy('7', copyOf('8'))],
    ['a mislabelled', () => writeContentCopy('7', copyOf('7'), `${CONTENT_CACHE_VERSION}:8`)],
    [
      'an older layout’s',
      () => writeContentCopy('7', copyOf('7'), `${CONTENT_CACHE_VERSION - 1}:7`),
    ],
    ['a broken', () => keyValueStore.setItem(ContentCacheKeys.content, '{"buster":')],
  ];
  it.each(ignoredCopies)(
    'waits for the menu as without a copy over %s copy',
    async (_l, put) => {
      // The delay keeps the loading screen up long enough to be seen; with the copy accepted, the
      // tab would be drawn instead.
      serveChanged(200);
      await put();
      renderStart();
      expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
      expect(await screen.findByText('Do servidor', {}, { timeout: 8000 })).toBeOnTheScreen();
      expect(screen.queryByText('Do aparelho')).toBeNull();
    },
    15_000,
  );
});

describe('a refresh that fails', () => {
  it('keeps the copy without the notice when the backend answers with an error', async () => {
    // Nothing is served: every request gets a 404.
    await storeCopy();
    renderStart();
    const settled = { timeout: 5000 };
    // Menu and awards are requested separately, so both must have left before equal counts can
    // mean that everything was answered.
    await waitFor(
      () =>
        expect(server.paths).toEqual(
          expect.arrayContaining(['/api/app/menu/footer', '/api/app/premios']),
        ),
      settled,
    );
    await waitFor(() => expect(server.answered()).toBe(server.paths.length), settled);
    expect(screen.getByText('Do aparelho')).toBeOnTheScreen();
    expect(screen.getByText('Trena')).toBeOnTheScreen();
    // An error status is still an answer, so the backend was reached and the offline notice must
    // not show.
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('keeps the copy with the notice without a connection, and refreshes once when it returns', async () => {
    await storeCopy();
    // Started only to get an address where nothing listens once it is closed. Its failed requests
    // are not in `server.paths`, so the counts below cover the refresh alone.
    const closed = await startMenuServer();
    api.defaults.baseURL = closed.url;
    await closed.close();
    renderStart();

    expect(await screen.findByText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Do aparelho')).toBeOnTheScreen();
    expect(screen.getByText('Trena')).toBeOnTheScreen();

    serveChanged(0);
    // "Trena" is in the copy too; only "Betoneira" can show that the awards were fetched anew.
    server.set('/premios', { body: [award('Trena'), award('Betoneira')] });
    api.defaults.baseURL = server.url;
    // Two separate acts, so that the app goes through offline and back online. The working server
    // is already set, because the return starts the requests.
    act(() => netInfo.__setConnected(false));
    act(() => netInfo.__setConnected(true));

    expect(await screen.findByText('Do servidor')).toBeOnTheScreen();
    expect(await screen.findByText('Betoneira')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(OFFLINE_TEXT)).toBeNull());
    expect(menuAndScreens()).toEqual([
      '/api/app/menu/footer',
      '/api/app/telas/home',
      '/api/app/telas/ofertas',
    ]);
    // One request on return: the awards query must not be refreshed a second time by another
    // trigger.
    expect(server.paths.filter((path) => path === '/api/app/premios')).toHaveLength(1);
  });
});
