/*
 * Posts multipart forms to the profile photo endpoint and compares the answer with the files on
 * disk and with what is served back. All tests share one server, one session and one temporary
 * data directory, so each starts with the photo the earlier ones left. The refused uploads rely on
 * that directory listing to show that nothing changed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ASSETS_DIR } from '../src/app';
import { API, DEMO, bearer, login, multipart, startServer } from './helpers';

const picture = (path: string) => readFileSync(join(ASSETS_DIR, path));
const PNG = picture('placeholder/330x240.png');
const SMALL_PNG = picture('notificacoes/loja.png');
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

describe('profile photo upload', () => {
  let app: FastifyInstance;
  let token = '';
  let dataDir = '';

  // `type` and `filename` are only what the sender claims; the tests let them disagree with `data`
  // to show which one the server goes by.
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
    // The limit is 65,536 bytes; the oversized case below sends 66,560.
    app = await startServer({ dataDir, maxUploadBytes: 64 * 1024 });
    token = (await login(app, DEMO.login)).token;
  });
  after(async () => {
    // The server has to close before the directory it works in is removed.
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
    // Nothing of the sent name survives: 32 hex digits replace it, and the extension follows the
    // bytes, so a PNG sent as .jpg ends in .png.
    assert.match(url.pathname, /^\/uploads\/[a-f0-9]{32}\.png$/);
    assert.deepEqual(readdirSync(join(dataDir, 'uploads')), [
      url.pathname.slice('/uploads/'.length),
    ]);

    const served = await app.inject({ url: url.pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // Tells browsers to keep to the declared type instead of guessing one from the content.
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, png);

    // A fresh login must return the same address, so the photo is stored with the customer and not
    // just echoed in the upload's answer.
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
    // One file in all, so the photo of the test before is gone too.
    assert.equal(readdirSync(join(dataDir, 'uploads')).length, 1);
  });

  // Each row holds the case name, the form field, the data and the expected status. The oversized
  // filler doesn't start like a picture either, so its 413 shows that size takes precedence over
  // type.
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
      // The listing before and after must match: a refused upload neither leaves a file behind nor
      // removes the current photo.
      const before = readdirSync(join(dataDir, 'uploads'));
      const res = await upload(field, 'x.jpg', 'image/jpeg', data);
      assert.equal(res.statusCode, status, res.body);
      assert.equal(typeof res.json().message, 'string');
      assert.deepEqual(readdirSync(join(dataDir, 'uploads')), before);
    });
  }
  // These bodies are sent raw with a handwritten content type, since the `multipart` helper would
  // build a complete form.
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
