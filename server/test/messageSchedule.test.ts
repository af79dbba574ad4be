/*
 * Checks messages that carry a sending time, using a clock the tests move by hand. stack starts an
 * app that reads this clock, signs in one administrator and one customer, and returns the helpers
 * that send, read and inspect messages through them. Each describe block keeps one stack for all
 * its tests, so messages and clock carry over from one test to the next, and a test that depends
 * on the hour sets it first. The hourly limit tests also rely on the order of their sends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ADMIN, asStaff, staffLogin } from './consoleHelpers';
import { API, DEMO, bearer, login, startServer } from './helpers';

const MINUTE = 60_000;

interface AppMessage {
  id: number;
  titulo: string;
  data_criacao: string;
  data_atualizacao: string;
}

interface ConsoleMessage {
  id: number;
  titulo: string;
  enviar_em: string | null;
  retirada_em: string | null;
}

// 07:00 in São Paulo (UTC−3).
const START = Date.parse('2026-05-04T10:00:00Z');

async function stack(messagesPerHour: number) {
  // An object, not a number, so that a test assigning s.clock.now changes what the app reads on
  // its next call.
  const clock = { now: START };
  const app = await startServer({ now: () => clock.now, limits: { messagesPerHour } });
  // Kept in an object so that nextDay can replace the session and the helpers below use the new
  // one.
  const who = { staff: await staffLogin(app, ADMIN) };
  const customer = (await login(app, DEMO.login)).token;
  // Without a time the key is left out of the body altogether, which is how a message is sent at
  // once.
  const send = (titulo: string, enviar_em?: string) =>
    asStaff(app, who.staff, 'POST', '/messages', {
      titulo,
      texto: `Texto de ${titulo}.`,
      ...(enviar_em === undefined ? {} : { enviar_em }),
    });
  const inbox = async () => {
    const res = await app.inject({ url: `${API}/mensagens`, headers: bearer(customer) });
    assert.equal(res.statusCode, 200, res.body);
    return res.json<{ data: AppMessage[] }>().data;
  };
  // The body is the bare id as text, not an object with a field.
  const markRead = (id: number) =>
    app.inject({
      method: 'POST',
      url: `${API}/mensagens`,
      headers: bearer(customer),
      payload: String(id),
    });
  // The audit list comes newest first, so its first entry describes the latest action.
  const lastAudit = async () =>
    (await asStaff(app, who.staff, 'GET', '/audit')).json<{ summary: string }[]>()[0]?.summary;
  // A staff session ends after 8 idle hours: a test that moves the clock by days signs in again.
  const nextDay = async (at: string) => {
    clock.now = Date.parse(at);
    who.staff = await staffLogin(app, ADMIN);
  };
  return { app, clock, who, send, inbox, markRead, lastAudit, nextDay };
}

describe('scheduled messages', () => {
  let s: Awaited<ReturnType<typeof stack>>;
  before(async () => {
    // High enough that the limit never interferes with the tests in this block.
    s = await stack(100);
  });
  after(() => s.app.close());

  it('stay out of the customers’ list until their São Paulo time, then arrive dated by it', async () => {
    const res = await s.send('Abrimos às nove', '04/05/2026 09:00');
    assert.equal(res.statusCode, 201, res.body);
    const created = res.json<ConsoleMessage>();
    // 09:00 at UTC−3 is 12:00 UTC, and the answer gives the instant in UTC.
    assert.equal(created.enviar_em, '2026-05-04T12:00:00.000Z');
    assert.equal(created.retirada_em, null);
    assert.equal(
      await s.lastAudit(),
      'Agendou uma mensagem a todos os clientes para 04/05/2026 às 09:00.',
    );

    // One second early the message must still be hidden; at 12:00:00 exactly it must be there, so
    // the sending time itself counts as arrived.
    s.clock.now = Date.parse('2026-05-04T11:59:59Z');
    assert.ok(!(await s.inbox()).some((message) => message.id === created.id));
    // Not even markable as read before its time.
    assert.equal((await s.markRead(created.id)).statusCode, 404);

    s.clock.now = Date.parse('2026-05-04T12:00:00Z');
    const arrived = (await s.inbox()).find((message) => message.id === created.id);
    // Dated by the hour it was scheduled for, not by 10:00 UTC, when it was written.
    assert.equal(arrived?.data_criacao, '2026-05-04T12:00:00.000Z');
    assert.equal(arrived?.data_atualizacao, '2026-05-04T12:00:00.000Z');
    assert.equal((await s.markRead(created.id)).statusCode, 200);
    // Once it reached the customers, DELETE is a withdrawal again.
    assert.equal(
      (await asStaff(s.app, s.who.staff, 'DELETE', `/messages/${created.id}`)).statusCode,
      200,
    );
    assert.match((await s.lastAudit()) ?? '', /^Retirou uma mensagem da lista dos clientes\.$/);
  });

  it('are refused, with the field named, for a time that is not a future São Paulo time', async () => {
    // The test before left the clock at 12:00 UTC, and the cases below are meant for 07:00 in São
    // Paulo.
    s.clock.now = START;
    const cases: [string, RegExp][] = [
      ['04/05/2026 06:59', /já passou/], // an hour earlier in São Paulo than the UTC clock reads
      ['04/05/2026 07:00', /já passou/], // exactly now
      ['03/05/2026 20:00', /já passou/],
      ['31/02/2027 10:00', /inválida/],
      ['04/05/2026 24:00', /inválida/],
      ['2026-05-04T12:00', /DD\/MM\/AAAA HH:MM/],
      ['amanhã', /DD\/MM\/AAAA HH:MM/],
    ];
    // Counted before and after the refusals, to show that none of them left a message behind.
    const before = (await asStaff(s.app, s.who.staff, 'GET', '/messages')).json<unknown[]>().length;
    // A time equal to now is refused, so it has to be strictly later. 31/02 and 24:00 have the
    // right format but name no real time, so they get a different reason from text in the wrong
    // format.
    for (const [when, reason] of cases) {
      const res = await s.send(`Quando ${when}`, when);
      assert.equal(res.statusCode, 422, when);
      const body = res.json<{ message: string; issues: { path: string }[] }>();
      assert.match(body.message, reason, when);
      assert.equal(body.issues[0]?.path, 'enviar_em');
    }
    const listed = (await asStaff(s.app, s.who.staff, 'GET', '/messages')).json<unknown[]>();
    assert.equal(listed.length, before);
    // Seconds ahead is enough.
    assert.equal((await s.send('Já já', '04/05/2026 07:00:05')).statusCode, 201);
  });

  it('can be cancelled before their time: never reach anyone, and the history says so', async () => {
    s.clock.now = START;
    const created = (await s.send('Promoção adiada', '05/05/2026 09:00')).json<ConsoleMessage>();
    const cancel = await asStaff(s.app, s.who.staff, 'DELETE', `/messages/${created.id}`);
    assert.equal(cancel.statusCode, 200, cancel.body);
    // A cancelled sending is marked with the same field as a withdrawn message; only the history
    // tells them apart.
    assert.ok(cancel.json<ConsoleMessage>().retirada_em);
    assert.equal(
      await s.lastAudit(),
      'Cancelou o envio de uma mensagem agendada para 05/05/2026 às 09:00.',
    );
    const again = await asStaff(s.app, s.who.staff, 'DELETE', `/messages/${created.id}`);
    assert.equal(again.statusCode, 409);
    assert.equal(again.json().message, 'Este envio já foi cancelado.');
    // A full day after the planned 12:00 UTC on 5 May, so the message is missing because it was
    // cancelled, not because it is early.
    s.clock.now = Date.parse('2026-05-06T12:00:00Z');
    assert.ok(!(await s.inbox()).some((message) => message.id === created.id));
  });
});

describe('the hourly limit of messages', () => {
  let s: Awaited<ReturnType<typeof stack>>;
  before(async () => {
    // A limit of two lets a pair of messages fill an hour.
    s = await stack(2);
  });
  after(() => s.app.close());

  it('counts a scheduled message at the hour it reaches the customers, a cancelled one not at all', async () => {
    // Two at 09:00 fill every hour holding 09:00; 07:00 (now) is untouched.
    assert.equal((await s.send('Nove A', '04/05/2026 09:00')).statusCode, 201);
    // Its id is kept because this is the message cancelled at the end of the test.
    const second = (await s.send('Nove B', '04/05/2026 09:00')).json<ConsoleMessage>();
    // Each of these lies less than sixty minutes from 09:00, so one rolling hour would hold it and
    // both earlier messages, three against a limit of two.
    for (const when of ['04/05/2026 08:01', '04/05/2026 09:00', '04/05/2026 09:59']) {
      const refused = await s.send(`Cheio ${when}`, when);
      assert.equal(refused.statusCode, 429, when);
      assert.match(refused.json().message, /^Limite de 2 mensagens por hora atingido para /);
    }
    assert.equal((await s.send('Dez', '04/05/2026 10:00')).statusCode, 201);
    assert.equal((await s.send('Oito e meia', '04/05/2026 08:30')).statusCode, 429);
    // 08:00 and 09:00 are an hour apart: never in the same rolling hour.
    assert.equal((await s.send('Oito', '04/05/2026 08:00')).statusCode, 201);
    // Now is 07:00, a full hour before the message at 08:00, so the two never share an hour.
    assert.equal((await s.send('Agora')).statusCode, 201);

    // Cancelling frees its slot.
    await asStaff(s.app, s.who.staff, 'DELETE', `/messages/${second.id}`);
    // With one left at 09:00, 09:30 makes two, and together with 10:00 it also makes two. 09:00
    // and 10:00 are a full hour apart, so no rolling hour holds all three.
    assert.equal((await s.send('Nove C', '04/05/2026 09:30')).statusCode, 201);
  });

  it('keeps telling when to try again for a message sent now', async () => {
    // A day later, the messages of the test before no longer fall within the hour.
    await s.nextDay('2026-05-05T10:00:00Z');
    assert.equal((await s.send('Um')).statusCode, 201);
    // The first message leaves the hour after 60 minutes and 20 have passed, which gives the 40 in
    // the refusal.
    s.clock.now += 20 * MINUTE;
    assert.equal((await s.send('Dois')).statusCode, 201);
    const refused = await s.send('Três');
    assert.equal(refused.statusCode, 429);
    assert.equal(
      refused.json().message,
      'Limite de 2 mensagens por hora atingido. Tente de novo em 40 minutos.',
    );
  });

  it('refuses sending now when scheduled messages would fill the coming hour', async () => {
    // The clock now reads 07:00 in São Paulo. 07:30 and 07:40 both fall in the hour that starts
    // then, so a message sent at once would be the third.
    await s.nextDay('2026-05-06T10:00:00Z');
    assert.equal((await s.send('Já A', '06/05/2026 07:30')).statusCode, 201);
    assert.equal((await s.send('Já B', '06/05/2026 07:40')).statusCode, 201);
    const refused = await s.send('Agora não');
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /contando as agendadas/);
  });
});
