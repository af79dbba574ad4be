/*
 * Checks messages sent from the console as customers see them: the hourly limit, withdrawal and
 * paging. The first describe block shares one app and a clock that only moves forward, and its
 * withdrawal test uses a message the limit test sent, so the two must run in that order. The
 * second block starts its own app, fills it with 130 messages and reads them back page by page;
 * its second test continues from the list the first one stored in `all`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ADMIN, EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';
import { API, DEMO, PRO, bearer, login, startServer } from './helpers';

const MINUTE = 60_000;

interface AppMessage {
  id: number;
  titulo: string;
  read: boolean;
}

describe('messages from the console', () => {
  let app: FastifyInstance;
  let now = Date.parse('2026-05-04T10:00:00Z');
  let editor: StaffLogin;
  let admin: StaffLogin;
  let customer = '';

  before(async () => {
    // The app calls the function each time it needs the hour, so adding to `now` in a test moves
    // the app's clock as well.
    app = await startServer({ now: () => now, limits: { messagesPerHour: 3 } });
    editor = await staffLogin(app, EDITOR);
    admin = await staffLogin(app, ADMIN);
    customer = (await login(app, DEMO.login)).token;
  });
  after(() => app.close());

  const send = (who: StaffLogin, titulo: string) =>
    asStaff(app, who, 'POST', '/messages', { titulo, texto: `Texto de ${titulo}.` });
  // The default token is evaluated on each call, so it picks up the value `before` assigns and not
  // the empty string it starts with.
  const inbox = async (token = customer, query = '') => {
    const res = await app.inject({ url: `${API}/mensagens${query}`, headers: bearer(token) });
    assert.equal(res.statusCode, 200, res.body);
    return res.json<{ data: AppMessage[] }>().data;
  };

  it('are limited per hour, all staff together, with a Portuguese refusal that says when', async () => {
    assert.equal((await send(editor, 'Primeira')).statusCode, 201);
    now += 10 * MINUTE;
    assert.equal((await send(admin, 'Segunda')).statusCode, 201);
    assert.equal((await send(editor, 'Terceira')).statusCode, 201);
    const refused = await send(admin, 'Quarta');
    // Editor and admin draw on one count: three messages are out, so the fourth is refused whoever
    // sends it. The first went at 10:00 and it is now 10:10, which leaves 50 minutes until it
    // drops out.
    assert.equal(refused.statusCode, 429);
    assert.equal(
      refused.json().message,
      'Limite de 3 mensagens por hora atingido. Tente de novo em 50 minutos.',
    );
    assert.ok(!(await inbox()).some((message) => message.titulo === 'Quarta'));
    // The first leaves the hour: one more may go.
    now += 50 * MINUTE;
    // It is now 11:00. The first message is exactly an hour old and no longer counts, the two from
    // 10:10 still do, so Quarta is the third and Quinta is refused.
    assert.equal((await send(admin, 'Quarta')).statusCode, 201);
    assert.equal((await send(admin, 'Quinta')).statusCode, 429);
  });

  it('a withdrawn message leaves every customer’s list and the history says who withdrew it', async () => {
    // Sent by the test before this one; without it there is nothing to withdraw.
    const target = (await inbox()).find((message) => message.titulo === 'Segunda');
    assert.ok(target);
    // A second customer shows that the message went to everyone and that the withdrawal reaches
    // everyone too.
    const pro = (await login(app, PRO.login)).token;
    assert.ok((await inbox(pro)).some((message) => message.id === target.id));

    const res = await asStaff(app, editor, 'DELETE', `/messages/${target.id}`);
    assert.equal(res.statusCode, 200, res.body);
    // The clock stands still between steps, so the time of withdrawal can be compared exactly.
    assert.equal(res.json().retirada_em, new Date(now).toISOString());
    for (const token of [customer, pro]) {
      assert.ok(!(await inbox(token)).some((message) => message.id === target.id));
    }
    // Nor can it be marked read any more; the console still lists it, as withdrawn.
    const mark = await app.inject({
      method: 'POST',
      url: `${API}/mensagens`,
      headers: bearer(customer),
      payload: String(target.id),
    });
    assert.equal(mark.statusCode, 404);
    const listed = (await asStaff(app, editor, 'GET', '/messages')).json<
      { id: number; retirada_em: string | null }[]
    >();
    // The row stays in the console's list with its withdrawal time filled in; it is not deleted.
    assert.ok(listed.find((message) => message.id === target.id)?.retirada_em);
    const history = (await asStaff(app, admin, 'GET', '/audit')).json<
      {
        action: string;
        target: string;
        summary: string;
        subject: string | null;
        staff: { email: string };
      }[]
    >();
    // The newest entry comes first, so this is the withdrawal just made.
    const entry = history[0];
    assert.equal(entry?.target, `messages/${target.id}`);
    // The title an editor typed stands apart from the sentence, quoted by the console.
    assert.match(entry?.summary ?? '', /^Retirou uma mensagem da lista dos clientes\.$/);
    assert.equal(entry?.subject, target.titulo);
    assert.equal(entry?.staff.email, EDITOR.email);

    // A message already withdrawn gives 409, while an id that does not exist gives 404.
    assert.equal((await asStaff(app, editor, 'DELETE', `/messages/${target.id}`)).statusCode, 409);
    assert.equal((await asStaff(app, editor, 'DELETE', '/messages/999999')).statusCode, 404);
    // A message for one customer only is not the console's to withdraw.
    const own = (await inbox()).find((message) => message.titulo === 'Seus pontos chegaram');
    assert.ok(own);
    // Answers as for an unknown id, so the console is not told that such a message exists.
    assert.equal((await asStaff(app, editor, 'DELETE', `/messages/${own.id}`)).statusCode, 404);
    // Withdrawing needs the CSRF token like any change.
    const forged = await app.inject({
      method: 'DELETE',
      url: `/console/api/messages/${target.id}`,
      headers: { cookie: editor.cookie },
    });
    // This message is already withdrawn and would give 409 with a valid token, so the 403 also
    // shows that the token is checked first.
    assert.equal(forged.statusCode, 403);
  });
});

describe('GET /mensagens paging', () => {
  let app: FastifyInstance;
  let customer = '';
  let all: AppMessage[] = [];

  before(async () => {
    let now = Date.parse('2026-05-04T10:00:00Z');
    // The limit is raised well above 130, because all the messages below are sent within a few
    // minutes on the app's clock.
    app = await startServer({ now: () => now, limits: { messagesPerHour: 1000 } });
    const staff = await staffLogin(app, EDITOR);
    for (let i = 0; i < 130; i += 1) {
      // One second between messages gives each its own date.
      now += 1000;
      const res = await asStaff(app, staff, 'POST', '/messages', {
        titulo: `Aviso ${i}`,
        texto: 'Oi.',
      });
      assert.equal(res.statusCode, 201);
    }
    customer = (await login(app, DEMO.login)).token;
  });
  after(() => app.close());

  // Returns the status unchecked, since the refusal tests use it as well.
  const page = async (query = '') => {
    const res = await app.inject({ url: `${API}/mensagens${query}`, headers: bearer(customer) });
    return { status: res.statusCode, body: res.json() };
  };

  it('answers the same shape without a query, holding the newest 100', async () => {
    const { status, body } = await page();
    assert.equal(status, 200);
    // The answer has no key besides data, so the cut at 100 is not announced in the body.
    assert.deepEqual(Object.keys(body), ['data']);
    // Kept for the next test, which starts from the last id in this list.
    all = body.data as AppMessage[];
    assert.equal(all.length, 100);
    assert.equal(all[0]?.titulo, 'Aviso 129');
    // Titles run from Aviso 0 to Aviso 129, so the newest hundred end at 30 and leave 0 to 29 for
    // the older pages.
    assert.equal(all[99]?.titulo, 'Aviso 30');
  });

  it('gives the older ones page by page after `antes`, `limite` at most 100', async () => {
    const seen: string[] = [];
    // The id given in `antes` is itself excluded: starting from the one titled Aviso 30, the first
    // older message is Aviso 29.
    let antes = all.at(-1)?.id;
    for (;;) {
      const { body } = await page(`?antes=${antes}&limite=15`);
      const data = body.data as AppMessage[];
      // An empty page marks the end. Each round continues from the last id received, so the list
      // must come newest first for the loop to reach it.
      if (data.length === 0) break;
      assert.ok(data.length <= 15);
      seen.push(...data.map((message) => message.titulo));
      antes = data.at(-1)?.id;
    }
    // The 30 older console messages, then the seed's 8 less the ones for the other customer.
    assert.deepEqual(
      seen.slice(0, 30),
      Array.from({ length: 30 }, (_, i) => `Aviso ${29 - i}`),
    );
    // Compares titles, so a message repeated where two pages meet would make the set smaller than
    // the list.
    const everything = [...all.map((message) => message.titulo), ...seen];
    assert.equal(new Set(everything).size, everything.length, 'no message twice');
  });

  // 0 and 101 lie just outside the accepted range for `limite`; the other two are not valid ids to
  // continue from.
  const refused = ['?limite=0', '?limite=101', '?antes=abc', '?antes=-1'];
  for (const query of refused) {
    it(`refuses ${query} with a Portuguese 400`, async () => {
      const { status, body } = await page(query);
      assert.equal(status, 400);
      // The message must name the field that was wrong, not only say that the query was refused.
      assert.match(body.message, /Campo inválido: (limite|antes)\./);
    });
  }
});
