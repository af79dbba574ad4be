/*
 * Runs `useScreen` inside a real navigator and the app's providers against a local menu server, so
 * fetching, publishing and navigation are exercised together. Small probe components stand in for
 * the routes: one asks for the footer menu, another prints a named screen's values as JSON for the
 * tests to read back. Each test sets the server's answers first, then renders, then counts the
 * recorded menu requests, since the main rule checked is when the hook may ask again. The last
 * group replaces `BackHandler` to follow the back listener through focus and blur.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { api } from '@/api/client';
import { startMenuServer } from '@/test/menuServer';
import { renderWithProviders } from '@/test/renderWithProviders';

import { useScreenContext } from './ScreenProvider';
import { useScreen } from './useScreen';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startMenuServer>>;
// The base URL can be set only once the server has started, and before any test renders, because
// the stores fetch through the shared `api` client.
beforeAll(async () => {
  server = await startMenuServer();
  api.defaults.baseURL = server.url;
});
afterAll(() => server.close());
// The tests expect exact request counts, so each one has to begin from a reset server.
beforeEach(() => server.reset());

/**
 * Screen requests are recorded in the same list; filtering keeps them out of the menu counts.
 */
const menuPaths = () => server.paths.filter((path) => path.includes('/menu/'));

/** The loading route as far as `useScreen` goes: the footer fetch and the move on. */
function LoadingProbe() {
  const { isMenuUnavailable, retryMenu } = useScreen({ type: 'footer' });
  return isMenuUnavailable ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tentar novamente"
      onPress={retryMenu}
    />
  ) : (
    <Text>carregando</Text>
  );
}

/**
 * Prints the hook's result beside the provider's `isLoading`, so one read shows both from the same
 * render. Components are reduced to their names, and a missing title becomes null because JSON
 * would drop undefined.
 */
function NamedProbe({ name }: { name: string }) {
  const { screen: record, components, simpleWelcomeView, benefitScoreView } = useScreen({ name });
  const { isLoading } = useScreenContext();
  return (
    <Text testID="values">
      {JSON.stringify({
        title: record?.nome_exibicao ?? null,
        components: components.map((entry) => entry.name),
        simpleWelcomeView,
        benefitScoreView,
        isLoading,
      })}
    </Text>
  );
}

function MainTabsProbe() {
  const navigation = useNavigation();
  return (
    <>
      <Text>rota MainTabs</Text>
      <NamedProbe name="home" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Outra"
        onPress={() => navigation.navigate('Other' as never)}
      />
    </>
  );
}

/**
 * Throws while the probe is not mounted, so call it after the MainTabs text has appeared.
 */
const values = () => JSON.parse(String(screen.getByTestId('values').props.children));

/**
 * Two entries share the screen `home` and the third has only a link, so the list covers a repeated
 * screen and an entry without one.
 */
const footer = [
  { tipo: 'footer', nome: 'Início', tela: { nome: 'home' } },
  { tipo: 'footer', nome: 'Casa', tela: { nome: 'home' } },
  { tipo: 'footer', nome: 'Blog', link: 'https://blog.example/' },
];
/**
 * Holds `simple_welcome` twice, to pin down which title wins, and two components that must stay in
 * the list in this order.
 */
const home = {
  nome: 'home',
  nome_exibicao: 'Início',
  componentes: [
    { name: 'simple_welcome', title: 'Primeiro' },
    { name: 'banner_carousel', config: {} },
    { name: 'customer_benefit_score' },
    { name: 'simple_welcome', title: 'Segundo' },
    { name: 'text_block' },
  ],
};

function renderLoading() {
  return renderWithProviders({
    Loading: LoadingProbe,
    MainTabs: MainTabsProbe,
    Other: () => <Text>outra</Text>,
  });
}

describe('useScreen with the type "footer"', () => {
  it('fetches the footer menu and moves on as soon as the list is published', async () => {
    server.set('/menu/footer', { body: footer });
    // The delay keeps the screen outstanding after the menu has arrived, which makes the state
    // between the two observable.
    server.set('/telas/home', { delayMs: 300, body: home });
    renderLoading();

    await screen.findByText('rota MainTabs');
    // The screens are still on their way: the tab shell waits with the menu's own records.
    expect(values()).toMatchObject({ isLoading: true, components: [] });
    await waitFor(() => expect(values().isLoading).toBe(false));
    // Of five components two remain: both welcomes and the benefit score are taken out and become
    // `simpleWelcomeView` and `benefitScoreView`. The later welcome, "Segundo", replaces
    // "Primeiro".
    expect(values()).toEqual({
      title: 'Início',
      components: ['banner_carousel', 'text_block'],
      simpleWelcomeView: 'Segundo',
      benefitScoreView: true,
      isLoading: false,
    });
    expect(menuPaths()).toEqual(['/api/app/menu/footer']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  // All three answers leave the footer list empty. Round 0 then finishes with nothing to show,
  // which is what makes `isMenuUnavailable` true.
  it.each([
    ['an empty answer', { body: [] }],
    ['an answer without footer entries', { body: [{ tipo: 'principal', nome: 'Lojas' }] }],
    ['a failed request', { status: 500 }],
  ])('asks once on %s and offers a retry that asks again', async (_case, answer) => {
    server.set('/menu/footer', answer);
    renderLoading();

    const retry = await screen.findByRole('button', { name: 'Tentar novamente' });
    // Give a loop the time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(menuPaths()).toHaveLength(1);

    server.set('/menu/footer', { body: footer });
    server.set('/telas/home', { body: home });
    // The press raises the round from 0 to 1. It no longer equals the requested round, so the
    // effect fetches once more and the total becomes two.
    fireEvent.press(retry);
    await screen.findByText('rota MainTabs');
    expect(menuPaths()).toHaveLength(2);
  });

  // A held list that did not come from the device makes the effect open the shell and return
  // before `getMenu`.
  it('goes straight on, without asking again, on a later visit with the footer list held', async () => {
    server.set('/menu/footer', { body: footer });
    server.set('/telas/home', { body: home });
    renderWithProviders({
      Loading: LoadingProbe,
      MainTabs: () => (
        <>
          <Text>rota MainTabs</Text>
          <OtherLink />
        </>
      ),
      Other: () => <LoadingLink />,
    });
    await screen.findByText('rota MainTabs');
    // Leaves only after three requests are recorded, so the start-up traffic is in before the menu
    // count is checked.
    await waitFor(() => expect(server.paths).toHaveLength(3));

    fireEvent.press(screen.getByRole('button', { name: 'Outra' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Carregar' }));
    await screen.findByText('rota MainTabs');
    expect(menuPaths()).toHaveLength(1);
  });
});

const BACK_PRESS = { type: 'hardwareBackPress', timeStamp: 0 };

describe('useScreen and the back button', () => {
  it('closes the app on a back press only while its screen has the focus', async () => {
    // A failed menu keeps the list empty, so nothing navigates away and the Loading screen holds
    // the focus until the test moves on.
    server.set('/menu/footer', { status: 500 });
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: { handler: BackListener; remove: jest.Mock }[] = [];
    // Captures the handlers instead of registering them, which lets the test send the press itself
    // and see which subscription is removed.
    const addListener = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        const listener = { handler, remove: jest.fn() };
        listeners.push(listener);
        return { remove: listener.remove };
      });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

    renderWithProviders({
      Loading: () => (
        <>
          <LoadingProbe />
          <OtherLink />
        </>
      ),
      Other: () => <Text>outra</Text>,
    });
    await screen.findByRole('button', { name: 'Tentar novamente' });
    // The navigator listens too; the screen's own listener is the one that consumes the press.
    const consuming = listeners.filter((listener) => listener.handler(BACK_PRESS) === true);
    // The filter above was itself the press: it ran every captured handler once, so a single exit
    // means no other listener closes the app.
    expect(consuming).toHaveLength(1);
    expect(exitApp).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Outra' }));
    await screen.findByText('outra');
    // Moving to another route takes the focus away, and the focus effect's cleanup must drop the
    // listener, or a back press there would still close the app.
    expect(consuming[0]!.remove).toHaveBeenCalledTimes(1);

    addListener.mockRestore();
    exitApp.mockRestore();
  });
});

function OtherLink() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Outra"
      onPress={() => navigation.navigate('Other' as never)}
    />
  );
}

function LoadingLink() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Carregar"
      onPress={() => navigation.navigate('Loading' as never)}
    />
  );
}
