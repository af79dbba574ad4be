/*
 * Tests the preview tokens that let the app show drafts, the serving of the built console page,
 * and the reset of content in test mode. The preview suite saves drafts and never publishes them,
 * so a preview token and a customer's token must get different answers to the same request. Its
 * clock is shared and only moves forward, so each test mints its own token. Tests that need other
 * settings start a server of their own and close it in a `finally` block, so that it is closed
 * even after a failed assertion.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ADMIN, EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';
import { API, DEMO, bearer, login, registration, startServer } from './helpers';

/**
 * Appended to the drafted home screen in the first suite and made its only component in the reset
 * test; finding it shows which content was read.
 */
const TEXT_BLOCK = { name: 'text_block', config: { title: 'Só na prévia', content: '<p>Oi</p>' } };
const MINUTE = 60 * 1000;

describe('preview tokens', () => {
  let app: FastifyInstance;
  let editor: StaffLogin;
  let clock = Date.parse('2026-05-04T10:00:00Z');
  let customer = '';

  // Leaves three drafts unpublished: a block added at the end of the home screen, question 1
  // reworded and store 2 deleted. That covers an addition, a change and a removal for the tests
  // below.
  before(async () => {
    // The address ends in a slash here, and the preview URL expected below must not double it.
    app = await startServer({ now: () => clock, appUrl: 'http://127.0.0.1:19006/' });
    editor = await staffLogin(app, EDITOR);
    customer = (await login(app, DEMO.login)).token;
    const home = (await asStaff(app, editor, 'GET', '/screens/home')).json<{
      componentes: unknown[];
    }>();
    const put = await asStaff(app, editor, 'PUT', '/screens/home', {
      ...home,
      componentes: [...home.componentes, TEXT_BLOCK],
    });
    assert.equal(put.statusCode, 200, put.body);
    const faq = await asStaff(app, editor, 'PUT', '/faq/1', {
      titulo: 'Pergunta da prévia?',
      descricao: 'Sim.',
    });
    assert.equal(faq.statusCode, 200, faq.body);
    assert.equal((await asStaff(app, editor, 'DELETE', '/stores/2')).statusCode, 204);
  });
  after(() => app.close());

  // Each call gives a new token tied to the editor's session, valid from the current value of
  // `clock`.
  const mint = async () => {
    const res = await asStaff(app, editor, 'POST', '/preview');
    assert.equal(res.statusCode, 200, res.body);
    return res.json<{ token: string; url: string; expiresAt: string }>();
  };
  const get = (token: string, url: string) =>
    app.inject({ url: `${API}${url}`, headers: bearer(token) });
  // Looks at the last component because the draft put its block at the end; an empty screen would
  // give undefined.
  const lastComponent = async (token: string) =>
    (await get(token, '/telas/home')).json<{ componentes: unknown[] }>().componentes.at(-1);

  it('points at the app with the token, for 30 minutes', async () => {
    const preview = await mint();
    assert.equal(preview.url, `http://127.0.0.1:19006/?previa=${preview.token}`);
    // Exact to the millisecond, since the server reads the same clock and nothing moves it in
    // between.
    assert.equal(Date.parse(preview.expiresAt) - clock, 30 * MINUTE);
  });

  it('reads the drafts; a customer token reads the published content', async () => {
    const { token } = await mint();
    assert.deepEqual(await lastComponent(token), TEXT_BLOCK);
    assert.notDeepEqual(await lastComponent(customer), TEXT_BLOCK);
    // The parameter, like that of `storeIds`, is a token: it is passed on as the first argument of
    // `get`.
    const faq = (url: string) =>
      get(url, '/faq').then((res) => res.json<{ data: { titulo: string }[] }>().data[0]?.titulo);
    assert.equal(await faq(token), 'Pergunta da prévia?');
    assert.notEqual(await faq(customer), 'Pergunta da prévia?');
    const storeIds = (url: string) =>
      get(url, '/lojas/0/0').then((res) => res.json<{ id: number }[]>().map((store) => store.id));
    // A removal that is only drafted already hides the store in the preview, while customers still
    // see it.
    assert.ok(!(await storeIds(token)).includes(2));
    assert.ok((await storeIds(customer)).includes(2));
    // For the menu and the offers it is enough that a preview token is accepted.
    assert.equal((await get(token, '/menu/footer')).statusCode, 200);
    assert.equal((await get(token, '/oferta?tipo=destaque')).statusCode, 200);
  });

  it('signs the framed app in as a made-up preview customer, and only with a preview token', async () => {
    const { token } = await mint();
    const res = await get(token, '/previa');
    assert.equal(res.statusCode, 200);
    const body = res.json();
    // The app gets back the token it came with, not a new session that could outlive the preview.
    assert.equal(body.access_token, token);
    assert.equal(body.token_type, 'Bearer');
    // None of the demo customer's real data: document, address, name, personal messages.
    assert.notEqual(body.client.id, (await login(app, DEMO.login)).id);
    // The whole client object is searched as text, so a real value is caught in whichever field it
    // appears.
    for (const real of [DEMO.login, DEMO.cpf, 'Maria', 'Praça da Liberdade', 'Apto 302']) {
      assert.ok(!JSON.stringify(body.client).includes(real), real);
    }
    const own = (who: string) =>
      get(who, '/mensagens').then((r) => r.json<{ data: { titulo: string }[] }>().data);
    // Messages the preview can see are subtracted from the customer's by title; what is left is
    // personal. At least one must be left, or the comparison would prove nothing.
    const previewTitles = new Set((await own(token)).map((message) => message.titulo));
    const personal = (await own(customer)).filter((message) => !previewTitles.has(message.titulo));
    assert.ok(personal.length > 0, 'the demo customer has messages of his own');
    // Nobody signs in as the preview customer.
    for (const who of [body.client.email, body.client.cpf_cnpj]) {
      // The address and document shown for the preview customer are tried as logins, and both must
      // be refused.
      const res = await app.inject({
        method: 'POST',
        url: `${API}/auth`,
        payload: { login: who, password: '!' },
      });
      assert.equal(res.statusCode, 401);
    }
    assert.ok(Array.isArray(body.beneficos_premios.premios));
    // A valid customer token is no substitute for a preview token here: it gets the same 401 as no
    // token at all.
    assert.equal((await get(customer, '/previa')).statusCode, 401);
    assert.equal((await app.inject({ url: `${API}/previa` })).statusCode, 401);
  });

  it('writes nothing as the customer', async () => {
    const { token } = await mint();
    // The update carries the demo customer's own document and login. Each request must stop at the
    // read-only rule with 403.
    for (const [method, url, payload] of [
      ['POST', '/mensagens', '1'],
      ['PUT', '/client', registration({ cpf_cnpj: DEMO.cpf, email: DEMO.login })],
      ['DELETE', '/client', { id: 1 }],
    ] as const) {
      const res = await app.inject({
        method,
        url: `${API}${url}`,
        headers: bearer(token),
        payload,
      });
      assert.equal(res.statusCode, 403, `${method} ${url}`);
      assert.equal(res.json().message, 'A prévia é somente para leitura.');
    }
    // The demo customer can still sign in under id 1, so the DELETE above had no effect.
    assert.equal((await login(app, DEMO.login)).id, 1);
  });

  it('ends after 30 minutes however much it is used', async () => {
    const { token } = await mint();
    // Uses at 9, 18 and 27 minutes succeed and must not extend the token. Three minutes more make
    // exactly 30, when it has already ended.
    for (let i = 0; i < 3; i += 1) {
      clock += 9 * MINUTE;
      assert.equal((await get(token, '/telas/home')).statusCode, 200);
    }
    clock += 3 * MINUTE;
    assert.equal((await get(token, '/telas/home')).statusCode, 401);
    assert.equal((await get(token, '/previa')).statusCode, 401);
    // The customer's own session is a 30-day one and goes on.
    assert.equal((await get(customer, '/telas/home')).statusCode, 200);
  });

  it('ends with the staff session that minted it, checked at each use', async () => {
    // A clock and a server of its own: staff sessions last 10 minutes here, less than the 30 of a
    // preview, so a session can run out first.
    let now = Date.parse('2026-05-04T10:00:00Z');
    const short = await startServer({ now: () => now, staffSessionTtlMs: 10 * MINUTE });
    try {
      const status = (token: string) =>
        short
          .inject({ url: `${API}/telas/home`, headers: bearer(token) })
          .then((res) => res.statusCode);
      const minted = async (staff: StaffLogin) =>
        (await asStaff(short, staff, 'POST', '/preview')).json<{ token: string }>().token;

      // Signing out of the console ends the previews of that session, not another's.
      const leaving = await staffLogin(short, EDITOR);
      const staying = await staffLogin(short, ADMIN);
      // One preview from each staff session, so that signing out of one can be told apart from
      // ending them all.
      const ofLeaving = await minted(leaving);
      const ofStaying = await minted(staying);
      assert.equal(await status(ofLeaving), 200);
      assert.equal((await asStaff(short, leaving, 'DELETE', '/session')).statusCode, 204);
      assert.equal(await status(ofLeaving), 401);
      assert.equal(await status(ofStaying), 200);

      // A staff session left unused past its lifetime ends its previews, though they are young.
      now += 11 * MINUTE;
      assert.equal(await status(ofStaying), 401);
      assert.equal(
        (await short.inject({ url: `${API}/previa`, headers: bearer(ofStaying) })).statusCode,
        401,
      );
    } finally {
      await short.close();
    }
  });

  it("many previews do not push the customer's own sessions out", async () => {
    // With room for two sessions per client, 25 previews would quickly push out the customer's if
    // they were counted together.
    const limited = await startServer({ limits: { sessionsPerClient: 2 } });
    try {
      const staff = await staffLogin(limited, ADMIN);
      // Signed in before the previews are minted, which makes it the oldest session and the first
      // to go under a shared count.
      const own = (await login(limited, DEMO.login)).token;
      const tokens: string[] = [];
      for (let i = 0; i < 25; i += 1) {
        tokens.push((await asStaff(limited, staff, 'POST', '/preview')).json().token);
      }
      const status = (token: string) =>
        limited
          .inject({ url: `${API}/telas/home`, headers: bearer(token) })
          .then((res) => res.statusCode);
      assert.equal(await status(own), 200);
      // The oldest previews go first; the latest stay usable.
      assert.equal(await status(tokens[0] ?? ''), 401);
      assert.equal(await status(tokens.at(-1) ?? ''), 200);
    } finally {
      await limited.close();
    }
  });
});

describe('the console page', () => {
  let dir = '';
  let app: FastifyInstance;

  before(async () => {
    // A stand-alone miniature build, one page and one script, so the suite doesn't depend on the
    // real console having been built.
    dir = mkdtempSync(join(tmpdir(), 'telvoka-console-build-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)');
    app = await startServer({ consoleDir: dir, appUrl: 'http://127.0.0.1:19006' });
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the build with its own policy, and its page for any path of the console', async () => {
    const bare = await app.inject({ url: '/console' });
    assert.equal(bare.statusCode, 301);
    assert.equal(bare.headers.location, '/console/');
    // Neither of the two deeper paths exists as a file; the page is served for them so that
    // reloading an inner address works. The query string makes no difference.
    for (const url of ['/console/', '/console/telas/home', '/console/historico?x=1']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.body, '<!doctype html><div id="root"></div>', url);
      // Pictures on https may show (content names them); nothing else comes from elsewhere.
      assert.equal(
        res.headers['content-security-policy'],
        "default-src 'self'; frame-src http://127.0.0.1:19006; img-src 'self' data: blob: https:; frame-ancestors 'none'",
      );
    }
    const script = await app.inject({ url: '/console/assets/index-abc123.js' });
    assert.equal(script.statusCode, 200);
    assert.equal(script.body, 'console.log(1)');
    // The script may be cached for good, so a changed build has to give it another file name.
    assert.match(String(script.headers['cache-control']), /immutable/);
  });

  it('an unknown API path is not the page', async () => {
    const res = await app.inject({ url: '/console/api/nada' });
    // Without a session the answer is 401 even for a path that doesn't exist; only a signed-in
    // member of staff learns that it is a 404.
    assert.equal(res.statusCode, 401);
    const staff = await staffLogin(app, ADMIN);
    const known = await asStaff(app, staff, 'GET', '/nada');
    assert.equal(known.statusCode, 404);
    assert.equal(known.json().message, 'Recurso não encontrado.');
  });

  it('says how to build the console when the build is missing', async () => {
    // This folder doesn't exist, and the server must start all the same.
    const missing = await startServer({ consoleDir: join(dir, 'nada') });
    try {
      const res = await missing.inject({ url: '/console/' });
      assert.equal(res.statusCode, 503);
      assert.match(res.body, /npm run build:console/);
      // The API keeps working without the build: 401 is its normal answer to a request with no
      // session.
      assert.equal((await missing.inject({ url: '/console/api/status' })).statusCode, 401);
    } finally {
      await missing.close();
    }
  });
});

describe('putting the console content back (test mode)', () => {
  let app: FastifyInstance;

  before(async () => {
    // This option turns on the `/dev` reset route; the last test shows that a server started
    // without it answers 404 there.
    app = await startServer({ faults: true });
  });
  after(() => app.close());

  it('brings drafts, published content, sessions, history and messages back to the seed', async () => {
    const admin = await staffLogin(app, ADMIN);
    const customer = (await login(app, DEMO.login)).token;
    const read = async (url: string) =>
      (await app.inject({ url: `${API}${url}`, headers: bearer(customer) })).json();
    // Taken before any change, as these three answers are what the state after the reset is
    // measured against.
    const seedHome = await read('/telas/home');
    const seedMessages = await read('/mensagens');
    const seedStores = await read('/lojas/0/0');

    const home = (await asStaff(app, admin, 'GET', '/screens/home')).json();
    // The order of these edits matters: the screen and the store go live with the publication,
    // while the question is changed after it and stays a draft. The reset thus meets both kinds at
    // once.
    await asStaff(app, admin, 'PUT', '/screens/home', { ...home, componentes: [TEXT_BLOCK] });
    await asStaff(app, admin, 'DELETE', '/stores/3');
    await asStaff(app, admin, 'POST', '/publish');
    await asStaff(app, admin, 'PUT', '/faq/1', { titulo: 'Rascunho?', descricao: 'Sim.' });
    await asStaff(app, admin, 'POST', '/messages', { titulo: 'Oi', texto: 'Olá a todos.' });
    // The customer reads a message of the seed: the mark goes too.
    const unread = (seedMessages as { data: { id: number; read: boolean }[] }).data.find(
      (message) => !message.read,
    );
    // The body is the bare message id as text, not a JSON object.
    await app.inject({
      method: 'POST',
      url: `${API}/mensagens`,
      headers: bearer(customer),
      payload: String(unread?.id),
    });
    // Makes sure the publication did reach customers; without this, the comparisons after the
    // reset could pass with nothing to undo.
    assert.notDeepEqual(await read('/telas/home'), seedHome);

    const res = await app.inject({ method: 'POST', url: '/dev/content/reset' });
    assert.equal(res.statusCode, 200);
    const homeNow = (await read('/telas/home')) as { componentes: unknown[] };
    // For the home screen only the components are compared, while the messages and stores must
    // match in full.
    assert.deepEqual(homeNow.componentes, (seedHome as { componentes: unknown[] }).componentes);
    // Read with the token from before the reset, so the customer's session survives it. Equal
    // messages mean that the new one is gone and the read mark is undone.
    assert.deepEqual(await read('/mensagens'), seedMessages);
    assert.deepEqual(await read('/lojas/0/0'), seedStores);
    // The staff session does not survive: the old cookie is refused, and the admin must sign in
    // again to check the rest.
    assert.equal((await asStaff(app, admin, 'GET', '/status')).statusCode, 401);
    const again = await staffLogin(app, ADMIN);
    assert.deepEqual((await asStaff(app, again, 'GET', '/status')).json(), {
      pendingChanges: 0,
      publishedAt: null,
      publishedBy: null,
    });
    const audit = (await asStaff(app, again, 'GET', '/audit')).json<{ action: string }[]>();
    // The earlier history is wiped, so the only entry is the sign-in made just above.
    assert.deepEqual(
      audit.map((entry) => entry.action),
      ['login'],
    );
  });

  it('exists only in test mode', async () => {
    const plain = await startServer();
    try {
      const res = await plain.inject({ method: 'POST', url: '/dev/content/reset' });
      assert.equal(res.statusCode, 404);
    } finally {
      await plain.close();
    }
  });
});
