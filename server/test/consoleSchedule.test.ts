/*
 * Checks when content reaches the customer app: drafts published at a scheduled time, and dated
 * offers, awards and banners shown only inside their period. Each server gets a `now` that reads a
 * local `clock` variable, so a test moves time by assigning to it and never waits. Due
 * publications are made by calling `runDuePublications` or, in the restart case, by starting a
 * server. The outcome is then read back through the console's schedule, status and audit routes
 * and through the customer API.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';
import { API, DEMO, bearer, login, startServer } from './helpers';

type Json = Record<string, unknown>;

/**
 * 14:32 in São Paulo, and five days before the periods used further down open, so dated content
 * starts out hidden.
 */
const NOW = Date.parse('2027-01-05T17:32:00.000Z');
const MINUTE = 60_000;

/**
 * The tests meet four values of `status`: pending, done, cancelled and failed. `result` holds the
 * sentence that tells staff how the run ended.
 */
interface Scheduled {
  id: number;
  at: string;
  status: string;
  result: string;
}

/**
 * Leaves exactly one draft change behind, which the tests rely on when they expect "1 alteração"
 * or a pending count of 1. `id` goes into the path and `version` is dropped, so neither is in the
 * body.
 */
async function renameFirstQuestion(app: FastifyInstance, who: StaffLogin, titulo: string) {
  const [question] = (await asStaff(app, who, 'GET', '/faq')).json<Json[]>();
  assert.ok(question);
  const { id, version: _version, ...body } = question;
  const res = await asStaff(app, who, 'PUT', `/faq/${String(id)}`, { ...body, titulo });
  assert.equal(res.statusCode, 200, res.body);
}

/**
 * Reads what customers see, so a draft title is missing here until it is published. The customer
 * API wraps the list in `data`, while the console returns a bare array.
 */
async function appQuestions(app: FastifyInstance, token: string): Promise<string[]> {
  const res = await app.inject({ method: 'GET', url: `${API}/faq`, headers: bearer(token) });
  return res.json<{ data: { titulo: string }[] }>().data.map((entry) => entry.titulo);
}

/**
 * `toISOString` ends in Z, which gives the time the offset the server insists on. It expects 201,
 * so it suits valid times only; the refusal test posts by itself.
 */
async function schedule(app: FastifyInstance, who: StaffLogin, at: number) {
  const res = await asStaff(app, who, 'POST', '/schedule', { at: new Date(at).toISOString() });
  assert.equal(res.statusCode, 201, res.body);
  return res.json<Scheduled>();
}

async function scheduled(app: FastifyInstance, who: StaffLogin) {
  return (await asStaff(app, who, 'GET', '/schedule')).json<Scheduled[]>();
}

/**
 * Scheduling and cancelling are logged under the `publish` action too, so their sentences turn up
 * in this list beside those of real publications.
 */
async function publishEntries(app: FastifyInstance, who: StaffLogin) {
  const res = await asStaff(app, who, 'GET', '/audit?action=publish');
  return res.json<{ summary: string; target: string }[]>().map((entry) => entry.summary);
}

describe('scheduled publication', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;
  // Shared by the tests of this group, which run in order and only move it forward. The server
  // reads it through the closure, so an assignment takes effect at the next request.
  let clock = NOW;

  before(async () => {
    app = await startServer({ now: () => clock });
    admin = await staffLogin(app);
  });
  after(() => app.close());

  it('refuses a time in the past, too near, without its offset, or asked by an editor', async () => {
    // The clock still stands at `NOW` for these. The entry without an offset is 18:00, later than
    // 17:32 even if read as UTC, so it is refused for the missing offset and not for being in the
    // past.
    const cases: [string, unknown, number][] = [
      ['past', new Date(NOW - MINUTE).toISOString(), 422],
      ['under five seconds', new Date(NOW + 4_000).toISOString(), 422],
      ['no offset', '2027-01-05T18:00:00', 422],
      ['not a date', 'amanhã', 422],
    ];
    for (const [label, at, status] of cases) {
      const res = await asStaff(app, admin, 'POST', '/schedule', { at });
      assert.equal(res.statusCode, status, label);
    }
    // One minute ahead is a time an admin may ask for, so the 403 comes from the role alone.
    // Reading the schedule stays open to editors.
    const editor = await staffLogin(app, EDITOR);
    const res = await asStaff(app, editor, 'POST', '/schedule', {
      at: new Date(NOW + MINUTE).toISOString(),
    });
    assert.equal(res.statusCode, 403);
    assert.equal((await asStaff(app, editor, 'GET', '/schedule')).statusCode, 200);
  });

  it('publishes every draft once when due, however many timers find it, and says so in the history', async () => {
    const customer = await login(app, DEMO.login);
    await renameFirstQuestion(app, admin, 'Pergunta agendada');
    const entry = await schedule(app, admin, NOW + MINUTE);
    assert.equal(entry.status, 'pending');

    // One millisecond early, nothing is due and customers still get the old title.
    clock = NOW + MINUTE - 1;
    assert.equal(app.runDuePublications(), 0);
    assert.ok(!(await appQuestions(app, customer.token)).includes('Pergunta agendada'));

    clock = NOW + MINUTE;
    // The due time itself counts as due. The return value is the number of entries handled, so the
    // second call, which finds the entry already done, gives 0.
    assert.equal(app.runDuePublications(), 1);
    assert.equal(app.runDuePublications(), 0);
    assert.ok((await appQuestions(app, customer.token)).includes('Pergunta agendada'));

    const [done] = await scheduled(app, admin);
    assert.equal(done?.status, 'done');
    assert.equal(done?.result, 'Publicou 1 alteração.');
    const summaries = await publishEntries(app, admin);
    // Counts the matching entries instead of looking for one, because a publication logged twice
    // must fail the test.
    assert.equal(
      summaries.filter((text) => text === 'Publicou 1 alteração (publicação agendada).').length,
      1,
    );
    assert.ok(summaries.includes('Agendou uma publicação.'));
    const status = (await asStaff(app, admin, 'GET', '/status')).json<Json>();
    assert.equal(status.pendingChanges, 0);
    // Like one made by hand, it is a version "Histórico" can restore.
    const versions = (await asStaff(app, admin, 'GET', '/publications')).json<{
      publications?: { count: number }[];
    }>();
    assert.equal(versions.publications?.[0]?.count, 1);
  });

  it('a cancelled publication never runs; cancelling twice is refused', async () => {
    clock = NOW + 2 * MINUTE;
    await renameFirstQuestion(app, admin, 'Nunca publicada');
    // Due at `NOW` plus 3 minutes. The clock later jumps to `NOW` plus 12, nine minutes past that,
    // so only the cancellation can explain why nothing runs.
    const entry = await schedule(app, admin, clock + MINUTE);
    const cancel = await asStaff(app, admin, 'DELETE', `/schedule/${entry.id}`);
    assert.equal(cancel.statusCode, 200, cancel.body);
    assert.equal(cancel.json<Scheduled>().status, 'cancelled');
    // A known entry that is already cancelled conflicts, while an id that does not exist is not
    // found.
    assert.equal((await asStaff(app, admin, 'DELETE', `/schedule/${entry.id}`)).statusCode, 409);
    assert.equal((await asStaff(app, admin, 'DELETE', '/schedule/999')).statusCode, 404);

    clock += 10 * MINUTE;
    assert.equal(app.runDuePublications(), 0);
    const status = (await asStaff(app, admin, 'GET', '/status')).json<Json>();
    // Cancelling drops the appointment and not the work: the renamed question is still waiting as
    // a draft.
    assert.equal(status.pendingChanges, 1);
    assert.ok((await publishEntries(app, admin)).includes('Cancelou uma publicação agendada.'));
  });
});

describe('scheduled publication across a restart', () => {
  let dir: string;
  before(() => {
    // The database has to be a real file here, since servers started later must find what the
    // first one stored.
    dir = mkdtempSync(join(tmpdir(), 'telvoka-schedule-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('one due while the backend was down is made at start, once, even by two servers on the file', async () => {
    let clock = NOW;
    const dbPath = join(dir, 'telvoka.db');
    const first = await startServer({ dbPath, now: () => clock });
    const admin = await staffLogin(first);
    await renameFirstQuestion(first, admin, 'Feita na volta');
    await schedule(first, admin, NOW + MINUTE);
    // Closed while the entry is still a minute from due, so it stays pending in the file until
    // another server starts.
    await first.close();

    clock = NOW + 30 * MINUTE;
    // Both start at once on the same file, 29 minutes after the due time, so they compete for the
    // same entry.
    const [a, b] = await Promise.all([
      startServer({ dbPath, now: () => clock }),
      startServer({ dbPath, now: () => clock }),
    ]);
    try {
      await Promise.all([a.ready(), b.ready()]);
      // Once both are ready the entry has already been dealt with during start, so neither has
      // anything left to do.
      assert.equal(a.runDuePublications() + b.runDuePublications(), 0);
      const customer = await login(a, DEMO.login);
      // Signs in on one server and reads from the other, which shows that both serve the published
      // result.
      assert.ok((await appQuestions(b, customer.token)).includes('Feita na volta'));
      const staff = await staffLogin(a);
      const summaries = await publishEntries(a, staff);
      // A single entry in the shared log proves that the two starts did not both publish.
      assert.equal(summaries.filter((text) => text.endsWith('(publicação agendada).')).length, 1);
      assert.equal((await scheduled(a, staff))[0]?.status, 'done');
    } finally {
      await a.close();
      await b.close();
    }
  });
});

describe('a scheduled publication whose drafts fail the checks', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'telvoka-schedule-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('publishes nothing, and is kept as failed in the list and the history', async () => {
    let clock = NOW;
    const dbPath = join(dir, 'telvoka.db');
    const app = await startServer({ dbPath, now: () => clock });
    try {
      const admin = await staffLogin(app);
      await renameFirstQuestion(app, admin, 'Não deve sair');
      // A draft stored before today's rules: the console's own checks would refuse it.
      const side = new Database(dbPath);
      // Writes to the table directly, past the console's checks, and empties the description of
      // the draft with the highest id. The renamed question is the first of the list and need not
      // be this row: one draft that fails is enough to hold back the whole publication.
      side
        .prepare(`UPDATE draft_faq SET descricao = '' WHERE id = (SELECT MAX(id) FROM draft_faq)`)
        .run();
      side.close();
      // The request is accepted although a draft is already invalid, because the drafts are
      // checked when the publication runs and not when it is booked.
      await schedule(app, admin, NOW + MINUTE);
      clock = NOW + MINUTE;
      // A failed run still counts as handled, hence 1. The 0 that follows shows that it is not
      // tried again.
      assert.equal(app.runDuePublications(), 1);
      assert.equal(app.runDuePublications(), 0);

      const [failed] = await scheduled(app, admin);
      assert.equal(failed?.status, 'failed');
      assert.match(failed?.result ?? '', /^Nada foi publicado: Pergunta \d+: /);
      const customer = await login(app, DEMO.login);
      assert.ok(!(await appQuestions(app, customer.token)).includes('Não deve sair'));
      assert.ok(
        (await publishEntries(app, admin)).includes(
          'Publicação agendada não foi feita: o rascunho não passou na verificação.',
        ),
      );
    } finally {
      await app.close();
    }
  });
});

describe('the app sees offers, awards and banners only inside their period (São Paulo time)', () => {
  let app: FastifyInstance;
  let token: string;
  let clock = NOW;
  // São Paulo's midnight opening 10/01 is 03:00 UTC; the end of 12/01 is 03:00 UTC on 13/01.
  const opens = Date.parse('2027-01-10T03:00:00.000Z');
  // The first instant outside the period: an end given as a bare date includes that whole day.
  const closes = Date.parse('2027-01-13T03:00:00.000Z');

  before(async () => {
    app = await startServer({ now: () => clock });
    const admin = await staffLogin(app);
    const [offer] = (await asStaff(app, admin, 'GET', '/offers?tipo=semana')).json<Json[]>();
    const [award] = (await asStaff(app, admin, 'GET', '/awards')).json<Json[]>();
    assert.ok(offer && award);
    const { id: offerId, version: _v1, ...offerBody } = offer;
    const { id: awardId, version: _v2, ...awardBody } = award;
    // The awaits inside the array run the saves one after the other; their statuses are checked
    // together once the home screen has been saved too.
    const saves = [
      await asStaff(app, admin, 'PUT', `/offers/${String(offerId)}`, {
        ...offerBody,
        data_inicio: '2027-01-10',
        data_fim: '2027-01-12',
        produto: { ...(offerBody.produto as Json), name: 'Oferta com prazo' },
      }),
      await asStaff(app, admin, 'PUT', `/awards/${String(awardId)}`, {
        ...awardBody,
        nome: 'Prêmio com prazo',
        inicio: '2027-01-10',
        fim: '2027-01-12',
      }),
    ];
    const home = (await asStaff(app, admin, 'GET', '/screens/home')).json<Json>();
    const { version: _v3, ...homeBody } = home;
    // Adds one dated banner after the existing ones and passes the other components through
    // untouched. The banners already there carry no dates and serve as the control group that
    // `seen` counts apart.
    const componentes = (homeBody.componentes as { name: string; config: Json }[]).map((entry) =>
      entry.name === 'banner_carousel'
        ? {
            ...entry,
            config: {
              ...entry.config,
              banners: [
                ...(entry.config.banners as Json[]),
                { image: '/assets/banners/pisos.png', inicio: '2027-01-10', fim: '2027-01-12' },
              ],
            },
          }
        : entry,
    );
    saves.push(await asStaff(app, admin, 'PUT', '/screens/home', { ...homeBody, componentes }));
    for (const res of saves) assert.equal(res.statusCode, 200, res.body);
    // Published once, while the clock is still before the period. The content later appears and
    // disappears without another publication, so the dates are applied when customers read.
    const published = await asStaff(app, admin, 'POST', '/publish', {});
    assert.equal(published.statusCode, 200, published.body);
    token = (await login(app, DEMO.login)).token;
  });
  after(() => app.close());

  // Finds the offer and the award by the names given in `before`, and the banner by its start
  // date. A home screen without a carousel counts as having no banners.
  async function seen() {
    const get = (url: string) => app.inject({ method: 'GET', url, headers: bearer(token) });
    const offers = (await get(`${API}/oferta?tipo=semana`)).json<{ produto: { name: string } }[]>();
    const awards = (await get(`${API}/premios`)).json<{ nome: string }[]>();
    const home = (await get(`${API}/telas/home`)).json<{
      componentes: { name: string; config: { banners?: Json[] } }[];
    }>();
    const banners =
      home.componentes.find((entry) => entry.name === 'banner_carousel')?.config.banners ?? [];
    return {
      offer: offers.some((offer) => offer.produto.name === 'Oferta com prazo'),
      award: awards.some((award) => award.nome === 'Prêmio com prazo'),
      banner: banners.some((banner) => banner.inicio === '2027-01-10'),
      otherBanners: banners.filter((banner) => banner.inicio === undefined).length,
    };
  }

  it('each kind appears at its first São Paulo midnight and leaves after its last day', async () => {
    // The start is inclusive and the end exclusive: `opens` and `closes - 1` show the content,
    // `opens - 1` and `closes` do not.
    const cases: [string, number, boolean][] = [
      ['a moment before the first day', opens - 1, false],
      ['São Paulo midnight of the first day', opens, true],
      ['the last moment of the last day', closes - 1, true],
      ['São Paulo midnight after the last day', closes, false],
    ];
    for (const [label, at, shown] of cases) {
      clock = at;
      const view = await seen();
      assert.deepEqual(
        { offer: view.offer, award: view.award, banner: view.banner },
        { offer: shown, award: shown, banner: shown },
        label,
      );
      // Banners without dates always show.
      assert.equal(view.otherBanners, 4, label);
    }
  });

  it('a time of day on a date is honoured to the minute', async () => {
    const admin = await staffLogin(app);
    // Back before the period, since the test above left the clock at its end.
    clock = NOW;
    const [award] = (await asStaff(app, admin, 'GET', '/awards')).json<Json[]>();
    const { id, version: _v, ...body } = award ?? {};
    const res = await asStaff(app, admin, 'PUT', `/awards/${String(id)}`, {
      ...body,
      inicio: '2027-01-10 08:30',
      fim: '2027-01-12 18:00',
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal((await asStaff(app, admin, 'POST', '/publish', {})).statusCode, 200);
    // São Paulo is three hours behind UTC here, so 08:30 is 11:30Z and 18:00 is 21:00Z. With a
    // time of day the end instant itself still shows the award, and one millisecond later it is
    // gone.
    const cases: [string, number, boolean][] = [
      ['08:29 in São Paulo', Date.parse('2027-01-10T11:29:59.999Z'), false],
      ['08:30 in São Paulo', Date.parse('2027-01-10T11:30:00.000Z'), true],
      ['18:00 in São Paulo', Date.parse('2027-01-12T21:00:00.000Z'), true],
      ['just after 18:00', Date.parse('2027-01-12T21:00:00.001Z'), false],
    ];
    for (const [label, at, shown] of cases) {
      clock = at;
      assert.equal((await seen()).award, shown, label);
    }
  });
});
