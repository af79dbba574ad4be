/*
 * Checks the customer API and the pages around it with a table of single requests, each giving a
 * URL, an expected status and, where the answer matters, a check of its body or headers. The suite
 * starts one server, logs the demo customer in once, then turns every table row into a test that
 * builds the request, sends it by injection and compares the result. All rows share that server
 * and token, and they run in table order, so what one row stores is there for the rows after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { API, DEMO, PRO, bearer, login, registration, startServer } from './helpers';

type Obj = Record<string, unknown>;

// Answers are read loosely: each case looks only at the members it checks.
const obj = (value: unknown) => (value ?? {}) as Obj;
/**
 * Anything that is not an array counts as empty, so a missing member fails a length check instead
 * of throwing.
 */
const list = (value: unknown) => (Array.isArray(value) ? value : []) as Obj[];

/**
 * One request and what it must answer. Only the name, URL and status are required.
 */
interface Case {
  name: string;
  /**
   * GET when left out.
   */
  method?: InjectOptions['method'];
  /**
   * Written without the API prefix for the app's own routes; the runner adds it unless the path
   * starts with one of the outside prefixes it knows.
   */
  url: string;
  /** 'demo' sends the demo customer's token, 'bad' a well-formed token nobody holds. */
  auth?: 'demo' | 'bad';
  /**
   * A string is sent exactly as written, which allows broken JSON or plain text. Any other value
   * is encoded as JSON, so the number 1 goes out as the body 1. Leaving it out sends no body.
   */
  body?: unknown;
  /**
   * Wins over the JSON content type the runner supplies for encoded bodies.
   */
  headers?: Record<string, string>;
  status: number;
  /**
   * Gets the parsed body only when the answer is JSON, otherwise undefined; the headers are passed
   * in either case.
   */
  check?: (body: unknown, headers: Record<string, unknown>) => void;
}

/**
 * Also proves the answer was JSON, because for other content types the body arrives as undefined
 * and has no message.
 */
const hasMessage = (body: unknown) => assert.equal(typeof obj(body).message, 'string');

/**
 * Order matters where rows write data. The demo customer has to outlast the whole table, so the
 * delete rows are only ones that are refused, and the row that updates the account keeps its CPF,
 * e-mail and password.
 */
const CASES: Case[] = [
  // login
  {
    name: 'login by e-mail ignores case',
    method: 'POST',
    url: '/auth',
    body: { login: 'DEMO@Telvoka.com.br', password: DEMO.password, device_id: 'x' },
    status: 200,
    // The token pattern fixes both alphabet and length, and the made-up token of the 'bad' rows
    // has the same shape. The level is '3 estrela' here, in the singular, while the benefits map
    // uses the key '3 estrelas'. The password hash must not appear in the client record.
    check: (b) => {
      assert.match(String(obj(b).access_token), /^[A-Za-z0-9_-]{43}$/);
      assert.equal(obj(obj(b).client).classification, '3 estrela');
      assert.equal(obj(obj(b).client).password_hash, undefined);
      assert.ok(obj(b).beneficos_premios);
    },
  },
  {
    name: 'login by CPF digits',
    method: 'POST',
    url: '/auth',
    body: { login: DEMO.cpf, password: DEMO.password },
    status: 200,
  },
  {
    name: 'login by CNPJ digits',
    method: 'POST',
    url: '/auth',
    body: { login: PRO.cnpj, password: PRO.password },
    status: 200,
  },
  {
    name: 'login with wrong password',
    method: 'POST',
    url: '/auth',
    body: { login: DEMO.login, password: 'errada123' },
    status: 401,
    check: hasMessage,
  },
  {
    name: 'login of nobody',
    method: 'POST',
    url: '/auth',
    body: { login: '12345678909', password: DEMO.password },
    status: 401,
  },
  {
    name: 'login without password',
    method: 'POST',
    url: '/auth',
    body: { login: DEMO.login },
    status: 400,
    check: hasMessage,
  },
  {
    name: 'login with a body that is not JSON',
    method: 'POST',
    url: '/auth',
    body: '{"login":',
    headers: { 'content-type': 'application/json' },
    status: 400,
    check: hasMessage,
  },
  // registration
  {
    name: 'registration',
    method: 'POST',
    url: '/client',
    body: registration(),
    status: 201,
    // These values go with the defaults of registration(), so a change to those defaults has to be
    // matched here. A new customer starts at the lowest level, '1 estrela'.
    check: (b) => {
      const client = obj(obj(b).client);
      assert.equal(client.state, 'Minas Gerais');
      assert.equal(client.birth, '1990-02-28');
      assert.equal(client.classification, '1 estrela');
    },
  },
  {
    name: 'registration with a taken CPF',
    method: 'POST',
    url: '/client',
    body: registration({ cpf_cnpj: DEMO.cpf, email: 'outro@example.com' }),
    status: 409,
    check: hasMessage,
  },
  {
    name: 'registration with a taken e-mail in other case',
    method: 'POST',
    url: '/client',
    body: registration({ cpf_cnpj: '12345678909', email: 'Demo@Telvoka.com.br' }),
    status: 409,
  },
  {
    name: 'registration with a bad CPF check digit',
    method: 'POST',
    url: '/client',
    body: registration({ cpf_cnpj: '12345678900' }),
    status: 400,
  },
  {
    name: 'registration without a name',
    method: 'POST',
    url: '/client',
    body: registration({ name: undefined }),
    status: 400,
    // JSON.stringify drops undefined members, which is how the override turns into a body without
    // the field. The message has to say which field is missing.
    check: (b) => assert.match(String(obj(b).message), /name/),
  },
  {
    name: 'registration with an unknown store',
    method: 'POST',
    url: '/client',
    body: registration({ cpf_cnpj: '98765432100', email: 'x@example.com', store: 999 }),
    status: 400,
  },
  {
    name: 'registration with an unknown state',
    method: 'POST',
    url: '/client',
    body: registration({ cpf_cnpj: '98765432100', email: 'x@example.com', state: 'XX' }),
    status: 400,
  },
  // account
  {
    name: 'update answers the updated record',
    method: 'PUT',
    url: '/client',
    auth: 'demo',
    body: registration({
      cpf_cnpj: DEMO.cpf,
      email: DEMO.login,
      name: 'Maria Aparecida Souza Lima',
      password: DEMO.password,
      store: 1,
    }),
    status: 200,
    // The answer is the customer record itself, not wrapped in a client member as after login or
    // registration. The points are checked as well, so that an update of personal data is seen to
    // leave the balance at 350.
    check: (b) => {
      assert.equal(obj(b).name, 'Maria Aparecida Souza Lima');
      assert.equal(obj(b).punctuation, 350);
    },
  },
  {
    name: 'update without token',
    method: 'PUT',
    url: '/client',
    body: registration(),
    status: 401,
    check: hasMessage,
  },
  {
    name: 'update with a bad CEP',
    method: 'PUT',
    url: '/client',
    auth: 'demo',
    body: registration({ cep: '3014' }),
    status: 400,
  },
  { name: 'delete without token', method: 'DELETE', url: '/client', body: { id: 1 }, status: 401 },
  {
    name: 'delete without id',
    method: 'DELETE',
    url: '/client',
    auth: 'demo',
    body: {},
    status: 400,
  },
  { name: 'photo without token', method: 'POST', url: '/client/perfil/foto', status: 401 },
  {
    name: 'photo sent as JSON',
    method: 'POST',
    url: '/client/perfil/foto',
    auth: 'demo',
    body: { imagem: 'x' },
    status: 400,
  },
  // password reset
  {
    name: 'reset code for a known e-mail',
    method: 'POST',
    url: '/reset-password',
    body: { email: PRO.login },
    status: 200,
    check: hasMessage,
  },
  {
    name: 'reset code for an unknown e-mail',
    method: 'POST',
    url: '/reset-password',
    body: { email: 'ninguem@example.com' },
    status: 200,
    check: hasMessage,
  },
  {
    name: 'reset code without e-mail',
    method: 'POST',
    url: '/reset-password',
    body: {},
    status: 400,
  },
  {
    name: 'verify a code that was never sent',
    method: 'POST',
    url: '/verify-code-password',
    body: { code: '000000' },
    status: 400,
    check: hasMessage,
  },
  {
    name: 'verify a code of five digits',
    method: 'POST',
    url: '/verify-code-password',
    body: { code: '12345' },
    status: 400,
  },
  {
    name: 'confirm with a short password',
    method: 'POST',
    url: '/confirm-reset-password',
    body: { code: '123456', password: 'curta' },
    status: 400,
  },
  // content
  {
    name: 'benefits map has the four level keys',
    url: '/beneficios',
    auth: 'demo',
    status: 200,
    // deepEqual on the key list fixes the order as well as the names, and fails on an additional
    // level.
    check: (b) =>
      assert.deepEqual(Object.keys(obj(b)), [
        '1 estrela',
        '3 estrelas',
        '5 estrelas',
        'profissional',
      ]),
  },
  { name: 'benefits without token', url: '/beneficios', status: 401, check: hasMessage },
  { name: 'benefits with an unknown token', url: '/beneficios', auth: 'bad', status: 401 },
  {
    name: 'awards: a dozen in three categories',
    url: '/premios',
    auth: 'demo',
    status: 200,
    // The end may be a date alone, such as 2027-01-31, or a date and time separated by a space,
    // such as 2027-01-31 23:59:59. The ISO form with a T does not match.
    check: (b) => {
      assert.equal(list(b).length, 12);
      assert.equal(new Set(list(b).map((a) => a.tipo)).size, 3);
      for (const a of list(b))
        assert.match(String(a.fim), /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/);
    },
  },
  { name: 'awards without token', url: '/premios', status: 401 },
  {
    name: 'offers of a type, some without pictures',
    url: '/oferta?tipo=destaque',
    auth: 'demo',
    status: 200,
    // The minimum length comes first because every() is true for an empty list. A product with no
    // images member counts as one without pictures, since list() turns it into an empty array.
    check: (b) => {
      assert.ok(list(b).length >= 5);
      assert.ok(list(b).every((o) => o.tipo === 'destaque'));
      assert.ok(list(b).some((o) => list(obj(o.produto).images).length === 0));
    },
  },
  {
    name: 'offers of an unknown type',
    url: '/oferta?tipo=nenhum',
    auth: 'demo',
    status: 200,
    // A type nobody uses is an empty result, not an error; only leaving the parameter out is
    // refused.
    check: (b) => assert.deepEqual(b, []),
  },
  { name: 'offers without type', url: '/oferta', auth: 'demo', status: 400 },
  {
    name: 'footer menu: five tabs, one web page',
    url: '/menu/footer',
    auth: 'demo',
    status: 200,
    // The web page is recognised by having no tela. Its link must be absolute, and the pattern is
    // anchored at both ends, so a port or a query string would fail.
    check: (b) => {
      assert.equal(list(b).length, 5);
      const web = list(b).filter((m) => !m.tela);
      assert.equal(web.length, 1);
      assert.match(String(web[0]?.link), /^http:\/\/localhost\/pages\/blog$/);
    },
  },
  {
    name: 'main menu reaches the fixed screens and a link',
    url: '/menu/principal',
    auth: 'demo',
    status: 200,
    // Entries without a tela yield an undefined name instead of throwing. Passing n as the
    // assertion message makes a failure name the absent screen.
    check: (b) => {
      const names = list(b).map((m) => obj(m.tela).nome);
      for (const n of ['faq', 'contato', 'lojas', 'notificacoes']) assert.ok(names.includes(n), n);
      assert.ok(list(b).some((m) => m.abre === 'link' && String(m.link).startsWith('http')));
    },
  },
  { name: 'menu of an unknown type', url: '/menu/lateral', auth: 'demo', status: 404 },
  { name: 'menu without token', url: '/menu/footer', status: 401 },
  {
    name: 'screen record',
    url: '/telas/home',
    auth: 'demo',
    status: 200,
    check: (b) => assert.ok(list(obj(b).componentes).length > 5),
  },
  {
    name: 'unknown screen',
    url: '/telas/inexistente',
    auth: 'demo',
    status: 404,
    check: hasMessage,
  },
  { name: 'screen name with odd characters', url: '/telas/a%20b', auth: 'demo', status: 400 },
  {
    name: 'stores nearest first, without login',
    url: '/lojas/-23.55/-46.63',
    status: 200,
    // The distances are compared with a sorted copy; sort() works in place, so without the spread
    // the list would be compared with itself and always match. Number() accepts a distance sent as
    // text, whereas the longitude has to be a real JSON number.
    check: (b) => {
      assert.equal(list(b).length, 10);
      assert.equal(list(b)[0]?.nome, 'Telvoka Mooca');
      const distances = list(b).map((s) => Number(s.distancia));
      assert.deepEqual(
        distances,
        [...distances].sort((x, y) => x - y),
      );
      assert.equal(typeof list(b)[0]?.longitude, 'number');
    },
  },
  { name: 'stores for the unknown position 0, 0', url: '/lojas/0/0', status: 200 },
  {
    name: 'stores for a latitude that is text',
    url: '/lojas/abc/-43.9',
    status: 400,
    check: hasMessage,
  },
  { name: 'stores for a latitude out of range', url: '/lojas/91/0', status: 400 },
  {
    name: 'messages with read marks, newest first',
    url: '/mensagens',
    auth: 'demo',
    status: 200,
    // Needs both a read and an unread message, which is why it stands before the rows that mark
    // messages as read. The sort is descending, so the largest timestamp has to come first.
    check: (b) => {
      const data = list(obj(b).data);
      assert.ok(data.some((m) => m.read === true) && data.some((m) => m.read === false));
      const times = data.map((m) => Date.parse(String(m.data_criacao)));
      assert.deepEqual(
        times,
        [...times].sort((x, y) => y - x),
      );
    },
  },
  { name: 'messages without token', url: '/mensagens', status: 401 },
  {
    name: 'mark read, id as JSON number',
    method: 'POST',
    url: '/mensagens',
    auth: 'demo',
    body: 1,
    status: 200,
  },
  {
    name: 'mark read, id as JSON string',
    method: 'POST',
    url: '/mensagens',
    auth: 'demo',
    body: '"2"',
    headers: { 'content-type': 'application/json' },
    status: 200,
  },
  {
    name: 'mark read, id as plain text',
    method: 'POST',
    url: '/mensagens',
    auth: 'demo',
    body: '3',
    headers: { 'content-type': 'text/plain' },
    status: 200,
  },
  {
    name: 'mark read, unknown id',
    method: 'POST',
    url: '/mensagens',
    auth: 'demo',
    body: 999,
    status: 404,
    check: hasMessage,
  },
  {
    name: 'mark read, id of a push',
    method: 'POST',
    url: '/mensagens',
    auth: 'demo',
    body: '1718000000000-k2j4h5',
    headers: { 'content-type': 'text/plain' },
    status: 404,
  },
  {
    name: 'mark read, empty body',
    method: 'POST',
    url: '/mensagens',
    auth: 'demo',
    body: '',
    headers: { 'content-type': 'text/plain' },
    status: 400,
  },
  {
    name: 'questions',
    url: '/faq',
    auth: 'demo',
    status: 200,
    // Questions, like messages, come wrapped in a data member, while awards and offers are bare
    // arrays.
    check: (b) => assert.equal(list(obj(b).data).length, 8),
  },
  { name: 'questions without token', url: '/faq', status: 401 },
  // outside the API
  {
    name: 'known CEP',
    url: '/ws/30140010/json/',
    status: 200,
    // The CEP is asked for as eight digits and comes back with its hyphen.
    check: (b) => {
      assert.equal(obj(b).cep, '30140-010');
      assert.equal(obj(b).uf, 'MG');
      assert.equal(obj(b).localidade, 'Belo Horizonte');
      assert.equal(typeof obj(b).logradouro, 'string');
    },
  },
  {
    name: 'unknown CEP',
    url: '/ws/99999999/json/',
    status: 200,
    // An unknown CEP is still a 200, and the flag is the text 'true', not a boolean; the strict
    // comparison tells them apart.
    check: (b) => assert.deepEqual(b, { erro: 'true' }),
  },
  { name: 'malformed CEP', url: '/ws/3014-010/json/', status: 400 },
  {
    name: 'placeholder picture',
    url: '/placeholder/330x240',
    status: 200,
    // The body is not JSON, so only the headers are of use here.
    check: (_b, h) => assert.equal(h['content-type'], 'image/png'),
  },
  {
    name: 'placeholder picture at double size',
    url: '/placeholder/660x480',
    status: 200,
    check: (_b, h) => assert.equal(h['content-type'], 'image/png'),
  },
  ...['0x240', '9999x9999', '331x240', 'grande'].map((size) => ({
    name: `placeholder of a size not drawn: ${size}`,
    url: `/placeholder/${size}`,
    status: 404,
    check: hasMessage,
  })),
  {
    name: 'ticket page',
    url: '/ticket/TVK-DESC-050',
    status: 200,
    // Matched loosely because a charset may follow the media type.
    check: (_b, h) => assert.match(String(h['content-type']), /text\/html/),
  },
  { name: 'ticket of an unknown code', url: '/ticket/NADA', status: 404 },
  { name: 'blog page', url: '/pages/blog', status: 200 },
  {
    name: 'seed picture',
    url: '/assets/banners/pisos.png',
    status: 200,
    check: (_b, h) => assert.equal(h['content-type'], 'image/png'),
  },
  { name: 'path outside the assets', url: '/assets/../src/app.ts', status: 404 },
  { name: 'the script that draws the pictures', url: '/assets/make-assets.sh', status: 404 },
  {
    name: 'a path that cannot be decoded',
    url: '/pages/%E0%A4%A',
    status: 400,
    // The path ends in an incomplete percent escape, so decoding it fails. The whole body is
    // compared, so the answer may hold nothing besides this message.
    check: (b) => assert.deepEqual(b, { message: 'Endereço inválido.' }),
  },
  { name: 'unknown route', url: '/api/app/nada', status: 404, check: hasMessage },
  {
    name: 'CORS preflight from the web app',
    method: 'OPTIONS',
    url: '/auth',
    headers: {
      origin: 'http://127.0.0.1:8081',
      'access-control-request-method': 'PUT',
      'access-control-request-headers': 'authorization,content-type',
    },
    status: 204,
    // The preflight asks about PUT although the path is the login route, so the allowed methods
    // have to include more than that route's own POST.
    check: (_b, h) => {
      assert.equal(h['access-control-allow-origin'], 'http://127.0.0.1:8081');
      assert.match(String(h['access-control-allow-methods']), /PUT/);
    },
  },
];

describe('endpoints', () => {
  let app: FastifyInstance;
  // Filled in by the before hook, after the table has been built and the tests registered. That is
  // why rows name a kind of auth instead of holding a finished header.
  let token = '';

  before(async () => {
    app = await startServer();
    token = (await login(app, DEMO.login)).token;
  });
  after(() => app.close());

  // Registers one test per row while the suite is being defined; the requests themselves wait for
  // the before hook.
  for (const c of CASES) {
    it(c.name, async () => {
      // A copy, so that adding the token does not write into the table's row.
      const headers: Record<string, string> = { ...c.headers };
      if (c.auth === 'demo') Object.assign(headers, bearer(token));
      // Same length and alphabet as a real token, so the refusal comes from its being unknown and
      // not from its form.
      if (c.auth === 'bad') Object.assign(headers, bearer('x'.repeat(43)));
      // '/premios' gets the API prefix, '/pages/blog' goes out unchanged. A row for a new
      // top-level path outside the API needs its first segment added here, or it would be
      // requested under the prefix.
      const outside = /^\/(ws|placeholder|ticket|pages|assets|api)\b/.test(c.url);
      // In the JSON branch the inner headers replace the outer ones, so they repeat everything
      // gathered so far, placed last to let a row's own content type win. An empty string still
      // counts as a body, which the empty mark-read row relies on.
      const res = await app.inject({
        method: c.method ?? 'GET',
        url: outside ? c.url : `${API}${c.url}`,
        headers,
        ...(c.body === undefined
          ? {}
          : typeof c.body === 'string'
            ? { payload: c.body }
            : {
                payload: JSON.stringify(c.body),
                headers: { 'content-type': 'application/json', ...headers },
              }),
      });
      // The start of the body serves as the failure message, cut at 300 characters to keep pages
      // and pictures from flooding the output.
      assert.equal(res.statusCode, c.status, res.body.slice(0, 300));
      const type = String(res.headers['content-type'] ?? '');
      // Parsing depends on the declared type, because json() would throw on a PNG or an HTML page.
      // Comparing only the start leaves room for a charset.
      c.check?.(type.startsWith('application/json') ? res.json() : undefined, res.headers);
    });
  }
});
