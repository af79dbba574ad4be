/*
 * Checks the content a new server starts with, how a database file behaves across restarts, and
 * the public URL and latency options. The content tests share one server and one session token,
 * made in `before`, and read through the API as the demo customer. Tests that need special options
 * start a server of their own and close it themselves.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MARKER_TYPES, SERVER_COMPONENT_TYPES } from '@telvoka/contract';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { API, DEMO, bearer, login, startServer } from './helpers';

const TYPE_KEYS = [...SERVER_COMPONENT_TYPES, ...MARKER_TYPES];

/**
 * Walks a JSON value of any depth and adds the strings that start with the local server address to
 * `out`. The same set goes down the recursion, so repeated addresses merge. The truthiness test
 * keeps null out, because its typeof is 'object' and Object.values would throw on it.
 */
function collectUrls(value: unknown, out: Set<string>): Set<string> {
  if (typeof value === 'string' && value.startsWith('http://localhost/')) out.add(value);
  else if (Array.isArray(value)) value.forEach((v) => collectUrls(v, out));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((v) => collectUrls(v, out));
  return out;
}

describe('seed data', () => {
  let app: FastifyInstance;
  let token = '';
  const get = async (url: string) =>
    (await app.inject({ url: `${API}${url}`, headers: bearer(token) })).json<unknown>();

  before(async () => {
    app = await startServer();
    token = (await login(app, DEMO.login)).token;
  });
  after(() => app.close());

  it('the footer screens use every server type key', async () => {
    const footer = (await get('/menu/footer')) as { tela?: { nome: string; fixo: number } }[];
    const used = new Set<string>();
    for (const item of footer) {
      // Entries with no screen or with a nonzero `fixo` are passed over; their components don't
      // count as used.
      if (!item.tela || item.tela.fixo) continue;
      const screen = (await get(`/telas/${item.tela.nome}`)) as { componentes: { name: string }[] };
      for (const c of screen.componentes) used.add(c.name);
    }
    // Comparing the list of unused keys with an empty one makes a failure name the missing keys.
    assert.deepEqual(
      TYPE_KEYS.filter((key) => !used.has(key)),
      [],
    );
    // The splash video is the app's opening, not a section of a tab.
    assert.ok(!used.has('SplashScreenCustom'));
  });

  it('every address in the content points at a file or page this server has', async () => {
    const urls = new Set<string>();
    for (const path of [
      '/menu/footer',
      '/menu/principal',
      '/telas/home',
      '/telas/beneficios',
      '/premios',
      '/oferta?tipo=destaque',
      '/oferta?tipo=semana',
      '/oferta?tipo=profissional',
      '/lojas/-19.9/-43.9',
      '/mensagens',
    ]) {
      collectUrls(await get(path), urls);
    }
    // Without this floor the loop below would pass on an empty set.
    assert.ok(urls.size > 40, `only ${urls.size} addresses`);
    const missing: string[] = [];
    for (const url of urls) {
      // Only the path is requested, without a token, so these files and pages must open without a
      // login.
      const res = await app.inject({ url: new URL(url).pathname });
      if (res.statusCode !== 200) missing.push(url);
    }
    assert.deepEqual(missing, []);
  });

  it('absolute addresses follow the public URL option', async () => {
    // The option ends in a slash, yet the address expected below has a single one before "pages".
    const other = await startServer({ publicUrl: 'http://127.0.0.2:4000/' });
    const { token: t } = await login(other, DEMO.login);
    const res = await other.inject({ url: `${API}/menu/footer`, headers: bearer(t) });
    assert.ok(res.body.includes('"http://127.0.0.2:4000/pages/blog"'));
    await other.close();
  });

  it('a database file is seeded once, kept across starts, and reseeded on reset', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'telvoka-db-'));
    try {
      const dbPath = join(dir, 'telvoka.db');
      const first = await buildServer({ dbPath, dataDir: dir });
      const { token: t } = await login(first, DEMO.login);
      // Changes stored state by marking message 1 as read. The payload is a bare JSON number given
      // as text, so the content type is set by hand.
      await first.inject({
        method: 'POST',
        url: `${API}/mensagens`,
        headers: { ...bearer(t), 'content-type': 'application/json' },
        payload: '1',
      });
      await first.close();

      // Starts again on the same file and returns the `read` flag of message 1. It closes the
      // server before returning, so the next start has the file to itself.
      const readOf = async (reset: boolean) => {
        const app2 = await buildServer({ dbPath, dataDir: dir, reset });
        const { token: t2 } = await login(app2, DEMO.login);
        const res = await app2.inject({ url: `${API}/mensagens`, headers: bearer(t2) });
        await app2.close();
        return (res.json().data as { id: number; read: boolean }[]).find((m) => m.id === 1)?.read;
      };
      // The order matters: the start with `reset` wipes the mark that the first read has to find.
      assert.equal(await readOf(false), true);
      assert.equal(await readOf(true), false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('server options', () => {
  it('the benchmark latency delays API answers only', async () => {
    const app = await startServer({ latencyMs: 60 });
    const timed = async (url: string) => {
      const start = performance.now();
      const res = await app.inject({ url });
      return { status: res.statusCode, ms: performance.now() - start };
    };
    const api = await timed(`${API}/lojas/0/0`);
    const cep = await timed('/ws/01001000/json/');
    await app.close();
    assert.equal(api.status, 200);
    // The bound lies 5 ms under the latency set, which leaves room for timer rounding.
    assert.ok(api.ms >= 55, `API answered in ${api.ms} ms`);
    assert.ok(cep.ms < api.ms, `CEP answered in ${cep.ms} ms`);
  });
});
