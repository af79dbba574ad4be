/*
 * Fills and submits the register form by its visible labels, in two groups with a server each. The
 * first group sends complete registrations to the demo backend and compares the body it received.
 * The second uses a server with prepared answers to control store lists, postal-code lookups,
 * delays and refusals. Both HTTP clients are shared modules, so each group points their base
 * addresses at its own server before its tests run. The helpers query the screen afresh on each
 * call, because values change after every lookup and choice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import { viaCep } from '@/api/viaCep';
import { registerInputs } from '@/features/account/registerInputs';
import { keyValueStore } from '@/platform/keyValueStore';
import { StorageKeys } from '@/storage/keys';
import { saveStoreLocation } from '@/storage/records';
import { renderWithProviders, routeMarker } from '@/test/renderWithProviders';
import { getJson, startDemoBackend } from '@/test/startDemoBackend';
import { startMenuServer } from '@/test/menuServer';

import { RegisterScreen } from './RegisterScreen';

jest.spyOn(console, 'log').mockImplementation(() => undefined);
// Filling the whole form takes a few seconds on a machine busy with other work.
jest.setTimeout(20_000);

/**
 * Answers the store request in the second group. The first group borrows only the type and takes
 * its ids from the demo backend.
 */
const STORES = [
  { id: 12, nome: 'Telvoka Savassi' },
  { id: 13, nome: 'Telvoka Pampulha' },
];

function renderRegister() {
  return renderWithProviders({ Register: RegisterScreen, Login: routeMarker('Login') });
}

const field = (label: string) => screen.getByLabelText(label);
const fill = (label: string, text: string) => fireEvent.changeText(field(label), text);
const combobox = (label: string) => screen.getByRole('combobox', { name: label });

/**
 * Opens the list through its accessibility action, then waits for the option, which may appear
 * only after a render. The option's label must match a single element on screen, or the query
 * throws.
 */
async function choose(label: string, option: string) {
  fireEvent(combobox(label), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  fireEvent.press(await screen.findByLabelText(option));
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Concluir cadastro' }));

/**
 * Gives a form that passes every rule. The CPF and e-mail are parameters so that a second
 * registration on the same demo backend does not repeat the first one's.
 */
async function fillValidForm(cpf = '39053344705', email = 'joao.lima@example.com') {
  fill('CPF ou CNPJ', cpf);
  fill('Nome', 'João');
  fill('Sobrenome', 'Batista Lima');
  // Typed as day, month and year without separators: 28021990 reaches the backend as 1990-02-28.
  fill('Data de nascimento', '28021990');
  await choose('Sexo', 'Masculino');
  fill('E-mail', email);
  fill('Celular', '31991234567');
  fill('CEP', '30140010');
  // State, city, street and neighbourhood are not typed here; they come from the lookup that the
  // CEP starts. Going on without this wait could submit the form while they are still empty.
  await waitFor(() =>
    expect(combobox('Cidade')).toHaveAccessibilityValue({ text: 'Belo Horizonte' }),
  );
  fill('Número', '10');
  await choose('Loja preferida', 'Telvoka Pampulha');
  // "Não" keeps the profession question away, so nothing more has to be chosen, and it is sent as
  // 0.
  await choose('Você é profissional?', 'Não');
  fill('Senha', 'senhaforte1');
  fill('Confirmar senha', 'senhaforte1');
  // The SMS consent is left alone on purpose of the comparison below, which expects sms to be
  // false and communication_email to be true.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Li e aceito os termos *' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Aceito receber comunicação via e-mail' }));
}

// The stored position decides the path of the store request. The second group answers exactly
// /lojas/-19.93/-43.93, so other coordinates would leave the form without stores.
beforeEach(async () => {
  await keyValueStore.removeItem(StorageKeys.location);
  await saveStoreLocation(-19.93, -43.93);
});

describe('registration against the demo backend', () => {
  let backend: Awaited<ReturnType<typeof startDemoBackend>>;

  // Starting the demo backend gets a limit of its own, 30 seconds, apart from the one for the
  // tests.
  beforeAll(async () => {
    backend = await startDemoBackend();
    api.defaults.baseURL = `${backend.url}/api/app`;
    viaCep.defaults.baseURL = `${backend.url}/ws/`;
  }, 30_000);
  afterAll(() => backend.close());

  it('sends the payload member by member as the backend receives it, then shows the login', async () => {
    // Asks the backend itself for its stores, so that the expected id follows its data instead of
    // being fixed here.
    const stores = await getJson<typeof STORES>(`${backend.url}/api/app/lojas/0/0`);
    const pampulha = stores.find((store) => store.nome === 'Telvoka Pampulha');
    const view = renderRegister();
    // The control shows its own label once the list is there and "Carregando..." before that.
    // Choosing a store earlier would find no options.
    await waitFor(() =>
      expect(combobox('Loja preferida')).toHaveAccessibilityValue({ text: 'Loja preferida' }),
    );
    await fillValidForm();
    // Nobody typed the street: it must have come from the lookup.
    expect(field('Endereço').props.value).toBe('Praça da Liberdade');
    submit();

    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
    const received = await backend.received();
    // One POST in total, which holds because this is the first test to register on this backend.
    // The next test looks at the last entry instead.
    expect(received.map(({ method }) => method)).toEqual(['POST']);
    // Comparing entries instead of the object also fixes the order of the members and the absence
    // of extra ones. The name joins two fields: "João" and "Batista Lima" become "João Batista
    // Lima", while surname is sent as "?". The phone and CEP go out as digits, the consents as
    // booleans and professional as a number.
    expect(Object.entries(received[0]?.body ?? {})).toEqual([
      ['cpf_cnpj', '39053344705'],
      ['name', 'João Batista Lima'],
      ['email', 'joao.lima@example.com'],
      ['surname', '?'],
      ['password', 'senhaforte1'],
      ['birth', '1990-02-28'],
      ['sex', 'masculino'],
      ['phone', '31991234567'],
      ['cep', '30140010'],
      ['address', 'Praça da Liberdade'],
      ['number', '10'],
      ['complement', ' - '],
      ['neighborhood', 'Funcionários'],
      ['store', pampulha?.id],
      ['city', 'Belo Horizonte'],
      ['state', 'MG'],
      ['privacyPolicy', true],
      ['sms', false],
      ['communication_email', true],
      ['professional', 0],
    ]);
    expect(await screen.findByText('Cadastro realizado com sucesso!')).toBeOnTheScreen();
  });

  it("sends a later lookup's state and city, not the ones chosen by hand in between", async () => {
    const view = renderRegister();
    await waitFor(() =>
      expect(combobox('Loja preferida')).toHaveAccessibilityValue({ text: 'Loja preferida' }),
    );
    // The first lookup already set Minas Gerais and Belo Horizonte; the two choices that follow
    // replace them by hand.
    await fillValidForm('11144477735', 'ana.lima@example.com');
    await choose('Estado', 'Espírito Santo');
    await choose('Cidade', 'Afonso Cláudio');
    expect(combobox('Estado')).toHaveAccessibilityValue({ text: 'Espírito Santo' });
    // Another street of the same city: the same state and city options as the first answer.
    fill('CEP', '30130005');
    // The new street is the sign that the second answer has arrived, so state and city can be read
    // after it.
    await waitFor(() => expect(field('Endereço').props.value).toBe('Avenida Afonso Pena'));
    expect(combobox('Estado')).toHaveAccessibilityValue({ text: 'Minas Gerais' });
    expect(combobox('Cidade')).toHaveAccessibilityValue({ text: 'Belo Horizonte' });
    submit();

    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
    const body = (await backend.received()).at(-1)?.body;
    // The controls were checked above; this checks the values really sent, which could differ from
    // those shown if the form held on to the choice made by hand.
    expect(body).toMatchObject({ cep: '30130005', state: 'MG', city: 'Belo Horizonte' });
  });
});

describe('the register form', () => {
  let server: Awaited<ReturnType<typeof startMenuServer>>;
  // Its complement is empty and the one in BH is not, which the test on replacing the complement
  // depends on.
  const RIO = {
    logradouro: 'Avenida Atlântica',
    complemento: '',
    bairro: 'Copacabana',
    localidade: 'Rio de Janeiro',
    uf: 'RJ',
  };
  const BH = {
    logradouro: 'Praça da Liberdade',
    complemento: 'lado par',
    bairro: 'Funcionários',
    localidade: 'Belo Horizonte',
    uf: 'MG',
  };

  beforeAll(async () => {
    server = await startMenuServer();
    api.defaults.baseURL = server.url;
    // The postal-code client shares the test server under its own path.
    viaCep.defaults.baseURL = `${server.url}/ws/`;
  });
  afterAll(() => server.close());
  // The reset comes first, as it would otherwise wipe the answers set after it. Tests override
  // single answers on top of these, and the next reset takes the overrides away.
  beforeEach(() => {
    server.reset();
    server.set('/lojas/-19.93/-43.93', { body: STORES });
    server.set('/client', { status: 201, body: { message: 'ok' } });
    server.set('/ws/22021001/json/', { body: RIO });
    server.set('/ws/30140010/json/', { body: BH });
    // An unknown CEP is answered with a body that has erro as a text and no address members, not
    // with a failing status, so the form has to look into the body.
    server.set('/ws/99999999/json/', { body: { erro: 'true' } });
  });

  // The recorded paths include the server's own prefix, such as /api/app/ws/22021001/json/, while
  // the answers are set without it. That is why these two helpers match a part of the path and not
  // the whole.
  const lookups = () => server.paths.filter((path) => path.includes('/ws/'));
  const registrations = () => server.paths.filter((path) => path.endsWith('/client'));
  // Lets real time pass inside act, so that state updates in the meantime are applied. It serves
  // the checks that something did not happen, where there is no change to wait for.
  const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  it('shows 18 controls; "Sim" inserts the profession after the question and "Não" removes it', async () => {
    renderRegister();
    // Counts the entries of registerInputs that are on screen now. A select is looked up by its
    // role and label, the others by label alone, and a missing one gives null and drops out.
    const shown = () =>
      registerInputs.filter(({ label, type }) =>
        type === 'select'
          ? screen.queryByRole('combobox', { name: label })
          : screen.queryByLabelText(label),
      ).length;
    expect(shown()).toBe(18);
    expect(screen.queryByRole('combobox', { name: 'Que tipo de profissional?' })).toBeNull();

    await choose('Você é profissional?', 'Sim');
    expect(shown()).toBe(19);
    // The comboboxes come in screen order, so the last two labels prove that the profession stands
    // directly after its question and not just somewhere in the form.
    const labels = screen
      .getAllByRole('combobox')
      .map((element) => element.props.accessibilityLabel);
    expect(labels.slice(-2)).toEqual(['Você é profissional?', 'Que tipo de profissional?']);

    await choose('Você é profissional?', 'Não');
    expect(shown()).toBe(18);
  });

  it('shows "Carregando..." in "Loja preferida" while the store list loads', async () => {
    // The delay keeps the request open long enough for the loading text to be seen.
    server.set('/lojas/-19.93/-43.93', { body: STORES, delayMs: 300 });
    renderRegister();
    await waitFor(() =>
      expect(combobox('Loja preferida')).toHaveAccessibilityValue({ text: 'Carregando...' }),
    );
    await waitFor(() =>
      expect(combobox('Loja preferida')).toHaveAccessibilityValue({ text: 'Loja preferida' }),
    );
    await choose('Loja preferida', 'Telvoka Savassi');
    expect(combobox('Loja preferida')).toHaveAccessibilityValue({ text: 'Telvoka Savassi' });
  });

  it('shows a message under every shown control but "Complemento", and under the policy', async () => {
    renderRegister();
    // Submits the untouched form, so every required rule is broken at once.
    submit();
    for (const message of [
      'CFP ou CPNJ é obrigatório.',
      'Nome é obrigatório.',
      'Sobrenome é obrigatório.',
      'Data de nascimento é obrigatório.',
      'Sexo é obrigatório.',
      'E-mail é obrigatório.',
      'Celular é obrigatório.',
      'CEP é obrigatório.',
      'Estado é obrigatório.',
      'Cidade é obrigatório.',
      'Endereço é obrigatório.',
      'Númer é obrigatório.',
      'Bairro é obrigatório.',
      'Loja preferida é obrigatório.',
      '"Você é profissional?" é obrigatório.',
      'Senha é obrigatório.',
      'Confirmação de senha é obrigatório.',
      'Você deve aceitar a política de privacidade.',
    ]) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
    }
    // The form shows 18 controls; without "Complemento" 17 have a message, and the policy adds
    // one, which makes 18. A higher count would mean a message not in the list above.
    expect(screen.getAllByRole('alert')).toHaveLength(18);
    expect(registrations()).toHaveLength(0);
  });

  it('clears a message once the field is corrected', async () => {
    renderRegister();
    submit();
    expect(await screen.findByText('Nome é obrigatório.')).toBeOnTheScreen();
    fill('Nome', 'Ana');
    // Gives the new check of the field time to run before the message is looked for.
    await pause(100);
    expect(screen.queryByText('Nome é obrigatório.')).toBeNull();
  });

  it('masks the CEP and fills street, neighbourhood, state and city from one lookup', async () => {
    renderRegister();
    // Seven digits are masked as 22021-00 and must not start a lookup. The eighth makes 22021-001
    // and starts the only one, as the last line of the test confirms.
    fill('CEP', '2202100');
    expect(field('CEP').props.value).toBe('22021-00');
    fill('CEP', '22021001');
    expect(field('CEP').props.value).toBe('22021-001');
    await waitFor(() =>
      expect(combobox('Estado')).toHaveAccessibilityValue({ text: 'Rio de Janeiro' }),
    );
    await waitFor(() =>
      expect(combobox('Cidade')).toHaveAccessibilityValue({ text: 'Rio de Janeiro' }),
    );
    expect(field('Endereço').props.value).toBe('Avenida Atlântica');
    expect(field('Bairro').props.value).toBe('Copacabana');
    expect(lookups()).toEqual(['/api/app/ws/22021001/json/']);
  });

  it("shows a looked-up city that the state's list lacks, and keeps it for a later state", async () => {
    // Takes the Minas Gerais answer and changes only the city to one outside that state's options.
    server.set('/ws/35000000/json/', { body: { ...BH, localidade: 'Vila Nova do Serro' } });
    renderRegister();
    fill('CEP', '35000000');
    await waitFor(() =>
      expect(combobox('Cidade')).toHaveAccessibilityValue({ text: 'Vila Nova do Serro' }),
    );
    expect(combobox('Estado')).toHaveAccessibilityValue({ text: 'Minas Gerais' });
    // The city held stays chosen and shown when the state changes.
    await choose('Estado', 'Espírito Santo');
    expect(combobox('Cidade')).toHaveAccessibilityValue({ text: 'Vila Nova do Serro' });
  });

  it('clears nothing for an unknown CEP: typed address, state and city stay', async () => {
    renderRegister();
    fill('CEP', '22021001');
    await waitFor(() =>
      expect(combobox('Estado')).toHaveAccessibilityValue({ text: 'Rio de Janeiro' }),
    );
    fill('Complemento', 'Casa 2');
    fill('CEP', '99999999');
    // Counts the first lookup and the one for the unknown CEP. A recorded request does not mean
    // its answer was handled, hence the pause before the values are read.
    await waitFor(() => expect(lookups()).toHaveLength(2));
    await pause(100);
    expect(field('Endereço').props.value).toBe('Avenida Atlântica');
    expect(field('Bairro').props.value).toBe('Copacabana');
    expect(field('Complemento').props.value).toBe('Casa 2');
    expect(combobox('Estado')).toHaveAccessibilityValue({ text: 'Rio de Janeiro' });
    expect(combobox('Cidade')).toHaveAccessibilityValue({ text: 'Rio de Janeiro' });
  });

  it("replaces the last answer's complement with the next answer's, even an empty one", async () => {
    renderRegister();
    fill('CEP', '30140010');
    await waitFor(() => expect(field('Complemento').props.value).toBe('lado par'));
    // The first answer left "lado par" in the field. The second has an empty complement, which
    // must overwrite it, or the old address would keep a part in the new one.
    fill('CEP', '22021001');
    await waitFor(() => expect(field('Endereço').props.value).toBe('Avenida Atlântica'));
    expect(field('Complemento').props.value).toBe('');
  });

  it('keeps what was typed when the lookup fails', async () => {
    server.set('/ws/22021001/json/', { status: 500, body: {} });
    renderRegister();
    fill('Endereço', 'Rua das Flores');
    fill('CEP', '22021001');
    await waitFor(() => expect(lookups()).toHaveLength(1));
    // Leaves time for the failed answer to be handled; only then does the unchanged street mean
    // anything.
    await pause(50);
    expect(field('Endereço').props.value).toBe('Rua das Flores');
  });

  it('drops a lookup answer that comes after the CEP changed again', async () => {
    // Makes the first answer arrive after the second: Rio takes 300 ms and Belo Horizonte has no
    // delay.
    server.set('/ws/22021001/json/', { body: RIO, delayMs: 300 });
    renderRegister();
    fill('CEP', '22021001');
    fill('CEP', '30140010');
    await waitFor(() =>
      expect(combobox('Estado')).toHaveAccessibilityValue({ text: 'Minas Gerais' }),
    );
    // Longer than the 300 ms delay, so the late answer has come by now and would have replaced the
    // address if it were accepted.
    await pause(400);
    // Both lookups were sent, so it is the late answer that is ignored and not the request that is
    // left out.
    expect(lookups()).toHaveLength(2);
    expect(combobox('Estado')).toHaveAccessibilityValue({ text: 'Minas Gerais' });
    expect(field('Endereço').props.value).toBe('Praça da Liberdade');
  });

  it('keeps the answer when a ninth digit typed meanwhile is cut off by the mask', async () => {
    server.set('/ws/22021001/json/', { body: RIO, delayMs: 200 });
    renderRegister();
    fill('CEP', '22021001');
    // The mask cuts 22021-0019 back to 22021-001, the value already held. The CEP has not really
    // changed, so the pending answer still counts and no second lookup starts.
    fill('CEP', '22021-0019');
    expect(field('CEP').props.value).toBe('22021-001');
    await waitFor(() =>
      expect(combobox('Estado')).toHaveAccessibilityValue({ text: 'Rio de Janeiro' }),
    );
    expect(lookups()).toHaveLength(1);
  });

  it('sends one registration for two quick presses', async () => {
    // Keeps the first registration open while the second press arrives; with an instant answer the
    // test could pass by luck.
    server.set('/client', { status: 201, body: { message: 'ok' }, delayMs: 200 });
    const view = renderRegister();
    await waitFor(() =>
      expect(combobox('Loja preferida')).toHaveAccessibilityValue({ text: 'Loja preferida' }),
    );
    await fillValidForm();
    submit();
    submit();
    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
    expect(registrations()).toHaveLength(1);
  });

  it('stays with the typed values when the backend refuses the registration', async () => {
    server.set('/client', { status: 409, body: { message: 'duplicado' } });
    const view = renderRegister();
    await waitFor(() =>
      expect(combobox('Loja preferida')).toHaveAccessibilityValue({ text: 'Loja preferida' }),
    );
    await fillValidForm();
    submit();
    // The text belongs to the 409 answer. The form must stay mounted with its values, so that the
    // user can correct the e-mail or CPF without typing everything again.
    expect(await screen.findByText('E-mail ou cnpj/cpf já está sendo utilizado')).toBeOnTheScreen();
    expect(view.currentRoute()).toBe('Register');
    expect(field('Nome').props.value).toBe('João');
    // The spinner has given way to the text again.
    expect(screen.getByText('Concluir cadastro')).toBeOnTheScreen();
  });
});
