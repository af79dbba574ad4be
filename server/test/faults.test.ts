/*
 * Exercises the fault mode, which makes chosen routes answer wrongly on request, and the server's
 * handling of damaged content in its own database. The route tests store a table through PUT
 * /dev/faults, send an ordinary request and check what comes back. They share one server, and a
 * fault stays in force after the test that set it, so a test that needs a clean table clears it
 * first. The body transforms are also tested directly, without a server. The bad-rows suite seeds
 * a database, damages it while no server is running, then starts a server on the same file and
 * reads both its answers and its log.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { transformBody, type Transform } from '../src/lib/faults';
import { absolutize, ContentTooDeep, nestsWithin } from '../src/lib/urls';
import { FAULT_SCOPE_HEADER } from '../src/routes/faults';
import { API, DEMO, bearer, login, startServer } from './helpers';

type Obj = Record<string, unknown>;

describe('fault mode off (the default)', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  // The PUT carries a table that fault mode accepts, so the 404 comes from the route not being
  // there and not from a bad body, which would give 400.
  for (const method of ['GET', 'PUT', 'DELETE'] as const) {
    it(`${method} /dev/faults is not found`, async () => {
      const res = await app.inject({
        method,
        url: '/dev/faults',
        ...(method === 'PUT'
          ? { payload: { [`GET ${API}/faq`]: { kind: 'status', status: 500 } } }
          : {}),
      });
      assert.equal(res.statusCode, 404);
    });
  }
});

describe('fault mode on', () => {
  let app: FastifyInstance;
  let token = '';

  // The answer is returned unchecked, so the same helper serves tables that must be accepted and
  // tables that must be refused.
  const setFaults = (faults: Obj, scope?: string) =>
    app.inject({
      method: 'PUT',
      url: '/dev/faults',
      payload: faults,
      headers: scope ? { [FAULT_SCOPE_HEADER]: scope } : {},
    });
  // A headers member in extra replaces the default headers instead of merging with them, so a
  // caller that adds a header must repeat the bearer token.
  const get = (url: string, extra: Partial<InjectOptions> = {}) =>
    app.inject({ method: 'GET', url, headers: bearer(token), ...extra });

  before(async () => {
    app = await startServer({ faults: true });
    ({ token } = await login(app, DEMO.login));
  });
  after(() => app.close());

  // The key is the route the fault is stored under and url is the request sent. They differ when a
  // pattern such as /telas/:nome has to catch /telas/home, and when a fault must leave the request
  // alone.
  interface Case {
    name: string;
    key: string;
    fault: Obj;
    url: string;
    check: (status: number, text: string, type: string) => void;
  }

  const json = (text: string) => JSON.parse(text) as unknown;
  const CASES: Case[] = [
    ...[500, 401, 404].map((status): Case => ({
      name: `status ${status}`,
      key: `GET ${API}/premios`,
      fault: { kind: 'status', status },
      url: `${API}/premios`,
      // Even an injected error keeps the usual error form, JSON with a message text, so clients
      // can read it like a real one.
      check: (s, text) => {
        assert.equal(s, status);
        assert.equal(typeof (json(text) as Obj).message, 'string');
      },
    })),
    {
      name: 'html',
      key: `GET ${API}/premios`,
      fault: { kind: 'html' },
      url: `${API}/premios`,
      check: (s, text, type) => {
        assert.equal(s, 200);
        assert.match(type, /text\/html/);
        assert.match(text, /^<!doctype html>/);
      },
    },
    {
      name: 'empty',
      key: `GET ${API}/premios`,
      fault: { kind: 'empty' },
      url: `${API}/premios`,
      check: (s, text) => {
        assert.equal(s, 200);
        assert.equal(text, '');
      },
    },
    {
      name: 'null',
      key: `GET ${API}/premios`,
      fault: { kind: 'null' },
      url: `${API}/premios`,
      check: (s, text) => {
        assert.equal(s, 200);
        assert.equal(json(text), null);
      },
    },
    {
      name: 'a chosen body',
      key: `GET ${API}/menu/principal`,
      fault: { kind: 'json', body: [{ nome: 'x', link: 'javascript:alert(1)' }] },
      url: `${API}/menu/principal`,
      // The body comes back exactly as it was set, link included; nothing on the way filters or
      // rewrites it.
      check: (s, text) => {
        assert.equal(s, 200);
        assert.deepEqual(json(text), [{ nome: 'x', link: 'javascript:alert(1)' }]);
      },
    },
    {
      name: 'swap: a list where an object is expected',
      key: `GET ${API}/telas/:nome`,
      fault: { kind: 'swap' },
      url: `${API}/telas/home`,
      // Swap wraps an object in a list of one, so the real screen is found at index 0.
      check: (s, text) => {
        const body = json(text) as Obj[];
        assert.equal(s, 200);
        assert.ok(Array.isArray(body));
        assert.equal(body[0]!.nome, 'home');
      },
    },
    {
      name: 'swap: an object where a list is expected',
      key: `GET ${API}/premios`,
      fault: { kind: 'swap' },
      url: `${API}/premios`,
      // Swap turns a list into an object keyed by position, so the first record sits under '0'.
      // The 12 is the number of records in the seeded list and has to follow the seed.
      check: (_s, text) => {
        const body = json(text) as Obj;
        assert.ok(!Array.isArray(body));
        assert.equal(Object.keys(body).length, 12);
        assert.equal(typeof (body['0'] as Obj).nome, 'string');
      },
    },
    {
      name: 'missing: every member of each record',
      key: `GET ${API}/faq`,
      fault: { kind: 'missing' },
      url: `${API}/faq`,
      // The data envelope stays and its eight records remain in place; only the members inside
      // each record go.
      check: (_s, text) => {
        const { data } = json(text) as { data: Obj[] };
        assert.equal(data.length, 8);
        assert.ok(data.every((item) => Object.keys(item).length === 0));
      },
    },
    {
      name: 'retyped: numbers as texts, texts as numbers',
      key: `GET ${API}/premios`,
      fault: { kind: 'retyped' },
      url: `${API}/premios`,
      // A name is not numeric text, so it cannot be converted by value; it still has to come out
      // as a number, as 'abc' becomes 3 in the transformBody cases below.
      check: (_s, text) => {
        const first = (json(text) as Obj[])[0]!;
        assert.equal(typeof first.id, 'string');
        assert.equal(typeof first.pontos, 'string');
        assert.equal(typeof first.nome, 'number');
      },
    },
    {
      name: 'nulls: every member null',
      key: `GET ${API}/lojas/:lat/:log`,
      fault: { kind: 'nulls' },
      url: `${API}/lojas/0/0`,
      // The number of records is unchanged: nulls replaces the values inside each store and drops
      // no store.
      check: (_s, text) => {
        const stores = json(text) as Obj[];
        assert.equal(stores.length, 10);
        assert.ok(stores.every((store) => Object.values(store).every((v) => v === null)));
      },
    },
    {
      name: 'huge: 10,000 records with distinct ids',
      key: `GET ${API}/mensagens`,
      fault: { kind: 'huge' },
      url: `${API}/mensagens`,
      // The fault gives no count, so the default of 10,000 applies. The records are copies of a
      // few real ones, and the set reaches full size only if each copy gets an id of its own.
      check: (_s, text) => {
        const { data } = json(text) as { data: Obj[] };
        assert.equal(data.length, 10_000);
        assert.equal(new Set(data.map((item) => item.id)).size, 10_000);
      },
    },
    {
      name: 'a concrete path beats its route pattern',
      key: `GET ${API}/telas/beneficios`,
      fault: { kind: 'status', status: 404 },
      url: `${API}/telas/home`,
      // The fault names the beneficios screen alone, so a request for home, served by the same
      // route, is not touched.
      check: (s) => assert.equal(s, 200),
    },
    {
      name: 'the postal-code service',
      key: 'GET /ws/:cep/json/',
      fault: { kind: 'status', status: 500 },
      url: '/ws/30140010/json/',
      // This path lies outside the API prefix, which is why fault keys hold the full path and not
      // one relative to the API.
      check: (s) => assert.equal(s, 500),
    },
    {
      name: 'a fault on PUT leaves GET alone',
      key: `PUT ${API}/client`,
      fault: { kind: 'status', status: 500 },
      url: `${API}/faq`,
      check: (s) => assert.equal(s, 200),
    },
  ];

  // The PUT is asserted before the request, so a refused table shows up as such and not as a
  // puzzling answer. The content type falls back to an empty text because an answer may have none.
  for (const c of CASES) {
    it(c.name, async () => {
      assert.equal((await setFaults({ [c.key]: c.fault })).statusCode, 200);
      const res = await get(c.url);
      c.check(res.statusCode, res.body, String(res.headers['content-type'] ?? ''));
    });
  }

  it('a fault answers before the token check', async () => {
    await setFaults({ [`GET ${API}/beneficios`]: { kind: 'null' } });
    // No token is sent. A 200 with the fault's body, where a token check would answer 401, shows
    // which of the two comes first.
    const res = await app.inject({ url: `${API}/beneficios` });
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, 'null');
  });

  it('a fault answer carries the CORS headers', async () => {
    await setFaults({ [`GET ${API}/faq`]: { kind: 'status', status: 500 } });
    const res = await get(`${API}/faq`, {
      headers: { ...bearer(token), origin: 'http://127.0.0.1:9' },
    });
    assert.equal(res.statusCode, 500);
    // Without this header a browser hides the status and body from the page, and an injected 500
    // would look like a network failure to the client.
    assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:9');
  });

  it('a scope sees only its own faults', async () => {
    // Earlier tests leave faults in the default scope, the last of them on this very route;
    // without this step the plain request would get a 500 for the wrong reason.
    await app.inject({ method: 'DELETE', url: '/dev/faults' });
    await setFaults({ [`GET ${API}/faq`]: { kind: 'status', status: 500 } }, 'one');
    const plain = await get(`${API}/faq`);
    const other = await get(`${API}/faq`, {
      headers: { ...bearer(token), [FAULT_SCOPE_HEADER]: 'two' },
    });
    const own = await get(`${API}/faq`, {
      headers: { ...bearer(token), [FAULT_SCOPE_HEADER]: 'one' },
    });
    assert.deepEqual([plain.statusCode, other.statusCode, own.statusCode], [200, 200, 500]);
    // Scope 'one' has a table of its own, so lifting its fault takes the same header that set it.
    await app.inject({
      method: 'DELETE',
      url: '/dev/faults',
      headers: { [FAULT_SCOPE_HEADER]: 'one' },
    });
  });

  it('GET lists the table; DELETE lifts every fault of the scope', async () => {
    const fault = { kind: 'slow', ms: 5 };
    await setFaults({ [`GET ${API}/faq`]: fault });
    const listed = await app.inject({ url: '/dev/faults' });
    // The whole table is compared, so the fault must come back as it was sent, ms included, with
    // no other entry beside it.
    assert.deepEqual(listed.json(), { scope: '', faults: { [`GET ${API}/faq`]: fault } });
    const lifted = await app.inject({ method: 'DELETE', url: '/dev/faults' });
    assert.deepEqual(lifted.json(), { scope: '', faults: {} });
    assert.equal((await get(`${API}/faq`)).statusCode, 200);
  });

  it('slow: the real answer comes after the delay', async () => {
    await setFaults({ [`GET ${API}/faq`]: { kind: 'slow', ms: 300 } });
    const started = Date.now();
    const res = await get(`${API}/faq`);
    // The ten milliseconds of slack allow for timer and clock rounding, which can make a 300 ms
    // wait measure slightly less.
    assert.ok(Date.now() - started >= 290);
    assert.equal((res.json() as { data: unknown[] }).data.length, 8);
  });

  // Each table breaks one rule and must be refused whole. A fault on the control route could block
  // the very request that lifts it. The kinds status, slow, json and huge also have conditions on
  // their own members: a status from 400 to 599, an ms, a body, and a count above zero.
  const BAD_TABLES: [string, unknown][] = [
    ['not an object', [1]],
    ['no method', { '/api/app/faq': { kind: 'null' } }],
    ['the control route itself', { 'GET /dev/faults': { kind: 'null' } }],
    ['unknown kind', { [`GET ${API}/faq`]: { kind: 'boom' } }],
    ['a status outside 400-599', { [`GET ${API}/faq`]: { kind: 'status', status: 200 } }],
    ['slow without ms', { [`GET ${API}/faq`]: { kind: 'slow' } }],
    ['json without a body', { [`GET ${API}/faq`]: { kind: 'json' } }],
    ['huge of zero', { [`GET ${API}/faq`]: { kind: 'huge', count: 0 } }],
  ];
  for (const [name, body] of BAD_TABLES) {
    it(`refuses a table with ${name}`, async () => {
      // The cast gets malformed tables, such as the bare list, past the helper's type; they are
      // sent as they stand.
      const res = await setFaults(body as Obj);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof (res.json() as Obj).message, 'string');
    });
  }
});

describe('drop: the connection closes mid-answer', () => {
  let app: FastifyInstance;
  let base = '';
  before(async () => {
    app = await startServer({ faults: true });
    // An injected request has no socket to cut, so this suite listens on a real one. Port 0 lets
    // the system pick a free port, and listen returns the resulting address.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => app.close());

  it('a client sees a failure, not an answer', async () => {
    await fetch(`${base}/dev/faults`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ 'GET /api/app/lojas/:lat/:log': { kind: 'drop' } }),
    });
    const res = await fetch(`${base}/api/app/lojas/0/0`);
    assert.equal(res.status, 200);
    // The status and headers have gone out before the connection closes, so fetch itself resolves
    // with 200 and the failure appears only when the body is read.
    await assert.rejects(res.text());
    // The server goes on serving.
    await fetch(`${base}/dev/faults`, { method: 'DELETE' });
    assert.equal((await fetch(`${base}/api/app/lojas/0/0`)).status, 200);
  });
});

describe('transformBody', () => {
  // Each row holds a name, a body, a fault and the expected result. Retyped turns 1.5 into '1.5',
  // true into 'true' and '42' into 42, while 'abc' becomes 3 and nested objects and lists become
  // null. Huge goes round the list until the count is reached: three items with count 4 give a
  // fourth that copies the first. Ids follow the position and keep their type, so 7 becomes 1, 'k'
  // becomes '2' and the copy gets 4. An empty list has nothing to repeat and stays empty.
  const CASES: [string, unknown, Transform, unknown][] = [
    ['swap of an object', { a: 1 }, { kind: 'swap' }, [{ a: 1 }]],
    ['swap of a list', ['x', 'y'], { kind: 'swap' }, { '0': 'x', '1': 'y' }],
    ['missing in a list', [{ a: 1 }, 2], { kind: 'missing' }, [{}, 2]],
    [
      'missing in a data list keeps data',
      { data: [{ a: 1 }], n: 1 },
      { kind: 'missing' },
      { data: [{}], n: 1 },
    ],
    ['missing of a plain object', { a: 1, b: [2] }, { kind: 'missing' }, {}],
    [
      'retyped',
      [{ n: 1.5, t: '42', w: 'abc', b: true, o: { x: 1 }, l: [1], z: null }],
      { kind: 'retyped' },
      [{ n: '1.5', t: 42, w: 3, b: 'true', o: null, l: null, z: null }],
    ],
    ['nulls', { data: [{ a: 1, b: 'x' }] }, { kind: 'nulls' }, { data: [{ a: null, b: null }] }],
    ['huge of an empty list', [], { kind: 'huge', count: 3 }, []],
    [
      'huge repeats and renumbers',
      [{ id: 7, t: 'a' }, { id: 'k', t: 'b' }, 'x'],
      { kind: 'huge', count: 4 },
      [{ id: 1, t: 'a' }, { id: '2', t: 'b' }, 'x', { id: 4, t: 'a' }],
    ],
    [
      'huge of a map of lists',
      { one: [{ nome: 'a' }], two: 'x' },
      { kind: 'huge', count: 2 },
      { one: [{ nome: 'a' }, { nome: 'a' }], two: 'x' },
    ],
    ['a scalar body is left as it is', 'text', { kind: 'nulls' }, 'text'],
  ];
  // Where the records are found decides the result: with a list under data, missing empties the
  // records and keeps the siblings, so n: 1 survives; { a: 1, b: [2] } has no such list and is
  // emptied itself.
  for (const [name, body, fault, expected] of CASES) {
    it(name, () => assert.deepEqual(transformBody(body, fault), expected));
  }
});

describe('bad published rows', () => {
  let dir = '';
  let app: FastifyInstance;
  let token = '';
  // Gathers the second server's log for the whole suite and is not reset between tests, so each
  // pattern names the table it looks for.
  let log = '';
  // This count and the next are read from the seeded database before the damage, so the
  // expectations follow the seed.
  let homeComponents = 0;
  let featured = 0;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'telvoka-bad-rows-'));
    const dbPath = join(dir, 'telvoka.db');
    const seeded = await startServer({ dbPath, dataDir: dir });
    // The first start only creates and seeds the file. Closing it here leaves the database free to
    // be edited directly, and the server under test then meets the bad rows from its start.
    await seeded.close();
    const db = new Database(dbPath);
    const home = db.prepare("SELECT componentes FROM screens WHERE nome = 'home'").get() as {
      componentes: string;
    };
    homeComponents = (JSON.parse(home.componentes) as unknown[]).length;
    featured = (
      db.prepare("SELECT COUNT(*) AS n FROM offers WHERE tipo = 'destaque'").get() as { n: number }
    ).n;
    // A text block 100,000 arrays deep, written as text: no stack is needed to build it.
    const deep = `{"name":"text_block","config":{"title":"Fundo","content":${'['.repeat(100_000)}${']'.repeat(100_000)}}}`;
    // The list's closing bracket is cut off and the new block appended: [A,B] becomes [A,B,deep].
    // This needs at least one component in the list, since a comma right after the opening bracket
    // would not be valid JSON.
    db.prepare("UPDATE screens SET componentes = ? WHERE nome = 'home'").run(
      `${home.componentes.slice(0, -1)},${deep}]`,
    );
    // This text does not parse at all, so no component can be saved from it, unlike the home
    // screen, where one bad item sits among good ones.
    db.prepare("UPDATE screens SET componentes = '{corrompido' WHERE nome = 'beneficios'").run();
    db.prepare("UPDATE menu_items SET icone = 'IconeQueNaoExiste' WHERE nome = 'Blog'").run();
    // The damage goes to the product behind the first featured offer, not to the offer's own row,
    // so the fault is met only when the two are read together.
    db.prepare(
      "UPDATE products SET images = 'nada' WHERE id = (SELECT product_id FROM offers WHERE tipo = 'destaque' ORDER BY ordem LIMIT 1)",
    ).run();
    db.close();
    const logStream = new Writable({
      // Calling done is required: without it the stream would hold back later writes and the log
      // would stop at its first chunk.
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    app = await startServer({ dbPath, dataDir: dir, logger: true, logStream });
    token = (await login(app, DEMO.login)).token;
  });
  // The server holds the database open, so it is closed before the directory is removed.
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string) => app.inject({ url: `${API}${url}`, headers: bearer(token) });

  it('the menu answers 200 with its good rows, the bad one left out and logged', async () => {
    const res = await get('/menu/footer');
    assert.equal(res.statusCode, 200, res.body);
    const names = res.json<{ nome: string; tela?: { nome: string } }[]>().map((item) => item.nome);
    // The order is checked too: leaving a row out must not disturb the ones that stay.
    assert.deepEqual(names, ['Início', 'Benefícios', 'Perfil', 'Menu']);
    // The menu reads only the screens' frames, so their broken components do not reach it.
    assert.match(log, /"table":"menu_items".*Registro inválido deixado de fora da resposta/);
  });

  it('a screen keeps its good components; one it cannot read at all is not found', async () => {
    const home = await get('/telas/home');
    assert.equal(home.statusCode, 200, home.body);
    // The count equals the one taken before the damage, so the deep block is gone and no good
    // component went with it.
    assert.equal(home.json<{ componentes: unknown[] }>().componentes.length, homeComponents);
    const broken = await get('/telas/beneficios');
    // An unreadable row is answered like a screen that does not exist, not with a server error.
    assert.equal(broken.statusCode, 404);
    assert.equal(broken.json().message, 'Tela não encontrada.');
    // The logged id joins the row's id with the component's position, so it points at the single
    // item left out.
    assert.match(log, /"table":"screens".*"id":"\d+\/componentes\/\d+"/);
  });

  it('an offer whose pictures cannot be read is left out of its list', async () => {
    const res = await get('/oferta?tipo=destaque');
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json<unknown[]>().length, featured - 1);
    // The log names offers although the damage is in products, because the offer is the row that
    // drops out.
    assert.match(log, /"table":"offers"/);
  });
});

describe('address rewriting', () => {
  it('is bounded in depth and walks nothing with recursion it cannot afford', () => {
    let deep: unknown = '/pages/blog';
    // A loop builds the nesting without using stack, whereas a walk that calls itself once for
    // each of the 100,000 levels would run out of it.
    for (let i = 0; i < 100_000; i += 1) deep = [deep];
    assert.equal(nestsWithin(deep), false);
    // The error must be the module's own, which callers can tell apart, and not the RangeError of
    // an exhausted stack.
    assert.throws(() => absolutize(deep, 'http://x'), ContentTooDeep);
    assert.deepEqual(absolutize([['/pages/blog']], 'http://x'), [['http://x/pages/blog']]);
  });
});
