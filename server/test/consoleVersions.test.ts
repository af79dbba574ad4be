/*
 * Drives the console's API through the optimistic locking of its records: a save carries the
 * version it was read at in If-Match, and the server refuses it once the record has moved on. One
 * server and two staff sessions serve the whole suite, and its time comes from a clock the tests
 * set by hand, so the hours in the refusals are exact. A table runs the same sequence of read,
 * save, refusal and deliberate overwrite over seven kinds of record. The remaining tests cover
 * unchanged saves, another day, the wildcard and deletion. Tests share stored data, so each one
 * reads its record and version afresh.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { ADMIN, CONSOLE, EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';
import { startServer } from './helpers';

type Json = Record<string, unknown>;

/**
 * Body of a 409. It holds enough to tell the user who saved and when, and to retry without another
 * read.
 */
interface Conflict {
  message: string;
  /**
   * The version now in force, without quotes, ready to be passed to send for a deliberate
   * overwrite.
   */
  version: string;
  changedBy: string | null;
  changedAt: string | null;
  /**
   * Left unknown because a menu is an array of entries while the other kinds are single objects.
   */
  current: unknown;
}

// 17:32 UTC is 14:32 in São Paulo.
const NOW = Date.parse('2027-01-05T17:32:00.000Z');

/**
 * Takes the bare version and adds the quotes an entity tag needs in If-Match. With an undefined
 * version the header is left out altogether, and with no payload, as in a DELETE, no body is sent.
 */
function send(
  app: FastifyInstance,
  who: StaffLogin,
  method: InjectOptions['method'],
  path: string,
  version: string | undefined,
  payload?: unknown,
) {
  return app.inject({
    method,
    url: `${CONSOLE}${path}`,
    headers: {
      cookie: who.cookie,
      'x-csrf-token': who.csrf,
      ...(version === undefined ? {} : { 'if-match': `"${version}"` }),
    },
    ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
  });
}

/**
 * Turns the header `"abc"` into abc, the form send expects. A missing header gives an empty
 * string, which the truthiness checks on versions then catch.
 */
const etagOf = (res: { headers: Record<string, unknown> }) =>
  String(res.headers.etag ?? '').replace(/"/g, '');

/** The record's path in the console's API, and the record read there with its version. */
async function readOne(app: FastifyInstance, who: StaffLogin, list: string, one?: string) {
  // Without a fixed path the first listed record is taken. An empty list would give a path ending
  // in undefined, so each kind needs at least one stored record.
  const path =
    one ?? `${list}/${(await asStaff(app, who, 'GET', list)).json<{ id: number }[]>()[0]?.id}`;
  const res = await asStaff(app, who, 'GET', path);
  assert.equal(res.statusCode, 200, res.body);
  return { path, res, version: etagOf(res) };
}

describe('a save made on a version someone else changed is refused, naming who and when', () => {
  let app: FastifyInstance;
  let ana: StaffLogin;
  let bia: StaffLogin;
  // The server reads this variable through the closure given to startServer, so assigning it
  // changes the server's time from the next request on.
  let clock = NOW;

  before(async () => {
    app = await startServer({ now: () => clock });
    ana = await staffLogin(app, ADMIN);
    bia = await staffLogin(app, EDITOR);
  });
  after(() => app.close());

  // Kind, the list and single paths, two different edits, and the sentence of the refusal.
  const kinds: [string, string, string | undefined, (r: Json, n: number) => unknown, string][] = [
    [
      'screen',
      '/screens',
      '/screens/home',
      (r, n) => ({ ...r, nome_exibicao: `Início ${n}` }),
      'Esta tela foi alterada',
    ],
    [
      'offer',
      '/offers',
      undefined,
      (r, n) => ({ ...r, produto: { ...(r.produto as Json), name: `Cimento ${n}` } }),
      'Esta oferta foi alterada',
    ],
    [
      'award',
      '/awards',
      undefined,
      (r, n) => ({ ...r, nome: `Prêmio ${n}` }),
      'Este prêmio foi alterado',
    ],
    [
      'benefit',
      '/benefits',
      undefined,
      (r, n) => ({ ...r, nome: `Benefício ${n}` }),
      'Este benefício foi alterado',
    ],
    [
      'question',
      '/faq',
      undefined,
      (r, n) => ({ ...r, titulo: `Pergunta ${n}?` }),
      'Esta pergunta foi alterada',
    ],
    [
      'store',
      '/stores',
      undefined,
      (r, n) => ({ ...r, nome: `Loja ${n}` }),
      'Esta loja foi alterada',
    ],
    [
      'menu (a reorder)',
      '/menus',
      '/menus/footer',
      (list, n) => {
        // The copy keeps the list that was read intact, since the same list is edited again later
        // and finally saved back.
        const entries = [...(list as unknown as Json[])];
        // n = 1 swaps the first two, n = 2 the last two: two different orders.
        const at = n === 1 ? 0 : entries.length - 2;
        // With five entries, n = 2 swaps positions 3 and 4. A menu of only two entries would get
        // the same order from both edits, so at least three are needed.
        [entries[at], entries[at + 1]] = [entries[at + 1] as Json, entries[at] as Json];
        return entries;
      },
      'Este menu foi alterado',
    ],
  ];

  for (const [label, list, one, edit, sentence] of kinds) {
    it(`${label}: stale → 409 with author and time, fresh → 200 with a new version, overwrite on purpose`, async () => {
      const read = await readOne(app, ana, list, one);
      // Every later edit starts from this first reading, never from a newer answer, just as a form
      // left open would.
      const seen = read.res.json<Json>();
      const version = read.version;
      assert.ok(version, 'the single GET carries an ETag');
      // A menu is a bare array with no place for a version member, so its ETag alone carries the
      // version.
      if (!Array.isArray(seen)) assert.equal(seen.version, version, 'and the record its version');
      // The list gives each record the same version as its single GET.
      if (!Array.isArray(seen) && list !== '/menus') {
        const listed = (await asStaff(app, bia, 'GET', list)).json<Json[]>();
        assert.equal(listed.find((r) => r.id === seen.id)?.version, version);
      }

      // The preceding kind left the clock five minutes ahead; Ana's save has to be stamped 14:32
      // again.
      clock = NOW;
      const first = await send(app, ana, 'PUT', read.path, version, edit(seen, 1));
      assert.equal(first.statusCode, 200, first.body);
      const fresh = etagOf(first);
      assert.ok(fresh && fresh !== version, 'a change moves the version');
      if (!Array.isArray(seen)) assert.equal(first.json<Json>().version, fresh);

      // Bia read the record before Ana saved: her save is refused and Ana's change stays.
      clock = NOW + 5 * 60_000;
      // The server's time is now 14:37, yet the refusal must say 14:32: it reports when the other
      // save happened, not when this one was refused.
      const stale = await send(app, bia, 'PUT', read.path, version, edit(seen, 2));
      assert.equal(stale.statusCode, 409, stale.body);
      const conflict = stale.json<Conflict>();
      assert.equal(conflict.message, `${sentence} por Equipe de marketing às 14:32.`);
      assert.equal(conflict.changedBy, 'Equipe de marketing');
      assert.equal(conflict.changedAt, new Date(NOW).toISOString());
      assert.equal(conflict.version, fresh);
      const stored = (await asStaff(app, bia, 'GET', read.path)).json<unknown>();
      assert.deepEqual(conflict.current, stored, 'current is the stored record');
      // A delete on the old version is refused the same way (menus are only replaced).
      if (!Array.isArray(seen)) {
        const removal = await send(app, bia, 'DELETE', read.path, version);
        assert.equal(removal.statusCode, 409, removal.body);
        // An unmoved ETag shows that the refused delete neither removed nor altered the record.
        assert.equal(etagOf(await asStaff(app, bia, 'GET', read.path)), fresh);
      }

      // Overwriting on purpose sends the version the conflict showed.
      const forced = await send(app, bia, 'PUT', read.path, conflict.version, edit(seen, 2));
      assert.equal(forced.statusCode, 200, forced.body);
      assert.notEqual(etagOf(forced), fresh);
      // Ana's version is now stale too, and the refusal names Bia, the day's time only.
      const back = await send(app, ana, 'PUT', read.path, fresh, edit(seen, 1));
      assert.equal(back.statusCode, 409, back.body);
      assert.equal(back.json<Conflict>().message, `${sentence} por Redação às 14:37.`);
      // A save without a version (a script) still goes through.
      const bare = await send(app, ana, 'PUT', read.path, undefined, seen);
      assert.equal(bare.statusCode, 200, bare.body);
    });
  }

  it('an unchanged record keeps its version, another day is dated, `*` matches any', async () => {
    const { path, res, version } = await readOne(app, ana, '/faq');
    const seen = res.json<Json>();
    const same = await send(app, ana, 'PUT', path, version, seen);
    assert.equal(same.statusCode, 200, same.body);
    assert.equal(etagOf(same), version, 'saving what was read changes nothing');

    // Ana saves at 23:50 in São Paulo, Bia is refused at 00:10: the day is named.
    clock = Date.parse('2027-01-06T02:50:00.000Z');
    // Both log in again after the clock's jump of more than nine hours. The shared variables are
    // replaced, so the next test uses these sessions too.
    ana = await staffLogin(app, ADMIN);
    bia = await staffLogin(app, EDITOR);
    const changed = await send(app, ana, 'PUT', path, version, { ...seen, titulo: 'Nova?' });
    assert.equal(changed.statusCode, 200, changed.body);
    clock += 20 * 60_000;
    const stale = await send(app, bia, 'PUT', path, version, seen);
    assert.equal(
      stale.json<Conflict>().message,
      'Esta pergunta foi alterada por Equipe de marketing em 05/01 às 23:50.',
    );
    // Built by hand because send would quote the star, making it an ordinary tag instead of the
    // wildcard.
    const any = await app.inject({
      method: 'PUT',
      url: `${CONSOLE}${path}`,
      headers: { cookie: bia.cookie, 'x-csrf-token': bia.csrf, 'if-match': '*' },
      payload: seen,
    });
    assert.equal(any.statusCode, 200, any.body);
  });

  it('a deleted record answers 404 to a stale save, not 409', async () => {
    const { path, res, version } = await readOne(app, ana, '/awards');
    assert.equal((await send(app, ana, 'DELETE', path, version)).statusCode, 204);
    // The version is the one the record had when deleted, so a missing record has to be noticed
    // before versions are compared.
    const late = await send(app, bia, 'PUT', path, version, res.json());
    assert.equal(late.statusCode, 404, late.body);
  });
});
