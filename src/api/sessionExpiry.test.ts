import { clearStoreAuth, saveStoreAuth } from '@/storage/records';
import { startLoopback } from '@/test/loopback';

import { postLoginRequest } from './account';
import { api } from './client';
import { getMenuRequest, getScreenRequest } from './content';
import { onSessionRefused } from './sessionExpiry';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

let server: Awaited<ReturnType<typeof startLoopback>>;
const refused = jest.fn();
let stop: () => void;

beforeAll(async () => {
  server = await startLoopback();
  api.defaults.baseURL = `${server.url}/api/app`;
});
afterAll(() => server.close());
beforeEach(async () => {
  refused.mockClear();
  stop = onSessionRefused(refused);
  await clearStoreAuth();
});
afterEach(() => stop());

const signIn = (token: string) =>
  saveStoreAuth({ access_token: token, client: { id: 7 } as never });

describe('a refused session', () => {
  it('is reported once when several requests with the token fail together', async () => {
    server.set('GET /api/app/menu/footer', { status: 401, body: {} });
    server.set('GET /api/app/telas/home', { status: 401, body: {} });
    await signIn('revoked-1');
    await Promise.all([
      getMenuRequest('footer'),
      getScreenRequest('home'),
      getMenuRequest('footer'),
    ]);
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('is reported again for the next session', async () => {
    server.set('GET /api/app/menu/footer', { status: 401, body: {} });
    await signIn('revoked-2');
    await getMenuRequest('footer');
    await signIn('revoked-3');
    await getMenuRequest('footer');
    expect(refused).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a 401 of the login itself, with a stale token', 'POST /api/app/auth', 401, true],
    ['a 401 without a token', 'GET /api/app/menu/footer', 401, false],
    ['a 403 with the token', 'GET /api/app/menu/footer', 403, true],
    ['a 500 with the token', 'GET /api/app/menu/footer', 500, true],
  ])('is not reported for %s', async (_case, route, status, hasToken) => {
    server.set(route, { status, body: {} });
    if (hasToken) await signIn(`token-${status}-${route}`);
    if (route.startsWith('POST'))
      await postLoginRequest({ login: 'a', password: 'b', device_id: 'c' });
    else await getMenuRequest('footer');
    expect(refused).not.toHaveBeenCalled();
  });
});
