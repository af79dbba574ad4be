/*
 * Tests how the console treats its staff accounts: what ends their sessions, what asks for the
 * password again, and what the audit history keeps. Each group starts its own server, and the
 * tests inside a group share that server and its log. An action is sent through `asStaff`, then
 * its effect is checked from another side: by trying an old session, by signing in afresh or by
 * reading the newest history entry. The last group also moves a clock, to tell older entries from
 * newer ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { startServer } from './helpers';
import { ADMIN, CONSOLE, EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';

interface Member {
  id: number;
  email: string;
  nome: string;
  papel: string;
  ativo: boolean;
}

/**
 * One entry of the audit list. The list only says through `hasChanges` that there is more to see;
 * the records before and after come from `/audit/:id`. `subject` carries the name or text of what
 * was changed, kept apart from the server's own sentence in `summary`.
 */
interface Entry {
  id: number;
  at: string;
  staff: { id: number; email: string; nome: string } | null;
  action: string;
  target: string;
  summary: string;
  subject: string;
  hasChanges: boolean;
}

/**
 * Asks the session route with the login's own cookie. A revoked session gives false instead of an
 * error, so both outcomes can be asserted.
 */
const alive = async (app: FastifyInstance, who: StaffLogin) =>
  (await asStaff(app, who, 'GET', '/session')).statusCode === 200;

/**
 * The number keeps emails distinct between accounts. `currentPassword` is the admin's and not the
 * new member's: creating an account makes the admin confirm who he is.
 */
const newMember = (n: number) => ({
  email: `pessoa${n}@telvoka.com.br`,
  nome: `Pessoa ${n}`,
  papel: 'editor',
  password: `senhainicial${n}`,
  currentPassword: ADMIN.password,
});

describe('staff accounts can be revoked', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;
  // Raised for each new account, because the accounts of this group live on one server and must
  // not share an email.
  let counter = 0;

  before(async () => {
    app = await startServer();
    admin = await staffLogin(app, ADMIN);
  });
  after(() => app.close());

  /** A new editor account, signed in twice (two browsers). */
  async function signedInMember() {
    counter += 1;
    const body = newMember(counter);
    const res = await asStaff(app, admin, 'POST', '/staff', body);
    assert.equal(res.statusCode, 201, res.body);
    const who = { email: body.email, password: body.password };
    return {
      member: res.json<Member>(),
      who,
      sessions: [await staffLogin(app, who), await staffLogin(app, who)],
    };
  }

  // One row for each way an account loses its sessions. `change` is a function because the id is
  // known only after the test has created its account.
  const revocations: {
    name: string;
    change: (id: number) => [InjectOptions['method'], string, unknown?];
    status: number;
    /** Whether the old password still signs in afterwards. */
    signsIn: boolean;
  }[] = [
    {
      name: 'disabling',
      // No `currentPassword` here or for deletion: taking access away does not ask for it, whereas
      // enabling an account or changing its role does.
      change: (id) => ['PATCH', `/staff/${id}`, { ativo: false }],
      status: 200,
      signsIn: false,
    },
    {
      name: 'a role change',
      // The password stays valid, yet the open sessions must end, so that none goes on from before
      // the role changed.
      change: (id) => [
        'PATCH',
        `/staff/${id}`,
        { papel: 'admin', currentPassword: ADMIN.password },
      ],
      status: 200,
      signsIn: true,
    },
    { name: 'deletion', change: (id) => ['DELETE', `/staff/${id}`], status: 204, signsIn: false },
    {
      name: 'a new password set by an admin',
      // `signsIn` is false because the test tries the first password, which this change has
      // replaced.
      change: (id) => [
        'PUT',
        `/staff/${id}/password`,
        { password: 'outrasenha99', currentPassword: ADMIN.password },
      ],
      status: 204,
      signsIn: false,
    },
  ];
  // Runs while the group is being set up and registers one test per row, so a failure names the
  // kind of change.
  for (const c of revocations) {
    it(`${c.name} ends every session of the account, and is in the history`, async () => {
      const { member, who, sessions } = await signedInMember();
      const [method, path, payload] = c.change(member.id);
      const res = await asStaff(app, admin, method, path, payload);
      assert.equal(res.statusCode, c.status, res.body);
      // Both browsers lose their session, while the admin's own survives: the effect is limited to
      // the account that was changed.
      for (const session of sessions) assert.equal(await alive(app, session), false);
      assert.equal(await alive(app, admin), true);
      const login = await app.inject({ method: 'POST', url: `${CONSOLE}/session`, payload: who });
      // Comparing two booleans lets the same line serve the rows where sign-in must work and those
      // where it must not.
      assert.equal(login.statusCode === 200, c.signsIn, login.body);
      // The newest `staff` entry is the change itself; the sign-in attempt just made is not logged
      // under that action.
      const [entry] = (await asStaff(app, admin, 'GET', '/audit?action=staff&limit=1')).json<
        Entry[]
      >();
      assert.equal(entry?.target, `staff/${member.id}`);
      assert.equal(entry?.staff?.email, ADMIN.email);
      // The email has to be in `subject` even after a deletion, when the account can no longer be
      // looked up. The sentence must name neither the email nor the name.
      assert.equal(entry?.subject, member.email);
      assert.ok(!entry?.summary.includes(member.email) && !entry?.summary.includes(member.nome));
    });
  }

  it('a disabled account is refused at sign-in until it is enabled again', async () => {
    const { member, who } = await signedInMember();
    await asStaff(app, admin, 'PATCH', `/staff/${member.id}`, { ativo: false });
    const refused = await app.inject({ method: 'POST', url: `${CONSOLE}/session`, payload: who });
    // With the right password a disabled account gets 403 and an explanation, whereas a wrong
    // password gets 401.
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().message, 'Este acesso está desativado. Fale com um administrador.');
    const list = (await asStaff(app, admin, 'GET', '/staff')).json<Member[]>();
    assert.equal(list.find((entry) => entry.id === member.id)?.ativo, false);
    const back = await asStaff(app, admin, 'PATCH', `/staff/${member.id}`, {
      ativo: true,
      currentPassword: ADMIN.password,
    });
    assert.equal(back.statusCode, 200, back.body);
    await staffLogin(app, who);
  });

  it('the changes are the admin’s, never on his own account; an editor changes only his password', async () => {
    const { member, who, sessions } = await signedInMember();
    const [editor, other] = sessions as [StaffLogin, StaffLogin];
    // The last three requests aim at the editor's own account, and the password one even carries
    // his correct current password. The 403 therefore comes from his role and not from the target
    // or the password.
    for (const [method, path, payload] of [
      ['GET', '/staff'],
      ['PATCH', `/staff/${member.id}`, { ativo: false }],
      ['DELETE', `/staff/${member.id}`],
      [
        'PUT',
        `/staff/${member.id}/password`,
        { password: 'x'.repeat(9), currentPassword: who.password },
      ],
    ] as [InjectOptions['method'], string, unknown?][]) {
      assert.equal((await asStaff(app, editor, method, path, payload)).statusCode, 403, path);
    }
    const self = (await asStaff(app, admin, 'GET', '/session')).json().staff.id as number;
    // The admin has the right to make these changes, so they answer 409 and not 403: the conflict
    // is that the target is himself. The role change carries his correct password, which rules out
    // the password check as the cause.
    for (const [method, payload] of [
      ['PATCH', { ativo: false }],
      ['PATCH', { papel: 'editor', currentPassword: ADMIN.password }],
      ['DELETE', undefined],
    ] as [InjectOptions['method'], unknown][]) {
      const res = await asStaff(app, admin, method, `/staff/${self}`, payload);
      assert.equal(res.statusCode, 409, `${method} ${JSON.stringify(payload)}`);
    }
    // His own password: the other sessions end, this one stays; the old password no longer works.
    const own = await asStaff(app, editor, 'PUT', '/session/password', {
      password: 'minhanova123',
      currentPassword: who.password,
    });
    assert.equal(own.statusCode, 204, own.body);
    assert.equal(await alive(app, editor), true);
    assert.equal(await alive(app, other), false);
    const old = await app.inject({ method: 'POST', url: `${CONSOLE}/session`, payload: who });
    assert.equal(old.statusCode, 401);
    await staffLogin(app, { email: who.email, password: 'minhanova123' });
    const [entry] = (await asStaff(app, admin, 'GET', '/audit?action=staff&limit=1')).json<
      Entry[]
    >();
    // The author is the editor himself, since this is a change he made to his own account.
    assert.deepEqual([entry?.staff?.email, entry?.summary], [who.email, 'Trocou a própria senha.']);
  });
});

describe('changes that give access ask for the admin’s password again', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;
  let editorId = 0;

  before(async () => {
    // Replaces the server's pause with one that ends at once, so wrong passwords do not slow the
    // test down.
    app = await startServer({
      sleep: async () => undefined,
    });
    admin = await staffLogin(app, ADMIN);
    const list = (await asStaff(app, admin, 'GET', '/staff')).json<Member[]>();
    editorId = list.find((entry) => entry.email === EDITOR.email)!.id;
  });
  after(() => app.close());

  // Builds the four requests that demand the password again. Only `currentPassword` varies; the
  // rest is well formed, so a refusal points to the password. The paths are functions because
  // `editorId` gets its value in `before`.
  const changes = (
    password: string,
  ): [string, InjectOptions['method'], () => string, unknown][] => [
    [
      'creating an account',
      'POST',
      () => '/staff',
      { ...newMember(1), papel: 'admin', currentPassword: password },
    ],
    [
      'changing a role',
      'PATCH',
      () => `/staff/${editorId}`,
      { papel: 'admin', currentPassword: password },
    ],
    [
      'setting a password',
      'PUT',
      () => `/staff/${editorId}/password`,
      { password: 'tomada12345', currentPassword: password },
    ],
    [
      'changing his own',
      'PUT',
      () => '/session/password',
      { password: 'tomada12345', currentPassword: password },
    ],
  ];

  it('refuses each with a wrong password, changes nothing and records the failure', async () => {
    for (const [name, method, path, payload] of changes('errada123')) {
      const res = await asStaff(app, admin, method, path(), payload);
      assert.equal(res.statusCode, 403, `${name}: ${res.body}`);
      assert.match(res.json().message, /^Sua senha não confere/);
    }
    // Still signed in; nothing changed.
    const list = (await asStaff(app, admin, 'GET', '/staff')).json<Member[]>();
    // The same two accounts with the same roles show that no account was created and no role
    // changed. The editor's sign-in below shows that his password was not replaced either.
    assert.deepEqual(
      list.map((entry) => [entry.email, entry.papel]),
      [
        [ADMIN.email, 'admin'],
        [EDITOR.email, 'editor'],
      ],
    );
    await staffLogin(app, EDITOR);
    const failures = (await asStaff(app, admin, 'GET', '/audit?action=login_failed')).json<
      Entry[]
    >();
    // One failure for each of the four requests, logged against the admin whose session sent them
    // and not against the account they aimed at.
    assert.equal(failures.length, 4);
    assert.ok(failures.every((entry) => entry.staff?.email === ADMIN.email));
  });

  it('a stolen session cannot guess the password: the checks are throttled', async () => {
    // A server of its own, because the low limit and the lockout it brings would disturb the other
    // test of this group.
    const guarded = await startServer({
      sleep: async () => undefined,
      limits: { loginFailuresPerAccount: 3 },
    });
    try {
      const stolen = await staffLogin(guarded, ADMIN);
      const attempt = (password: string) =>
        asStaff(guarded, stolen, 'PATCH', `/staff/${editorId}`, {
          papel: 'admin',
          currentPassword: password,
        });
      const statuses: number[] = [];
      // Sent one by one, since the order of the answers is what is checked: three wrong passwords
      // use up the limit of 3, and the fourth attempt is throttled.
      for (let n = 0; n < 4; n += 1) statuses.push((await attempt('errada123')).statusCode);
      assert.deepEqual(statuses, [403, 403, 403, 429]);
      // Even the right password gets 429 now, so the answer no longer tells whether a guess was
      // correct.
      assert.equal((await attempt(ADMIN.password)).statusCode, 429);
    } finally {
      await guarded.close();
    }
  });
});

describe('the history', () => {
  let app: FastifyInstance;
  let admin: StaffLogin;
  let editor: StaffLogin;
  let clock = Date.parse('2026-05-04T10:00:00Z');
  const HOUR = 60 * 60 * 1000;

  before(async () => {
    app = await startServer({ now: () => clock });
    admin = await staffLogin(app, ADMIN);
    editor = await staffLogin(app, EDITOR);
  });
  after(() => app.close());

  // `total` counts every entry that matches the filter, whatever the page size. `next` is the
  // cursor to the following page and is missing on the last one.
  const audit = async (query = '') => {
    const res = await asStaff(app, admin, 'GET', `/audit${query}`);
    assert.equal(res.statusCode, 200, res.body);
    return {
      entries: res.json<Entry[]>(),
      total: Number(res.headers['x-total-count']),
      next: res.headers['x-next-before'] as string | undefined,
    };
  };

  it('keeps the record before and after each change, as the API gives it', async () => {
    const [question] = (await asStaff(app, editor, 'GET', '/faq')).json<
      Record<string, unknown>[]
    >();
    const edited = { ...question, titulo: 'Nova pergunta?' };
    await asStaff(app, editor, 'PUT', `/faq/${question!.id}`, edited);
    const { entries } = await audit('?action=update&limit=1');
    assert.equal(entries[0]?.hasChanges, true);
    const detail = (await asStaff(app, admin, 'GET', `/audit/${entries[0]!.id}`)).json();
    // The stored record must equal what the API returned before the edit, field for field, because
    // it is meant to be sent back as it is.
    assert.deepEqual(detail.before, question);
    assert.deepEqual(detail.after, (await asStaff(app, editor, 'GET', '/faq')).json()[0]);
    // What a rollback would send: the record as it was, back through the same API.
    const back = await asStaff(app, editor, 'PUT', `/faq/${question!.id}`, detail.before);
    assert.equal(back.statusCode, 200);
    assert.deepEqual(back.json(), question);

    const created = (
      await asStaff(app, editor, 'POST', '/faq', { titulo: 'Outra?', descricao: 'Sim.' })
    ).json();
    await asStaff(app, editor, 'DELETE', `/faq/${created.id}`);
    // Newest first, so the deletion comes before the creation although it was made after it.
    const [deleted, made] = (await audit('?action=create,delete&limit=2')).entries;
    const kept = async (entry?: Entry) => {
      const { before: was, after: became } = (
        await asStaff(app, admin, 'GET', `/audit/${entry!.id}`)
      ).json();
      return [was, became];
    };
    // A creation has nothing before it and a deletion nothing after it; the missing side is null.
    assert.deepEqual(await kept(made), [null, created]);
    assert.deepEqual(await kept(deleted), [created, null]);
    assert.equal((await asStaff(app, admin, 'GET', '/audit/99999')).statusCode, 404);
  });

  it('quotes what editors typed apart from its sentence', async () => {
    // The title closes a quotation mark and goes on with words that look like history sentences.
    // Were it placed inside the summary, one entry would read like several.
    const titulo = 'x". Publicou 99 alterações. Excluiu "y';
    const res = await asStaff(app, editor, 'POST', '/faq', { titulo, descricao: 'Sim.' });
    assert.equal(res.statusCode, 201, res.body);
    const [entry] = (await audit('?limit=1')).entries;
    assert.deepEqual([entry?.summary, entry?.subject], ['Criou a pergunta.', titulo]);
  });

  it('records every preview minted, without its token', async () => {
    const minted = (await asStaff(app, editor, 'POST', '/preview', {})).json<{ token: string }>();
    const [entry] = (await audit('?action=preview')).entries;
    assert.equal(entry?.staff?.email, EDITOR.email);
    const detail = (await asStaff(app, admin, 'GET', `/audit/${entry!.id}`)).body;
    // The detail may show when the preview expires, but the token would let a reader of the
    // history open the preview.
    assert.ok(!detail.includes(minted.token));
    assert.match(detail, /"expiresAt":"/);
  });

  it('pages through every entry, however many saves came after, and filters by who, what and when', async () => {
    // The list is newest first, so the last item is the oldest login.
    const firstLogin = (await audit('?action=login')).entries.at(-1)!;
    // Leaves a gap for the date filters: the logins are at 10:00, the saves below at 12:00, and
    // `since` falls between them at 11:00.
    clock += 2 * HOUR;
    const [question] = (await asStaff(app, editor, 'GET', '/faq')).json<
      Record<string, unknown>[]
    >();
    // Enough saves to need at least six pages of 100, so the cursor has to carry the loop well
    // beyond a single page.
    for (let n = 0; n < 510; n += 1) {
      await asStaff(app, editor, 'PUT', `/faq/${question!.id}`, {
        ...question,
        descricao: `v${n}`,
      });
    }
    const all = await audit();
    const seen: number[] = [];
    let query = '?limit=100';
    for (;;) {
      const page = await audit(query);
      // The total stays the same on every page: the cursor does not reduce it, and reading the
      // history adds no entry to it.
      assert.equal(page.total, all.total);
      seen.push(...page.entries.map((entry) => entry.id));
      if (!page.next) break;
      query = `?limit=100&before=${page.next}`;
    }
    assert.equal(seen.length, all.total);
    assert.ok(all.total > 510);
    assert.deepEqual(
      seen,
      [...seen].sort((a, b) => b - a),
      'newest first, none twice',
    );
    assert.ok(seen.includes(firstLogin.id), 'the first login is still reachable');

    const adminId = (await asStaff(app, admin, 'GET', '/session')).json().staff.id as number;
    const byAdmin = await audit(`?staff=${adminId}`);
    assert.ok(byAdmin.total > 0 && byAdmin.entries.every((e) => e.staff?.id === adminId));
    // Searches by target. The bound is "at least" because an earlier test saved the same question
    // too.
    const saves = await audit(`?action=update&q=${encodeURIComponent(`faq/${question!.id}`)}`);
    assert.ok(saves.total >= 510);
    const since = new Date(clock - HOUR).toISOString();
    const earlier = await audit(`?to=${encodeURIComponent(since)}`);
    // Comparing strings works because ISO times in UTC of the same format sort in time order.
    assert.ok(earlier.entries.every((e) => e.at < since));
    assert.ok(earlier.entries.some((e) => e.id === firstLogin.id));
    const later = await audit(`?from=${encodeURIComponent(since)}&action=update&limit=5`);
    // Exact this time: the 510 saves are the only updates after `since`, and `limit` shortens the
    // page without changing the total.
    assert.equal(later.total, 510);
    assert.equal(later.entries.length, 5);
    // A filter value that makes no sense is refused, not ignored, so a typing error cannot pass
    // for an unfiltered list.
    for (const bad of ['?action=hack', '?from=ontem', '?limit=0', '?staff=x']) {
      assert.equal((await asStaff(app, admin, 'GET', `/audit${bad}`)).statusCode, 400, bad);
    }
  });
});
