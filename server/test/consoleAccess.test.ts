/*
 * Sends requests to an in-process server through `app.inject` and checks who gets into the staff
 * console API, how staff sessions live and end, how staff accounts are made, and how failed logins
 * are slowed and locked. Every suite starts its own server in `before` or through `fresh`, and
 * closes it in `after`. The suites about time pass in `now` and `sleep`, so hours go by when a
 * test adds to `clock`, and waits are collected in `delays` instead of being waited for. Tests of
 * one suite share that clock, which moves only forward, so they sign in again instead of reusing
 * an earlier session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { API, DEMO, bearer, login, startServer } from './helpers';
import { ADMIN, CONSOLE, EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';

/**
 * The kinds of caller in the access table. A name with a plus mixes credentials of two people, and
 * `headersOf` turns each name into request headers.
 */
type Who =
  | 'nobody'
  | 'customer'
  | 'customer+admin'
  | 'editor'
  | 'editor-no-csrf'
  | 'editor+admin-csrf'
  | 'admin';

describe('who may use the console API', () => {
  let app: FastifyInstance;
  let customer = '';
  let admin: StaffLogin;
  let editor: StaffLogin;
  // The home screen exactly as the server returned it, kept so that the table's PUT has a body
  // that passes validation and changes nothing.
  let home: unknown;

  before(async () => {
    app = await startServer();
    customer = (await login(app, DEMO.login)).token;
    admin = await staffLogin(app, ADMIN);
    editor = await staffLogin(app, EDITOR);
    home = (await asStaff(app, editor, 'GET', '/screens/home')).json();
  });
  after(() => app.close());

  // The table holds names instead of headers because it is built while the suite is being
  // declared, before `before` has signed anybody in. The cookies and tokens are therefore looked
  // up here, when the test runs.
  function headersOf(who: Who): Record<string, string> {
    switch (who) {
      case 'nobody':
        return {};
      case 'customer':
        return bearer(customer);
      case 'customer+admin':
        // A complete admin session with a customer's token beside it. The table expects 403 for
        // it, so the token has to be refused even though the cookie alone would pass.
        return { ...bearer(customer), cookie: admin.cookie, 'x-csrf-token': admin.csrf };
      case 'editor':
        return { cookie: editor.cookie, 'x-csrf-token': editor.csrf };
      case 'editor-no-csrf':
        return { cookie: editor.cookie };
      case 'editor+admin-csrf':
        // The CSRF token is genuine but belongs to the admin's session, which tells a check
        // against the caller's own session from a check that some valid token was sent.
        return { cookie: editor.cookie, 'x-csrf-token': admin.csrf };
      case 'admin':
        return { cookie: admin.cookie, 'x-csrf-token': admin.csrf };
    }
  }

  // These texts are compared whole with the `message` of the response, so rewording one on the
  // server means changing it here too.
  const CUSTOMER_REFUSED = 'O console não aceita o acesso de clientes do aplicativo.';
  const NO_SESSION = 'Sessão encerrada. Entre novamente.';
  const BAD_CSRF = 'Sessão inválida: recarregue o console.';
  const NOT_ALLOWED = 'Permissão insuficiente.';

  // Each row is caller, method, path, expected status and, for refusals, the expected message. The
  // rows run in order on one server, and the last depends on the earlier ones: the editor's PUT
  // saves the home screen as it was read, so nothing is pending when the admin publishes and the
  // answer is 409.
  const cases: [Who, InjectOptions['method'], string, number, string?][] = [
    // A customer's token is refused on every console route, the login and a valid cookie included.
    ['customer', 'POST', '/session', 403, CUSTOMER_REFUSED],
    ['customer', 'GET', '/session', 403, CUSTOMER_REFUSED],
    ['customer', 'GET', '/status', 403, CUSTOMER_REFUSED],
    ['customer', 'POST', '/preview', 403, CUSTOMER_REFUSED],
    ['customer', 'GET', '/nowhere', 403, CUSTOMER_REFUSED],
    ['customer+admin', 'GET', '/audit', 403, CUSTOMER_REFUSED],
    ['customer+admin', 'POST', '/publish', 403, CUSTOMER_REFUSED],
    // No cookie, no console.
    ['nobody', 'GET', '/session', 401, NO_SESSION],
    ['nobody', 'GET', '/screens', 401, NO_SESSION],
    ['nobody', 'PUT', '/menus/footer', 401, NO_SESSION],
    ['nobody', 'POST', '/preview', 401, NO_SESSION],
    // Changes need the session's own CSRF token; reads do not.
    ['editor-no-csrf', 'GET', '/status', 200],
    ['editor-no-csrf', 'PUT', '/screens/home', 403, BAD_CSRF],
    ['editor-no-csrf', 'POST', '/messages', 403, BAD_CSRF],
    ['editor-no-csrf', 'POST', '/preview', 403, BAD_CSRF],
    ['editor-no-csrf', 'DELETE', '/session', 403, BAD_CSRF],
    ['editor+admin-csrf', 'POST', '/preview', 403, BAD_CSRF],
    // An editor edits drafts and previews; publishing, the history and the accounts are the admin's.
    ['editor', 'GET', '/screens', 200],
    ['editor', 'GET', '/offer-types', 200],
    ['editor', 'PUT', '/screens/home', 200],
    ['editor', 'POST', '/preview', 200],
    ['editor', 'POST', '/publish', 403, NOT_ALLOWED],
    ['editor', 'GET', '/audit', 403, NOT_ALLOWED],
    ['editor', 'GET', '/staff', 403, NOT_ALLOWED],
    ['editor', 'POST', '/staff', 403, NOT_ALLOWED],
    ['admin', 'GET', '/audit', 200],
    ['admin', 'GET', '/staff', 200],
    // Past the guards: with nothing pending there is nothing to publish.
    ['admin', 'POST', '/publish', 409, 'Não há alterações pendentes para publicar.'],
  ];

  it('answers each caller as its role allows', async () => {
    for (const [who, method, path, status, message] of cases) {
      // The first matching test decides the body. The home path gets the saved screen, `/session`
      // gets a valid admin login whatever the method, other GETs get none and the rest get an
      // empty object. So a customer's POST to `/session` carries correct staff credentials and
      // must still get 403.
      const payload =
        path === '/screens/home'
          ? home
          : path === '/session'
            ? ADMIN
            : method === 'GET'
              ? undefined
              : {};
      // The `payload` key is left out altogether when there is no body, instead of being passed as
      // undefined.
      const res = await app.inject({
        method,
        url: `${CONSOLE}${path}`,
        headers: headersOf(who),
        ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
      });
      const label = `${who} ${method} ${path}`;
      // The body is put in the failure text because a status alone would not say which check
      // answered.
      assert.equal(res.statusCode, status, `${label}: ${res.body}`);
      if (message) assert.equal(res.json().message, message, label);
    }
  });

  it('a staff cookie opens nothing of the customer API', async () => {
    // Both staff cookies and a valid CSRF token go along, so a 401 cannot be put down to an
    // incomplete staff session: the customer routes simply do not take one.
    const cookie = { cookie: `${admin.cookie}; ${editor.cookie}`, 'x-csrf-token': admin.csrf };
    for (const [method, url] of [
      ['GET', '/menu/footer'],
      ['GET', '/telas/home'],
      ['GET', '/mensagens'],
      ['GET', '/previa'],
      ['GET', '/premios'],
      ['PUT', '/client'],
    ] as const) {
      const res = await app.inject({ method, url: `${API}${url}`, headers: cookie, payload: {} });
      assert.equal(res.statusCode, 401, `${method} ${url}`);
    }
  });

  it('the console API answers no other origin', async () => {
    // A browser sends this preflight before a cross-origin request that has a custom header such
    // as `x-csrf-token`. Without an `access-control-allow-origin` in the answer it does not send
    // the real request.
    const res = await app.inject({
      method: 'OPTIONS',
      url: `${CONSOLE}/session`,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-csrf-token',
      },
    });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
    // The counterpart: the same origin is allowed on the customer API, so the absent header above
    // is particular to the console and not a server with CORS switched off.
    const api = await app.inject({
      url: `${API}/lojas/0/0`,
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(api.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});

describe('staff sessions', () => {
  let app: FastifyInstance;
  // Shared by all tests of this suite and read by the server through `now`. A test that adds hours
  // also ages every session opened before it.
  let clock = Date.parse('2026-03-02T12:00:00Z');
  const delays: number[] = [];
  const HOUR = 60 * 60 * 1000;

  before(async () => {
    // `sleep` notes the requested wait and resolves at once, so the slowed logins can be checked
    // without slowing the test run.
    app = await startServer({
      now: () => clock,
      sleep: async (ms) => {
        delays.push(ms);
      },
      limits: { loginFailuresPerAccount: 5 },
    });
  });
  after(() => app.close());

  it('a login sets an httpOnly, strict, /console cookie and answers the staff member', async () => {
    const res = await app.inject({ method: 'POST', url: `${CONSOLE}/session`, payload: EDITOR });
    assert.equal(res.statusCode, 200);
    const cookie = String(res.headers['set-cookie']);
    // The token is 43 characters of the URL-safe base64 alphabet, the length of 32 bytes without
    // padding. The `Max-Age` below is the idle limit in seconds: 8 × 60 × 60 = 28800.
    assert.match(cookie, /^telvoka_console=[A-Za-z0-9_-]{43};/);
    for (const part of ['HttpOnly', 'SameSite=Strict', 'Path=/console', 'Max-Age=28800']) {
      assert.ok(cookie.includes(part), part);
    }
    assert.ok(!cookie.includes('Secure'), 'no Secure flag on plain http');
    const body = res.json();
    // The whole key list is compared, so any further column of the staff record that slipped into
    // the answer, such as a password hash, would fail here.
    assert.deepEqual(Object.keys(body.staff).sort(), ['email', 'id', 'nome', 'papel']);
    assert.equal(body.staff.papel, 'editor');
    assert.equal(typeof body.csrfToken, 'string');
  });

  it('the cookie is Secure when the public address is https', async () => {
    // This needs a server of its own because the public address is given at start. The `finally`
    // closes it, as the suite's `after` knows only `app`.
    const secure = await startServer({ publicUrl: 'https://loja.example' });
    try {
      const res = await secure.inject({
        method: 'POST',
        url: `${CONSOLE}/session`,
        payload: ADMIN,
      });
      assert.match(String(res.headers['set-cookie']), /; Secure/);
    } finally {
      await secure.close();
    }
  });

  it('wrong passwords and unknown e-mails get the same 401', async () => {
    // In turn: a known e-mail with a wrong password, an unknown e-mail with a password that is
    // right for somebody else, and a customer's credentials. The identical status and text keep
    // the answer from telling which e-mails have an account.
    for (const payload of [
      { email: ADMIN.email, password: 'errada123' },
      { email: 'ninguem@telvoka.com.br', password: ADMIN.password },
      // A customer's login is not a staff login.
      { email: DEMO.login, password: DEMO.password },
    ]) {
      const res = await app.inject({ method: 'POST', url: `${CONSOLE}/session`, payload });
      assert.equal(res.statusCode, 401, payload.email);
      assert.equal(res.json().message, 'E-mail ou senha inválidos.');
    }
  });

  it('the session slides for 8 hours of use and ends after 8 hours idle', async () => {
    const who = await staffLogin(app, ADMIN);
    // Ten hours pass in all, more than the 8-hour idle limit, yet each gap is only 5. The second
    // request succeeds only if the first one renewed the session. The total also stays under the
    // 12-hour limit tested below.
    for (const step of [5 * HOUR, 5 * HOUR]) {
      clock += step;
      const res = await asStaff(app, who, 'GET', '/session');
      assert.equal(res.statusCode, 200);
      // Renewing must not change the CSRF token, or a console page already open would fail on its
      // next change.
      assert.equal(res.json().csrfToken, who.csrf);
    }
    // Idle for 8 hours, within the 12 after its sign-in.
    const idle = await staffLogin(app, ADMIN);
    clock += 2 * HOUR;
    assert.equal((await asStaff(app, idle, 'GET', '/session')).statusCode, 200);
    // Exactly 8 hours after the last use and 10 after the sign-in, so only the idle limit can end
    // it. The boundary itself already counts as expired.
    clock += 8 * HOUR;
    assert.equal((await asStaff(app, idle, 'GET', '/session')).statusCode, 401);
  });

  it('ends 12 hours after its sign-in however busy, and its cookie says so', async () => {
    const who = await staffLogin(app, ADMIN);
    // A request every hour keeps the idle limit far away, which leaves the age of the session as
    // the only thing that can end it.
    for (let hour = 1; hour < 12; hour += 1) {
      clock += HOUR;
      const res = await asStaff(app, who, 'GET', '/session');
      assert.equal(res.statusCode, 200, `hour ${hour}`);
      // At hour 11 one hour is left of the 12, less than the usual 8, so the cookie gets the
      // smaller value: 3600 seconds.
      if (hour === 11) assert.match(String(res.headers['set-cookie']), /Max-Age=3600;/);
    }
    // Hour 12 to the minute, one hour after the last successful use: the limit is reached, not
    // merely passed.
    clock += HOUR;
    assert.equal((await asStaff(app, who, 'GET', '/session')).statusCode, 401);
  });

  it('signing out ends the session', async () => {
    const who = await staffLogin(app, ADMIN);
    const out = await asStaff(app, who, 'DELETE', '/session');
    assert.equal(out.statusCode, 204);
    // One Set-Cookie (not the guard's refresh beside it), emptied with the cookie's own attributes,
    // in whatever order they are written.
    const [cleared, ...others] = [out.headers['set-cookie'] ?? []].flat();
    assert.deepEqual(others, []);
    assert.deepEqual(
      cleared?.split('; ').sort(),
      ['HttpOnly', 'Max-Age=0', 'Path=/console', 'SameSite=Strict', 'telvoka_console='].sort(),
    );
    // The old cookie value is sent again after the sign-out, so the 401 shows that the server has
    // ended the session and does not rely on the browser dropping the cookie.
    assert.equal((await asStaff(app, who, 'GET', '/status')).statusCode, 401);
  });

  it('only the session cookie exactly as it was set opens the session', async () => {
    const who = await staffLogin(app, ADMIN);
    const token = who.cookie.slice('telvoka_console='.length);
    // Same length and alphabet but always a different last character: an ending of `A` becomes
    // `B`, anything else becomes `A`.
    const other = `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`;
    // The first character written as a percent escape, for example `a` as `%61`. Decoding would
    // give the real token back, so the expected 401 demands that the value is compared as it
    // arrived.
    const percent = `%${token.charCodeAt(0).toString(16).toUpperCase()}${token.slice(1)}`;
    // Other cookies and extra spaces around the pair are accepted. Changes to the value, to the
    // case of the name or to the name itself are not.
    const cases: [string, number][] = [
      [`telvoka_console=${token}`, 200],
      [`tema=escuro;   telvoka_console=${token}  ; outro=1`, 200],
      [`telvoka_console=${other}`, 401],
      [`telvoka_console=${token}A`, 401],
      [`telvoka_console=${token.slice(0, -1)}`, 401],
      [`telvoka_console=${percent}`, 401],
      [`telvoka_console="${token}"`, 401],
      [`telvoka_console=${token}é`, 401],
      [`telvoka_console=${token.repeat(5)}`, 401],
      [`telvoka_console=`, 401],
      [`Telvoka_Console=${token}`, 401],
      [`xtelvoka_console=${token}`, 401],
      [`telvoka_console${token}`, 401],
      // The first copy is the one read, as browsers send the most specific path first.
      [`telvoka_console=${other}; telvoka_console=${token}`, 401],
    ];
    for (const [cookie, status] of cases) {
      const res = await app.inject({ url: `${CONSOLE}/session`, headers: { cookie } });
      assert.equal(res.statusCode, status, cookie);
    }
  });

  it('failed logins are slowed, then refused even with the right password', async () => {
    // Emptied in place, because the server's `sleep` holds on to this same array and it may
    // contain waits from earlier tests.
    delays.length = 0;
    const who = { email: EDITOR.email, password: 'errada123' };
    const statuses: number[] = [];
    // The attempts are awaited one by one so that each failure is counted before the next login
    // arrives.
    for (let i = 0; i < 5; i += 1) {
      statuses.push(
        (await app.inject({ method: 'POST', url: `${CONSOLE}/session`, payload: who })).statusCode,
      );
    }
    assert.deepEqual(statuses, [401, 401, 401, 401, 401]);
    // Five failures cause just two waits, the second twice as long as the first. The remaining
    // attempts were answered without calling `sleep`.
    assert.deepEqual(delays, [250, 500]);
    // The sixth attempt has the right password and is still refused, so the lock is checked
    // whatever the password is.
    const right = await app.inject({ method: 'POST', url: `${CONSOLE}/session`, payload: EDITOR });
    assert.equal(right.statusCode, 429);
    // The customers' login keeps its own count.
    assert.equal((await login(app, DEMO.login)).token.length, 43);
  });
});

describe('staff accounts', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;

  before(async () => {
    // The address is configured with capitals and used in lower case on the next line, so the
    // setting has to be normalized as logins are.
    app = await startServer({ staffEmail: 'Chefe@Telvoka.com.br', staffPassword: 'outrasenha1' });
    admin = await staffLogin(app, { email: 'chefe@telvoka.com.br', password: 'outrasenha1' });
  });
  after(() => app.close());

  it('the demo admin comes from the settings, the editor shares its password', async () => {
    await staffLogin(app, { email: EDITOR.email, password: 'outrasenha1' });
    // `ADMIN` is the account of a server started without these settings. Configuring another one
    // replaces it instead of adding a second admin.
    const res = await app.inject({ method: 'POST', url: `${CONSOLE}/session`, payload: ADMIN });
    assert.equal(res.statusCode, 401);
  });

  it('an admin adds an account, which signs in with its role; a taken e-mail is a conflict', async () => {
    // `currentPassword` is the password of the admin who makes the request, while `password` is
    // for the new account.
    const payload = {
      email: 'Nova@Telvoka.com.br',
      nome: 'Nova Pessoa',
      papel: 'editor',
      password: 'senhanova1',
      currentPassword: 'outrasenha1',
    };
    const res = await asStaff(app, admin, 'POST', '/staff', payload);
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().email, 'nova@telvoka.com.br');
    assert.equal(res.json().password_hash, undefined);
    // The same body again. The e-mail was stored in lower case the first time, so the conflict has
    // to be found in spite of the capitals.
    const again = await asStaff(app, admin, 'POST', '/staff', payload);
    assert.equal(again.statusCode, 409);
    const added = await staffLogin(app, { email: 'nova@telvoka.com.br', password: 'senhanova1' });
    // The new account holds a valid session and is refused at publishing, which shows that the
    // role it was created with is in force.
    assert.equal((await asStaff(app, added, 'POST', '/publish')).statusCode, 403);
    const list = (await asStaff(app, admin, 'GET', '/staff')).json<{ email: string }[]>();
    assert.deepEqual(
      list.map((staff) => staff.email),
      ['chefe@telvoka.com.br', EDITOR.email, 'nova@telvoka.com.br'],
    );
  });

  it('refuses a short password or an unknown role', async () => {
    // Each override breaks one field of an otherwise valid body. It is spread last so that it
    // replaces the good value, and the 400 can then have only that cause.
    for (const overrides of [{ password: 'curta' }, { papel: 'dono' }, { email: 'sem-arroba' }]) {
      const res = await asStaff(app, admin, 'POST', '/staff', {
        email: 'x@telvoka.com.br',
        nome: 'X',
        papel: 'editor',
        password: 'senhanova1',
        currentPassword: 'outrasenha1',
        ...overrides,
      });
      assert.equal(res.statusCode, 400, JSON.stringify(overrides));
    }
  });
});

describe('staff login throttling', () => {
  const LIMIT = 5;
  const MINUTE = 60_000;
  // The clock is not reset by `fresh`, but a new server has no counts from before, so only the
  // time that passes within a test matters.
  let clock = Date.parse('2026-03-02T12:00:00Z');
  let delays: number[] = [];
  let app: FastifyInstance;

  // Failures are counted by e-mail and by client address, so the tests pass a `remoteAddress` to
  // play several machines against one server.
  const attempt = (email: string, password: string, from: string) =>
    app.inject({
      method: 'POST',
      url: `${CONSOLE}/session`,
      payload: { email, password },
      remoteAddress: from,
    });
  // The admin signs in after the failures under test. That must work even when this e-mail has
  // reached its limit, so it counts on coming from an address that has not failed.
  const history = async () => {
    const admin = await staffLogin(app, ADMIN);
    const res = await asStaff(app, admin, 'GET', '/audit?action=login_failed,lockout');
    return res.json<
      { action: string; staff: unknown; subject: string; summary: string; target: string }[]
    >();
  };

  // A server per test: the counts are the server's.
  const fresh = async () => {
    // On the first call there is no server yet, hence the optional call. Later calls close the
    // previous one, and `after` closes the last.
    await app?.close();
    delays = [];
    app = await startServer({
      now: () => clock,
      // The arrow reads the variable `delays` on each call, so a test may assign a new array and
      // the waits land there.
      sleep: async (ms) => void delays.push(ms),
      limits: { loginFailuresPerAccount: LIMIT },
    });
  };
  after(() => app.close());

  it('counts every spelling of one e-mail as one, and slows and locks only that address', async () => {
    await fresh();
    // As many spellings as the limit allows failures. If capitals or surrounding blanks made
    // separate accounts, each would have one failure, with neither waits nor a lock.
    const spellings = [
      'Redacao@Telvoka.com.br',
      ' redacao@telvoka.com.br',
      'REDACAO@TELVOKA.COM.BR ',
      redacaoMixed(),
      '\tredacao@telvoka.com.br\n',
    ];
    for (const email of spellings) {
      assert.equal((await attempt(email, 'errada123', '10.1.0.1')).statusCode, 401, email);
    }
    assert.deepEqual(delays, [250, 500]);
    assert.equal((await attempt(EDITOR.email, EDITOR.password, '10.1.0.1')).statusCode, 429);
    // The same account from an address that has not been failing.
    assert.equal((await attempt(EDITOR.email, EDITOR.password, '10.1.0.2')).statusCode, 200);
  });

  it('lets the admin in from his own address while another address keeps failing', async () => {
    await fresh();
    const statuses: number[] = [];
    for (let n = 0; n < 12; n += 1) {
      statuses.push((await attempt(ADMIN.email, 'errada123', '10.6.6.6')).statusCode);
    }
    // With a limit of 5 the 12 attempts give five 401 and then seven 429: the attempt that reaches
    // the limit still gets the ordinary answer, and the next is the first refused.
    assert.deepEqual(statuses, [...Array(LIMIT).fill(401), ...Array(12 - LIMIT).fill(429)]);
    delays = [];
    const admin = await attempt(ADMIN.email, ADMIN.password, '10.0.0.7');
    assert.equal(admin.statusCode, 200, admin.body);
    // Nor is he slowed by the other address's failures.
    assert.deepEqual(delays, []);
    // The attacker's address stays locked for the window, then may try again.
    assert.equal((await attempt(ADMIN.email, ADMIN.password, '10.6.6.6')).statusCode, 429);
    clock += 15 * MINUTE;
    assert.equal((await attempt(ADMIN.email, ADMIN.password, '10.6.6.6')).statusCode, 200);
  });

  it('past the limit an e-mail is closed to the addresses that failed; past twice, to every address', async () => {
    await fresh();
    // One failure from each of five addresses: no address reaches its own limit, but the e-mail
    // reaches its limit of 5.
    for (let n = 0; n < LIMIT; n += 1) {
      assert.equal((await attempt(ADMIN.email, 'errada123', `10.2.0.${n}`)).statusCode, 401);
    }
    // Under attack: an address that failed once is refused, a fresh one gets its one try.
    assert.equal((await attempt(ADMIN.email, ADMIN.password, '10.2.0.0')).statusCode, 429);
    assert.equal((await attempt(ADMIN.email, ADMIN.password, '10.2.1.1')).statusCode, 200);
    // Ten further failures make up twice the limit by themselves, so the outcome does not depend
    // on whether the successful login above cleared the first five. Their statuses are not
    // asserted, as the later ones may already be refused.
    for (let n = 0; n < 2 * LIMIT; n += 1) {
      await attempt(ADMIN.email, 'errada123', `10.3.0.${n}`);
    }
    // This address has not been used before and the password is right, so the lock now lies on the
    // e-mail as a whole.
    assert.equal((await attempt(ADMIN.email, ADMIN.password, '10.4.0.1')).statusCode, 429);
  });

  it('writes the failures and each lock to the history, the typed e-mail apart', async () => {
    await fresh();
    for (let n = 0; n < LIMIT; n += 1)
      await attempt(' Editor@Telvoka.com.br', 'errada123', '10.5.0.1');
    await attempt('ninguem"@x.com', 'errada123', '10.5.0.2');
    const entries = await history();
    // Newest first. The fifth failure closes two things, the address for this e-mail and the
    // e-mail to addresses that have failed, hence two `lockout` entries above the five failures.
    // The subject is the normalized e-mail, although it was typed with a blank and capitals.
    assert.deepEqual(
      entries.map((entry) => [entry.action, entry.subject]),
      [
        ['login_failed', 'ninguem"@x.com'],
        ['lockout', ADMIN.email],
        ['lockout', ADMIN.email],
        ...Array(LIMIT).fill(['login_failed', ADMIN.email]),
      ],
    );
    // Nobody was signed in, so there is no staff member to name. The typed e-mail is a stranger's
    // text and stays in `subject`, out of the sentence.
    assert.ok(entries.every((entry) => entry.staff === null && !entry.summary.includes('@')));
    assert.match(entries[0]!.summary, /10\.5\.0\.2/);
    assert.match(entries[1]!.summary, /só entram endereços sem falhas/);
    assert.match(entries[2]!.summary, /a partir do endereço 10\.5\.0\.1/);
  });
});

/** "redacao@…" with its letters in alternating case. */
function redacaoMixed(): string {
  // Odd positions become capitals, so the part before the `@` reads `rEdAcAo`. Signs without a
  // capital form stay as they are.
  return [...EDITOR.email].map((c, i) => (i % 2 ? c.toUpperCase() : c)).join('');
}
