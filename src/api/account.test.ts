/*
 * Runs the account requests against a loopback HTTP server, so the real client, its interceptors
 * and its error handling take part while toasts and console output are spied on. One table of
 * cases feeds the shared success and failure checks, and a filtered part of it feeds the preview
 * checks. Later groups cover malformed answers, reset steps, the bearer token, request bodies and
 * client records. The server, the spies and the stored sign-in are shared by the whole file, so
 * they are emptied before each test. The base address must be set before the first request goes
 * out.
 */
import { toast } from '@/feedback/toast';
import { setPreviewToken } from '@/platform/previewMode';
import { saveStoreAuth, clearStoreAuth } from '@/storage/records';
import { startLoopback, type Reply } from '@/test/loopback';

import {
  deleteClient,
  postClient,
  postConfirmResetPassword,
  postLoginRequest,
  postProfileImageRequest,
  postSendResetCodeEmail,
  postVerifyCodePassword,
  putClient,
} from './account';
import { api } from './client';

/**
 * Text for failures that are not HTTP's, such as a 2xx answer with an unusable body. Written out
 * here instead of imported, so a change to the constant in account.ts fails these tests.
 */
const GENERIC = 'Erro ao processar. Tente novamente mais tarde!';
const client = { id: 7, name: 'Maria Souza' };

let server: Awaited<ReturnType<typeof startLoopback>>;
const success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
const error = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeAll(async () => {
  server = await startLoopback();
  // The client copies this address into the config of every request, so assigning it after import
  // is enough to redirect all calls.
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied because tests read requests by position: `requests[0]` must be the first one of the
  // current test.
  server.requests.length = 0;
  success.mockClear();
  error.mockClear();
  log.mockClear();
  // Without this, a token saved by one test would be sent as the Authorization header in the next.
  await clearStoreAuth();
});

/**
 * Builds a new form at each call. The part name and file name are the ones the multipart test
 * looks for in the sent body.
 */
function photoForm() {
  const form = new FormData();
  form.append('imagem', new Blob(['x'], { type: 'image/jpeg' }), 'maria.jpg');
  return form;
}

/**
 * One request function with its expected outcomes. `route` is the server's key and also the source
 * of the expected log line. An absent `ok.toast` means success must stay silent, and `httpText`
 * covers refusals and lost connections alike.
 */
type Case = {
  name: string;
  route: string;
  call: () => Promise<unknown>;
  ok: { body: unknown; result: unknown; toast?: string };
  httpText: string;
};

const cases: Case[] = [
  {
    name: 'postLoginRequest',
    route: 'POST /api/app/auth',
    call: () => postLoginRequest({ login: '52998224725', password: 'x', device_id: 'd' }),
    ok: {
      body: { access_token: 'tok', client, beneficos_premios: [] },
      result: { access_token: 'tok', client, beneficos_premios: [] },
    },
    httpText: 'Credencial inválida!',
  },
  {
    name: 'postClient',
    route: 'POST /api/app/client',
    call: () => postClient({ name: 'Maria' }),
    ok: { body: { id: 1 }, result: true, toast: 'Cadastro realizado com sucesso!' },
    httpText: 'E-mail ou cnpj/cpf já está sendo utilizado',
  },
  {
    name: 'putClient',
    route: 'PUT /api/app/client',
    call: () => putClient({ name: 'Maria' }),
    ok: { body: client, result: client, toast: 'Atualizado com sucesso!' },
    httpText: 'E-mail ou cnpj/cpf já está sendo utilizado',
  },
  {
    name: 'deleteClient',
    route: 'DELETE /api/app/client',
    call: () => deleteClient(7),
    ok: { body: {}, result: true, toast: 'Conta excluida com sucesso!' },
    httpText: 'Nao foi possivel excluir a conta.',
  },
  {
    name: 'postProfileImageRequest',
    route: 'POST /api/app/client/perfil/foto',
    call: () => postProfileImageRequest(photoForm()),
    ok: { body: client, result: client, toast: 'Atualização de foto com  sucesso!' },
    httpText: 'Não foi possivel editar a foto!',
  },
  {
    name: 'postSendResetCodeEmail',
    route: 'POST /api/app/reset-password',
    // For the three reset steps the success toast is the `message` of the answer body, unlike the
    // fixed texts of the cases above.
    call: () => postSendResetCodeEmail('maria@exemplo.com'),
    ok: { body: { message: 'Código enviado' }, result: true, toast: 'Código enviado' },
    httpText: 'E-mail não encontrado',
  },
  {
    name: 'postVerifyCodePassword',
    route: 'POST /api/app/verify-code-password',
    call: () => postVerifyCodePassword('123456'),
    ok: { body: { message: 'Código válido' }, result: true, toast: 'Código válido' },
    httpText: 'Código inválido',
  },
  {
    name: 'postConfirmResetPassword',
    route: 'POST /api/app/confirm-reset-password',
    call: () => postConfirmResetPassword('nova123', '123456'),
    ok: { body: { message: 'Senha alterada' }, result: true, toast: 'Senha alterada' },
    httpText: 'Erro ao alterar a senha',
  },
];

// Each case yields four tests: one success and three failures.
describe.each(cases)('$name', ({ route, call, ok, httpText }) => {
  it('gives the specified result and toast on success', async () => {
    server.set(route, { status: 200, body: ok.body });
    await expect(call()).resolves.toEqual(ok.result);
    if (ok.toast) expect(success).toHaveBeenCalledWith(ok.toast);
    else expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[string, Reply]>([
    ['a 4xx answer', { status: 422, body: { message: 'motivo do servidor' } }],
    ['a 5xx answer', { status: 500, body: {} }],
    ['a dropped connection', { drop: true }],
  ])('shows its own text for %s and logs where, never the token', async (_label, reply) => {
    // A token is stored first so that the request really carries one; otherwise its absence from
    // the log would prove nothing.
    await saveStoreAuth({ access_token: 'tok-secreto', client: client as never });
    server.set(route, reply);
    await expect(call()).resolves.toBe(false);
    // A dropped connection gives the same text as a 4xx or 5xx: the error has a `request` but no
    // `response`, and `failureKind` counts that as 'http'.
    expect(error).toHaveBeenCalledWith(httpText);
    expect(success).not.toHaveBeenCalled();
    // The logged path is relative to the base address, so 'POST /api/app/auth' becomes 'POST' and
    // '/auth'. The expected line is then 'request failed: POST /auth 422'.
    const [method, path] = route.replace('/api/app', '').split(' ');
    // With no response there is no status, so the log falls back to the error's own message.
    const outcome = reply.drop ? 'socket hang up' : String(reply.status);
    // Comparing the full list of calls proves there was exactly one line with nothing added to it,
    // such as the token or the server's message.
    expect(log.mock.calls).toEqual([[`request failed: ${method} ${path} ${outcome}`]]);
  });
});

describe('in a preview, which may only read', () => {
  // Picks the three cases that change an existing customer: update, deletion and photo.
  const writes = cases.filter(({ route }) =>
    ['PUT /api/app/client', 'DELETE /api/app/client', 'POST /api/app/client/perfil/foto'].includes(
      route,
    ),
  );
  // The shared `beforeEach` does not touch the preview token, so it is cleared here to keep later
  // groups out of preview mode.
  afterEach(() => setPreviewToken(null));

  it.each(writes)("$name shows the backend's read-only refusal", async ({ route, call }) => {
    setPreviewToken('prev-token');
    server.set(route, { status: 403, body: { message: 'A prévia é somente para leitura.' } });
    await expect(call()).resolves.toBe(false);
    // The refusal text takes the place of the case's own `httpText`; an exact list of calls rules
    // out both being shown.
    expect(error.mock.calls).toEqual([['A prévia é somente para leitura.']]);
  });

  it('says so also when the refusal carries no text', async () => {
    setPreviewToken('prev-token');
    // The body is empty here, so the expected text cannot come from the answer.
    server.set('PUT /api/app/client', { status: 403, body: {} });
    await putClient({ name: 'Maria' });
    expect(error.mock.calls).toEqual([['A prévia é somente para leitura.']]);
  });

  it.each<[string, string | null, Reply]>([
    ['a 403 outside a preview', null, { status: 403, body: { message: 'Proibido' } }],
    ['a preview refused for another reason', 'prev-token', { status: 422, body: {} }],
  ])('keeps the usual text for %s', async (_case, token, reply) => {
    // Both conditions are needed for the read-only text: a 403 with a null token, or a preview
    // token with a 422, each falls back to the usual one.
    setPreviewToken(token);
    server.set('PUT /api/app/client', reply);
    await putClient({ name: 'Maria' });
    expect(error.mock.calls).toEqual([['E-mail ou cnpj/cpf já está sendo utilizado']]);
  });
});

describe('answers that are not what the caller needs', () => {
  it.each([
    [
      'login without a token',
      'POST /api/app/auth',
      () => postLoginRequest({ login: 'a', password: 'b', device_id: 'c' }),
      { client },
    ],
    [
      'login as an HTML page',
      'POST /api/app/auth',
      () => postLoginRequest({ login: 'a', password: 'b', device_id: 'c' }),
      '<html>',
    ],
    ['profile update as a list', 'PUT /api/app/client', () => putClient({}), [client]],
    ['profile update without an id', 'PUT /api/app/client', () => putClient({}), { name: null }],
    [
      'photo upload with an empty body',
      'POST /api/app/client/perfil/foto',
      () => postProfileImageRequest(photoForm()),
      '',
    ],
  ])('%s gives false with the generic text', async (_label, route, call, body) => {
    // String bodies go out as raw text, the others as the `body` of the reply.
    server.set(route, typeof body === 'string' ? { raw: body } : { body });
    await expect(call()).resolves.toBe(false);
    // These requests did get an answer, so the failure counts as 'other' and shows the generic
    // text, not the function's HTTP text.
    expect(error).toHaveBeenCalledWith(GENERIC);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('reset steps', () => {
  it('treats a 2xx other than 200 as a refusal with the server message', async () => {
    // A 201 does not make the HTTP library reject, so this reaches the explicit `status === 200`
    // check in `resetStep` and not its catch block.
    server.set('POST /api/app/reset-password', { status: 201, body: { message: 'Aguarde' } });
    await expect(postSendResetCodeEmail('a@b.com')).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('Aguarde');
    expect(success).not.toHaveBeenCalled();
  });
});

describe('bearer token', () => {
  it('is sent when stored and left out otherwise', async () => {
    server.set('POST /api/app/client', { body: {} });
    await postClient({});
    expect(server.requests[0]!.headers.authorization).toBeUndefined();

    await saveStoreAuth({ access_token: 'stale-token', client: client as never });
    // Login sends a stored token too, since the interceptor makes no exception by path. Only the
    // recorded header is checked, not the login's result.
    await postLoginRequest({ login: 'a', password: 'b', device_id: 'c' });
    expect(server.requests[1]!.headers.authorization).toBe('Bearer stale-token');
  });

  it('is read anew for each request', async () => {
    server.set('POST /api/app/client', { body: {} });
    await saveStoreAuth({ access_token: 'first', client: client as never });
    await postClient({});
    await saveStoreAuth({ access_token: 'second', client: client as never });
    await postClient({});
    // Both requests go through the same client instance, so this fails if the token is fixed when
    // the client is built.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});

describe('request bodies', () => {
  it('sends the deletion id as JSON and the photo as a multipart part "imagem"', async () => {
    server.set('DELETE /api/app/client', { body: {} });
    server.set('POST /api/app/client/perfil/foto', { body: client });
    await deleteClient(7);
    await postProfileImageRequest(photoForm());
    // A DELETE carries its body through the config's `data` member; the id must arrive there and
    // not in the path.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ id: 7 });
    // The caller sets the type without a boundary. The sent header must have one, or the receiver
    // could not split the parts.
    expect(server.requests[1]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.requests[1]!.body).toContain('name="imagem"; filename="maria.jpg"');
  });
});

describe('a client record with malformed members', () => {
  it('is read through the contract: wrong types take their fallback, the rest stays', async () => {
    server.set('PUT /api/app/client', {
      body: { id: '7', name: 42, imagem: { url: 'x' }, punctuation: 'muitos', sms: 1, uf: 'MG' },
    });
    // Convertible values are converted ('7' to 7, 42 to '42'), while an object for `imagem` gives
    // '' and 'muitos' gives 0. Valid members pass unchanged.
    await expect(putClient({})).resolves.toEqual({
      id: 7,
      name: '42',
      imagem: '',
      punctuation: 0,
      sms: 1,
      uf: 'MG',
    });
  });

  it.each([
    ['an id of letters', { id: 'sete', name: 'Maria' }],
    ['an id that is an object', { id: { value: 7 }, name: 'Maria' }],
  ])('with %s is refused with the generic text', async (_label, body) => {
    // The id has no fallback, unlike the members above: a customer without a usable one could not
    // be updated or deleted later, so the whole answer is refused.
    server.set('PUT /api/app/client', { body });
    await expect(putClient({})).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith(GENERIC);
  });
});
