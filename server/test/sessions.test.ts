/*
 * Checks how long a login session lives and what ends it: disuse, too many newer logins, or a
 * password change made from another session. Further suites cover the addresses the server puts in
 * its answers, the order of stores for a request without a position, the limits on simultaneous
 * photo uploads, and the demo outbox. Tests about time move their own clock, and a session is
 * probed by calling the FAQ route with its token. Most requests are injected in process; one test
 * listens on a real port because the address itself is under test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { API, DEMO, PRO, bearer, login, registration, startServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Each call gives an independent clock that stands still until advance is called, so no real time
 * leaks into the expiry checks.
 */
function clock(start = Date.UTC(2025, 4, 10, 12)) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

/**
 * The probe for a token: 200 means its session is live, 401 that it is gone. A successful probe
 * also counts as use and pushes the session's end further, so where it is placed in a test
 * matters.
 */
const faq = (app: FastifyInstance, token: string) =>
  app.inject({ url: `${API}/faq`, headers: bearer(token) });

describe('sessions', () => {
  let dir = '';
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'telvoka-sessions-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  // A case without ttl passes undefined to the server, which leaves the default lifetime in force.
  const lifetimes: { name: string; ttl?: number; lifetime: number }[] = [
    { name: 'by default after 30 days unused', lifetime: 30 * DAY },
    { name: 'after the lifetime set', ttl: DAY, lifetime: DAY },
  ];
  for (const c of lifetimes) {
    it(`end ${c.name}; each request moves the end further`, async () => {
      const time = clock();
      const app = await startServer({ now: time.now, sessionTtlMs: c.ttl });
      const { token } = await login(app, DEMO.login);
      time.advance(c.lifetime - 1000);
      assert.equal((await faq(app, token)).statusCode, 200);
      // With a lifetime of 30 days this second request comes 2 s short of 60 days after the login.
      // It passes only because the first one, at 30 days less 1 s, moved the end; an end fixed at
      // login would give 401.
      time.advance(c.lifetime - 1000);
      assert.equal((await faq(app, token)).statusCode, 200, 'used, so still alive');
      // Exactly one lifetime after the last use is already too late.
      time.advance(c.lifetime);
      assert.equal((await faq(app, token)).statusCode, 401);
      await app.close();
    });
  }

  it('expired rows are pruned and a customer keeps only his latest sessions', async () => {
    const time = clock();
    const dbPath = join(dir, 'prune.db');
    const app = await startServer({ dbPath, now: time.now, limits: { sessionsPerClient: 3 } });
    const stale = await login(app, PRO.login);
    // One day past the default lifetime, so the professional's session has expired by the time the
    // other customer logs in.
    time.advance(31 * DAY);
    const tokens: string[] = [];
    // The logins run one after another, so the array keeps their order. With a limit of 3, tokens
    // 0 and 1 are dropped and 2 to 4 remain. The clock does not move in between, so the latest
    // sessions have to be told by order and not by time.
    for (let n = 0; n < 5; n += 1) tokens.push((await login(app, DEMO.login)).token);

    // Looks into the table through a second, read-only connection while the server runs, because a
    // 401 alone cannot tell a deleted row from one that has merely expired.
    const db = new Database(dbPath, { readonly: true });
    const rows = db.prepare('SELECT client_id, COUNT(*) AS n FROM tokens GROUP BY client_id').all();
    db.close();
    assert.deepEqual(rows, [{ client_id: 1, n: 3 }], 'the professional’s expired row is gone');
    assert.equal((await faq(app, tokens[0]!)).statusCode, 401);
    assert.equal((await faq(app, tokens[4]!)).statusCode, 200);
    assert.equal((await faq(app, stale.token)).statusCode, 401);
    await app.close();
  });

  const updates: { name: string; password?: string; othersLive: boolean }[] = [
    { name: 'a new password ends the other sessions', password: 'novasenha9', othersLive: false },
    { name: 'other changes keep them', othersLive: true },
  ];
  for (const c of updates) {
    it(`profile update: ${c.name}, never this one`, async () => {
      const app = await startServer();
      const payload = registration({ email: 'joao@example.com' });
      await app.inject({ method: 'POST', url: `${API}/client`, payload });
      const here = await login(app, 'joao@example.com', 'senhaforte1');
      const there = await login(app, 'joao@example.com', 'senhaforte1');
      // The spread brings in the password used at registration, which is then overwritten by the
      // new one or by undefined. In the second case the key is deleted, so that the request
      // carries no password field.
      const update = { ...payload, password: c.password };
      if (!c.password) delete update.password;
      const res = await app.inject({
        method: 'PUT',
        url: `${API}/client`,
        headers: bearer(here.token),
        payload: update,
      });
      assert.equal(res.statusCode, 200, res.body);
      // The session that sent the update survives in both cases; what varies is the fate of the
      // other one.
      assert.equal((await faq(app, here.token)).statusCode, 200);
      assert.equal((await faq(app, there.token)).statusCode, c.othersLive ? 200 : 401);
      await app.close();
    });
  }
});

describe('addresses the server builds', () => {
  const stores = async (app: FastifyInstance, url?: string) => {
    const res = await app.inject({
      url: `${url ?? ''}/api/app/lojas/0/0`,
      headers: { host: 'evil.example' },
    });
    return res.json<{ imagem: string }[]>()[0]!.imagem;
  };

  it('come from the public address setting, whatever the Host header says', async () => {
    // The setting ends in a slash, yet the pattern allows a single slash before assets, so the
    // server must not simply join the two.
    const app = await startServer({ publicUrl: 'https://demo.telvoka.com.br/' });
    assert.match(await stores(app), /^https:\/\/demo\.telvoka\.com\.br\/assets\//);
    await app.close();
  });

  it('default to the listening address', async () => {
    const app = await startServer();
    // Port 0 lets the system choose a free port, so the expected base is known only once listen
    // resolves.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const res = await fetch(`${base}/api/app/lojas/0/0`, { headers: { host: 'evil.example' } });
    const [first] = (await res.json()) as { imagem: string }[];
    assert.ok(first?.imagem.startsWith(`${base}/assets/`), first?.imagem);
    await app.close();
  });

  it('an unusable public address is refused at start', async () => {
    // The address parses as a URL but has the wrong scheme. The start itself must reject, which
    // leaves no server to close.
    await assert.rejects(startServer({ publicUrl: 'ftp://demo' }));
  });
});

describe('stores without a position', () => {
  const cases: { name: string; who?: string; city: string }[] = [
    { name: 'before a login: the chain’s home state first', city: 'Belo Horizonte' },
    { name: 'for a customer in Minas Gerais', who: DEMO.login, city: 'Belo Horizonte' },
    { name: 'for a customer in São Paulo', who: PRO.login, city: 'São Paulo' },
  ];
  for (const c of cases) {
    it(`start near the state capital ${c.name}`, async () => {
      const app = await startServer();
      // Without a customer no Authorization header is sent, and the route must still answer.
      const headers = c.who ? bearer((await login(app, c.who)).token) : {};
      const res = await app.inject({ url: `${API}/lojas/0/0`, headers });
      assert.equal(res.json<{ cidade: string }[]>()[0]?.cidade, c.city);
      await app.close();
    });
  }
});

describe('concurrent photo uploads', () => {
  /** An upload whose body stays open until `finish` is called. */
  function openUpload(app: FastifyInstance, token: string) {
    const body = new PassThrough();
    const boundary = 'lento';
    const reply = app.inject({
      method: 'POST',
      url: `${API}/client/perfil/foto`,
      headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    // Sends the part's headers and just the six signature bytes, enough for the server to tell the
    // type while the picture stays unfinished.
    body.write(
      `--${boundary}\r\nContent-Disposition: form-data; name="imagem"; filename="a.gif"\r\nContent-Type: image/gif\r\n\r\nGIF89a`,
    );
    // The reply is handed over as a pending promise. Unless the server refuses early, it settles
    // only after finish, so awaiting it sooner would hang the test.
    return {
      reply,
      finish: () => body.end(`\r\n--${boundary}--\r\n`),
    };
  }
  // Gives the server time to take a slot for the upload just opened; without the pause the next
  // one might be counted first.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('are limited per session and in all (429 beyond), and the limits free up after', async () => {
    const app = await startServer({ limits: { uploadsPerCustomer: 1, uploadsTotal: 2 } });
    const demo = (await login(app, DEMO.login)).token;
    const demo2 = (await login(app, DEMO.login)).token;
    const pro = (await login(app, PRO.login)).token;
    const first = openUpload(app, demo);
    await tick();
    const sameSession = openUpload(app, demo);
    // This upload is never finished, so the refusal must come without waiting for the end of the
    // body.
    assert.equal((await sameSession.reply).statusCode, 429);
    const second = openUpload(app, pro);
    await tick();
    const third = openUpload(app, demo2);
    assert.equal((await third.reply).statusCode, 429, 'global limit');
    first.finish();
    second.finish();
    // Not a valid GIF beyond its signature, but the type is told by the first bytes.
    assert.equal((await first.reply).statusCode, 200);
    assert.equal((await second.reply).statusCode, 200);
    // The same session was refused while its first upload was open, so a 200 now shows that the
    // slot was given back.
    const again = openUpload(app, demo);
    again.finish();
    assert.equal((await again.reply).statusCode, 200);
    await app.close();
  });
});

describe('demo outbox', () => {
  it('exists only in demo mode', async () => {
    const app = await startServer();
    const res = await app.inject({ url: '/dev/outbox' });
    assert.equal(res.statusCode, 404);
    assert.equal(typeof res.json().message, 'string');
    await app.close();
  });

  it('lists the e-mails newest first with the code', async () => {
    const time = clock();
    const app = await startServer({ demo: true, now: time.now });
    for (const email of [DEMO.login, PRO.login]) {
      await app.inject({ method: 'POST', url: `${API}/reset-password`, payload: { email } });
      // Keeps the two e-mails a minute apart, so that newest first has a definite meaning: the
      // professional's was sent last.
      time.advance(60_000);
    }
    const code = (await app.inject({ url: `/dev/last-reset-code?email=${PRO.login}` })).json<{
      code: string;
    }>().code;
    const page = (await app.inject({ url: '/dev/outbox' })).body;
    assert.ok(page.indexOf(PRO.login) < page.indexOf(DEMO.login));
    assert.ok(page.includes(`<p class="code">${code}</p>`));
    await app.close();
  });
});
