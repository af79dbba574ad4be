/*
 * Checks that one customer's content is gone from memory and from the device once he leaves. A
 * probe screen lists what the content stores hold as plain texts and offers both ways out, and a
 * reduced login form signs in customer A or B. The tests fill the stores with A's answers, leave,
 * sign someone in within the same run, and look for A's texts on screen or in the stored copy. The
 * server is reset between the two customers, so A's answers are not there for the next one to
 * fetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { api } from '@/api/client';
import { productOf } from '@/api/loyaltyTypes';
import type { ClientRecord } from '@/api/types';
import { useAccountOperations } from '@/features/account/useAccountOperations';
import type { RunExclusive } from '@/hooks/useExclusiveTask';
import { keyValueStore } from '@/platform/keyValueStore';
import { ContentCacheKeys } from '@/storage/keys';
import { saveStoreAuth } from '@/storage/records';
import { clientRecord } from '@/test/clientRecord';
import { startMenuServer } from '@/test/menuServer';
import { readContentCopy } from '@/test/contentCopy';
import { renderWithProviders } from '@/test/renderWithProviders';

import { useAuthContext } from './AuthProvider';
import { useBenefitContext } from './BenefitProvider';
import { useOfferContext } from './OfferProvider';
import { useScreenContext } from './ScreenProvider';
import { useStoreContext } from './StoreProvider';
import { useAuthentication } from './useAuthentication';

// A customer who leaves takes his content with him: the next one to sign in during the same run
// sees none of it, even when his own requests fail and he has no copy on the device.

jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startMenuServer>>;
beforeAll(async () => {
  server = await startMenuServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // A request left over from the test before could otherwise be answered during this one and upset
  // its counts.
  await waitFor(() => expect(server.inFlight()).toBe(0), { timeout: 5000 });
  server.reset();
  api.defaults.baseURL = server.url;
  for (const key of Object.values(ContentCacheKeys)) await keyValueStore.removeItem(key);
});

const customerA: ClientRecord = clientRecord;
/**
 * A different id is what makes him another customer: the id is part of every content query key.
 */
const customerB: ClientRecord = { ...clientRecord, id: 8, name: 'João Lima' };

/** Every content store's lists, each item by its name, and the two ways out. */
function ContentProbe() {
  const { menu, getMenu } = useScreenContext();
  const { awards, benefits, getAward, getBenefits } = useBenefitContext();
  const { offers, getOffers } = useOfferContext();
  const { stores, getStores } = useStoreContext();
  const { handleSignOut } = useAuthentication();
  // Runs the task directly, without holding back a second one.
  const runExclusive: RunExclusive = (_name, task) => task();
  const { handleDeleteClient } = useAccountOperations(runExclusive);

  // As the screens do: each list is fetched when shown while its store holds none.
  useEffect(() => {
    // Leftover content would fail the test twice over: its text would show, and the list would not
    // be requested again, so its path would be absent from the server's record.
    if (menu.footer.length === 0) void getMenu('footer');
    if (awards.length === 0) void getAward();
    // `every` is true for an empty map as well, so `{}` and a map of empty lists both count as
    // holding none.
    if (Object.values(benefits).every((list) => list.length === 0)) void getBenefits();
    if (offers.length === 0) void getOffers('Destaques', 'destaque');
    if (stores.length === 0) void getStores();
    // Once per visit, like a screen's first fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The prefix tells which store a text came from. These strings have to match A_TEXTS exactly, or
  // the checks for absence would pass without proving anything.
  const names = [
    ...menu.footer.map((item) => `menu ${item.nome}`),
    ...menu.footer.flatMap((item) => (item.tela?.componentes ?? []).map((c) => `tela ${c.name}`)),
    ...awards.map((item) => `prêmio ${item.nome}`),
    ...Object.values(benefits).flatMap((list) => list.map((item) => `benefício ${item.nome}`)),
    ...offers.flatMap((entry) =>
      entry.data.map((item) => `oferta ${String(productOf(item).name)}`),
    ),
    ...stores.map((item) => `loja ${item.nome}`),
  ];
  return (
    <View>
      {names.map((name) => (
        <Text key={name}>{name}</Text>
      ))}
      <Pressable accessibilityRole="button" onPress={() => void handleSignOut()}>
        <Text>Sair</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void handleDeleteClient()}>
        <Text>Excluir</Text>
      </Pressable>
    </View>
  );
}

/** The login form, reduced to signing in as customer B (or A again). */
function LoginProbe() {
  const { getStoreAuth } = useAuthContext();
  const signIn = async (client: ClientRecord) => {
    // The token follows the id, as in `tok-8` for B.
    await saveStoreAuth({ access_token: `tok-${client.id}`, client });
    await getStoreAuth();
  };
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => void signIn(customerB)}>
        <Text>Entrar como B</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void signIn(customerA)}>
        <Text>Entrar como A</Text>
      </Pressable>
    </View>
  );
}

const offer = (name: string) => ({
  id: 1,
  preco_venda: 10,
  data_fim: '2030-01-01',
  produto: { name },
});

/** Customer A's answers, each after `delayMs`. */
function serveCustomerA(delayMs = 0) {
  // The entry needs `tipo` 'footer', since the menu query drops items of another type. Its
  // `tela.nome` makes the query go on to request `/telas/home`, so with a delay the screen's
  // answer comes after the menu's, not beside it.
  server.set('/menu/footer', {
    delayMs,
    body: [{ tipo: 'footer', nome: 'Início de A', icone: 'HomeIcon', tela: { nome: 'home' } }],
  });
  server.set('/telas/home', {
    delayMs,
    body: { nome: 'home', componentes: [{ name: 'list_of_awards' }] },
  });
  server.set('/premios', {
    delayMs,
    body: [{ tipo: 'Produtos', nome: 'Trena de A', imagem: '', fim: '2030-01-01' }],
  });
  server.set('/beneficios', { delayMs, body: { '1 estrela': [{ nome: 'Frete de A' }] } });
  server.set('/oferta?tipo=destaque', { delayMs, body: [offer('Cimento de A')] });
  server.set('/lojas/0/0', {
    delayMs,
    body: [{ id: 1, nome: 'Loja de A', latitude: 0, longitude: 0 }],
  });
  server.set('/client', { body: {} });
}

/**
 * One text for each of A's answers, written as ContentProbe builds them. The tests first wait for
 * these to appear, which shows that their later absence means something.
 */
const A_TEXTS = [
  'menu Início de A',
  'tela list_of_awards',
  'prêmio Trena de A',
  'benefício Frete de A',
  'oferta Cimento de A',
  'loja Loja de A',
];

function expectNothingOfA() {
  for (const text of A_TEXTS) expect(screen.queryByText(text)).toBeNull();
}

async function startAsA() {
  // Saved as well as passed to the render, so the stored sign-in and the user on screen are the
  // same customer.
  await saveStoreAuth({ access_token: 'tok-7', client: customerA });
  const view = renderWithProviders(
    { Content: ContentProbe, Login: LoginProbe },
    { user: customerA, initialRoute: 'Content' },
  );
  return view;
}

/** B signs in and opens the content; every answer he gets is a server failure. */
async function signInAsB(view: Awaited<ReturnType<typeof startAsA>>) {
  // Comes before B signs in, so that none of the answers set for A can reach him.
  server.reset();
  // Leaving finishes some time after the button is pressed, and the login buttons exist on this
  // route alone.
  await waitFor(() => expect(view.currentRoute()).toBe('Login'));
  await act(async () => fireEvent.press(screen.getByText('Entrar como B')));
  await act(async () => view.navigation.navigate('Content'));
  await waitFor(() => expect(screen.getByText('Sair')).toBeOnTheScreen());
  // His own requests went out and failed: nothing replaced what the stores held.
  await waitFor(() => expect(server.answered()).toBeGreaterThanOrEqual(5));
  // Absence is checked next, and it would hold trivially if checked too early. The pause gives the
  // failures, and any content still on its way to the screen, time to be drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe.each([
  ['signing out', 'Sair'],
  ['deleting the account', 'Excluir'],
])('after %s', (_what, button) => {
  it('the next customer sees none of the content held for the one who left', async () => {
    serveCustomerA();
    const view = await startAsA();
    // All of A's content has to be held before he leaves, or there would be nothing to let go.
    for (const text of A_TEXTS) expect(await screen.findByText(text)).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText(button)));
    await signInAsB(view);

    expectNothingOfA();
    // And he asked for every list again, as a first customer would.
    expect(server.paths).toEqual(
      expect.arrayContaining([
        '/api/app/menu/footer',
        '/api/app/premios',
        '/api/app/beneficios',
        '/api/app/oferta?tipo=destaque',
        '/api/app/lojas/0/0',
      ]),
    );
  });
});

// Here A leaves before his content is in, so emptying the stores at sign-out is not enough: what
// arrives later has to be dropped too.
it('answers for the customer who left, arriving after he signed out, are not shown', async () => {
  serveCustomerA(300);
  const view = await startAsA();
  // The 300 ms delay leaves time to sign out while at least one request is still waiting for its
  // answer.
  await waitFor(() => expect(server.inFlight()).toBeGreaterThan(0));
  await act(async () => fireEvent.press(screen.getByText('Sair')));
  await waitFor(() => expect(view.currentRoute()).toBe('Login'));
  // A's answers arrive while the login form shows.
  await waitFor(() => expect(server.inFlight()).toBe(0), { timeout: 5000 });
  // B signs in after A's last answer has come, so anything wrongly kept from it would already be
  // in the stores.
  await signInAsB(view);

  expectNothingOfA();
});

// The second row is the stricter one. B's keys hold '8' and could hide A's leftovers under '7',
// but when A comes back the keys are the same, so old content is absent because it was removed and
// not because it is filed elsewhere.
it.each([
  ['the next customer’s', 'B', '8'],
  ['the same customer’s, back again,', 'A', '7'],
])('%s new content is kept on the device as his, with nothing of before', async (_who, who, id) => {
  serveCustomerA();
  const view = await startAsA();
  for (const text of A_TEXTS) expect(await screen.findByText(text)).toBeOnTheScreen();
  // Waits until A's copy has really been written. Signing out sooner could leave the device empty
  // simply because nothing had been saved yet.
  await waitFor(async () => expect(await readContentCopy(['awards', '7'])).toBeDefined());

  await act(async () => fireEvent.press(screen.getByText('Sair')));
  await waitFor(() => expect(view.currentRoute()).toBe('Login'));
  // After this the menu and its screen are the only answers set, so awards, offers or stores found
  // in the copy later would be from before.
  server.reset();
  // The ' 2' sets the new entry apart from the old one when A returns: 'Início de A 2' against
  // 'Início de A'.
  const entry = {
    tipo: 'footer',
    nome: `Início de ${who} 2`,
    icone: 'HomeIcon',
    tela: { nome: 'home' },
  };
  server.set('/menu/footer', { body: [entry] });
  server.set('/telas/home', { body: { nome: 'home', componentes: [{ name: 'list_of_awards' }] } });
  await act(async () => fireEvent.press(screen.getByText(`Entrar como ${who}`)));
  await act(async () => view.navigation.navigate('Content'));
  expect(await screen.findByText(`menu Início de ${who} 2`)).toBeOnTheScreen();

  // Saving follows the cache change, so the copy is polled until the new menu is in it, under the
  // id of whoever signed in.
  await waitFor(async () =>
    expect(await readContentCopy(['menu', id, 'footer'])).toEqual([
      expect.objectContaining({ nome: `Início de ${who} 2` }),
    ]),
  );
  // The whole stored text is searched, not one key. The pattern wants a quote right after the A,
  // so a name ending in 'de A', like 'Trena de A', is caught, while the new 'Início de A 2' is
  // not.
  const stored = (await keyValueStore.getItem(ContentCacheKeys.content)) ?? '';
  expect(stored).not.toMatch(/de A"/);
});
