/*
 * Tests picture uploads from the customer app and the staff console, and how the server treats
 * clients that send slowly or stop halfway. The profile photo suite injects requests into one
 * shared server and compares answers with the files in its upload directory. The slow-request
 * suite listens on a real port and writes HTTP by hand on sockets, since half-sent requests and
 * timeouts need a true connection. The console suite fills a small quota and follows which
 * pictures are removed, and when.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { type AddressInfo, type Socket, connect } from 'node:net';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ASSETS_DIR } from '../src/app';
import { ADMIN, CONSOLE, asStaff, staffLogin } from './consoleHelpers';
import { API, DEMO, PRO, bearer, login, multipart, startServer } from './helpers';

const picture = (path: string) => readFileSync(join(ASSETS_DIR, path));
const PNG = picture('placeholder/330x240.png');
const SMALL_PNG = picture('notificacoes/loja.png');
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

describe('profile photo upload', () => {
  let app: FastifyInstance;
  let token = '';
  let dataDir = '';

  // Field, name, type and bytes are separate arguments, so a test can make the declared type
  // disagree with the contents. The app and token are read when it is called, since the before
  // hook sets them.
  const upload = (field: string, filename: string, type: string, data: Buffer) => {
    const form = multipart(field, filename, type, data);
    return app.inject({
      method: 'POST',
      url: `${API}/client/perfil/foto`,
      headers: { ...bearer(token), ...form.headers },
      payload: form.payload,
    });
  };

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'telvoka-test-'));
    // One server and directory serve the whole suite, so a photo stored by one test is still there
    // for the next, and the order of the tests matters. The 64 KiB cap keeps the oversized case
    // small.
    app = await startServer({ dataDir, maxUploadBytes: 64 * 1024 });
    token = (await login(app, DEMO.login)).token;
  });
  after(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('stores the photo under a server name and serves it back', async () => {
    const png = PNG;
    // The app labels every photo "jpg" and names it after the customer.
    const res = await upload('imagem', '../../Maria_1718000000000.jpg', 'jpg', png);
    assert.equal(res.statusCode, 200, res.body);
    const imagem = res.json().imagem as string;
    const url = new URL(imagem);
    // Thirty-two hex digits replace the client's name, and the extension is png although the
    // upload claimed jpg, so it follows the contents.
    assert.match(url.pathname, /^\/uploads\/[a-f0-9]{32}\.png$/);
    // An exact comparison: a second file, such as one under the client's name, would fail it. It
    // also relies on no photo having been stored earlier in the suite.
    assert.deepEqual(readdirSync(join(dataDir, 'uploads')), [
      url.pathname.slice('/uploads/'.length),
    ]);

    const served = await app.inject({ url: url.pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // Tells browsers to keep to the declared content type instead of guessing one from the bytes.
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, png);

    // A fresh login reads the profile again, which shows that the address was saved and not just
    // echoed by the upload.
    const relogin = await app.inject({
      method: 'POST',
      url: `${API}/auth`,
      payload: { login: DEMO.login, password: DEMO.password },
    });
    assert.equal(relogin.json().client.imagem, imagem);
  });

  it('a new photo replaces the old file', async () => {
    const first = new URL(
      (await upload('imagem', 'a.jpg', 'image/jpeg', GIF)).json().imagem as string,
    );
    const second = await upload('imagem', 'b.jpg', 'image/jpeg', SMALL_PNG);
    assert.equal(second.statusCode, 200);
    assert.match(first.pathname, /\.gif$/);
    assert.equal((await app.inject({ url: first.pathname })).statusCode, 404);
    // Exactly one file remains, so both the GIF and the photo left by the test before are gone.
    assert.equal(readdirSync(join(dataDir, 'uploads')).length, 1);
  });

  // Each row holds a name, the form field, the bytes and the expected status. Every row is sent as
  // x.jpg with type image/jpeg, so the 415 must come from the contents. The oversized buffer has
  // 66,560 bytes against a cap of 65,536, and the last row is a real PNG refused for its field
  // alone.
  const refused: [string, string, Buffer, number][] = [
    [
      'a text file posing as a picture',
      'imagem',
      Buffer.from('<svg onload="alert(1)"></svg>'),
      415,
    ],
    ['a picture above the size limit', 'imagem', Buffer.alloc(65 * 1024, 0xff), 413],
    ['a picture in another field', 'foto', SMALL_PNG, 400],
  ];
  for (const [name, field, data, status] of refused) {
    it(`refuses ${name}`, async () => {
      // The customer's current photo is in this listing, so the comparison after the refusal
      // catches both a leftover partial file and a photo deleted too early.
      const before = readdirSync(join(dataDir, 'uploads'));
      const res = await upload(field, 'x.jpg', 'image/jpeg', data);
      assert.equal(res.statusCode, status, res.body);
      assert.equal(typeof res.json().message, 'string');
      assert.deepEqual(readdirSync(join(dataDir, 'uploads')), before);
    });
  }
  // The first form gives the parser nothing to split the body by; the second opens a part whose
  // closing delimiter never comes. Both must end in an answer and not in a request that hangs.
  const broken: [string, string, string][] = [
    ['without a boundary', 'multipart/form-data', 'abc'],
    [
      'cut off before its end',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="imagem"; filename="a.png"\r\n\r\n\x89PNG',
    ],
  ];
  for (const [name, type, payload] of broken) {
    it(`answers 400 to a form ${name}`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: `${API}/client/perfil/foto`,
        headers: { ...bearer(token), 'content-type': type },
        payload,
      });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(typeof res.json().message, 'string');
    });
  }
});

/**
 * Holds each raw socket from its creation, so that cleanup can reach it even when a test fails
 * halfway.
 */
const openSockets: Socket[] = [];

/** A request written by hand on a socket: `send` writes more of it, `answer` is all it got back. */
function rawRequest(port: number, head: string) {
  const socket = connect(port, '127.0.0.1');
  openSockets.push(socket);
  socket.write(head);
  // Resolves when the connection closes, not when a response looks complete, so a server that
  // answers but keeps the connection open leaves it pending.
  const answer = new Promise<string>((resolve) => {
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => resolve(text));
    // An error event without a listener would be thrown and stop the run. A close event follows
    // the error, so the promise still resolves with whatever had arrived.
    socket.on('error', () => undefined);
  });
  return { send: (text: string) => socket.write(text), answer, socket };
}

/** The answer's status and JSON body, or fails after `ms` (a server without timeouts never answers). */
async function answered(pending: Promise<string>, ms = 6000) {
  const text = await Promise.race([
    pending,
    new Promise<string>((_resolve, reject) =>
      setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms),
    ),
  ]);
  // A connection closed without an answer gives status 0 instead of an exception.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
  // With no blank line in the text, indexOf gives -1 and the slice starts at 3, so an empty answer
  // still yields an empty body.
  const body = text.slice(text.indexOf('\r\n\r\n') + 4);
  return { status, text, body };
}

const BOUNDARY = 'telvokaslow';

/** An upload that sends its headers and the start of its picture, then stalls. */
function stalledUpload(port: number, token: string) {
  // Only a few bytes follow the headers while Content-Length promises 100,000, so the server has
  // to go on waiting for the rest.
  const start = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="imagem"; filename="a.gif"\r\nContent-Type: image/gif\r\n\r\nGIF89a`;
  return rawRequest(
    port,
    `POST ${API}/client/perfil/foto HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 100000\r\n\r\n${start}`,
  );
}

describe('slow and half-sent requests', () => {
  // A server that never times out would keep these open, and its close would wait for them.
  afterEach(() => {
    // splice(0) empties the shared list as it returns the sockets, so the next test starts with
    // none.
    for (const socket of openSockets.splice(0)) socket.destroy();
  });
  it('a few stalled uploads are cut off and block no other customer nor the console', async () => {
    // A customer may hold 2 slots and all customers together 3. Once the 1.5 s grace is over, an
    // upload below 2,000 bytes per second counts as too slow.
    const app = await startServer({
      limits: {
        uploadsPerCustomer: 2,
        uploadsTotal: 3,
        uploadMinBytesPerSecond: 2000,
        uploadRateGraceMs: 1500,
      },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;
    const upload = async (token: string) => {
      const form = multipart('imagem', 'a.gif', 'image/gif', GIF);
      const res = await fetch(`${base}${API}/client/perfil/foto`, {
        method: 'POST',
        headers: { ...bearer(token), ...form.headers },
        body: form.payload,
      });
      return res.status;
    };
    try {
      const demo = await Promise.all([1, 2, 3, 4].map(() => login(app, DEMO.login)));
      const pro = await Promise.all([1, 2].map(() => login(app, PRO.login)));
      const [a, b, c, d] = demo.map((session) => session.token);
      // Two sessions of one customer take both of his slots, leaving one of the three free.
      const stalled = [stalledUpload(port, a ?? ''), stalledUpload(port, b ?? '')];
      // Long enough for the stalled requests to reach the server, yet well within the grace, so
      // they still hold their slots during the checks that follow.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Slots are the customer's, whatever session he sends from.
      assert.equal(await upload(c ?? ''), 429);
      // Another customer gets the third slot, and gives it back when his upload completes.
      assert.equal(await upload(pro[0]?.token ?? ''), 200);
      stalled.push(stalledUpload(port, pro[0]?.token ?? ''));
      await new Promise((resolve) => setTimeout(resolve, 200));
      // This customer holds just one of his own two slots, so the refusal can come only from the
      // total: 2 + 1 stalled uploads make 3.
      assert.equal(await upload(pro[1]?.token ?? ''), 429, 'the app slots are full');
      // The console uploads in slots of its own.
      const staff = await staffLogin(app, ADMIN);
      const picture = new FormData();
      picture.append('file', new Blob([SMALL_PNG], { type: 'image/png' }), 'a.png');
      const consoleUpload = await fetch(`${base}${CONSOLE}/uploads`, {
        method: 'POST',
        headers: { cookie: staff.cookie, 'x-csrf-token': staff.csrf },
        body: picture,
      });
      assert.equal(consoleUpload.status, 201, await consoleUpload.text());

      for (const upload of stalled) {
        // answered waits for the connection to close, so this also proves that the server hangs up
        // after its 408.
        const res = await answered(upload.answer);
        assert.equal(res.status, 408, res.text);
        assert.match(res.text, /connection: close/i);
        assert.match(JSON.parse(res.body).message, /lento demais/);
      }
      assert.equal(await upload(d ?? ''), 200, 'the slots are free again');
    } finally {
      // The sockets must go before the close below, which would wait for them; the afterEach hook
      // runs too late for that.
      for (const socket of openSockets.splice(0)) socket.destroy();
      await app.close();
    }
  });

  it('a body sent slowly gets 408 at the request timeout, a silent connection is closed', async () => {
    // The idle limit is shorter than the request limit, so each of the two connections below can
    // meet a different one.
    const app = await startServer({ limits: { requestTimeoutMs: 1000, idleTimeoutMs: 600 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    try {
      const started = Date.now();
      // Connects and sends nothing, so there is no request to answer and just the idle limit can
      // end it.
      const silent = rawRequest(port, '');
      const trickle = rawRequest(
        port,
        `POST ${API}/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{`,
      );
      // Never idle: a byte every 200 ms, yet the whole body never arrives.
      const drip = setInterval(() => trickle.send(' '), 200);
      try {
        const slow = await answered(trickle.answer);
        assert.equal(slow.status, 408, slow.text);
        assert.equal(JSON.parse(slow.body).message, 'A requisição demorou demais.');
        assert.ok(Date.now() - started < 4000);
      } finally {
        // Runs even when a check fails; otherwise the timer would keep writing to the socket and
        // keep the process alive.
        clearInterval(drip);
      }
      // Closed without a single byte, not even an error status, unlike the request that had begun.
      assert.equal((await answered(silent.answer)).text, '');
      assert.ok(silent.socket.destroyed);
    } finally {
      for (const socket of openSockets.splice(0)) socket.destroy();
      await app.close();
    }
  });
});

describe('console pictures', () => {
  it('have a quota; unused ones are removed only when it is full, not at a publication', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'telvoka-console-pictures-'));
    // Room for two pictures, and a grace of 0 makes an unused one removable at once, so the test
    // need not wait.
    const app = await startServer({
      dataDir,
      limits: { consoleUploadFiles: 2, consoleUploadGraceMs: 0 },
    });
    try {
      const staff = await staffLogin(app, ADMIN);
      // Sends the same bytes each time, yet each upload counts as a picture of its own: further
      // down the second is gone while the first is still served.
      const upload = async () => {
        const form = multipart('file', 'a.png', 'image/png', SMALL_PNG);
        return app.inject({
          method: 'POST',
          url: `${CONSOLE}/uploads`,
          headers: { cookie: staff.cookie, 'x-csrf-token': staff.csrf, ...form.headers },
          payload: form.payload,
        });
      };
      // Naming a picture in a message is what puts it in use; the returned id lets the test
      // withdraw that message later.
      const send = (imagem: string) =>
        asStaff(app, staff, 'POST', '/messages', { titulo: 'Com foto', texto: 'Oi.', imagem }).then(
          (res) => res.json<{ id: number }>().id,
        );
      const served = async (url: string) => (await app.inject({ url })).statusCode;

      const first = (await upload()).json<{ url: string }>().url;
      const second = (await upload()).json<{ url: string }>().url;
      await send(first);
      const withSecond = await send(second);
      // Both in use: nothing can go, so the quota refuses.
      const full = await upload();
      assert.equal(full.statusCode, 507);
      assert.match(full.json().message, /espaço das imagens do console está cheio/);
      // A withdrawn message no longer uses its picture: the next upload makes room by removing it.
      await asStaff(app, staff, 'DELETE', `/messages/${withSecond}`);
      const third = await upload();
      assert.equal(third.statusCode, 201, third.body);
      assert.equal(await served(second), 404);
      assert.equal(await served(first), 200);
      // The third is named nowhere, yet a publication (of some change) leaves it in the library.
      const [question] = (await asStaff(app, staff, 'GET', '/faq')).json<
        Record<string, unknown>[]
      >();
      // The id goes into the path and the version is left out, so the body sent back holds just
      // the remaining fields.
      const { id, version: _version, ...body } = question ?? {};
      const renamed = { ...body, titulo: 'Pergunta renomeada' };
      assert.equal(
        (await asStaff(app, staff, 'PUT', `/faq/${String(id)}`, renamed)).statusCode,
        200,
      );
      assert.equal((await asStaff(app, staff, 'POST', '/publish')).statusCode, 200);
      // The library is full again and this picture is unused with no grace left, so it would be
      // the first to go if publishing removed anything.
      assert.equal(await served(third.json<{ url: string }>().url), 200);
      assert.equal(await served(first), 200);
    } finally {
      await app.close();
      // The directory is removed after the server has closed, so nothing is still using the files
      // in it.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
