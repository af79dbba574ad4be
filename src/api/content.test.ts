/*
 * Checks the content requests against a loopback HTTP server, with the error toast and console
 * output spied on. A table runs every read through one success and two failures, comparing the
 * no-data result each function promises. The tests after it cover what the table cannot: which
 * failure shows a toast, how an absent list differs from an empty one, wrongly shaped answers,
 * path encoding and the body that marks a message read. Recorded requests and spy calls are
 * emptied before each test, since later checks count them or read them by position.
 */
import { toast } from '@/feedback/toast';
import { startLoopback } from '@/test/loopback';

import { api } from './client';
import {
  coordinateText,
  getAwardRequest,
  getBenefitRequest,
  getFaqRequest,
  getMenuRequest,
  getNotificationAnswer,
  getNotificationRequest,
  getOfferRequest,
  getScreenRequest,
  getStoreRequest,
  readNotificationRequest,
} from './content';

let server: Awaited<ReturnType<typeof startLoopback>>;
const error = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeAll(async () => {
  server = await startLoopback();
  // Must run before any request; the client reads this address anew for each call.
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  error.mockClear();
  log.mockClear();
});

const benefits = { '1 estrela': [{ titulo: 'Frete' }] };
const list = [{ id: 1 }, { id: 2 }];

// Columns are name, path, call, answer body, expected result and expected no-data result. The last
// one differs by function and callers depend on it: false for most lists, null for a screen, []
// for questions. The two message readers share path and body and differ only there, [] against
// null.
describe.each([
  ['getBenefitRequest', '/beneficios', () => getBenefitRequest(), benefits, benefits, false],
  ['getAwardRequest', '/premios', () => getAwardRequest(), list, list, false],
  ['getOfferRequest', '/oferta', () => getOfferRequest('tinta'), list, list, false],
  ['getMenuRequest', '/menu/footer', () => getMenuRequest('footer'), list, list, false],
  [
    'getScreenRequest',
    '/telas/home',
    () => getScreenRequest('home'),
    { nome: 'home' },
    { nome: 'home' },
    null,
  ],
  ['getStoreRequest', '/lojas/0/0', () => getStoreRequest('0', '0'), list, list, false],
  [
    'getNotificationRequest',
    '/mensagens',
    () => getNotificationRequest(),
    { data: list },
    list,
    [],
  ],
  [
    'getNotificationAnswer',
    '/mensagens',
    () => getNotificationAnswer(),
    { data: list },
    list,
    null,
  ],
  ['getFaqRequest', '/faq', () => getFaqRequest(), { data: list }, list, []],
])('%s', (_name, path, call, body, result, failed) => {
  it('gives the answer on success', async () => {
    // Routes are registered without a query, although the offers call asks for
    // '/oferta?tipo=tinta'.
    server.set(`GET /api/app${path}`, { body });
    await expect(call()).resolves.toEqual(result);
  });

  it.each([
    ['an HTTP error', { status: 500, body: {} }],
    ['a dropped connection', { drop: true }],
  ])('gives its no-data result on %s, and logs the failure', async (_label, reply) => {
    server.set(`GET /api/app${path}`, reply);
    await expect(call()).resolves.toEqual(failed);
    // A dropped connection has no status, so the log line ends with the error's message instead.
    const outcome = 'drop' in reply ? 'socket hang up' : '500';
    // The path as asked for, with its query.
    const [line = ''] = log.mock.calls.map(([text]) => String(text));
    // Cuts from the question mark to the next space, so 'GET /oferta?tipo=tinta 500' compares as
    // 'GET /oferta 500'. Lines without a query are unchanged.
    expect(line.replace(/\?\S*/, '')).toBe(`request failed: GET ${path} ${outcome}`);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

// Awards get the same 403 first, to show that the silence belongs to the function and not to the
// kind of failure.
it('only the questions list speaks up on failure', async () => {
  server.set('GET /api/app/faq', { status: 403, body: {} });
  server.set('GET /api/app/premios', { status: 403, body: {} });
  await getAwardRequest();
  expect(error).not.toHaveBeenCalled();
  await getFaqRequest();
  expect(error).toHaveBeenLastCalledWith('Sem autorização para acessar esses dados!');
  // Text that is not JSON arrives as a plain string and fails the record check. That is not an
  // HTTP failure, so the generic text replaces the authorization one.
  server.set('GET /api/app/faq', { raw: 'not json' });
  await expect(getFaqRequest()).resolves.toEqual([]);
  expect(error).toHaveBeenLastCalledWith('Erro ao processar. Tente novamente mais tarde!');
});

it.each([
  ['without data', { outra: [] }],
  ['whose data is not a list', { data: { id: 1 } }],
])('a messages answer %s is absent, not an empty list', async (_name, body) => {
  server.set('GET /api/app/mensagens', { body });
  // `undefined` says the answer held no list. An empty list would be mistaken for this function's
  // result on a failed request.
  await expect(getNotificationRequest()).resolves.toBeUndefined();
});

it.each([
  ['without data', { body: { outra: [] } }],
  ['whose data is not a list', { body: { data: 'nada' } }],
  ['that is not JSON', { raw: '<html></html>' }],
])('a messages answer %s is absent: neither messages nor a failure', async (_name, reply) => {
  server.set('GET /api/app/mensagens', reply);
  // Here `null` is kept for a failed request, so an answer without a usable list, even an HTML
  // page, must give `undefined`.
  await expect(getNotificationAnswer()).resolves.toBeUndefined();
});

it('gives false for an answer of the wrong shape', async () => {
  // Each body would suit another endpoint: awards need a bare list and get an object, benefits
  // need an object and get a list.
  server.set('GET /api/app/premios', { body: { data: list } });
  server.set('GET /api/app/beneficios', { body: list });
  server.set('GET /api/app/telas/x', { raw: '<html></html>' });
  await expect(getAwardRequest()).resolves.toBe(false);
  await expect(getBenefitRequest()).resolves.toBe(false);
  await expect(getScreenRequest('x')).resolves.toBeNull();
});

describe('paths', () => {
  it.each([
    [() => getOfferRequest('tinta'), '/api/app/oferta?tipo=tinta'],
    [
      () => getOfferRequest('pisos & revestimentos'),
      '/api/app/oferta?tipo=pisos%20%26%20revestimentos',
    ],
    [() => getScreenRequest('home'), '/api/app/telas/home'],
    [() => getScreenRequest('../auth?x=1'), '/api/app/telas/..%2Fauth%3Fx%3D1'],
    [() => getMenuRequest('principal'), '/api/app/menu/principal'],
    [() => getStoreRequest(-22.9, -43.2), '/api/app/lojas/-22.9/-43.2'],
    [() => getStoreRequest(0, 0), '/api/app/lojas/0/0'],
    [() => getStoreRequest('0', '0'), '/api/app/lojas/0/0'],
  ])('%#: outside values are encoded, plain ones unchanged', async (call, path) => {
    // No answer is prepared for these paths and the result is ignored. The functions resolve even
    // on failure, so only the recorded path matters. For '../auth?x=1' the slash and question mark
    // are encoded, which keeps the value inside one path segment.
    await call();
    expect(server.requests[0]?.path).toBe(path);
  });

  it.each([
    [-19.9191, '-19.9191'],
    [-43.94, '-43.94'],
    [0, '0'],
    [-0, '0'],
    [1.5e-7, '0.00000015'],
    ['0', '0'],
  ])('writes %p as %p', (value, text) => {
    // 1.5e-7 would print with an exponent; it is written with 20 decimals and its trailing zeros
    // are cut, giving '0.00000015'. Negative zero loses its sign.
    expect(coordinateText(value)).toBe(text);
  });
});

it('marks a message read with the bare id as the body', async () => {
  server.set('POST /api/app/mensagens', { body: {} });
  await expect(readNotificationRequest(5)).resolves.toBe(true);
  await expect(readNotificationRequest('1766400000000-abc')).resolves.toBe(true);
  // The body is the id's JSON text, so a number goes bare and a string keeps its quotes.
  expect(server.requests.map((r) => r.body)).toEqual(['5', '"1766400000000-abc"']);
  // Replaces the earlier answer for this route, so the same call now fails and gives false.
  server.set('POST /api/app/mensagens', { status: 404, body: {} });
  await expect(readNotificationRequest(5)).resolves.toBe(false);
});
