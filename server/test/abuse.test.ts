/*
 * Checks how the server behaves under too many, too large or malformed requests, and that its
 * refusals keep their promised status and Portuguese JSON. Most tests start a server of their own,
 * send requests through it and close it, so counters and codes do not carry over between them.
 * Limits, clock and sleep are passed in at start, which lets a test reach a cap in a few requests
 * and pass an hour without waiting. Requests are mostly injected with a chosen remote address;
 * where Node's own parser has to answer, the server listens on a real port and the test writes raw
 * text to a socket. The hashing pool and the link path rules are also tested directly, without a
 * server.
 */
import assert from 'node:assert/strict';
import { type AddressInfo, connect } from 'node:net';
import { describe, it } from 'node:test';
import { Writable } from 'node:stream';

import { backendPath, isContentAddress } from '@telvoka/contract';
import type { FastifyInstance } from 'fastify';

import { HashPool, HashPoolBusy } from '../src/lib/hashPool';
import type { Limits } from '../src/lib/limits';
import { absolutize } from '../src/lib/urls';
import { ADMIN, asStaff, staffLogin } from './consoleHelpers';
import { API, DEMO, PRO, registration, startServer } from './helpers';

const MINUTE = 60_000;

/**
 * A clock that stands still until advance is called, so requests between two advances share one
 * exact time and limits can be tested on their boundary. Months in Date.UTC count from 0, so 4 is
 * May.
 */
function clock(start = Date.UTC(2025, 4, 10, 12)) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

/** A request from a given address, as if from another machine. */
const post = (app: FastifyInstance, url: string, payload: object, from = '127.0.0.1') =>
  app.inject({ method: 'POST', url: `${API}${url}`, payload, remoteAddress: from });

/**
 * Reads the code through the development route, which sits outside the API prefix. An e-mail
 * without a code gets a 404 whose body has only a message, so the result is then undefined. The
 * address is encoded because it goes into a query string.
 */
const lastCode = async (app: FastifyInstance, email: string) =>
  (await app.inject({ url: `/dev/last-reset-code?email=${encodeURIComponent(email)}` })).json<{
    code?: string;
  }>().code;

/**
 * Gathers the server's log in memory. text is a function because the string is replaced on every
 * write; returning the string itself would hand out the empty start value.
 */
function logCollector() {
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString();
      // Without this call the stream would hold back the writes that follow, and the log would
      // stop at the first chunk.
      done();
    },
  });
  return { stream, text: () => text };
}

describe('reset codes', () => {
  it('answers a known and an unknown e-mail alike and mails only the known one', async () => {
    const app = await startServer({ demo: true });
    const known = await post(app, '/reset-password', { email: DEMO.login });
    const unknown = await post(app, '/reset-password', { email: 'ninguem@example.com' });
    // The fixed status matters: comparing the two answers alone would also pass if both were
    // refused alike.
    assert.equal(known.statusCode, 200);
    assert.equal(unknown.statusCode, known.statusCode);
    assert.deepEqual(unknown.json(), known.json());
    const outbox = (await app.inject({ url: '/dev/outbox' })).body;
    assert.ok(outbox.includes(DEMO.login));
    assert.ok(!outbox.includes('ninguem@example.com'));
    await app.close();
  });

  // Each limit refuses the request after `allowed`, for a known and an unknown e-mail alike.
  const requestLimits: {
    name: string;
    limits: Partial<Limits>;
    allowed: number;
    /** The n-th request (from 0): its e-mail and address. */
    request: (n: number, email: string) => { email: string; from: string };
  }[] = [
    {
      name: 'per e-mail, whatever the address',
      limits: { resetsPerEmail: 3 },
      allowed: 3,
      request: (n, email) => ({ email, from: `10.0.0.${n + 1}` }),
    },
    {
      name: 'per address, whatever the e-mail',
      limits: { resetsPerAddress: 4 },
      allowed: 4,
      // Only the first request uses the e-mail under test; the others each bring a new one, so the
      // shared address is the count that reaches 4.
      request: (n, email) => ({
        email: n === 0 ? email : `outro${n}@example.com`,
        from: '10.0.0.9',
      }),
    },
  ];
  for (const c of requestLimits) {
    for (const email of [DEMO.login, 'ninguem@example.com']) {
      it(`limits code requests ${c.name} (${email.startsWith('demo') ? 'known' : 'unknown'} e-mail)`, async () => {
        const time = clock();
        const app = await startServer({ now: time.now, limits: c.limits });
        // Runs allowed + 1 times. With 3 allowed, requests 0, 1 and 2 get 200 and request 3 gets
        // 429.
        for (let n = 0; n <= c.allowed; n += 1) {
          const { email: to, from } = c.request(n, email);
          const res = await post(app, '/reset-password', { email: to }, from);
          assert.equal(res.statusCode, n < c.allowed ? 200 : 429, `request ${n + 1}`);
          assert.equal(typeof res.json().message, 'string');
          // Past a minute, so a repeat is a new request and not the one-minute repeat.
          time.advance(MINUTE);
        }
        // The route counts a request only after its checks pass, so the refused one does not
        // prolong the block. With 3 allowed, the counted requests were made at minutes 0, 1 and 2,
        // and the clock now stands at 64.
        time.advance(60 * MINUTE);
        // Repeats exactly the request that was refused, same e-mail and same address, so only the
        // passing of time can explain the 200.
        const { email: to, from } = c.request(c.allowed, email);
        assert.equal((await post(app, '/reset-password', { email: to }, from)).statusCode, 200);
        await app.close();
      });
    }
  }

  it('caps the live codes; expired ones make room again', async () => {
    const time = clock();
    const app = await startServer({ now: time.now, limits: { maxLiveCodes: 2 } });
    assert.equal((await post(app, '/reset-password', { email: DEMO.login })).statusCode, 200);
    assert.equal((await post(app, '/reset-password', { email: PRO.login })).statusCode, 200);
    // No code would be made for this unknown e-mail, yet it is refused too: the cap is checked
    // before the customer is looked up, so a full table does not show who is registered.
    const full = await post(app, '/reset-password', { email: 'ninguem@example.com' });
    assert.equal(full.statusCode, 429);
    // Exactly the lifetime of a code. The query asks for expires_at greater than now, so a code is
    // already dead at the instant the two are equal.
    time.advance(15 * MINUTE);
    assert.equal((await post(app, '/reset-password', { email: PRO.login })).statusCode, 200);
    await app.close();
  });

  it('stops code checks from every address after the failures of all addresses reach the cap', async () => {
    const time = clock();
    const log = logCollector();
    const app = await startServer({
      now: time.now,
      logger: true,
      logStream: log.stream,
      limits: { codeFailuresEverywhere: 5 },
    });
    await post(app, '/reset-password', { email: DEMO.login });
    const code = (await lastCode(app, DEMO.login))!;
    // Picks six digits that surely differ from the real code. They must keep that form, because
    // the schema would refuse anything else before the check that counts failures.
    const wrong = code === '000000' ? '000001' : '000000';
    // A rotating address escapes the per-address limit, not this one.
    for (let n = 0; n < 5; n += 1) {
      // One failure per address. The fifth still answers 400, as the block is looked at before the
      // failure is counted; that failure then closes the check and writes the warning.
      const res = await post(app, '/verify-code-password', { code: wrong }, `10.1.0.${n + 1}`);
      assert.equal(res.statusCode, 400);
    }
    // Level 40 is a warning in Fastify's logger. The dot does not match a line break, so level and
    // text must belong to the same log entry.
    assert.match(log.text(), /"level":40.*códigos de recuperação errados/);
    // The right code from an address without failures: the 429 shows that the shared limit is
    // checked before the code is looked up.
    const blocked = await post(app, '/verify-code-password', { code }, '10.2.0.1');
    assert.equal(blocked.statusCode, 429);
    // Confirming goes through the same check, so it cannot be used to go on guessing once
    // verifying is closed.
    const confirm = await post(
      app,
      '/confirm-reset-password',
      { code, password: 'novasenha9' },
      '10.2.0.2',
    );
    assert.equal(confirm.statusCode, 429);
    // One minute short of the hour the block still holds, and the next minute lifts it. The
    // refused check in between returns before counting, so it does not extend the block.
    time.advance(59 * MINUTE);
    assert.equal((await post(app, '/verify-code-password', { code: wrong })).statusCode, 429);
    time.advance(MINUTE);
    // The first code lived 15 minutes and is long expired, so a new one is needed to show that
    // checks work again.
    await post(app, '/reset-password', { email: DEMO.login }, '10.3.0.1');
    const fresh = (await lastCode(app, DEMO.login))!;
    assert.equal((await post(app, '/verify-code-password', { code: fresh })).statusCode, 200);
    await app.close();
  });
});

describe('login throttling', () => {
  // Small numbers that show the whole curve: failures 1 and 2 are free, the third waits 100 ms,
  // the fourth 200, the fifth 400, and later ones stay at the 400 maximum.
  const limits: Partial<Limits> = {
    loginFreeFailures: 2,
    loginFailuresPerAccount: 6,
    loginFailuresPerAddress: 8,
    loginBaseDelayMs: 100,
    loginMaxDelayMs: 400,
  };
  // Failures counted per account (from rotating addresses) and per address (on rotating logins).
  const cases: {
    name: string;
    limit: number;
    attempt: (n: number) => { login: string; from: string };
    /** Where the right password is then tried, and refused. */
    from: string;
  }[] = [
    {
      name: 'per account',
      limit: 6,
      // Odd attempts write the login in capitals. If letter case split the count, each spelling
      // would reach only 3 and the limit of 6 would not be met.
      attempt: (n) => ({ login: n % 2 ? 'DEMO@telvoka.com.br' : DEMO.login, from: `10.0.1.${n}` }),
      from: '10.9.9.9',
    },
    {
      name: 'per address',
      limit: 8,
      // Each login fails once, far below the account limit, so only the address can be what is
      // refused.
      attempt: (n) => ({ login: `ninguem${n}@example.com`, from: '10.0.2.1' }),
      from: '10.0.2.1',
    },
  ];
  for (const c of cases) {
    it(`delays more and more, then answers 429 ${c.name}`, async () => {
      const time = clock();
      const delays: number[] = [];
      const app = await startServer({
        now: time.now,
        limits,
        // Records the wait and returns at once, so the test sees the delays without spending the
        // time.
        sleep: async (ms) => {
          delays.push(ms);
        },
      });
      for (let n = 0; n < c.limit; n += 1) {
        const { login, from } = c.attempt(n);
        const res = await post(app, '/auth', { login, password: 'errada123' }, from);
        assert.equal(res.statusCode, 401);
      }
      // The first two failures leave no entry, so the list is two shorter than the limit: 6
      // attempts give [100, 200, 400, 400], and 8 give six entries.
      assert.deepEqual(delays, [100, 200, 400, 400, 400, 400].slice(0, c.limit - 2));
      // Past the limit even the right password is refused, before any hashing.
      const right = { login: DEMO.login, password: DEMO.password };
      // Each case isolates its own count: the account case comes from an address without failures,
      // and the address case uses a login that has none.
      const refused = await post(app, '/auth', right, c.from);
      assert.equal(refused.statusCode, 429);
      assert.equal(typeof refused.json().message, 'string');
      time.advance(15 * MINUTE);
      const later = await post(app, '/auth', right, c.from);
      assert.equal(later.statusCode, 200);
      await app.close();
    });
  }

  it('counts every spelling of one CPF as one login', async () => {
    const delays: number[] = [];
    const app = await startServer({
      limits: { ...limits, loginFailuresPerAccount: 5 },
      // void drops the number that push returns, so the function resolves to nothing, as a sleep
      // does.
      sleep: async (ms) => void delays.push(ms),
    });
    const spellings = [
      DEMO.cpf,
      '529.982.247-25',
      ' 529 982 247 25 ',
      '529982247-25',
      '\t529.982.247.25\n',
    ];
    for (const [n, spelling] of spellings.entries()) {
      const res = await post(
        app,
        '/auth',
        { login: spelling, password: 'errada123' },
        `10.0.5.${n}`,
      );
      // The spelling is the failure message; JSON.stringify makes the tab, line break and spaces
      // in it visible.
      assert.equal(res.statusCode, 401, JSON.stringify(spelling));
    }
    // One count: slowed after the two free ones, then closed, from a fresh address too.
    assert.deepEqual(delays, [100, 200, 400]);
    const right = await post(
      app,
      '/auth',
      { login: DEMO.cpf, password: DEMO.password },
      '10.0.5.99',
    );
    assert.equal(right.statusCode, 429);
    await app.close();
  });

  it('a right password clears the account failures', async () => {
    const delays: number[] = [];
    const app = await startServer({ limits, sleep: async (ms) => void delays.push(ms) });
    // Three failures go one past the free ones, so the account is already being slowed when the
    // right password arrives.
    for (let n = 0; n < 3; n += 1) {
      await post(app, '/auth', { login: DEMO.login, password: 'errada123' }, `10.0.3.${n}`);
    }
    assert.equal(
      (await post(app, '/auth', { login: DEMO.login, password: DEMO.password }, '10.0.4.1'))
        .statusCode,
      200,
    );
    // Empties the array in place, because the sleep function above keeps pushing to this same one.
    delays.length = 0;
    await post(app, '/auth', { login: DEMO.login, password: 'errada123' }, '10.0.4.2');
    // Had the count survived, this would be the fourth failure and wait 200 ms. Counted from zero
    // it is the first, which is free.
    assert.deepEqual(delays, []);
    await app.close();
  });

  it('the hashing pool refuses work beyond its queue instead of piling it up', async () => {
    const pool = new HashPool(1, 1);
    const job = { password: 'x', salt: Buffer.alloc(16), length: 32, n: 1024, r: 8, p: 1 };
    // The three calls are made in one go, before any result can come back, so the third meets a
    // full queue. allSettled keeps all three outcomes, where Promise.all would reject with the
    // first refusal.
    const results = await Promise.allSettled([
      pool.derive(job),
      pool.derive(job),
      pool.derive(job),
    ]);
    // One running, one waiting, the third refused.
    assert.deepEqual(
      results.map((r) => r.status),
      ['fulfilled', 'fulfilled', 'rejected'],
    );
    // Checks the class of the error, so a job that failed for another reason would not pass as a
    // refusal. The status test comes first because TypeScript allows reason only on a rejected
    // result.
    assert.ok(results[2]?.status === 'rejected' && results[2].reason instanceof HashPoolBusy);
    await pool.close();
  });
});

describe('the staff hashing lane', () => {
  it('a flood of customer logins that fills the hashing queue does not refuse a staff login', async () => {
    const app = await startServer({ sleep: async () => undefined });
    // Distinct logins and addresses, so every one is hashed and none is throttled.
    let resolveBusy: () => void = () => undefined;
    // Settles at the first 503. A promise runs its executor at once, so resolveBusy is already the
    // real one before the flood starts.
    const busy = new Promise<void>((resolve) => (resolveBusy = resolve));
    const flood = Array.from({ length: 160 }, (_, n) =>
      post(
        app,
        '/auth',
        { login: `ninguem${n}@example.com`, password: 'errada123' },
        `10.7.${n >> 8}.${n & 255}`,
      ).then((res) => {
        if (res.statusCode === 503) resolveBusy();
        return res.statusCode;
      }),
    );
    // Waits for proof that the customer queue is full before the staff login goes out. If no login
    // were answered 503, the test would stay here.
    await busy;
    const staff = await app.inject({
      method: 'POST',
      url: '/console/api/session',
      payload: { email: 'editor@telvoka.com.br', password: 'console123' },
      remoteAddress: '10.8.0.1',
    });
    assert.equal(staff.statusCode, 200, staff.body);
    const statuses = await Promise.all(flood);
    // 503 shows that the queue did overflow, and 401 that other logins were still hashed and
    // judged, so the flood was neither wholly refused nor wholly absorbed.
    assert.ok(statuses.includes(503) && statuses.includes(401));
    await app.close();
  });
});

describe('registration mail', () => {
  it('welcomes a new customer in the outbox, with his name escaped', async () => {
    const app = await startServer({ demo: true });
    const res = await app.inject({
      method: 'POST',
      url: `${API}/client`,
      payload: registration({ name: 'João <b>Lima</b>' }),
    });
    assert.equal(res.statusCode, 201, res.body);
    const page = (await app.inject({ url: '/dev/outbox' })).body;
    assert.ok(page.includes('Boas-vindas ao Telvoka Mais'));
    assert.ok(page.includes('João &lt;b&gt;Lima&lt;/b&gt;'));
    // The escaped name alone would not be enough: the page could also contain the raw markup in a
    // second place.
    assert.ok(!page.includes('<b>Lima'));
    await app.close();
  });
});

describe('requests Node cannot parse', () => {
  // The 20,000 letters are above the 16 KiB that Node allows for headers by default, so Node gives
  // up before any route is chosen.
  const cases: { name: string; raw: string; status: number }[] = [
    { name: 'a broken request line', raw: 'NADA DISSO\r\n\r\n', status: 400 },
    {
      name: 'headers too large',
      raw: `GET / HTTP/1.1\r\nHost: x\r\nX-Grande: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
  ];
  for (const c of cases) {
    it(`answer Portuguese JSON to ${c.name}`, async () => {
      const app = await startServer();
      // Injected requests skip the socket and Node's HTTP parser, which are what is tested here,
      // so the server has to listen. Port 0 lets the system pick a free one, read back below.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      const answer = await new Promise<string>((resolve, reject) => {
        let text = '';
        const socket = connect(port, '127.0.0.1', () => socket.write(c.raw));
        socket.on('data', (chunk) => (text += chunk.toString()));
        // The answer counts as complete when the server ends the connection; if it stayed open,
        // this promise would not settle.
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
      await app.close();
      assert.match(answer, new RegExp(`^HTTP/1.1 ${c.status} `));
      // The body starts after the blank line; the 4 skips the two line breaks that form it.
      const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { message: string };
      assert.match(body.message, /requisição|Cabeçalhos/i);
    });
  }
});

describe('seed pictures', () => {
  it('carry an ETag, and a revalidation with it gets 304 without the bytes', async () => {
    const app = await startServer();
    const first = await app.inject({ url: '/assets/produtos/cimento.png' });
    assert.equal(first.statusCode, 200);
    const etag = String(first.headers.etag);
    // Demands a strong ETag: a weak one starts with W/ before the quote and would not match.
    assert.match(etag, /^".+"$/);
    const again = await app.inject({
      url: '/assets/produtos/cimento.png',
      headers: { 'if-none-match': etag },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    await app.close();
  });
});

describe('registrations', () => {
  it('are limited per address and hour; a form refused before hashing does not count', async () => {
    const time = clock();
    const app = await startServer({ now: time.now, limits: { registrationsPerAddress: 2 } });
    // The same base form each time, changed only by the overrides, so two calls without any
    // collide on purpose.
    const register = (from: string, overrides: Record<string, unknown>) =>
      post(app, '/client', registration(overrides), from);
    assert.equal((await register('10.5.0.1', { cpf_cnpj: '00000000000' })).statusCode, 400);
    assert.equal((await register('10.5.0.1', {})).statusCode, 201);
    // The duplicate is refused but still uses up a place. The count goes 0 after the 400, 1 after
    // the 201 and 2 after this 409, which is the limit.
    assert.equal((await register('10.5.0.1', {})).statusCode, 409);
    // New document number and e-mail, so nothing in the form itself can be the reason for the
    // refusal.
    const refused = await register('10.5.0.1', {
      cpf_cnpj: '12345678909',
      email: 'outro@example.com',
    });
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /Muitos cadastros/);
    // The very form just refused succeeds from another address, which shows that it was valid and
    // that the 429 had stored nothing.
    const elsewhere = await register('10.5.0.2', {
      cpf_cnpj: '12345678909',
      email: 'outro@example.com',
    });
    assert.equal(elsewhere.statusCode, 201);
    time.advance(60 * MINUTE);
    // Needs another new customer, because the previous one now exists and would get 409.
    const later = await register('10.5.0.1', {
      cpf_cnpj: '98765432100',
      email: 'mais@example.com',
    });
    assert.equal(later.statusCode, 201);
    await app.close();
  });
});

describe('CORS, oversized requests and the outbox', () => {
  it('a refused preflight is Portuguese JSON, a good one passes', async () => {
    const app = await startServer();
    // A preflight has to name the method it asks about; this one leaves that header out.
    const bad = await app.inject({
      method: 'OPTIONS',
      url: `${API}/auth`,
      headers: { origin: 'http://outro.example' },
    });
    assert.equal(bad.statusCode, 400);
    assert.match(String(bad.headers['content-type']), /application\/json/);
    assert.equal(bad.json().message, 'Verificação de origem (CORS) inválida.');
    const good = await app.inject({
      method: 'OPTIONS',
      url: `${API}/auth`,
      headers: { origin: 'http://outro.example', 'access-control-request-method': 'POST' },
    });
    assert.equal(good.statusCode, 204);
    assert.equal(good.headers['access-control-allow-origin'], 'http://outro.example');
    await app.close();
  });

  it('the demo outbox answers no other origin, however its path is spelled', async () => {
    const app = await startServer({ demo: true });
    // %6F is an encoded letter o, so all three reach the same route. The 200 proves that they do;
    // a rule comparing the raw address text would miss the last two.
    for (const url of ['/dev/outbox', '/dev/%6Futbox', '/dev/outbox?x=1']) {
      const res = await app.inject({ url, headers: { origin: 'http://outro.example' } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['access-control-allow-origin'], undefined, url);
    }
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/dev/outbox',
      headers: { origin: 'http://outro.example', 'access-control-request-method': 'GET' },
    });
    // Only the header is checked, not the status: without it a browser does not let the other
    // origin go on.
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    // The API stays open to the app's origin.
    const api = await app.inject({ url: '/', headers: { origin: 'http://outro.example' } });
    assert.equal(api.headers['access-control-allow-origin'], 'http://outro.example');
    await app.close();
  });

  it('every 413 is Portuguese JSON, a raw one Node refuses too', async () => {
    const app = await startServer({ maxUploadBytes: 1000 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // The picture route is called with a customer's token, so a login comes first; without it the
    // upload could be turned away for a reason other than its size.
    const { token } = await (async () => {
      const res = await post(app, '/auth', { login: DEMO.login, password: DEMO.password });
      return { token: res.json<{ access_token: string }>().access_token };
    })();
    const raw = (text: string) =>
      new Promise<string>((resolve, reject) => {
        let answer = '';
        const socket = connect(port, '127.0.0.1', () => socket.write(text));
        socket.on('data', (chunk) => (answer += chunk.toString()));
        socket.on('end', () => resolve(answer));
        socket.on('error', reject);
      });
    const boundary = 'grande';
    // The file opens with the GIF signature and matches its declared type, which leaves size as
    // the problem: 5006 bytes against the 1000 allowed. The text is plain ASCII, so its length in
    // characters is also the byte count sent as Content-Length.
    const picture = `--${boundary}\r\nContent-Disposition: form-data; name="imagem"; filename="a.gif"\r\nContent-Type: image/gif\r\n\r\nGIF89a${'x'.repeat(5000)}\r\n--${boundary}--\r\n`;
    // Three layers refuse in turn: the first request merely announces 2,000,000 bytes and sends
    // two, the second really sends a large file, and the third fails inside Node's parser. The
    // first two ask for the connection to be closed, so that the reader sees its end.
    const answers = [
      await raw(
        `POST ${API}/auth HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2000000\r\nConnection: close\r\n\r\n{}`,
      ),
      await raw(
        `POST ${API}/client/perfil/foto HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${picture.length}\r\nConnection: close\r\n\r\n${picture}`,
      ),
      // Chunk extensions past Node's limit: refused by the parser itself.
      await raw(
        `POST ${API}/auth HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n2;${'a'.repeat(20_000)}\r\n{}\r\n0\r\n\r\n`,
      ),
    ];
    // Closed before the checks, so a failed one does not leave a listening server behind.
    await app.close();
    for (const answer of answers) {
      assert.match(answer, /^HTTP\/1.1 413 /, answer.slice(0, 200));
      assert.match(answer, /content-type: application\/json/i);
      const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { message: string };
      assert.match(body.message, /grande demais|tamanho máximo/);
    }
  });
});

describe('link paths under the backend prefixes', () => {
  // Each path with the form it is served as, or undefined if it is no backend path. Dot segments
  // are fine while the result stays under the prefix; climbing out is refused, also when dots or
  // slashes are percent-encoded or written as backslashes. A leading double slash names another
  // host.
  const cases: [string, string | undefined][] = [
    ['/pages/blog', '/pages/blog'],
    ['/pages/./blog', '/pages/blog'],
    ['/pages/x/../blog?a=1', '/pages/blog?a=1'],
    ['/pages/../dev/outbox', undefined],
    ['/pages/x/../../dev/outbox', undefined],
    ['/pages/%2e%2e/dev/outbox', undefined],
    ['/uploads/..%2fdev%2foutbox', undefined],
    ['/pages/..\\dev\\outbox', undefined],
    ['//outro.example/pages/x', undefined],
  ];
  for (const [path, normal] of cases) {
    it(`${path} ${normal ? `is served as ${normal}` : 'is no backend path'}`, () => {
      assert.equal(backendPath(path), normal);
      // A path that is not the backend's comes back unchanged, without the host in front.
      assert.equal(absolutize(path, 'http://b'), normal ? `http://b${normal}` : path);
      // Stricter than backendPath: only a path already in its normal form counts. '/pages/./blog'
      // is served, but is not accepted as a content address.
      assert.equal(isContentAddress(path), normal === path);
    });
  }

  it('the console refuses a link that climbs out of its prefix', async () => {
    const app = await startServer();
    const staff = await staffLogin(app, ADMIN);
    const entries = (await asStaff(app, staff, 'GET', '/menus/footer')).json<
      { nome: string; link?: string }[]
    >();
    // Changes one link and sends the other entries back as they were received, so the refusal can
    // be traced to that link.
    const changed = entries.map((entry) =>
      entry.nome === 'Blog' ? { ...entry, link: '/pages/../dev/outbox' } : entry,
    );
    const res = await asStaff(app, staff, 'PUT', '/menus/footer', changed);
    assert.equal(res.statusCode, 422, res.body);
    // Looks for the field name anywhere in the issues, so the test does not depend on how they are
    // nested.
    assert.match(JSON.stringify(res.json().issues), /link/);
    await app.close();
  });
});
