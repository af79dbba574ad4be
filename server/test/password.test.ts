/*
 * Drives the password recovery routes from end to end through Fastify's in-process inject: ask for
 * a code, read it back from a dev route, check it, then confirm a new password with it. Tests that
 * depend on time hand startServer a clock they move themselves, so expiry and throttling are
 * reached to the millisecond without waiting. Each test starts its own server and closes it before
 * it ends. The later tests look at what a recovery leaves behind: log lines, the outbox page and
 * the outbox table on disk.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { Writable } from 'node:stream';

import Database from 'better-sqlite3';

import type { FastifyInstance } from 'fastify';

import { API, DEMO, PRO, bearer, login, startServer } from './helpers';

const MINUTE = 60_000;

/**
 * The two closures share one variable, so a server given now sees a step made with advance on its
 * next read. Months count from zero in Date.UTC, so 4 is May.
 */
function clock(start = Date.UTC(2025, 4, 10, 12)) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

/**
 * Adds the API prefix. The dev routes lie outside that prefix, so tests call them with app.inject
 * directly.
 */
const post = (app: FastifyInstance, url: string, payload: Record<string, string>) =>
  app.inject({ method: 'POST', url: `${API}${url}`, payload });

/**
 * Stands in for the customer's mailbox by reading the code from the dev route, which must be
 * switched on for the server under test. Both steps assert 200, so a caller also proves that the
 * request itself was accepted.
 */
async function requestCode(app: FastifyInstance, email: string): Promise<string> {
  assert.equal((await post(app, '/reset-password', { email })).statusCode, 200);
  const res = await app.inject({ url: `/dev/last-reset-code?email=${encodeURIComponent(email)}` });
  assert.equal(res.statusCode, 200);
  return res.json<{ code: string }>().code;
}

describe('password reset', () => {
  it('a code works once, changes the password and ends old sessions', async () => {
    const app = await startServer();
    const old = await login(app, DEMO.login);
    // The address is typed with capitals; the login with DEMO.login further down succeeds only if
    // it was matched to that account regardless of case.
    const code = await requestCode(app, 'Demo@Telvoka.com.br');
    assert.match(code, /^\d{6}$/);

    // Checking a code must not spend it: the same code is confirmed right after.
    assert.equal((await post(app, '/verify-code-password', { code })).statusCode, 200);
    const confirm = await post(app, '/confirm-reset-password', { code, password: 'novasenha9' });
    assert.equal(confirm.statusCode, 200);
    assert.equal(typeof confirm.json().message, 'string');

    // The successful confirm is what spends the code, and from then on both routes refuse it.
    const reuse = await post(app, '/confirm-reset-password', { code, password: 'outrasenha9' });
    assert.equal(reuse.statusCode, 400);
    assert.equal((await post(app, '/verify-code-password', { code })).statusCode, 400);

    await login(app, DEMO.login, 'novasenha9');
    const oldPassword = await post(app, '/auth', { login: DEMO.login, password: DEMO.password });
    assert.equal(oldPassword.statusCode, 401);
    // This token was issued before the reset, so a 401 here means the password change closed
    // sessions already open.
    const oldSession = await app.inject({ url: `${API}/faq`, headers: bearer(old.token) });
    assert.equal(oldSession.statusCode, 401);
    await app.close();
  });

  it('a code expires after 15 minutes', async () => {
    const time = clock();
    const app = await startServer({ now: time.now });
    const code = await requestCode(app, DEMO.login);
    // The lifetime excludes its last instant: at 899,999 ms the code still passes, at exactly
    // 900,000 ms it is refused.
    time.advance(15 * MINUTE - 1);
    assert.equal((await post(app, '/verify-code-password', { code })).statusCode, 200);
    time.advance(1);
    assert.equal((await post(app, '/verify-code-password', { code })).statusCode, 400);
    const late = await post(app, '/confirm-reset-password', { code, password: 'novasenha9' });
    assert.equal(late.statusCode, 400);
    // The original login still works, so the late confirm was refused before it touched the
    // password.
    await login(app, DEMO.login);
    await app.close();
  });

  it('a new code replaces the previous one, and codes of two customers differ', async () => {
    const time = clock();
    const app = await startServer({ now: time.now });
    const first = await requestCode(app, DEMO.login);
    // A full minute has to pass, because a repeat even 1 ms sooner gets the first code back and
    // the two would be equal.
    time.advance(MINUTE);
    const second = await requestCode(app, DEMO.login);
    const other = await requestCode(app, PRO.login);
    assert.notEqual(second, other);
    assert.notEqual(first, second);
    // The first code is one minute old, far from its 15-minute end, so it is refused because it
    // was replaced and not because it expired.
    assert.equal((await post(app, '/verify-code-password', { code: first })).statusCode, 400);
    assert.equal((await post(app, '/verify-code-password', { code: second })).statusCode, 200);
    // The code alone picks the account: the professional's code changes only his password.
    await post(app, '/confirm-reset-password', { code: other, password: 'senhadopro1' });
    await login(app, PRO.login, 'senhadopro1');
    await login(app, DEMO.login);
    await app.close();
  });

  it('a repeat within a minute keeps the live code and sends nothing more', async () => {
    const time = clock();
    const app = await startServer({ now: time.now, demo: true });
    const first = await requestCode(app, DEMO.login);
    time.advance(MINUTE - 1);
    // requestCode asserts 200 here too, so a held-back repeat looks to the caller just like a
    // request that sent an e-mail.
    assert.equal(await requestCode(app, DEMO.login), first);
    assert.equal((await post(app, '/verify-code-password', { code: first })).statusCode, 200);
    const outbox = (await app.inject({ url: '/dev/outbox' })).body;
    // Splitting on the subject gives one piece more than its occurrences: one e-mail makes two
    // pieces, and 2 - 1 is 1.
    assert.equal(outbox.split('Código de recuperação de senha').length - 1, 1, 'one e-mail');
    await app.close();
  });

  it('guessing codes from one address is stopped after ten failures', async () => {
    const time = clock();
    const app = await startServer({ now: time.now });
    const code = await requestCode(app, DEMO.login);
    // Picks a guess that cannot be the real code, which might by chance be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await post(app, '/verify-code-password', { code: wrong })).statusCode, 400);
    }
    // The eleventh try carries the right code and still gets 429, so the block is decided before
    // the code is looked at.
    assert.equal((await post(app, '/verify-code-password', { code })).statusCode, 429);
    // An hour lifts the block but also outlives the code, so a fresh one is requested before
    // trying again.
    time.advance(60 * MINUTE);
    await requestCode(app, DEMO.login).then(async (fresh) => {
      assert.equal((await post(app, '/verify-code-password', { code: fresh })).statusCode, 200);
    });
    await app.close();
  });

  // Each log line the recovery path writes, with and without demo mode.
  for (const demo of [false, true]) {
    it(`the log never carries the code, a password, a token or the Authorization header (${demo ? 'demo' : 'not demo'})`, async () => {
      let log = '';
      const logStream = new Writable({
        write(chunk: Buffer, _encoding, done) {
          log += chunk.toString();
          // Without this call the stream would hold back the chunks that follow and the log would
          // stay incomplete.
          done();
        },
      });
      const app = await startServer({ logger: true, logStream, demo });
      const { token } = await login(app, DEMO.login);
      await app.inject({ url: `${API}/faq`, headers: bearer(token) });
      await app.inject({ url: `${API}/nada`, headers: bearer(token) });
      const code = await requestCode(app, DEMO.login);
      await post(app, '/verify-code-password', { code });
      await post(app, '/confirm-reset-password', { code, password: 'segredo-novo-42' });
      const outbox = demo ? (await app.inject({ url: '/dev/outbox' })).body : '';
      // The outbox page is fetched before this, as it needs a running server, while the log is
      // judged after it, so lines written up to the close count too.
      await app.close();

      // Six digits on their own: timestamps and durations are longer runs of digits.
      assert.doesNotMatch(log, new RegExp(`(^|\\D)${code}(\\D|$)`), 'reset code is logged');
      assert.ok(!log.includes(DEMO.login), 'the recipient is logged');
      // Guards the checks for absence around it: with an empty log they would pass and prove
      // nothing.
      assert.match(log, /Código de recuperação de senha enviado/);
      for (const secret of [token, DEMO.password, 'segredo-novo-42', 'Bearer']) {
        // Shows six characters at most, so that a failing run does not print the whole secret
        // itself.
        assert.ok(!log.includes(secret), `log holds ${secret.slice(0, 6)}…`);
      }
      // The demo outbox still shows the code; outside demo mode nothing keeps it in the clear.
      if (demo) assert.ok(outbox.includes(`<p class="code">${code}</p>`));
    });
  }

  it('outside demo mode the outbox table keeps no code in the clear', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'telvoka-outbox-'));
    const dbPath = join(dir, 'telvoka.db');
    try {
      // Both servers write to the same database file, one after the other, so ordering by id puts
      // the row from outside demo mode first. Two different customers are used so that the second
      // request is no repeat within a minute of the first.
      for (const demo of [false, true]) {
        const app = await startServer({ dbPath, dataDir: dir, demo });
        await post(app, '/reset-password', { email: demo ? PRO.login : DEMO.login });
        await app.close();
      }
      const db = new Database(dbPath, { readonly: true });
      const codes = db.prepare('SELECT recipient, code FROM outbox ORDER BY id').all();
      db.close();
      // The row written outside demo mode has a code of length 0, the one from demo mode holds its
      // six digits.
      assert.deepEqual(
        codes.map((row) => (row as { code: string }).code.length),
        [0, 6],
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the dev route exists only when asked for', async () => {
    const app = await startServer({ exposeCodes: false });
    // A code is requested first, so the 404 below cannot be put down to there being none to show.
    await post(app, '/reset-password', { email: DEMO.login });
    const res = await app.inject({ url: `/dev/last-reset-code?email=${DEMO.login}` });
    assert.equal(res.statusCode, 404);
    await app.close();
  });
});
