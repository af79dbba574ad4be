/*
 * Logs two customers in to one server and checks that neither can change, delete or read what
 * belongs to the other. Both sessions come from the before hook and are reused throughout, so each
 * test works on the accounts as earlier ones left them. The last tests cover the life of an
 * account: deletion followed by a new registration, and a profession cleared on update.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { API, DEMO, PRO, bearer, login, registration, startServer } from './helpers';

interface Message {
  id: number;
  read: boolean;
}

describe('one customer cannot touch another', () => {
  let app: FastifyInstance;
  let demo = { token: '', id: 0 };
  let pro = { token: '', id: 0 };

  // Returns the parsed body without looking at the status, so a refused request shows up only when
  // the caller uses the data.
  const get = async (token: string, url: string) =>
    (await app.inject({ url: `${API}${url}`, headers: bearer(token) })).json();
  // Starts from a body that is valid for the demo customer, with his own CPF, e-mail and password,
  // so whatever the server refuses is due to the overrides.
  const demoUpdate = (overrides: Record<string, unknown>) =>
    app.inject({
      method: 'PUT',
      url: `${API}/client`,
      headers: bearer(demo.token),
      payload: registration({
        cpf_cnpj: DEMO.cpf,
        email: DEMO.login,
        password: DEMO.password,
        store: 1,
        ...overrides,
      }),
    });

  before(async () => {
    app = await startServer();
    demo = await login(app, DEMO.login);
    pro = await login(app, PRO.login);
  });
  after(() => app.close());

  it('PUT changes only the caller, whatever ids or points the body carries', async () => {
    // Only the name is the caller's to change here. The other fields try to redirect the update or
    // to raise his standing, and the checks below expect the stored values: 350 points, '3
    // estrela' and no image.
    const res = await demoUpdate({
      id: pro.id,
      name: 'Maria Souza',
      punctuation: 99999,
      classification: '5 estrela',
      imagem: 'http://evil.example/x.png',
    });
    assert.equal(res.statusCode, 200);
    const record = res.json();
    assert.equal(record.id, demo.id);
    assert.equal(record.name, 'Maria Souza');
    assert.equal(record.punctuation, 350);
    assert.equal(record.classification, '3 estrela');
    assert.equal(record.imagem, '');
    // The login answer includes the client record, so a fresh login shows that the customer whose
    // id was sent kept his name.
    const again = await app.inject({
      method: 'POST',
      url: `${API}/auth`,
      payload: { login: PRO.login, password: PRO.password },
    });
    assert.equal(again.json().client.name, 'Carlos Eduardo Ferreira');
  });

  it("PUT with the other customer's e-mail or CNPJ is a conflict and changes nothing", async () => {
    // The overrides are tried one at a time so that each must cause a conflict alone. The
    // upper-case e-mail checks that letter case does not get round the uniqueness rule.
    for (const overrides of [{ email: PRO.login.toUpperCase() }, { cpf_cnpj: PRO.cnpj }]) {
      const res = await demoUpdate(overrides);
      assert.equal(res.statusCode, 409, JSON.stringify(overrides));
    }
    const relogin = await login(app, DEMO.login);
    assert.equal(relogin.id, demo.id);
  });

  it("DELETE with the other customer's id is refused and he can still log in", async () => {
    const res = await app.inject({
      method: 'DELETE',
      url: `${API}/client`,
      headers: bearer(demo.token),
      payload: { id: pro.id },
    });
    assert.equal(res.statusCode, 403);
    // This is the actual check: login asserts a 200, which the other account could not get if it
    // had been deleted.
    await login(app, PRO.login);
  });

  it('read marks are per customer, and private messages stay private', async () => {
    const demoMessages = (await get(demo.token, '/mensagens')).data as Message[];
    const proMessages = (await get(pro.token, '/mensagens')).data as Message[];
    // Messages that only the second customer can see. There must be at least one, since the last
    // step of this test marks the first of them.
    const onlyPro = proMessages.filter((m) => !demoMessages.some((d) => d.id === m.id));
    assert.ok(onlyPro.length > 0);

    // The message must be visible to both and still unread for the demo customer; otherwise the
    // final false could not show that the other's mark left him alone.
    const shared = demoMessages.find((m) => !m.read && proMessages.some((p) => p.id === m.id));
    assert.ok(shared);
    // The body is a bare JSON number, such as 3, sent as a string, so the content type has to be
    // set by hand.
    const mark = await app.inject({
      method: 'POST',
      url: `${API}/mensagens`,
      headers: { ...bearer(pro.token), 'content-type': 'application/json' },
      payload: String(shared.id),
    });
    assert.equal(mark.statusCode, 200);
    const afterPro = (await get(pro.token, '/mensagens')).data as Message[];
    const afterDemo = (await get(demo.token, '/mensagens')).data as Message[];
    // If the message were gone, the optional chaining would give undefined, which fails the strict
    // comparison with true, and with false below.
    assert.equal(afterPro.find((m) => m.id === shared.id)?.read, true);
    assert.equal(afterDemo.find((m) => m.id === shared.id)?.read, false);

    const foreign = await app.inject({
      method: 'POST',
      url: `${API}/mensagens`,
      headers: { ...bearer(demo.token), 'content-type': 'application/json' },
      payload: String(onlyPro[0]?.id),
    });
    assert.equal(foreign.statusCode, 404);
  });

  it('deleting your own account ends its sessions and frees its CPF', async () => {
    const created = await app.inject({
      method: 'POST',
      url: `${API}/client`,
      payload: registration(),
    });
    assert.equal(created.statusCode, 201);
    // Logs in by CPF, using the fixture's password instead of the default one.
    const joao = await login(app, '39053344705', 'senhaforte1');
    const res = await app.inject({
      method: 'DELETE',
      url: `${API}/client`,
      headers: bearer(joao.token),
      payload: { id: joao.id },
    });
    assert.equal(res.statusCode, 200);
    const stale = await app.inject({ url: `${API}/beneficios`, headers: bearer(joao.token) });
    // The token worked for the DELETE just before, so the 401 comes from the account's removal.
    assert.equal(stale.statusCode, 401);
    const again = await app.inject({
      method: 'POST',
      url: `${API}/client`,
      payload: registration(),
    });
    // The same CPF and e-mail are registered again; a 201 means the deleted account no longer
    // holds either of them.
    assert.equal(again.statusCode, 201);
  });

  it('a professional who answers "Não" loses the profession left in the body', async () => {
    // The body contradicts itself on purpose: professional is 0 while a profession is still filled
    // in. The flag wins and the stored profession becomes empty. Name and password come from the
    // fixture here, as only four fields are overridden.
    const res = await app.inject({
      method: 'PUT',
      url: `${API}/client`,
      headers: bearer(pro.token),
      payload: registration({
        cpf_cnpj: PRO.cnpj,
        email: PRO.login,
        professional: 0,
        tipo_profissional: 'Pedreiro',
      }),
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().tipo_profissional, '');
  });
});
