/*
 * Exercises the staff console and the customer API of one server to check that a publication can
 * be undone and that drafts can be thrown away. The tests save drafts as an editor, publish and
 * restore as an admin, and compare what the customer gets before and after. They share one server
 * and its data, so order counts: each test leaves no draft behind, and the later ones rely on
 * starting from zero pending changes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ADMIN, CONSOLE, EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';
import { API, DEMO, bearer, login, startServer } from './helpers';

type Json = Record<string, unknown>;

const CUSTOMER = [
  '/menu/footer',
  '/menu/principal',
  '/telas/home',
  '/oferta?tipo=destaque',
  '/premios',
  '/beneficios',
  '/faq',
  '/lojas/0/0',
];

describe('publications are kept and can be restored; drafts can be discarded', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;
  let editor: StaffLogin;
  let token = '';

  before(async () => {
    app = await startServer();
    admin = await staffLogin(app, ADMIN);
    editor = await staffLogin(app, EDITOR);
    token = (await login(app, DEMO.login)).token;
  });
  after(() => app.close());

  // Keeps the raw body text instead of parsed JSON, so a later comparison also catches a change in
  // field order. The 200 check matters because two identical error bodies would otherwise pass as
  // equal answers.
  const answers = async () => {
    const bodies: Record<string, string> = {};
    for (const url of CUSTOMER) {
      const res = await app.inject({ url: `${API}${url}`, headers: bearer(token) });
      assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
      bodies[url] = res.body;
    }
    return bodies;
  };
  const pending = async () =>
    (await asStaff(app, editor, 'GET', '/status')).json<{ pendingChanges: number }>()
      .pendingChanges;
  // Takes the promise itself, so a call can be wrapped without awaiting it first. The body is the
  // assertion message, which shows the server's reason when a status is not the expected one.
  const ok = async (res: Promise<{ statusCode: number; body: string }>, code = 200) => {
    const done = await res;
    assert.equal(done.statusCode, code, done.body);
    return done;
  };
  // Leaves `version` out of a record that was read, so the rest can go back as the body of a PUT.
  const strip = ({ version: _v, ...rest }: Json) => rest;

  /** One change in every kind the customer API serves. */
  async function changeEverything() {
    // Dropping the first component changes the screen as long as the list is not empty; the
    // restore test later compares `componentes` before and after.
    const home = (await asStaff(app, editor, 'GET', '/screens/home')).json<Json>();
    const componentes = home.componentes as unknown[];
    await ok(
      asStaff(app, editor, 'PUT', '/screens/home', {
        ...strip(home),
        componentes: componentes.slice(1),
      }),
    );
    const footer = (await asStaff(app, editor, 'GET', '/menus/footer')).json<Json[]>();
    // `reverse` works in place, hence the copy. Only the order changes, so the entries themselves
    // stay as the server gave them.
    await ok(asStaff(app, editor, 'PUT', '/menus/footer', [...footer].reverse()));
    for (const [kind, field] of [
      ['awards', 'nome'],
      ['benefits', 'nome'],
      ['faq', 'titulo'],
      ['stores', 'nome'],
    ] as const) {
      const first = (await asStaff(app, editor, 'GET', `/${kind}`)).json<Json[]>()[0];
      assert.ok(first, kind);
      await ok(
        asStaff(app, editor, 'PUT', `/${kind}/${String(first.id)}`, {
          ...strip(first),
          [field]: `${String(first[field])} (alterado)`,
        }),
      );
    }
    // Taken from the `destaque` list because the customer answer being compared is that same list;
    // an edit to some other offer might not show there.
    const offer = (await asStaff(app, editor, 'GET', '/offers?tipo=destaque')).json<Json[]>()[0];
    assert.ok(offer);
    await ok(
      asStaff(app, editor, 'PUT', `/offers/${String(offer.id)}`, {
        ...strip(offer),
        preco_venda: '1.99',
      }),
    );
  }

  it('restoring the version before a publication and publishing gives back every old answer', async () => {
    const old = await answers();
    await changeEverything();
    await ok(asStaff(app, admin, 'POST', '/publish'));
    const changed = await answers();
    // `changeEverything` edits the footer menu alone, so `/menu/principal` is not expected to
    // differ here. It still counts in the final comparison with the old answers.
    for (const url of CUSTOMER.filter((url) => url !== '/menu/principal')) {
      assert.notEqual(changed[url], old[url], `${url} changed`);
    }

    const list = (await asStaff(app, editor, 'GET', '/publications')).json<{
      publications: { id: number; staff: string; count: number }[];
    }>().publications;
    const bad = list[0];
    assert.ok(bad);
    // `changeEverything` makes seven saves, yet the count must reach 8, so at least one save has
    // to count as more than one change.
    assert.ok(bad.count >= 8, String(bad.count));
    const detail = (await ok(asStaff(app, editor, 'GET', `/publications/${bad.id}`))).body;
    const changes = (JSON.parse(detail) as { changes: Json[] }).changes;
    const home = changes.find((item) => item.table === 'screens' && item.label === 'home');
    assert.ok(home, 'the home screen is among the changes');
    assert.notDeepEqual((home.before as Json).componentes, (home.after as Json).componentes);

    // An editor may look, not restore.
    await ok(asStaff(app, editor, 'POST', `/publications/${bad.id}/restore`), 403);
    const read = await asStaff(app, editor, 'GET', '/screens/home');
    // The PUT below is built by hand so that this etag goes out as `if-match` just as it was read.
    // The 409 then shows that the restore moved the screen on from that version.
    const stale = String(read.headers.etag);
    await ok(asStaff(app, admin, 'POST', `/publications/${bad.id}/restore`), 204);
    // A restore writes drafts and publishes nothing by itself: customers get the old answers back
    // only after the second publish.
    assert.ok((await pending()) > 0);
    // The editor's form was read before the restore: his save must not undo it silently.
    const conflict = await app.inject({
      method: 'PUT',
      url: `${CONSOLE}/screens/home`,
      headers: { cookie: editor.cookie, 'x-csrf-token': editor.csrf, 'if-match': stale },
      payload: strip(read.json<Json>()),
    });
    assert.equal(conflict.statusCode, 409, conflict.body);

    await ok(asStaff(app, admin, 'POST', '/publish'));
    assert.deepEqual(await answers(), old);
    assert.equal(await pending(), 0);
    const audit = (await asStaff(app, admin, 'GET', '/audit')).json<Json[]>();
    assert.ok(audit.some((entry) => entry.action === 'restore'));
  });

  it('discards one record, then all drafts, without touching the customer API', async () => {
    const live = await answers();
    await changeEverything();
    const all = await pending();
    assert.ok(all >= 8, String(all));

    const changed = (await asStaff(app, editor, 'GET', '/drafts/changed')).json<Json[]>();
    // One kind for each of the seven edits. The set drops repeats and the sort removes any
    // dependence on the order of the list.
    const kinds = new Set(changed.map((item) => item.kind));
    assert.deepEqual([...kinds].sort(), [
      'awards',
      'benefits',
      'faq',
      'menus',
      'offers',
      'screens',
      'stores',
    ]);
    assert.ok(changed.some((item) => item.kind === 'screens' && item.key === 'home'));
    await ok(asStaff(app, editor, 'POST', '/drafts/discard/screens/home'), 204);
    assert.ok(
      !(await asStaff(app, editor, 'GET', '/drafts/changed'))
        .json<Json[]>()
        .some((item) => item.kind === 'screens'),
    );
    // Discarding a record takes exactly its own change off the count: starting from 8, the screen
    // leaves 7 and the question below leaves 6.
    assert.equal(await pending(), all - 1);
    const faq = (await asStaff(app, editor, 'GET', '/faq')).json<Json[]>()[0];
    await ok(asStaff(app, editor, 'POST', `/drafts/discard/faq/${String(faq?.id)}`), 204);
    assert.equal(await pending(), all - 2);
    // An unknown id, an unknown screen name and an unknown kind all answer 404.
    for (const path of [
      '/drafts/discard/faq/99999',
      '/drafts/discard/screens/nenhuma',
      '/drafts/discard/pictures/1',
    ]) {
      await ok(asStaff(app, editor, 'POST', path), 404);
    }

    // An editor may discard single records, as above, but dropping all drafts at once takes an
    // admin.
    await ok(asStaff(app, editor, 'POST', '/drafts/discard'), 403);
    await ok(asStaff(app, admin, 'POST', '/drafts/discard'), 204);
    assert.equal(await pending(), 0);
    assert.deepEqual((await asStaff(app, editor, 'GET', '/drafts/changed')).json(), []);
    assert.deepEqual(await answers(), live);
  });

  it("lists a record's own versions, newest first, for an editor", async () => {
    const faq = (await asStaff(app, editor, 'GET', '/faq')).json<Json[]>()[0];
    assert.ok(faq);
    for (const titulo of ['Primeira', 'Segunda']) {
      await ok(asStaff(app, editor, 'PUT', `/faq/${String(faq.id)}`, { ...strip(faq), titulo }));
    }
    const versions = (await ok(asStaff(app, editor, 'GET', `/history/faq/${String(faq.id)}`))).body;
    const list = JSON.parse(versions) as { record: Json; staff: string; action: string }[];
    // Only the two newest entries are compared, because the history may hold older versions of the
    // same question.
    assert.deepEqual(
      list.slice(0, 2).map((entry) => entry.record.titulo),
      ['Segunda', 'Primeira'],
    );
    assert.ok(list[0]?.staff);
    await ok(asStaff(app, editor, 'GET', '/history/team/1'), 404);
    // Removes the draft made here; the next test ends by expecting zero pending changes.
    await ok(asStaff(app, editor, 'POST', `/drafts/discard/faq/${String(faq.id)}`), 204);
  });

  it('discarding a new screen a draft menu still names is refused, and nothing changes', async () => {
    const screen = await asStaff(app, editor, 'POST', '/screens', {
      nome: 'campanha',
      fixo: false,
      exibe_icone: false,
      exibe_nome: false,
      nome_exibicao: 'Campanha',
      componentes: [],
    });
    assert.equal(screen.statusCode, 201, screen.body);
    const footer = (await asStaff(app, editor, 'GET', '/menus/footer')).json<Json[]>();
    // The new entry names the draft screen in `tela`, and this reference is what makes the discard
    // below conflict.
    await ok(
      // The tab bar is full: the campaign takes the last tab's place.
      asStaff(app, editor, 'PUT', '/menus/footer', [
        ...footer.slice(0, 4),
        { nome: 'Campanha', icone: footer[0]?.icone, tela: 'campanha', link: '', abre: '' },
      ]),
    );
    const before = await pending();
    await ok(asStaff(app, editor, 'POST', '/drafts/discard/screens/campanha'), 409);
    assert.equal(await pending(), before);
    // The order matters: once the menu draft is gone nothing names the screen any more, so the
    // discard that answered 409 now succeeds.
    await ok(asStaff(app, editor, 'POST', '/drafts/discard/menus/footer'), 204);
    await ok(asStaff(app, editor, 'POST', '/drafts/discard/screens/campanha'), 204);
    assert.equal(await pending(), 0);
  });
});
