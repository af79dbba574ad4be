/*
 * Checks how uploaded pictures are measured, named, listed, searched and deleted. Two table-driven
 * suites call the size reader and the file-name cleaner directly; the third sends injected
 * requests to a started server over a temporary data folder. Its tests share that server and
 * folder and run in order, so pictures, drafts and publications made by one are still there for
 * the next. Only the first of them can expect the library to hold exactly two pictures; later ones
 * look up their own picture by URL or compare counts.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import type { MediaPicture } from '@telvoka/contract';

import { ASSETS_DIR } from '../src/app';
import { shownFileName } from '../src/console/media';
import { pixelSizeOf } from '../src/console/pictureSize';
import type { ScreenRecord } from '../src/console/records';
import { ADMIN, CONSOLE, EDITOR, type StaffLogin, asStaff, staffLogin } from './consoleHelpers';
import { multipart, startServer } from './helpers';

/**
 * Serves both as the upload body and as a size case: replacing this asset with one of another size
 * breaks the 330 by 240 expectations in both suites.
 */
const PNG = readFileSync(join(ASSETS_DIR, 'placeholder/330x240.png'));
/**
 * The fixture names carry the expected result: `7x3.jpg` is 7 pixels wide and 3 high.
 */
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', 'pictures', name));

type Listed = MediaPicture;

describe('pixel sizes read from the pictures themselves', () => {
  // Undefined is the answer for bytes that give no size; the reader must not throw. A PNG has its
  // width in bytes 16 to 19 and its height in 20 to 23, so the first 20 bytes hold a width of 330
  // and no height, and half a size doesn't count.
  const cases: [string, Buffer, { width: number; height: number } | undefined][] = [
    ['png', PNG, { width: 330, height: 240 }],
    ['jpeg', fixture('7x3.jpg'), { width: 7, height: 3 }],
    ['lossy webp', fixture('9x5.webp'), { width: 9, height: 5 }],
    ['lossless webp', fixture('11x6-lossless.webp'), { width: 11, height: 6 }],
    ['a header cut short', PNG.subarray(0, 20), undefined],
    ['a jpeg without a frame', fixture('7x3.jpg').subarray(0, 40), undefined],
  ];
  for (const [name, data, size] of cases) {
    it(name, () => assert.deepEqual(pixelSizeOf(data), size));
  }
});

describe('the name a sender gave his file, as the library shows it', () => {
  // Folders go, whether split by slashes or backslashes; the NUL and the right-to-left mark are
  // taken out of the middle of a name. The long name has 204 characters and is cut to 120, which
  // loses its extension too. An empty name stays empty.
  const cases: [string, string][] = [
    ['campanha-verao.png', 'campanha-verao.png'],
    ['../../uploads/campanha.png', 'campanha.png'],
    ['C:\\Fotos\\banner.png', 'banner.png'],
    ['ban\u0000ner\u202e.png', 'banner.png'],
    [`${'x'.repeat(200)}.png`, 'x'.repeat(120)],
    ['', ''],
  ];
  for (const [given, shown] of cases) {
    // JSON.stringify makes the NUL printable in the test title, and the slice keeps the
    // 204-character name from filling it.
    it(JSON.stringify(given).slice(0, 40), () => assert.equal(shownFileName(given), shown));
  }
});

describe('the console media library', () => {
  let app: FastifyInstance;
  let dataDir = '';
  let admin: StaffLogin;
  let editor: StaffLogin;
  // Sent before the library kept rows: only the file exists.
  const OLD = `${'a'.repeat(32)}.png`;
  // A function, because `dataDir` is still empty while the suite is being described and gets its
  // value in the `before` hook.
  const picturesDir = () => join(dataDir, 'uploads', 'console');

  // Sends the same PNG bytes whatever the file name, with the cookie and CSRF token merged into
  // the multipart headers. The last segment of the returned URL is the name of the stored file,
  // which the tests use to find it on disk.
  const upload = async (who: StaffLogin, filename = 'foto.png') => {
    const form = multipart('file', filename, 'image/png', PNG);
    const res = await app.inject({
      method: 'POST',
      url: `${CONSOLE}/uploads`,
      headers: { cookie: who.cookie, 'x-csrf-token': who.csrf, ...form.headers },
      payload: form.payload,
    });
    assert.equal(res.statusCode, 201, res.body);
    return res.json<{ url: string }>().url;
  };
  // Reads as the editor. The query is appended as it is, so it must bring its own question mark
  // and be encoded already.
  const list = async (query = '') => {
    const res = await asStaff(app, editor, 'GET', `/pictures${query}`);
    assert.equal(res.statusCode, 200, res.body);
    return res.json<{ pictures: Listed[] }>().pictures;
  };
  // Gives undefined once the picture has left the library, which the removal test relies on.
  const listed = async (url: string) => (await list()).find((picture) => picture.url === url);

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'telvoka-media-'));
    mkdirSync(join(dataDir, 'uploads', 'console'), { recursive: true });
    // JPEG bytes under a .png name: the 7 by 3 expected later can only come from reading the
    // content, not from trusting the extension.
    writeFileSync(join(dataDir, 'uploads', 'console', OLD), fixture('7x3.jpg'));
    // Outside the console's folder: never listed, never removed.
    writeFileSync(join(dataDir, 'uploads', `${'b'.repeat(32)}.png`), PNG);
    app = await startServer({ dataDir });
    admin = await staffLogin(app, ADMIN);
    editor = await staffLogin(app, EDITOR);
  });
  after(async () => {
    // The server is closed first, so that it no longer works in the folder when that is deleted.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('lists every picture, older files too, with sizes, sender and date, searchable', async () => {
    const url = await upload(editor, '../../fotos/campanha-verao.png');
    const pictures = await list();
    // Both sides are sorted because the order of the listing is not part of this check.
    assert.deepEqual(
      pictures.map((picture) => picture.file).sort(),
      [OLD, url.split('/').pop()].sort(),
    );
    const sent = pictures.find((picture) => picture.url === url);
    assert.equal(sent?.name, 'campanha-verao.png');
    assert.equal(sent?.bytes, PNG.length);
    assert.deepEqual([sent?.width, sent?.height], [330, 240]);
    assert.equal(sent?.uploadedBy, 'Redação');
    // This server runs on the real clock, hence a margin of one minute. A missing date parses to
    // NaN, and NaN < 60000 is false, so that fails as well.
    assert.ok(Math.abs(Date.parse(sent?.uploadedAt ?? '') - Date.now()) < 60_000);
    assert.deepEqual(sent?.uses, []);
    const old = pictures.find((picture) => picture.file === OLD);
    // No upload was recorded for this file, so its sender is null and its name empty, while its
    // size is still known.
    assert.equal(old?.uploadedBy, null);
    assert.equal(old?.name, '');
    assert.deepEqual([old?.width, old?.height], [7, 3]);
    // Listed twice, recorded once.
    assert.equal((await list()).length, 2);
    // The old picture has an empty name, so six capital A's can only match its file name of 32
    // small ones: the search covers file names and ignores case.
    assert.deepEqual(
      (await list(`?q=${'A'.repeat(6)}`)).map((picture) => picture.file),
      [OLD],
    );
    assert.deepEqual(
      (await list('?q=VERAO')).map((picture) => picture.url),
      [url],
    );
    assert.deepEqual(await list('?q=nenhuma'), []);
    // An overlong query of 121 characters is refused, not cut.
    assert.equal(
      (await asStaff(app, editor, 'GET', `/pictures?q=${'x'.repeat(121)}`)).statusCode,
      400,
    );
  });

  it('finds the uses in drafts and in live content, and refuses to delete a used picture', async () => {
    // Both uploads have the same bytes and the same file name, yet must stay two pictures: the
    // uses expected below differ for each.
    const banner = await upload(editor);
    const product = await upload(editor);
    const home = (await asStaff(app, editor, 'GET', '/screens/home')).json<ScreenRecord>();
    // Replaces the image of the first banner in a carousel and passes other components through. It
    // builds new objects, leaving `home` untouched, since `home` is saved again later to take the
    // banner out.
    const withBanner = home.componentes.map((component) => {
      const entry = component as { name: string; config: { banners?: { image: string }[] } };
      if (entry.name !== 'banner_carousel' || !entry.config.banners) return entry;
      const [first, ...rest] = entry.config.banners;
      return {
        ...entry,
        config: { ...entry.config, banners: [{ ...first, image: banner }, ...rest] },
      };
    });
    const put = await asStaff(app, editor, 'PUT', '/screens/home', {
      ...home,
      componentes: withBanner,
    });
    assert.equal(put.statusCode, 200, put.body);
    // The offer names its picture by an absolute address, while the library lists a path; the use
    // must be found all the same.
    const offer = await asStaff(app, editor, 'POST', '/offers', {
      tipo: 'semana',
      preco_venda: '32.90',
      data_inicio: '2026-01-01 00:00:00',
      data_fim: '2027-12-31 23:59:00',
      produto: {
        name: 'Cimento 50 kg',
        description: '<p>Saco de 50 kg.</p>',
        images: [`http://127.0.0.1:3333${product}`],
        link: '/pages/produtos/cimento',
      },
    });
    assert.equal(offer.statusCode, 201, offer.body);

    const drafted = await listed(banner);
    assert.deepEqual(drafted?.uses, [
      { label: 'Tela “Início” › Carrossel de banners', inDraft: true, inLive: false },
    ]);
    assert.equal((await asStaff(app, admin, 'POST', '/publish')).statusCode, 200);
    // Out of the draft again: still shown in the app until the next publication.
    const { version } = (await asStaff(app, editor, 'GET', '/screens/home')).json<{
      version: number;
    }>();
    // The old content goes back with the version just read, not the one `home` was first read
    // with.
    const back = await asStaff(app, editor, 'PUT', '/screens/home', { ...home, version });
    assert.equal(back.statusCode, 200, back.body);
    assert.deepEqual((await listed(banner))?.uses, [
      { label: 'Tela “Início” › Carrossel de banners', inDraft: false, inLive: true },
    ]);
    assert.deepEqual((await listed(product))?.uses, [
      { label: 'Oferta “Cimento 50 kg”', inDraft: true, inLive: true },
    ]);
    // This picture was uploaded as `foto.png`, so the match comes from the label of the offer that
    // uses it.
    assert.deepEqual(
      (await list('?q=cimento')).map((picture) => picture.url),
      [product],
    );

    const refused = await asStaff(app, admin, 'DELETE', `/pictures/${(await listed(banner))?.id}`);
    assert.equal(refused.statusCode, 409);
    assert.equal(
      refused.json().message,
      'Esta imagem não pode ser removida. Usada em: Tela “Início” › Carrossel de banners (só no publicado).',
    );
    // In use both in the draft and live, so the message ends right after the label, without the
    // "só no publicado" note the banner got.
    const both = await asStaff(app, admin, 'DELETE', `/pictures/${(await listed(product))?.id}`);
    assert.equal(both.statusCode, 409);
    assert.match(both.json().message, /Usada em: Oferta “Cimento 50 kg”\.$/);
    assert.ok(existsSync(join(picturesDir(), banner.split('/').pop() ?? '')));

    // A sent message holds on to its picture too, with no publication needed.
    const photo = await upload(editor);
    const sent = await asStaff(app, editor, 'POST', '/messages', {
      titulo: 'Feirão',
      texto: 'Oi.',
      imagem: photo,
    });
    assert.equal(sent.statusCode, 201, sent.body);
    const inMessage = await asStaff(app, admin, 'DELETE', `/pictures/${(await listed(photo))?.id}`);
    assert.equal(inMessage.statusCode, 409);
    assert.match(inMessage.json().message, /Usada em: Mensagem “Feirão”\.$/);
  });

  it('removes an unused picture, file and row, for an administrator only', async () => {
    const url = await upload(editor);
    const file = join(picturesDir(), url.split('/').pop() ?? '');
    // Read before the deletion, because afterwards the listing can no longer supply it.
    const id = (await listed(url))?.id;
    assert.ok(id);
    // The cookie is a valid administrator's; only the CSRF header is missing, and that alone must
    // give 403.
    const noCsrf = await app.inject({
      method: 'DELETE',
      url: `${CONSOLE}/pictures/${id}`,
      headers: { cookie: admin.cookie },
    });
    assert.equal(noCsrf.statusCode, 403);
    assert.equal((await asStaff(app, editor, 'DELETE', `/pictures/${id}`)).statusCode, 403);
    assert.equal(
      (await app.inject({ method: 'DELETE', url: `${CONSOLE}/pictures/${id}` })).statusCode,
      401,
    );
    // None of the three refusals may have touched the file.
    assert.ok(existsSync(file));

    assert.equal((await asStaff(app, admin, 'DELETE', `/pictures/${id}`)).statusCode, 204);
    assert.equal(existsSync(file), false);
    assert.equal(await listed(url), undefined);
    assert.equal((await app.inject({ url })).statusCode, 404);
    // Deleting the same id again answers 404, not a second 204.
    assert.equal((await asStaff(app, admin, 'DELETE', `/pictures/${id}`)).statusCode, 404);
  });

  it('no id or query from a request reaches another path', async () => {
    // Compared with itself afterwards, since pictures from the earlier tests are still in the
    // library.
    const before = (await list()).length;
    // Among these, `1e3` would become 1000 if converted loosely to a number. Either 400 or 404
    // will do, as the ids fail in different ways; the count and the two files checked at the end
    // show that nothing was removed.
    for (const id of ['..%2F..%2Fb.png', '..', 'abc', '0', '-1', '1.5', `${OLD}`, '1e3']) {
      const res = await asStaff(app, admin, 'DELETE', `/pictures/${id}`);
      assert.ok([400, 404].includes(res.statusCode), `${id}: ${res.statusCode}`);
    }
    const traversal = await asStaff(app, editor, 'GET', '/pictures?q=../../b');
    assert.deepEqual(traversal.json().pictures, []);
    assert.equal((await list()).length, before);
    assert.ok(existsSync(join(dataDir, 'uploads', `${'b'.repeat(32)}.png`)));
    assert.ok(existsSync(join(picturesDir(), OLD)));
  });
});
