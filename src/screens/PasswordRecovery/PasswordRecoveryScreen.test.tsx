/*
 * Walks the password recovery through its three steps, e-mail, code and new password, against a
 * loopback server that knows one address and one code. The tests drive the fields by label and
 * then compare both what is shown and which bodies reached the server. Steps can only be reached
 * in order, so the reach helpers build on each other and leave their requests in the log. The log
 * and the routes are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import { renderWithProviders, routeMarker } from '@/test/renderWithProviders';
import { startLoopback } from '@/test/loopback';

import { PasswordRecoveryScreen } from './PasswordRecoveryScreen';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const CODE = '482913';
let server: Awaited<ReturnType<typeof startLoopback>>;

/**
 * Parses the bodies sent to one path, in order of arrival. It assumes JSON, so a request without a
 * body would throw here.
 */
const bodies = (path: string) =>
  server.requests.filter((request) => request.path === path).map(({ body }) => JSON.parse(body));
/**
 * A string label has to match in full, so 'Senha' does not also find 'Confrimação de senha'.
 */
const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
/**
 * Lets real time pass inside act, for checks that something does not happen and so cannot be
 * polled for.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function renderRecovery() {
  return renderWithProviders({
    PasswordRecovery: PasswordRecoveryScreen,
    Login: routeMarker('Login'),
  });
}

/**
 * Waiting for the code field matters: the step changes only after the server has answered, and
 * filling 'Código' earlier would find no field.
 */
async function reachCodeStep() {
  fill('E-mail', 'demo@telvoka.com.br');
  send();
  expect(await screen.findByLabelText('Código')).toBeOnTheScreen();
}

/**
 * The label is spelled exactly as FormStepsPassword draws it; changing it there breaks the lookups
 * here.
 */
async function reachPasswordStep() {
  await reachCodeStep();
  fill('Código', CODE);
  send();
  expect(await screen.findByLabelText('Confrimação de senha')).toBeOnTheScreen();
}

beforeAll(async () => {
  server = await startLoopback();
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Any address but the demo one gets a 404, three spaces included, which the later test of blank
  // values relies on.
  server.set('POST /api/app/reset-password', ({ body }) =>
    JSON.parse(body).email === 'demo@telvoka.com.br'
      ? { body: { message: 'Código enviado para o seu e-mail.' } }
      : { status: 404, body: { message: 'não encontrado' } },
  );
  server.set('POST /api/app/verify-code-password', ({ body }) =>
    JSON.parse(body).code === CODE
      ? { body: { message: 'Código válido.' } }
      : { status: 400, body: { message: 'inválido' } },
  );
  server.set('POST /api/app/confirm-reset-password', { body: { message: 'Senha alterada.' } });
});

describe('password recovery', () => {
  // The final body pairs the new password with the code typed one step earlier, so the screen has
  // to carry the code forward; the confirmation is not sent. The server's message is looked for
  // after the route has become Login, so it must outlive the recovery screen.
  it('goes through the three steps with the verified code and ends on the login', async () => {
    const view = renderRecovery();
    expect(screen.getByText('Recuperação de senha!')).toBeOnTheScreen();
    await reachPasswordStep();
    fill('Senha', 'novaSenha9');
    fill('Confrimação de senha', 'novaSenha9');
    send();
    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
    expect(bodies('/api/app/reset-password')).toEqual([{ email: 'demo@telvoka.com.br' }]);
    expect(bodies('/api/app/confirm-reset-password')).toEqual([
      { password: 'novaSenha9', code: CODE },
    ]);
    expect(await screen.findByText('Senha alterada.')).toBeOnTheScreen();
  });

  it('keeps the step and the typed e-mail when the server does not know it', async () => {
    renderRecovery();
    fill('E-mail', 'ninguem@telvoka.com.br');
    send();
    // The server says 'não encontrado', but a string query matches the whole text, so this passes
    // only with the screen's fuller wording.
    expect(await screen.findByText('E-mail não encontrado')).toBeOnTheScreen();
    expect(screen.getByLabelText('E-mail').props.value).toBe('ninguem@telvoka.com.br');
  });

  // After '000000' is refused the code field is still there, and the last body must hold the
  // accepted code. A screen that kept the first typed code would send '000000' and fail.
  it('stays on the code step after a refused code, then sends the replacing code', async () => {
    renderRecovery();
    await reachCodeStep();
    fill('Código', '000000');
    send();
    expect(await screen.findByText('Código inválido')).toBeOnTheScreen();
    expect(screen.getByLabelText('Código')).toBeOnTheScreen();
    fill('Código', CODE);
    send();
    expect(await screen.findByLabelText('Confrimação de senha')).toBeOnTheScreen();
    fill('Senha', 'novaSenha9');
    fill('Confrimação de senha', 'novaSenha9');
    send();
    await waitFor(() => expect(bodies('/api/app/confirm-reset-password')).toHaveLength(1));
    expect(bodies('/api/app/confirm-reset-password')[0].code).toBe(CODE);
  });

  // Each row gives a password, its confirmation and the full set of messages expected. 'curta12'
  // has 7 characters, one below the minimum of 8; 'novaSenha9' and 'novaSenha8' are both long
  // enough, so just the mismatch shows. Rows with two messages check that one field's error does
  // not hide the other's.
  it.each([
    ['empty', '', '', ['Senha é obrigatório.', 'Confirmação de senha é obrigatório.']],
    ['of 7 characters', 'curta12', 'curta12', ['A senha deve ter pelo menos 8 caracteres.']],
    ['different', 'novaSenha9', 'novaSenha8', ['As senhas não coincidem.']],
    [
      'short and different',
      'curta12',
      'curta13',
      ['A senha deve ter pelo menos 8 caracteres.', 'As senhas não coincidem.'],
    ],
    [
      'three spaces: short, not missing',
      '   ',
      '   ',
      ['A senha deve ter pelo menos 8 caracteres.'],
    ],
    [
      'short, unconfirmed',
      'curta12',
      '',
      ['A senha deve ter pelo menos 8 caracteres.', 'Confirmação de senha é obrigatório.'],
    ],
    ['unconfirmed', 'novaSenha9', '', ['Confirmação de senha é obrigatório.']],
    // The confirmation is not compared with a password that is missing.
    ['missing, only confirmed', '', 'novaSenha9', ['Senha é obrigatório.']],
  ])(
    'refuses new passwords that are %s and sends nothing',
    async (_case, password, confirm, shown) => {
      renderRecovery();
      await reachPasswordStep();
      fill('Senha', password);
      fill('Confrimação de senha', confirm);
      send();
      for (const message of shown) expect(await screen.findByText(message)).toBeOnTheScreen();
      // Counting the alerts catches an extra message that the loop above would not notice.
      expect(screen.getAllByRole('alert')).toHaveLength(shown.length);
      expect(bodies('/api/app/confirm-reset-password')).toHaveLength(0);
    },
  );

  it.each([
    ['e-mail', 'Email é obrigatório. *'],
    ['code', 'Inforem o código. *'],
  ])('shows only the presence message on an empty %s step', async (step, message) => {
    renderRecovery();
    if (step === 'code') await reachCodeStep();
    // Taken after the step is reached, because getting to the code step has already sent a
    // request.
    const sentBefore = server.requests.length;
    send();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(server.requests).toHaveLength(sentBefore);
  });

  // Spaces count as a value, so the form lets them through and the server refuses them. The error
  // shown is thus the answer to a request, and the last body proves the spaces were sent
  // untrimmed.
  it.each<[string, () => Promise<void>, string, string, object, string]>([
    [
      'an e-mail',
      async () => undefined,
      'E-mail',
      '/api/app/reset-password',
      { email: '   ' },
      'E-mail não encontrado',
    ],
    [
      'a code',
      reachCodeStep,
      'Código',
      '/api/app/verify-code-password',
      { code: '   ' },
      'Código inválido',
    ],
  ])(
    'sends %s of spaces, a value and not a missing field',
    async (_step, reach, label, path, body, answer) => {
      renderRecovery();
      await reach();
      fill(label, '   ');
      send();
      expect(await screen.findByText(answer)).toBeOnTheScreen();
      expect(bodies(path).at(-1)).toEqual(body);
    },
  );

  // Eight spaces meet the minimum length and equal their confirmation, so they pass the rules and
  // must arrive unchanged.
  it('sends a new password of eight spaces as typed', async () => {
    renderRecovery();
    await reachPasswordStep();
    fill('Senha', '        ');
    fill('Confrimação de senha', '        ');
    send();
    await waitFor(() =>
      expect(bodies('/api/app/confirm-reset-password')).toEqual([
        { password: '        ', code: CODE },
      ]),
    );
  });

  // The password row fills 'Senha' while reaching the step, so the confirmation has something to
  // be compared with: 'novaSenha8' fails, 'novaSenha9' mends it.
  it.each<[string, () => Promise<void>, string, string, string, string]>([
    ['e-mail', async () => undefined, 'E-mail', '', 'Email é obrigatório. *', 'a@b.com'],
    ['code', reachCodeStep, 'Código', '', 'Inforem o código. *', '1'],
    [
      'new password',
      async () => {
        await reachPasswordStep();
        fill('Senha', 'novaSenha9');
      },
      'Confrimação de senha',
      'novaSenha8',
      'As senhas não coincidem.',
      'novaSenha9',
    ],
  ])(
    'checks the %s step on the press, then the field again as it changes',
    async (_step, reach, label, typed, message, mended) => {
      renderRecovery();
      await reach();
      const sentBefore = server.requests.length;
      // Typing 'x' and then the bad value leaves an edited field that already breaks its rule, yet
      // no alert may show before the press.
      fill(label, 'x');
      fill(label, typed);
      // An empty act flushes pending updates; without it the absence of an alert could be asserted
      // before validation had run.
      await act(async () => undefined);
      expect(screen.queryByRole('alert')).toBeNull();
      send();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      fill(label, mended);
      await act(async () => undefined);
      expect(screen.queryByRole('alert')).toBeNull();
      // From the first press on, a change alone brings the message back, with no second press. The
      // mended value is never submitted, so the request count stays the same.
      fill(label, typed);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(server.requests).toHaveLength(sentBefore);
    },
  );

  // A 202 is a success in HTTP terms, but the step advances on 200 alone; the e-mail field must
  // still be there.
  it('keeps the step on a 2xx answer other than 200 and shows the message as an error', async () => {
    server.set('POST /api/app/reset-password', { status: 202, body: { message: 'Aguarde.' } });
    renderRecovery();
    fill('E-mail', 'demo@telvoka.com.br');
    send();
    expect(await screen.findByText('Aguarde.')).toBeOnTheScreen();
    expect(screen.getByLabelText('E-mail')).toBeOnTheScreen();
  });

  it('sends one request for two quick presses', async () => {
    renderRecovery();
    fill('E-mail', 'demo@telvoka.com.br');
    send();
    send();
    // Polling for one request would pass before a second could arrive, so the test waits a fixed
    // time and then counts.
    await pause(100);
    expect(bodies('/api/app/reset-password')).toHaveLength(1);
  });

  it('"Cancelar" goes to the login from any step', async () => {
    const view = renderRecovery();
    await reachCodeStep();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
  });
});
