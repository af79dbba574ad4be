/*
 * Tests publishing a chosen part of the pending drafts, at once or at a scheduled time. The usual
 * path is that a draft is saved, the admin reads the review, ids and versions from it go back in
 * the publish request, and the customer's API shows what went live. One server, one customer token
 * and one movable clock serve all the tests. Drafts are discarded before each test but published
 * content stays, so the tests look for titles of their own instead of relying on the seed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ADMIN, EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';
import { API, DEMO, bearer, login, startServer } from './helpers';

type Json = Record<string, unknown>;

interface Pending {
  /**
   * Kind and key joined by a slash, such as `menus/footer` or `screens/campanha`; `rename` builds
   * the same form.
   */
  id: string;
  label: string;
  action: string;
  /**
   * Goes back with the id when publishing. Another save of the same item makes it outdated, and
   * the publication is then refused with 409.
   */
  version: string;
  changedBy: string | null;
  changedAt: string | null;
  /**
   * The published and the drafted state of the rows behind the change; the first test finds the
   * new title in `after` and not in `before`.
   */
  items: { table: string; before: Json | null; after: Json | null }[];
}

const NOW = Date.parse('2027-01-05T17:32:00.000Z');

describe('a publication of some of the pending changes', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;
  let editor: StaffLogin;
  let token = '';
  // Only the scheduling test moves it, by 61 seconds twice. The first test expects `changedAt` to
  // equal NOW exactly, so it has to run before that.
  let clock = NOW;

  before(async () => {
    app = await startServer({ now: () => clock });
    admin = await staffLogin(app, ADMIN);
    editor = await staffLogin(app, EDITOR);
    token = (await login(app, DEMO.login)).token;
  });
  after(() => app.close());
  // Keeps a draft left by one test from showing up in the next one's review, where the lists are
  // compared whole. Publications, history and the clock are not put back.
  beforeEach(async () => {
    const res = await asStaff(app, admin, 'POST', '/drafts/discard');
    assert.equal(res.statusCode, 204, res.body);
  });

  // Takes the request still pending, checks its status and hands the response on, so that calls
  // can be chained. The body is the assertion message, which puts the server's own explanation in
  // a failure.
  const ok = async (res: ReturnType<typeof asStaff>, code = 200) => {
    const done = await res;
    assert.equal(done.statusCode, code, done.body);
    return done;
  };
  const strip = ({ version: _v, ...rest }: Json) => rest;

  // Drafts a new text in the first row of the list and returns the change's id as the review shows
  // it. A second call with the same kind changes the same row again, which is how tests make a
  // change move after it was reviewed.
  async function rename(kind: 'faq' | 'awards', field: string, value: string, who = editor) {
    const first = (await asStaff(app, who, 'GET', `/${kind}`)).json<Json[]>()[0];
    assert.ok(first, kind);
    await ok(
      asStaff(app, who, 'PUT', `/${kind}/${String(first.id)}`, { ...strip(first), [field]: value }),
    );
    return `${kind}/${String(first.id)}`;
  }
  const review = async () => (await ok(asStaff(app, admin, 'GET', '/review'))).json<Pending[]>();
  // Takes the versions from the list it is given, not from the server, so an older list yields
  // outdated versions on purpose. An id absent from the list is dropped silently, and the request
  // then carries fewer changes than asked.
  const chosen = (list: Pending[], ...ids: string[]) =>
    list.filter((change) => ids.includes(change.id)).map(({ id, version }) => ({ id, version }));
  const ids = (list: Pending[]) => list.map((change) => change.id);
  // Reads what customers get, that is, published content. Some endpoints answer with a bare array
  // and others wrap it in `data`; both are accepted.
  const appTexts = async (path: string, field: string) => {
    const res = await app.inject({ url: `${API}${path}`, headers: bearer(token) });
    assert.equal(res.statusCode, 200, res.body);
    const body = res.json<{ data: Json[] } | Json[]>();
    return (Array.isArray(body) ? body : body.data).map((entry) => String(entry[field]));
  };
  const appTabs = async () => appTexts('/menu/footer', 'nome');

  it('lists each pending change with its author, time and fields, and publishes only the ticked one', async () => {
    const question = await rename('faq', 'titulo', 'Como trocar pontos?');
    const award = await rename('awards', 'nome', 'Prêmio da campanha');
    const list = await review();
    assert.deepEqual(list.map((change) => change.id).sort(), [award, question].sort());
    const faq = list.find((change) => change.id === question);
    assert.ok(faq);
    assert.equal(faq.action, 'changed');
    assert.equal(faq.changedBy, 'Redação');
    assert.equal(faq.changedAt, new Date(NOW).toISOString());
    // The label is made from the drafted title, not from the published one.
    assert.match(faq.label, /^Pergunta “Como trocar pontos\?”$/);
    assert.equal(faq.items[0]?.after?.titulo, 'Como trocar pontos?');
    assert.notEqual(faq.items[0]?.before?.titulo, 'Como trocar pontos?');

    await ok(asStaff(app, admin, 'POST', '/publish', { changes: chosen(list, question) }));
    assert.ok((await appTexts('/faq', 'titulo')).includes('Como trocar pontos?'));
    assert.ok(!(await appTexts('/premios', 'nome')).includes('Prêmio da campanha'));
    // The change that was not ticked stays pending instead of being published or lost.
    assert.deepEqual(
      (await review()).map((change) => change.id),
      [award],
    );
    const [latest] = (await asStaff(app, admin, 'GET', '/publications')).json<{
      publications: { id: number; count: number }[];
    }>().publications;
    assert.equal(latest?.count, 1, 'the history lists the published item only');

    // The choice is built from a fresh review, after the first publication.
    await ok(asStaff(app, admin, 'POST', '/publish', { changes: chosen(await review(), award) }));
    assert.ok((await appTexts('/premios', 'nome')).includes('Prêmio da campanha'));
    assert.deepEqual(await review(), []);
  });

  it('refuses the whole publication when a ticked change moved or left since the review', async () => {
    const question = await rename('faq', 'titulo', 'Primeira versão?');
    const award = await rename('awards', 'nome', 'Prêmio revisado');
    const seen = await review();
    // Changes the same question again, while `seen` keeps the version from before.
    await rename('faq', 'titulo', 'Segunda versão?');
    const moved = await ok(
      asStaff(app, admin, 'POST', '/publish', { changes: chosen(seen, question, award) }),
      409,
    );
    assert.match(
      moved.json<{ message: string }>().message,
      /^Pergunta “Segunda versão\?” recebeu uma alteração de Redação depois da revisão/,
    );
    // The award had not moved and was ticked correctly, yet it must not go live: one outdated
    // change stops them all.
    assert.ok(!(await appTexts('/premios', 'nome')).includes('Prêmio revisado'));

    // Discards this one draft only. Its id then matches nothing pending, which is also a 409 but
    // with another message.
    await ok(asStaff(app, editor, 'POST', `/drafts/discard/${award}`), 204);
    const gone = await ok(
      asStaff(app, admin, 'POST', '/publish', { changes: chosen(seen, award) }),
      409,
    );
    assert.match(gone.json<{ message: string }>().message, /já não está pendente/);
    // What remains is the question in its second wording; neither refusal consumed it.
    assert.equal((await review()).length, 1);
  });

  it('refuses a ticked tab that opens a new screen left unticked, naming both', async () => {
    await ok(
      asStaff(app, editor, 'POST', '/screens', {
        nome: 'campanha',
        fixo: false,
        exibe_icone: false,
        exibe_nome: false,
        nome_exibicao: 'Campanha',
        componentes: [],
      }),
      201,
    );
    // Kept as it was before the campaign, to be put back in the second half of the test.
    const footer = (await asStaff(app, editor, 'GET', '/menus/footer')).json<Json[]>();
    await ok(
      // The tab bar is full: the campaign takes the last tab's place.
      asStaff(app, editor, 'PUT', '/menus/footer', [
        ...footer.slice(0, 4),
        { nome: 'Campanha', icone: 'BellIcon', tela: 'campanha' },
      ]),
    );
    const list = await review();
    assert.equal(list.find((change) => change.id === 'screens/campanha')?.action, 'added');
    // The version is current, so this is no 409: the 422 is about the result, a live tab that
    // would open a screen customers don't have.
    const refused = await ok(
      asStaff(app, admin, 'POST', '/publish', { changes: chosen(list, 'menus/footer') }),
      422,
    );
    assert.match(
      refused.json<{ message: string }>().message,
      /a entrada “Campanha” abre a tela “campanha”, que não estaria no app/,
    );
    assert.ok(!(await appTabs()).includes('Campanha'));

    // The screen alone may go first; then the tab.
    await ok(
      asStaff(app, admin, 'POST', '/publish', { changes: chosen(list, 'screens/campanha') }),
    );
    // Publishing the screen brings no tab with it.
    assert.ok(!(await appTabs()).includes('Campanha'));
    await ok(
      asStaff(app, admin, 'POST', '/publish', {
        changes: chosen(await review(), 'menus/footer'),
      }),
    );
    assert.ok((await appTabs()).includes('Campanha'));

    // The other way round: the screen's removal ticked, the tab's left as published.
    await ok(asStaff(app, editor, 'PUT', '/menus/footer', footer));
    // Deleted after the drafted footer has stopped pointing to it. The published footer still
    // does, and the next step depends on that.
    await ok(asStaff(app, editor, 'DELETE', '/screens/campanha'), 204);
    const removal = await review();
    assert.equal(removal.find((change) => change.id === 'screens/campanha')?.action, 'removed');
    // With only the removal ticked, the live footer would keep a tab to a screen that is gone, so
    // it is refused just like the first half.
    const kept = await ok(
      asStaff(app, admin, 'POST', '/publish', { changes: chosen(removal, 'screens/campanha') }),
      422,
    );
    assert.match(kept.json<{ message: string }>().message, /a entrada “Campanha” abre a tela/);
    // Together the two changes leave no dangling tab, and the same review list is still good
    // because the refusal changed nothing.
    await ok(
      asStaff(app, admin, 'POST', '/publish', { changes: chosen(removal, ...ids(removal)) }),
    );
    assert.ok(!(await appTabs()).includes('Campanha'));
    assert.deepEqual(await review(), []);
  });

  it('lets only admins review and publish, and refuses an empty choice', async () => {
    await rename('faq', 'titulo', 'Pergunta do editor?');
    const list = await review();
    // The editor sends a choice that is valid in itself, so the 403 can only be about the role. An
    // empty list is well formed but refused with 422, while an id of the wrong shape gets 400.
    const cases: [string, StaffLogin, 'GET' | 'POST', string, unknown, number][] = [
      ['editor reads the review', editor, 'GET', '/review', undefined, 403],
      ['editor publishes', editor, 'POST', '/publish', { changes: chosen(list, list[0]!.id) }, 403],
      ['nothing ticked', admin, 'POST', '/publish', { changes: [] }, 422],
      ['a made-up id', admin, 'POST', '/publish', { changes: [{ id: '../x', version: 'v' }] }, 400],
    ];
    for (const [label, who, method, path, payload, status] of cases) {
      // The assertion message holds just the response body, so the row's label is added to tell
      // which case failed.
      await ok(asStaff(app, who, method, path, payload), status).catch((err: Error) => {
        throw new Error(`${label}: ${err.message}`);
      });
    }
    assert.equal((await review()).length, 1);
  });

  it('a scheduled publication publishes its chosen changes, and fails when one moved since', async () => {
    const question = await rename('faq', 'titulo', 'Agendada?');
    const award = await rename('awards', 'nome', 'Prêmio que fica');
    // The versions are fixed when the publication is scheduled, not when it runs; that is what
    // lets a later edit be noticed.
    const schedule = async (ids: string[]) => {
      const res = await ok(
        asStaff(app, admin, 'POST', '/schedule', {
          at: new Date(clock + 60_000).toISOString(),
          changes: chosen(await review(), ...ids),
        }),
        201,
      );
      return res.json<{ id: number; changes: { id: string; label: string }[] }>();
    };
    const first = await schedule([question]);
    assert.deepEqual(first.changes, [{ id: question, label: 'Pergunta “Agendada?”' }]);
    // Due 60 seconds after scheduling, so 61 seconds take the clock just past it.
    clock += 61_000;
    // Called directly instead of waiting for a timer. It isn't awaited: the published title is
    // expected as soon as it returns.
    app.runDuePublications();
    assert.ok((await appTexts('/faq', 'titulo')).includes('Agendada?'));
    assert.ok(!(await appTexts('/premios', 'nome')).includes('Prêmio que fica'));

    await schedule([award]);
    // Edits the scheduled award before its time comes, so the version stored with the schedule no
    // longer matches.
    await rename('awards', 'nome', 'Prêmio mudado depois');
    clock += 61_000;
    app.runDuePublications();
    const runs = (await asStaff(app, admin, 'GET', '/schedule')).json<
      { status: string; result: string }[]
    >();
    // Two runs exist by now, and the failed one, scheduled last, is expected first.
    assert.equal(runs[0]?.status, 'failed');
    assert.match(runs[0]?.result ?? '', /^Nada foi publicado: .*depois do agendamento/);
    assert.ok(!(await appTexts('/premios', 'nome')).includes('Prêmio mudado depois'));
    // A failed run leaves its trace in the audit too, under the same action as a successful
    // publication.
    const audit = (await asStaff(app, admin, 'GET', '/audit?action=publish')).json<Json[]>();
    assert.match(String(audit[0]?.summary), /mudou depois do agendamento/);
  });
});
