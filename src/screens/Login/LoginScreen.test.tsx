/*
 * Drives the rendered login form by its labels and checks what reaches a loopback server, the
 * stores and the navigator. `beforeAll` starts the server and points the shared `api` client at
 * it; `beforeEach` empties the request log and the stored session, so each test begins signed out.
 * The small helpers type and press as a customer would, then the tests read the request bodies,
 * the stored records or the text of a marker route. The groups go from the text shown in the
 * field, to the `login` value sent, to submission, presence rules, "Lembrar" and the remaining
 * controls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { api } from '@/api/client';
import { settings } from '@/config/settings';
import { keyValueStore } from '@/platform/keyValueStore';
import { protectedStore } from '@/platform/protectedStore';
import { StorageKeys } from '@/storage/keys';
import { getStoreUser, getToken, saveStoreAuth } from '@/storage/records';
import { clientRecord } from '@/test/clientRecord';
import { startLoopback } from '@/test/loopback';
import { renderWithProviders, routeMarker } from '@/test/renderWithProviders';

import { LoginScreen } from './LoginScreen';

// The refused store writes below end in the catch of `onSubmit`, which logs; the stub keeps those
// lines out of the test output.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const client = clientRecord;
/**
 * Filled in `beforeAll`, so it may be read inside hooks and tests but not while the `describe`
 * bodies and their tables are being built.
 */
let server: Awaited<ReturnType<typeof startLoopback>>;

/**
 * Counts only POSTs to a path ending in `/auth`, so any other request to the same server leaves
 * the length checks alone.
 */
function authRequests() {
  return server.requests.filter(({ method, path }) => method === 'POST' && path.endsWith('/auth'));
}

/**
 * Comparing this list with `toEqual` checks the number of logins as well as their fields: a second
 * request or an extra property in the body fails the test.
 */
function sentBodies(): unknown[] {
  return authRequests().map(({ body }) => JSON.parse(body));
}

/**
 * Mounts the real login screen beside marker routes that show "rota" and their name, which is how
 * a test sees where navigation went. It resolves to the identifier field once that is drawn, so a
 * test must await it before typing.
 */
async function renderLogin() {
  renderWithProviders({
    Login: LoginScreen,
    Loading: routeMarker('Loading'),
    Register: routeMarker('Register'),
    PasswordRecovery: routeMarker('PasswordRecovery'),
  });
  return screen.findByLabelText('CPF/CNPJ ou E-mail');
}

/**
 * Replaces the whole text in one change, as a paste does. Use `typeKeys` where the steps in
 * between matter.
 */
function typeIdentifier(text: string) {
  fireEvent.changeText(screen.getByLabelText('CPF/CNPJ ou E-mail'), text);
}

function typePassword(text: string) {
  fireEvent.changeText(screen.getByLabelText('Senha'), text);
}

function pressAccess() {
  fireEvent.press(screen.getByRole('button', { name: 'Acessar' }));
}

beforeAll(async () => {
  // Only the exact password `telvoka123` signs in. Anything else gets a 401, including `
  // telvoka123` with its leading space, which lets a test look at the request without leaving the
  // form.
  server = await startLoopback({
    'POST /api/app/auth': ({ body }) =>
      JSON.parse(body).password === 'telvoka123'
        ? { body: { access_token: 'tok-1', client, beneficos_premios: [] } }
        : { status: 401, body: { message: 'Credencial inválida!' } },
  });
  // The server's address is known only after it has started, so the client is pointed at it here
  // and not at import time.
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so the helpers go on reading the same array the server holds.
  server.requests.length = 0;
  // A token left by an earlier test would send the next form straight to "Loading" before anything
  // could be typed.
  await protectedStore.removeItem(StorageKeys.token);
  await keyValueStore.removeItem(StorageKeys.user);
  await keyValueStore.removeItem(StorageKeys.biometric);
  // A remembered identifier would fill the field and tick "Lembrar" in tests that expect an
  // untouched form.
  await keyValueStore.removeItem(StorageKeys.rememberedLogin);
});

describe('the identifier as it is typed', () => {
  /** One change per character, each on what the field shows, as a keyboard sends them. */
  function typeKeys(text: string): string[] {
    // Looked up again for each key because the next change must build on what the field shows now,
    // punctuation included, and not on the raw keys.
    const field = () => screen.getByLabelText('CPF/CNPJ ou E-mail');
    return [...text].map((key) => {
      fireEvent.changeText(field(), `${field().props.value}${key}`);
      return field().props.value as string;
    });
  }

  // The e-mail that begins with eleven digits is the hard row: its eleventh digit turns the field
  // into `319.999.900-00`, then "@" makes it an e-mail and `formatIdentifier` takes the
  // punctuation out again, giving `31999990000@`. In the fifteen-digit row the last 9 is dropped,
  // since a CNPJ holds fourteen.
  it.each([
    ['a CPF', '12345678909', '123.456.789-09'],
    ['a CNPJ', '11222333000181', '11.222.333/0001-81'],
    ['digits past a CNPJ', '112223330001819', '11.222.333/0001-81'],
    [
      'an e-mail holding exactly eleven digits',
      'joao12345678909@mail.com',
      'joao12345678909@mail.com',
    ],
    [
      'an e-mail that begins with eleven digits',
      '31999990000@telvoka.com.br',
      '31999990000@telvoka.com.br',
    ],
    ['an e-mail without digits', 'demo@telvoka.com.br', 'demo@telvoka.com.br'],
    ['ten digits', '1234567890', '1234567890'],
  ])('%s: %s typed key by key', async (_name, keys, shown) => {
    await renderLogin();
    const steps = typeKeys(keys);
    expect(steps.at(-1)).toBe(shown);
    // On its way a document never shows more than a CPF's two digits after the hyphen.
    for (const step of steps) expect(step).not.toMatch(/-\d{3}/);
  });

  it('shows the CPF form at the eleventh digit and switches to the CNPJ form at the twelfth', async () => {
    await renderLogin();
    const steps = typeKeys('112223330001');
    // Index 9 is the tenth key, so the slice holds the field after ten, eleven and twelve digits:
    // bare, CPF form, CNPJ form.
    expect(steps.slice(9)).toEqual(['1122233300', '112.223.330-00', '11.222.333/0001']);
  });

  // A paste arrives as a single change on an empty field, so the form must come from the whole
  // text at once, with no earlier step to lean on.
  it.each([
    ['a whole CNPJ pasted bare', '11222333000181', '11.222.333/0001-81'],
    ['a CPF pasted bare', '12345678909', '123.456.789-09'],
    ['an e-mail with eleven digits pasted', 'a12345678909@b.com', 'a12345678909@b.com'],
  ])('%s (%s) shows in its form', async (_name, pasted, shown) => {
    const field = await renderLogin();
    typeIdentifier(pasted);
    expect(field.props.value).toBe(shown);
  });
});

describe('what is sent as `login`', () => {
  // Most rows pass two steps: `formatIdentifier` on the change and `loginIdentifier` on the
  // submit. `11 222 333.0001/81` is shown as `11.222.333/0001-81` and sent as `11222333000181`.
  // With a bad check digit the second step returns the field's text, so the punctuation stays in
  // the request. The last row holds a valid CPF, but its letters and "@" are tested first and keep
  // it whole.
  it.each([
    ['a valid CPF, as digits', '529.982.247-25', '52998224725'],
    ['a CPF typed bare and formatted on the way', '52998224725', '52998224725'],
    ['a CPF with a bad check digit, as typed', '123.456.789-00', '123.456.789-00'],
    ['a valid CNPJ, as digits', '11.222.333/0001-81', '11222333000181'],
    ['a valid CNPJ with odd punctuation, as digits', '11 222 333.0001/81', '11222333000181'],
    ['a CNPJ with a bad check digit, as typed', '11.222.333/0001-80', '11.222.333/0001-80'],
    ['eleven repeated digits, as typed', '111.111.111-11', '111.111.111-11'],
    ['an e-mail, as typed', 'Demo@Telvoka.com.br', 'Demo@Telvoka.com.br'],
    [
      'an e-mail whose digits are a valid CPF, as typed',
      'x52998224725@a.com',
      'x52998224725@a.com',
    ],
  ])('%s', async (_name, typed, login) => {
    await renderLogin();
    typeIdentifier(typed);
    // The leading space must reach the server untrimmed. It also makes the server refuse the
    // login, so no session is stored.
    typePassword(' telvoka123');
    pressAccess();
    await waitFor(() => expect(authRequests()).toHaveLength(1));
    expect(sentBodies()).toEqual([
      { login, password: ' telvoka123', device_id: settings.deviceId },
    ]);
  });
});

describe('submission', () => {
  it('stores the session and moves on to "Loading"', async () => {
    await renderLogin();
    typeIdentifier('demo@telvoka.com.br');
    typePassword('telvoka123');
    pressAccess();
    // `onSubmit` navigates only after its store writes have been awaited, so once the marker is
    // visible the token and the client can be read without further waiting.
    expect(await screen.findByText('rota Loading')).toBeTruthy();
    expect(await getToken()).toBe('tok-1');
    expect(await getStoreUser()).toEqual(client);
    // The login leaves the stack: a sign-out comes back to a new form, no password kept beneath.
    expect(screen.queryByLabelText('Senha', { includeHiddenElements: true })).toBeNull();
  });

  it('with a wrong password, shows "Credencial inválida!" and keeps what was typed', async () => {
    const field = await renderLogin();
    typeIdentifier('demo@telvoka.com.br');
    typePassword('errada');
    pressAccess();
    expect(await screen.findByText('Credencial inválida!')).toBeTruthy();
    // The form is reset only after a stored session, so a refused login leaves both fields for the
    // customer to correct.
    expect(field.props.value).toBe('demo@telvoka.com.br');
    expect(screen.getByLabelText('Senha').props.value).toBe('errada');
    expect(screen.queryByText('rota Loading')).toBeNull();
    expect(await getToken()).toBeNull();
    expect(screen.getByText('Acessar')).toBeTruthy();
  });

  it('sends the login on Enter in the password field', async () => {
    await renderLogin();
    typeIdentifier('demo@telvoka.com.br');
    typePassword('telvoka123');
    // Enter has its own handler on the password field; it wraps the same `handleSubmit(onSubmit)`
    // as the button, so the request must be identical.
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    expect(await screen.findByText('rota Loading')).toBeTruthy();
    expect(sentBodies()).toEqual([
      { login: 'demo@telvoka.com.br', password: 'telvoka123', device_id: settings.deviceId },
    ]);
  });

  it('sends one request for two quick presses', async () => {
    await renderLogin();
    typeIdentifier('demo@telvoka.com.br');
    typePassword('telvoka123');
    pressAccess();
    // Nothing is awaited between the presses, so the second can arrive before `isLoading` has
    // changed. The `isSubmitting` ref is set at once, and it makes the second `onSubmit` return.
    pressAccess();
    expect(await screen.findByText('rota Loading')).toBeTruthy();
    expect(authRequests()).toHaveLength(1);
  });

  // Each row gives a function that returns the write to break, so the mock is looked up when the
  // test runs and not when the table is built.
  it.each([
    ['the protected store refuses the token', () => SecureStore.setItemAsync],
    ['the device store refuses the client record', () => AsyncStorage.setItem],
  ])('when %s, shows the failure toast and stays', async (_name, failingWrite) => {
    // The rejection is spent on the next call of that write, which has to be the one made by this
    // login; later calls behave normally again.
    jest.mocked(failingWrite()).mockRejectedValueOnce(new Error('disk full'));
    await renderLogin();
    typeIdentifier('demo@telvoka.com.br');
    typePassword('telvoka123');
    pressAccess();
    expect(
      await screen.findByText('onSubmit - Erro ao processar. Tente novamente mais tarde!'),
    ).toBeTruthy();
    expect(screen.queryByText('rota Loading')).toBeNull();
    expect(screen.getByText('Acessar')).toBeTruthy();
    // Half a session would let the next start pass the login without a customer.
    expect(await getToken()).toBeNull();
    // Whichever write failed, `onSubmit` calls `clearStoreAuth` before it throws, so neither the
    // token nor the client may remain.
    expect(await getStoreUser()).toBeNull();
  });

  it.each([
    ['both fields untouched', [], ['CPF ou Email é obrigatório. *', 'Senha é obrigatório. *']],
    ['the identifier typed and emptied again', ['a', ''], ['CPF ou Email é obrigatório. *']],
  ])('with %s, shows the messages and sends nothing', async (_name, identifierTexts, messages) => {
    await renderLogin();
    // The first row types nothing; the second types "a" and empties the field, which must count as
    // missing just like an untouched one.
    for (const text of identifierTexts) typeIdentifier(text);
    // The second row needs a password, or its message would appear beside the one for the
    // identifier.
    if (identifierTexts.length > 0) typePassword('x');
    pressAccess();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    // `handleSubmit` calls `onSubmit` only when the rules pass, so an incomplete form must not
    // reach the server.
    expect(authRequests()).toHaveLength(0);
  });
});

describe('the presence rules', () => {
  const MISSING = ['CPF ou Email é obrigatório. *', 'Senha é obrigatório. *'];

  // Returns the visible messages in the order of `MISSING`, whatever their place on the screen. It
  // does not wait, so callers expecting a change wrap it in `waitFor`.
  function shownMessages() {
    return MISSING.filter((message) => screen.queryByText(message) !== null);
  }

  // `required` refuses an empty string but accepts spaces. Three spaces hold neither a letter nor
  // digits, so `loginIdentifier` returns them unchanged.
  it.each([
    ['spaces in both fields, a value and not a missing field', '   ', '   '],
    ['a space as the password', 'demo@telvoka.com.br', ' '],
  ])('sends %s as typed', async (_case, identifier, password) => {
    await renderLogin();
    typeIdentifier(identifier);
    typePassword(password);
    pressAccess();
    await waitFor(() => expect(authRequests()).toHaveLength(1));
    expect(sentBodies()).toEqual([{ login: identifier, password, device_id: settings.deviceId }]);
    expect(shownMessages()).toEqual([]);
  });

  it('checks on the press, then each field again as it changes', async () => {
    await renderLogin();
    typeIdentifier('a');
    typeIdentifier('');
    // Lets pending updates finish first, so that a message set slightly late would still be seen
    // by the check for none.
    await act(async () => undefined);
    expect(shownMessages()).toEqual([]);
    pressAccess();
    await waitFor(() => expect(shownMessages()).toEqual(MISSING));
    // After the first submit, `react-hook-form` checks a field again on each change. Only the
    // changed field is judged, so the password message stays while the identifier's goes and comes
    // back.
    typeIdentifier('demo@telvoka.com.br');
    await waitFor(() => expect(shownMessages()).toEqual(['Senha é obrigatório. *']));
    typeIdentifier('');
    await waitFor(() => expect(shownMessages()).toEqual(MISSING));
    expect(authRequests()).toHaveLength(0);
  });
});

describe('"Lembrar"', () => {
  async function logInOnce(identifier: string, remember: boolean) {
    await renderLogin();
    // Gives the remembered identifier time to be restored before typing. Restoring it also ticks
    // the box, so the state read below is the settled one.
    await act(async () => undefined);
    typeIdentifier(identifier);
    typePassword('telvoka123');
    const box = () => screen.getByRole('checkbox', { name: 'Lembrar' });
    // Presses only when the box differs from the wanted state; a blind press would untick a box
    // that a remembered login had already ticked.
    if (box().props.accessibilityState.checked !== remember) fireEvent.press(box());
    pressAccess();
    expect(await screen.findByText('rota Loading')).toBeTruthy();
    // Without the unmount the next `renderLogin` would not be the only tree, and the restore runs
    // only when a form mounts.
    screen.unmount();
  }

  // The token is left out because it lives in `protectedStore`; every other key is read from the
  // plain device store.
  async function storedTexts() {
    const keys = Object.values(StorageKeys).filter((key) => key !== StorageKeys.token);
    return Promise.all(keys.map((key) => keyValueStore.getItem(key)));
  }

  it.each([
    ['checked, keeps the identifier for the next login', true, 'demo@telvoka.com.br', true],
    ['unchecked, leaves the next login form empty', false, '', false],
  ])('%s', async (_name, remember, shown, checked) => {
    await logInOnce('demo@telvoka.com.br', remember);
    // The next customer at this device, after a sign-out.
    await protectedStore.removeItem(StorageKeys.token);
    const field = await renderLogin();
    await waitFor(() => expect(field.props.value).toBe(shown));
    expect(screen.getByRole('checkbox', { name: 'Lembrar' }).props.accessibilityState).toEqual({
      checked,
    });
    expect(screen.getByLabelText('Senha').props.value).toBe('');
    // Unset keys read as null and join as empty text, so one search covers all the plain records
    // for the password.
    expect((await storedTexts()).join(' ')).not.toContain('telvoka123');
  });

  it('is forgotten by a later login without it', async () => {
    await logInOnce('529.982.247-25', true);
    await protectedStore.removeItem(StorageKeys.token);
    // The second form opens with the box ticked by the first login, so this call unticks it; the
    // submit then saves an empty identifier over the old one.
    await logInOnce('pro@telvoka.com.br', false);
    await protectedStore.removeItem(StorageKeys.token);
    const field = await renderLogin();
    await act(async () => undefined);
    expect(field.props.value).toBe('');
    expect(await keyValueStore.getItem(StorageKeys.rememberedLogin)).toBeNull();
  });
});

describe('screen', () => {
  it('shows the welcome card and names its controls for assistive technology', async () => {
    await renderLogin();
    expect(screen.getByText('Olá, seja bem-vindo!')).toBeTruthy();
    expect(
      screen.getByText('Faça seu login e aproveite os benefícios do Aplicativo Telvoka.'),
    ).toBeTruthy();
    expect(screen.getByText('MATERIAIS DE CONSTRUÇÃO')).toBeTruthy();
    expect(screen.getByLabelText('Senha')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Lembrar' })).toBeTruthy();
  });

  // A press changes only the hook's state; the choice is written to storage by a successful login.
  it('toggles "Lembrar" only on the screen', async () => {
    await renderLogin();
    const box = screen.getByRole('checkbox', { name: 'Lembrar' });
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Lembrar' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it.each([
    ['Esqueci minha senha', 'rota PasswordRecovery'],
    ['Ainda não tem conta? Crie sua conta', 'rota Register'],
  ])('"%s" leads to its route', async (label, marker) => {
    await renderLogin();
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(await screen.findByText(marker)).toBeTruthy();
  });

  // `beforeEach` removed the biometric setting, so the lock is off and the stored token alone
  // decides. The final check makes sure that this path sends no login.
  it('passes straight to "Loading" with a stored token and the lock off', async () => {
    await saveStoreAuth({ access_token: 'tok-old', client });
    renderWithProviders({ Login: LoginScreen, Loading: routeMarker('Loading') });
    expect(await screen.findByText('rota Loading')).toBeTruthy();
    await act(async () => undefined);
    expect(authRequests()).toHaveLength(0);
  });
});
