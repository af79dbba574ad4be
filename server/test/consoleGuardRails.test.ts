/*
 * Exercises the staff console over HTTP against a started server, covering two rules: a
 * publication needs pending changes, and the offer-types listing matches the saved screens. Each
 * suite starts its own server and staff login in its before hook and closes the server afterwards.
 * Tests within a suite share that server's state, so their order matters: the first ones rely on
 * the starting content, and the later ones change it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';
import { startServer } from './helpers';

type Json = Record<string, unknown>;

/**
 * Fixed start time for the first suite, so a schedule at NOW + MINUTE is in the future until the
 * test moves the clock.
 */
const NOW = Date.parse('2027-01-05T17:32:00.000Z');
const MINUTE = 60_000;

interface OfferTypes {
  shown: { tipo: string; telas: string[] }[];
  offered: { tipo: string; ofertas: number }[];
}

async function publishSummaries(app: FastifyInstance, who: StaffLogin): Promise<string[]> {
  const res = await asStaff(app, who, 'GET', '/audit?action=publish');
  return res.json<{ summary: string }[]>().map((entry) => entry.summary);
}

/**
 * Creates exactly one pending change: it reads the first question, drops id and version from the
 * body, and puts the rest back with a new titulo. The id travels in the path instead.
 */
async function renameFirstQuestion(app: FastifyInstance, who: StaffLogin, titulo: string) {
  const [question] = (await asStaff(app, who, 'GET', '/faq')).json<Json[]>();
  assert.ok(question);
  const { id, version: _version, ...body } = question;
  const res = await asStaff(app, who, 'PUT', `/faq/${String(id)}`, { ...body, titulo });
  assert.equal(res.statusCode, 200, res.body);
}

describe('a publication always publishes something', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;
  // The server reads this through the closure passed as now, so assigning to it moves the server's
  // time without waiting.
  let clock = NOW;

  before(async () => {
    app = await startServer({ now: () => clock });
    admin = await staffLogin(app);
  });
  after(() => app.close());

  it('refuses to publish or schedule with nothing pending, and records no empty publication', async () => {
    // A missing list means everything pending, so with nothing pending it conflicts with the
    // current state (409). An explicit empty list is invalid input whatever is pending (422).
    const cases: [string, string, unknown, number, RegExp][] = [
      ['a script publishing all', '/publish', undefined, 409, /Não há alterações pendentes/],
      ['an empty choice', '/publish', { changes: [] }, 422, /ao menos uma alteração/],
      [
        'a schedule of everything',
        '/schedule',
        { at: new Date(NOW + MINUTE).toISOString() },
        409,
        /Não há alterações pendentes para agendar/,
      ],
      [
        'a schedule of an empty choice',
        '/schedule',
        { at: new Date(NOW + MINUTE).toISOString(), changes: [] },
        422,
        /ao menos uma alteração/,
      ],
    ];
    for (const [label, path, body, status, words] of cases) {
      const res = await asStaff(app, admin, 'POST', path, body);
      assert.equal(res.statusCode, status, `${label}: ${res.body}`);
      assert.match(res.json<{ message: string }>().message, words, label);
    }
    // A refusal must leave no trace: no schedule entry stored, and no audit summary starting with
    // "Publicou".
    assert.deepEqual((await asStaff(app, admin, 'GET', '/schedule')).json(), []);
    assert.ok(!(await publishSummaries(app, admin)).some((text) => text.startsWith('Publicou')));
  });

  it('a schedule left with nothing to publish at its time publishes nothing and says why', async () => {
    await renameFirstQuestion(app, admin, 'Publicada à mão antes da hora');
    const res = await asStaff(app, admin, 'POST', '/schedule', {
      at: new Date(NOW + MINUTE).toISOString(),
    });
    assert.equal(res.statusCode, 201, res.body);
    // Publishing by hand after scheduling uses up the only pending change, so the schedule has
    // nothing left when it falls due.
    assert.equal((await asStaff(app, admin, 'POST', '/publish')).statusCode, 200);

    clock = NOW + MINUTE;
    // The due time equals the clock exactly, and that already counts as due. The return value is 1
    // although the entry ends as failed, so it counts entries handled, not successes.
    assert.equal(app.runDuePublications(), 1);
    const [entry] = (await asStaff(app, admin, 'GET', '/schedule')).json<Json[]>();
    assert.equal(entry?.status, 'failed');
    assert.equal(entry?.result, 'Nada foi publicado: não havia alterações pendentes.');
    const summaries = await publishSummaries(app, admin);
    assert.ok(!summaries.some((text) => /Publicou 0/.test(text)), summaries.join('\n'));
    // This summary comes from the manual publish; the failed schedule must not add a "Publicou 0"
    // beside it.
    assert.ok(summaries.includes('Publicou 1 alteração.'));
  });
});

describe('offer types the screens show', () => {
  let app: FastifyInstance;
  let editor: StaffLogin;

  before(async () => {
    app = await startServer();
    editor = await staffLogin(app, EDITOR);
  });
  after(() => app.close());

  const types = async () => {
    const res = await asStaff(app, editor, 'GET', '/offer-types');
    assert.equal(res.statusCode, 200, res.body);
    return res.json<OfferTypes>();
  };

  it('lists every showcase type with its screens, and the types the offers carry', async () => {
    const { shown, offered } = await types();
    assert.deepEqual(shown, [
      { tipo: 'destaque', telas: ['home'] },
      { tipo: 'profissional', telas: ['beneficios'] },
      { tipo: 'semana', telas: ['home'] },
    ]);
    assert.deepEqual(
      offered.map((entry) => entry.tipo),
      ['destaque', 'profissional', 'semana'],
    );
    assert.equal(offered.find((entry) => entry.tipo === 'semana')?.ofertas, 5);
  });

  it('keeps a type as typed (the app asks by the exact type) and counts drafts and live alike', async () => {
    const home = (await asStaff(app, editor, 'GET', '/screens/home')).json<{
      componentes: Json[];
    }>();
    // The existing components are kept and one is appended whose type differs from the existing
    // "destaque" only by its capital letter.
    const componentes = [
      ...home.componentes,
      { name: 'offer_showcase', config: { title: 'Vitrine', type: 'Destaque' } },
    ];
    const saved = await asStaff(app, editor, 'PUT', '/screens/home', { ...home, componentes });
    assert.equal(saved.statusCode, 200, saved.body);
    // A fixed screen draws none of its entries: a showcase put there shows nothing.
    const perfil = (await asStaff(app, editor, 'GET', '/screens/perfil')).json<Json>();
    const fixed = await asStaff(app, editor, 'PUT', '/screens/perfil', {
      ...perfil,
      componentes: [{ name: 'offer_showcase', config: { title: 'Nada', type: 'perfil-only' } }],
    });
    assert.equal(fixed.statusCode, 200, fixed.body);

    // Neither save was published, yet "Destaque" is listed as its own type next to "destaque".
    // "perfil-only" is absent although its save returned 200, because that screen draws no
    // entries.
    const { shown } = await types();
    assert.deepEqual(
      shown.map((entry) => entry.tipo),
      ['destaque', 'Destaque', 'profissional', 'semana'],
    );
  });

  it('is read by an editor and refused without a session', async () => {
    // Calls inject directly with the full path, since asStaff would send the request as a
    // logged-in user. The editor's access is covered by types(), which asserts a 200.
    const res = await app.inject({ method: 'GET', url: '/console/api/offer-types' });
    assert.equal(res.statusCode, 401);
  });
});
