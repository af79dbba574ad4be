/*
 * Checks how content answers behave with HTTP caches: the tag they carry, when a conditional
 * request earns a 304, and when the tag has to change. Tags are read from real answers and sent
 * back as If-None-Match, through in-process requests. The first suite shares one server and its
 * logins, so state carries over: once the publication test has run, the home screen stays changed
 * for the tests after it. The second suite starts its own servers, because the public address is
 * given at start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ADMIN, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';
import { API, DEMO, PRO, bearer, login, startServer } from './helpers';

/**
 * Paths under the API prefix. Both the tagging test and the preview test loop over this list and
 * expect 200 for each path, so a path added here is held to both sets of rules.
 */
const CONTENT = [
  '/beneficios',
  '/premios',
  '/oferta?tipo=destaque',
  '/menu/footer',
  '/menu/principal',
  '/telas/home',
  '/faq',
  '/lojas/0/0',
];

/**
 * Compared whole with the last component served after publication, so storage and publication must
 * leave it unchanged.
 */
const TEXT_BLOCK = { name: 'text_block', config: { title: 'Novidade', content: '<p>Oi</p>' } };

describe('content answers and HTTP caches', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;
  let demo = '';
  let pro = '';

  before(async () => {
    app = await startServer({ faults: true });
    admin = await staffLogin(app, ADMIN);
    demo = (await login(app, DEMO.login)).token;
    pro = (await login(app, PRO.login)).token;
  });
  after(() => app.close());

  // The caller's headers are spread last, so they win over the bearer header if both set the same
  // name.
  const get = (url: string, token: string, headers: Record<string, string> = {}) =>
    app.inject({ url: `${API}${url}`, headers: { ...bearer(token), ...headers } });
  // The status is asserted first because a refusal has no etag: String would turn that into the
  // text "undefined", and comparing two such tags would say nothing about the content.
  const tagOf = async (url: string, token = demo) => {
    const res = await get(url, token);
    assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
    return String(res.headers.etag);
  };

  it('tags every content answer and answers 304 with no body to a matching If-None-Match', async () => {
    for (const url of CONTENT) {
      const res = await get(url, demo);
      assert.equal(res.statusCode, 200, url);
      const tag = String(res.headers.etag);
      // The quotes belong to the tag, and a W/ prefix does not pass, so the tag must be strong.
      // Twenty-seven base64url characters are what 20 bytes take without padding.
      assert.match(tag, /^"[A-Za-z0-9_-]{27}"$/, url);
      // With no-cache an answer may be stored but must be checked with the server before reuse,
      // which is what brings the 304 into play; private keeps it out of shared caches.
      assert.equal(res.headers['cache-control'], 'private, no-cache', url);
      assert.match(String(res.headers.vary), /\bAuthorization\b/i, url);
      // CORS's own Vary stays.
      const cors = await get(url, demo, { origin: 'http://localhost:8081' });
      // The pattern is ordered: "Origin, Authorization" passes, while a header that was
      // overwritten with Authorization alone fails.
      assert.match(String(cors.headers.vary), /\bOrigin\b.*\bAuthorization\b/i, url);

      // If-None-Match compares weakly, so W/ before the same tag still matches. A list matches
      // when one member does, and * matches whatever the current tag is.
      for (const condition of [tag, `W/${tag}`, `"outra", ${tag}`, '*']) {
        const again = await get(url, demo, { 'if-none-match': condition });
        assert.equal(again.statusCode, 304, `${url} ${condition}`);
        assert.equal(again.body, '', url);
        assert.equal(again.headers.etag, tag, url);
        assert.equal(again.headers['cache-control'], 'private, no-cache', url);
      }
      // HEAD must give the same tag as GET, and it needs its own call because the get helper sets
      // no method.
      const head = await app.inject({
        method: 'HEAD',
        url: `${API}${url}`,
        headers: { ...bearer(demo), 'if-none-match': tag },
      });
      assert.equal(head.statusCode, 304, `HEAD ${url}`);
      assert.equal(head.headers.etag, tag, `HEAD ${url}`);
      const stale = await get(url, demo, { 'if-none-match': '"outra"' });
      assert.equal(stale.statusCode, 200, url);
      assert.equal(stale.body, res.body, url);
    }
  });

  it('leaves refusals untagged and never 304s them', async () => {
    for (const [url, token, status] of [
      ['/telas/nao-existe', demo, 404],
      ['/menu/lateral', demo, 404],
      ['/faq', 'x'.repeat(40), 401],
      ['/lojas/abc/0', demo, 400],
    ] as const) {
      // The * condition matches any existing content, so it is the one most apt to turn an answer
      // into a 304; the refusal has to be decided before it.
      const res = await get(url, token, { 'if-none-match': '*' });
      assert.equal(res.statusCode, status, url);
      assert.equal(res.headers.etag, undefined, url);
    }
  });

  it('gives a changed answer a new tag after a publication; an untouched one keeps its own', async () => {
    const homeTag = await tagOf('/telas/home');
    const faqTag = await tagOf('/faq');
    const home = (await asStaff(app, admin, 'GET', '/screens/home')).json<{
      componentes: unknown[];
    }>();
    // The screen goes back whole with one item added at the end, so the published answer differs
    // by exactly the item that at(-1) picks out below.
    const put = await asStaff(app, admin, 'PUT', '/screens/home', {
      ...home,
      componentes: [...home.componentes, TEXT_BLOCK],
    });
    assert.equal(put.statusCode, 200, put.body);
    // A draft changes nothing the customer sees.
    assert.equal((await get('/telas/home', demo, { 'if-none-match': homeTag })).statusCode, 304);

    assert.equal((await asStaff(app, admin, 'POST', '/publish')).statusCode, 200);
    // The old tag is sent on purpose: a 304 here would leave the customer on the screen as it was
    // before publication.
    const res = await get('/telas/home', demo, { 'if-none-match': homeTag });
    assert.equal(res.statusCode, 200);
    assert.notEqual(res.headers.etag, homeTag);
    assert.deepEqual(res.json<{ componentes: unknown[] }>().componentes.at(-1), TEXT_BLOCK);
    // Publishing does not renew tags by itself. The FAQ has the same content as before, so its
    // earlier tag still earns a 304.
    assert.equal((await get('/faq', demo, { 'if-none-match': faqTag })).statusCode, 304);
  });

  it('never tags a preview nor answers it 304 against the published tag', async () => {
    // This leans on the test before it having published its draft: an unpublished change to the
    // home screen would make the bodies compared below differ.
    const minted = await asStaff(app, admin, 'POST', '/preview');
    assert.equal(minted.statusCode, 200, minted.body);
    const preview = minted.json<{ token: string }>().token;
    // The drafts equal the published content here, so the bodies are the same bytes.
    for (const url of CONTENT) {
      const published = await get(url, demo);
      for (const condition of [String(published.headers.etag), '*']) {
        const res = await get(url, preview, { 'if-none-match': condition });
        assert.equal(res.statusCode, 200, url);
        assert.equal(res.headers.etag, undefined, url);
        assert.equal(res.headers['cache-control'], 'no-store', url);
        // The store list depends on the customer's state, and the preview token is not the demo
        // customer's, so this one body is not compared.
        if (url !== '/lojas/0/0') assert.equal(res.body, published.body, url);
      }
    }
  });

  it('never gives two customers whose answers differ the same tag', async () => {
    // Stores are ordered from the capital of each customer's state: Belo Horizonte, São Paulo.
    const demoTag = await tagOf('/lojas/0/0', demo);
    const proTag = await tagOf('/lojas/0/0', pro);
    assert.notEqual(demoTag, proTag);
    // A tag obtained by one customer must count as stale for another, or a browser used by both
    // would keep showing the first one's order.
    assert.equal((await get('/lojas/0/0', pro, { 'if-none-match': demoTag })).statusCode, 200);
    // Nor two positions, nor two offer types.
    assert.notEqual(await tagOf('/lojas/-23.55/-46.63'), await tagOf('/lojas/-30.03/-51.23'));
    assert.notEqual(await tagOf('/oferta?tipo=destaque'), await tagOf('/oferta?tipo=semana'));
  });

  it('tags the bytes a fault sends, so lifting it never leaves a cache on the faulty answer', async () => {
    const real = await tagOf('/faq');
    // The fault empties the FAQ's records, so the answer's bytes change while the stored content
    // does not.
    const put = await app.inject({
      method: 'PUT',
      url: '/dev/faults',
      payload: { 'GET /api/app/faq': { kind: 'missing' } },
    });
    assert.equal(put.statusCode, 200, put.body);
    const faulty = await get('/faq', demo);
    // If the faulty answer carried the real tag, a client that stored it would get a 304 once the
    // fault is lifted and would keep the faulty body.
    assert.notEqual(faulty.headers.etag, real);
    assert.equal((await app.inject({ method: 'DELETE', url: '/dev/faults' })).statusCode, 200);
    const res = await get('/faq', demo, { 'if-none-match': String(faulty.headers.etag) });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers.etag, real);
  });
});

describe('content tags and the public address', () => {
  it('differ between two public addresses, whose absolute links differ', async () => {
    const tags: string[] = [];
    // The two servers run one after the other, and finally closes each one even when an assertion
    // fails.
    for (const publicUrl of ['https://a.example.com', 'https://b.example.com']) {
      const app = await startServer({ publicUrl });
      try {
        const { token } = await login(app, DEMO.login);
        const res = await app.inject({ url: `${API}/premios`, headers: bearer(token) });
        assert.equal(res.statusCode, 200);
        tags.push(String(res.headers.etag));
      } finally {
        await app.close();
      }
    }
    assert.notEqual(tags[0], tags[1]);
  });
});
