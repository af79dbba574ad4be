/*
 * Drives the edit-profile form against a loopback server that answers the store list, the CEP
 * look-ups and the update. A customer is saved as signed in, the app moves from Home to the form,
 * and the test waits for the pre-fill before it types. What was sent is then read from the
 * server's request log, which is emptied before each test so that counts start at zero. Most tests
 * use a plain pair of routes; those about leaving the form use tabs, where it stays mounted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import type { ClientRecord } from '@/api/types';
import { viaCep } from '@/api/viaCep';
import { SelectStore } from '@/components/SelectStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { StorageKeys } from '@/storage/keys';
import { getStoreUser, saveStoreAuth, saveStoreLocation } from '@/storage/records';
import { renderWithProviders } from '@/test/renderWithProviders';
import { clientRecord } from '@/test/clientRecord';
import { startLoopback } from '@/test/loopback';

import { EditUserScreen } from './EditUserScreen';

jest.spyOn(console, 'log').mockImplementation(() => undefined);
// Each test opens the whole form with its look-ups: a few seconds on a busy machine.
jest.setTimeout(20_000);

/**
 * The ids are what the form sends: choosing the second name must put store 2 in the update.
 */
const STORES = [
  { id: 1, nome: 'Telvoka Savassi' },
  { id: 2, nome: 'Telvoka Pampulha' },
];
/**
 * The reply for the stored CEP 30110000. Its street differs from the stored "Rua A", so a look-up
 * made on opening would show in the street field.
 */
const CEP_ANSWER = {
  logradouro: 'Avenida Amazonas',
  complemento: '',
  bairro: 'Centro',
  localidade: 'Belo Horizonte',
  uf: 'MG',
};

/**
 * This reply carries a complement of its own, which lets a test show that the customer's
 * complement wins over it.
 */
const NEW_CEP_ANSWER = {
  logradouro: 'Praça da Liberdade',
  complemento: 'lado par',
  bairro: 'Funcionários',
  localidade: 'Belo Horizonte',
  uf: 'MG',
};

let server: Awaited<ReturnType<typeof startLoopback>>;

/**
 * These helpers query the screen at each call, so they see the latest render and not a node kept
 * from before.
 */
const field = (label: string) => screen.getByLabelText(label);
const fill = (label: string, text: string) => fireEvent.changeText(field(label), text);
const combobox = (label: string) => screen.getByRole('combobox', { name: label });
const updates = () => server.requests.filter(({ method }) => method === 'PUT');
/**
 * The API and the CEP service share one server here; only the /ws/ prefix tells their requests
 * apart.
 */
const lookups = () => server.requests.filter(({ path }) => path.startsWith('/ws/'));
/**
 * Lets real time pass inside act. Checks that nothing happened need it, since waitFor would
 * succeed at once, before a late request or answer could arrive.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The list is opened through its accessibility action, not a press, and the option is awaited
 * because it may appear only in a later render.
 */
async function choose(label: string, option: string) {
  fireEvent(combobox(label), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  fireEvent.press(await screen.findByLabelText(option));
}

/** "Home" stands before the edit route; with `storesFirst` it fills the store list first. */
async function openEdit(user: ClientRecord, storesFirst = false) {
  // Saved before rendering, so the token and the customer are already in storage when the screens
  // start; the token is expected later in the update's header.
  await saveStoreAuth({ access_token: 'tok-7', client: user });
  const view = renderWithProviders(
    { Home: storesFirst ? SelectStore : () => null, EditUser: EditUserScreen },
    { user },
  );
  if (storesFirst) {
    // Holds back the move to the form until the store box is on Home, so the pre-fill finds the
    // stores it needs to match the customer's choice.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Loja preferida' })).toBeOnTheScreen(),
    );
  }
  await act(async () => view.navigation.navigate('EditUser' as never));
  // The document number is empty until the pre-fill has run. Returning earlier would let the
  // pre-fill overwrite what a test types next.
  await waitFor(() => expect(field('CPF ou CNPJ').props.value).not.toBe(''));
  return view;
}

// As in the app, the edit form is a tab that stays mounted, hidden, after the customer leaves it.
const Tabs = createBottomTabNavigator();
/**
 * With the history behaviour, going back from the form returns to the tab visited before it, here
 * Home, while the form stays mounted.
 */
function Shell() {
  return (
    <Tabs.Navigator backBehavior="history" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={SelectStore} />
      <Tabs.Screen name="EditUser" component={EditUserScreen} />
    </Tabs.Navigator>
  );
}

beforeAll(async () => {
  // The store path contains the coordinates saved before each test, so the two must change
  // together. The last CEP gets an answer with erro and no address fields, which stands for an
  // unknown CEP.
  server = await startLoopback({
    'GET /api/app/lojas/-19.93/-43.93': { body: STORES },
    'GET /ws/30110000/json/': { body: CEP_ANSWER },
    'GET /ws/30140010/json/': { body: NEW_CEP_ANSWER },
    'GET /ws/99999999/json/': { body: { erro: 'true' } },
  });
  api.defaults.baseURL = `${server.url}/api/app`;
  viaCep.defaults.baseURL = `${server.url}/ws/`;
});
afterAll(() => server.close());
beforeEach(async () => {
  // The array is emptied in place because the server goes on writing to this same one.
  server.requests.length = 0;
  // The reply lays the sent fields over the base record, so what the app stores after an update
  // shows the customer's changes along with the fields he left alone.
  server.set('PUT /api/app/client', ({ body }) => ({
    body: { ...clientRecord, ...JSON.parse(body), name: JSON.parse(body).name.trim() },
  }));
  await keyValueStore.removeItem(StorageKeys.location);
  await saveStoreLocation(-19.93, -43.93);
});

describe('the edit-profile screen', () => {
  it('comes pre-filled from the stored customer, with his own address', async () => {
    await openEdit(clientRecord, true);
    expect(screen.getByText('Editar Perfil')).toBeOnTheScreen();
    // The fields show masked text, such as 30110-000 for the stored 30110000, and the single
    // stored name is split over the first two name fields.
    expect(
      ['CPF ou CNPJ', 'Nome', 'Sobrenome', 'Data de nascimento', 'Celular', 'CEP'].map(
        (label) => field(label).props.value,
      ),
    ).toEqual(['529.982.247-25', 'Maria', 'Souza', '31-12-1990', '(31) 99999-0000', '30110-000']);
    expect(field('Endereço').props.value).toBe('Rua A');
    expect(combobox('Sexo')).toHaveAccessibilityValue({ text: 'Feminino' });
    expect(combobox('Estado')).toHaveAccessibilityValue({ text: 'Minas Gerais' });
    expect(combobox('Cidade')).toHaveAccessibilityValue({ text: 'Belo Horizonte' });
    await waitFor(() =>
      expect(combobox('Loja preferida')).toHaveAccessibilityValue({ text: 'Telvoka Savassi' }),
    );
    expect(combobox('Você é profissional?')).toHaveAccessibilityValue({ text: 'Não' });
    // The profession box is absent while the answer is "Não"; queryByRole returns null for it
    // where getByRole would throw.
    expect(screen.queryByRole('combobox', { name: 'Que tipo de profissional?' })).toBeNull();
    expect(
      screen.getByRole('checkbox', { name: 'Aceito receber comunicação via sms/push' }),
    ).toBeChecked();
    expect(
      screen.getByRole('checkbox', { name: 'Aceito receber comunicação via e-mail' }),
    ).not.toBeChecked();
    expect(screen.queryByRole('checkbox', { name: 'Li e aceito os termos *' })).toBeNull();
  });

  it('shows "Sim" and the profession chosen for a professional customer', async () => {
    await openEdit({ ...clientRecord, tipo_profissional: 'Mestre de obras' });
    await waitFor(() =>
      expect(combobox('Que tipo de profissional?')).toHaveAccessibilityValue({
        text: 'Mestre de obras',
      }),
    );
    expect(combobox('Você é profissional?')).toHaveAccessibilityValue({ text: 'Sim' });
  });

  // Home draws nothing here, so no store list is loaded before the form opens. The box then shows
  // its own label as its value, which means no choice, although the customer has a stored store.
  it('needs a new store choice when the pre-fill ran before the store list came', async () => {
    await openEdit(clientRecord);
    await waitFor(() =>
      expect(combobox('Loja preferida')).toHaveAccessibilityValue({ text: 'Loja preferida' }),
    );
    fill('Senha', 'telvoka123');
    fill('Confirmar senha', 'telvoka123');
    fireEvent.press(screen.getByRole('button', { name: 'Atualizar cadastro' }));
    expect(await screen.findByText('Loja preferida é obrigatório.')).toBeOnTheScreen();
    // Validation must stop the form before any request leaves, not merely show the message.
    expect(updates()).toHaveLength(0);
  });

  it('asks for the last name of a one-word name, then updates with privacyPolicy false, stores the answer and goes back', async () => {
    const view = await openEdit({ ...clientRecord, name: 'Maria' }, true);
    expect(field('Sobrenome').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Atualizar cadastro' }));
    expect(await screen.findByText('Sobrenome é obrigatório.')).toBeOnTheScreen();

    // An empty last name counts as missing, so the customer completes it.
    fill('Sobrenome', 'Silva');
    fill('Senha', 'telvoka123');
    fill('Confirmar senha', 'telvoka123');
    await choose('Loja preferida', 'Telvoka Pampulha');
    fireEvent.press(screen.getByRole('button', { name: 'Atualizar cadastro' }));

    await waitFor(() => expect(view.currentRoute()).toBe('Home'));
    const [sent] = updates().map(({ body }) => JSON.parse(body));
    // The two name fields are joined again, "Maria" and "Silva" giving "Maria Silva", and the
    // chosen store goes out as its id.
    expect(sent).toMatchObject({ name: 'Maria Silva', privacyPolicy: false, store: 2, sms: true });
    expect(updates()[0]!.headers.authorization).toBe('Bearer tok-7');
    // The stored customer now comes from the server's reply, so the next opening of the form
    // starts from the updated values.
    expect(await getStoreUser()).toMatchObject({ name: 'Maria Silva', store: 2 });
    expect(await screen.findByText('Atualizado com sucesso!')).toBeOnTheScreen();
  });

  // Each row gives a way out of the form and the values expected on return. Leaving drops the
  // edits, so the stored phone and sex come back; an update keeps them, so 31988887777 returns as
  // (31) 98888-7777. The ways out are functions because the screen exists only once the test runs.
  describe.each([
    [
      'leaving the screen',
      () => fireEvent.press(screen.getByRole('button', { name: 'Home' })),
      { phone: '(31) 99999-0000', sex: 'Feminino' },
    ],
    [
      'a successful update',
      () => fireEvent.press(screen.getByRole('button', { name: 'Atualizar cadastro' })),
      { phone: '(31) 98888-7777', sex: 'Masculino' },
    ],
  ])('after %s', (_case, leave, next) => {
    it('the passwords are gone and the next visit starts from the stored customer', async () => {
      await saveStoreAuth({ access_token: 'tok-7', client: clientRecord });
      const view = renderWithProviders({ Main: Shell }, { user: clientRecord });
      await waitFor(() => expect(combobox('Loja preferida')).toBeOnTheScreen());
      await act(async () => view.navigation.navigate('Main', { screen: 'EditUser' }));
      await waitFor(() => expect(field('Endereço').props.value).toBe('Rua A'));
      fill('Celular', '31988887777');
      fill('Senha', 'telvoka123');
      fill('Confirmar senha', 'telvoka123');
      await choose('Sexo', 'Masculino');

      leave();
      await waitFor(() => expect(view.currentRoute()).toBe('Home'));
      // The form is still mounted in a hidden tab, and queries skip hidden elements unless told
      // otherwise.
      const hidden = (label: string) =>
        screen.getByLabelText(label, { includeHiddenElements: true }).props.value;
      // Checked before the second visit, so the passwords must be cleared on the way out and not
      // only by the next pre-fill.
      expect([hidden('Senha'), hidden('Confirmar senha')]).toEqual(['', '']);

      await act(async () => view.navigation.navigate('Main', { screen: 'EditUser' }));
      await waitFor(() => expect(field('Endereço').props.value).toBe('Rua A'));
      expect(field('Celular').props.value).toBe(next.phone);
      expect([field('Senha').props.value, field('Confirmar senha').props.value]).toEqual(['', '']);
      expect(combobox('Sexo')).toHaveAccessibilityValue({ text: next.sex });
    });
  });

  describe('the address', () => {
    // The CEP service answers 30110000 with another street, no complement and "Centro".
    const customer: ClientRecord = {
      ...clientRecord,
      address: 'Rua Própria do Cliente',
      complement: 'Apto 101 Bloco B',
      neighborhood: 'Santa Efigênia',
    };
    const address = () =>
      ['Endereço', 'Complemento', 'Bairro', 'CEP'].map((label) => field(label).props.value);
    const STORED = ['Rua Própria do Cliente', 'Apto 101 Bloco B', 'Santa Efigênia', '30110-000'];

    it('stays the stored one on opening: the stored CEP is not looked up', async () => {
      await openEdit(customer, true);
      // Gives a look-up started by the pre-fill time to reach the server; without the wait, the
      // checks below would pass too early.
      await pause(200);
      expect(address()).toEqual(STORED);
      expect(combobox('Cidade')).toHaveAccessibilityValue({ text: 'Belo Horizonte' });
      expect(lookups()).toHaveLength(0);
    });

    it('is sent unchanged when only the phone changes', async () => {
      const view = await openEdit(customer, true);
      fill('Celular', '31988887777');
      fill('Senha', 'telvoka123');
      fill('Confirmar senha', 'telvoka123');
      fireEvent.press(screen.getByRole('button', { name: 'Atualizar cadastro' }));
      await waitFor(() => expect(view.currentRoute()).toBe('Home'));
      // The phone and the CEP are sent as bare digits, without the mask shown in the fields.
      expect(JSON.parse(updates()[0]!.body)).toMatchObject({
        phone: '31988887777',
        cep: '30110000',
        address: 'Rua Própria do Cliente',
        number: '10',
        complement: 'Apto 101 Bloco B',
        neighborhood: 'Santa Efigênia',
        city: 'Belo Horizonte',
        state: 'MG',
      });
      expect(lookups()).toHaveLength(0);
    });

    it.each([
      [
        'a new CEP fills street and neighbourhood and keeps his complement',
        '30140010',
        ['Praça da Liberdade', 'Apto 101 Bloco B', 'Funcionários', '30140-010'],
      ],
      [
        'an unknown CEP clears nothing',
        '99999999',
        ['Rua Própria do Cliente', 'Apto 101 Bloco B', 'Santa Efigênia', '99999-999'],
      ],
    ])('%s', async (_case, cep, shown) => {
      await openEdit(customer, true);
      fill('CEP', cep);
      await waitFor(() => expect(lookups()).toHaveLength(1));
      await waitFor(() => expect(address()).toEqual(shown));
      // For the unknown CEP the expected fields are already right before the answer comes, so they
      // are checked again after a wait in which a late answer could still clear them.
      await pause(100);
      expect(address()).toEqual(shown);
      expect(combobox('Estado')).toHaveAccessibilityValue({ text: 'Minas Gerais' });
    });

    it('is not replaced when the stored CEP is typed again', async () => {
      await openEdit(customer, true);
      // Seven digits are not a complete CEP, and the eighth restores the stored one, so neither
      // step may cause a look-up.
      fill('CEP', '3011000');
      fill('CEP', '30110000');
      await pause(200);
      expect(address()).toEqual(STORED);
      expect(lookups()).toHaveLength(0);
    });
  });
});
