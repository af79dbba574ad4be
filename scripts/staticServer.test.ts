// The static server as a real host: compression, caching rules, missing files.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { appPolicy, cacheControlFor, chooseEncoding, serveStatic } from './staticServer';

describe('the encoding', () => {
  // A weight of 0 is a refusal, so "br;q=0, gzip;q=0.8" skips brotli and falls to gzip. A lone "*"
  // stands for both encodings, and brotli is tried first. An empty header and an absent one both
  // leave nothing accepted.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('for "%s" is %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe('the cache rule', () => {
  // Only the last path segment counts, and it needs at least 16 hex digits between a dot or hyphen
  // and the extension. The 32-digit names qualify; icon-192.png has three digits and must be
  // revalidated.
  it.each([
    ['/_expo/static/js/web/index-9058c0a1951b03fa0af683a2c43ab6de.js', 'immutable'],
    ['/assets/src/assets/images/splash.5afa862bd69d78087a141619233a0992.png', 'immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
  ])('for %s is %s', (path, expected) => {
    const rule = cacheControlFor(path);
    if (expected === 'immutable') expect(rule).toBe('public, max-age=31536000, immutable');
    else expect(rule).toBe('no-cache');
  });
});

describe('serving an export', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-'));
  // The script is 5016 characters long: over the 1024-byte floor for compression, and repetitive
  // enough to shrink below a tenth.
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let server: Awaited<ReturnType<typeof serveStatic>>;

  beforeAll(async () => {
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    // The padding lifts the page over 1024 bytes. Without it the page would go out plain and
    // gunzipSync would throw in the client route test.
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
    writeFileSync(join(dir, scriptPath), script);
    // At 4000 bytes the clip is large enough to compress, so its extension alone keeps it out.
    writeFileSync(join(dir, 'clip.mp4'), Buffer.alloc(4000, 7));
    // Started after the files are written, so the warm-up at start finds them. The default port 0
    // lets the system pick a free one, which server.url then carries.
    server = await serveStatic(dir);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // fetch would undo the compression; the raw answer is what the browser gets.
  const get = (path: string, headers: http.OutgoingHttpHeaders = {}) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        // http.get adds no accept-encoding of its own, so a call without headers shows the
        // uncompressed answer.
        http
          .get(`${server.url}${path}`, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                headers: res.headers,
                body: Buffer.concat(chunks),
              }),
            );
          })
          .on('error', reject);
      },
    );

  it('sends a script in brotli or gzip as asked, cached for a year', async () => {
    const br = await get(scriptPath, { 'accept-encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // One address has several bodies, so a shared cache must keep them apart by the request's
    // accept-encoding.
    expect(br.headers.vary).toBe('accept-encoding');
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.body.length).toBeLessThan(script.length / 10);

    const gzip = await get(scriptPath, { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).toString()).toBe(script);

    const plain = await get(scriptPath);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it('sends the page for any client route, never cached, and 304 once it is known', async () => {
    // /perfil has no extension and matches no file, so the server falls back to index.html.
    const page = await get('/perfil', { 'accept-encoding': 'gzip' });
    expect(page.status).toBe(200);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(page.body).toString()).toContain('<title>app</title>');
    // The tag comes from the size and modification time of index.html, so the one received for
    // /perfil also matches at /.
    const again = await get('/', { 'if-none-match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('answers 404 for a missing file, not the page in its place', async () => {
    // The .js extension is what separates this from a client route and rules out the fallback.
    const missing = await get('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js');
    expect(missing.status).toBe(404);
  });

  it('leaves a clip uncompressed, with byte ranges', async () => {
    // Both ends of a range count, so 10-19 is ten bytes.
    const part = await get('/clip.mp4', { 'accept-encoding': 'br', range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.headers['content-range']).toBe('bytes 10-19/4000');
    expect(part.body).toEqual(Buffer.alloc(10, 7));
  });

  it('never leaves the export folder', async () => {
    // The slashes are encoded so that the client's URL parsing keeps the dots as they are. The
    // server decodes them, and the joined path then falls outside the folder.
    expect((await get('/..%2F..%2F..%2Fetc%2Fpasswd')).status).toBe(403);
  });

  // The headers are set before any branch is taken, so the error answers carry them too: 404, 403,
  // and 400 for the broken percent sequence.
  it.each([
    ['the page', '/'],
    ['a client route', '/perfil?previa=abc'],
    ['a script', scriptPath],
    ['a missing file', '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js'],
    ['a path outside the folder', '/..%2F..%2Fetc%2Fpasswd'],
    ['an address that cannot be read', '/%E0%A4%A'],
  ])('sends the security headers with %s', async (_case, path) => {
    const answer = await get(path);
    expect(answer.headers['content-security-policy']).toBe(appPolicy());
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });
});

describe("the app's policy", () => {
  // Maps each directive's name to its list of values, so a test can compare one directive whole.
  const directives = (policy: string) =>
    new Map(
      policy.split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );

  it('runs scripts from its own address only, with nothing inline or evaluated', () => {
    const policy = directives(appPolicy());
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // The style directive does allow 'unsafe-inline', so the pattern stops at the semicolon and
    // looks at script-src alone.
    expect(appPolicy()).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  // Only the origin of the console's address is kept: /console/ is dropped in the last case.
  it.each([
    [undefined, ["'self'"]],
    ['http://127.0.0.1:3333', ["'self'", 'http://127.0.0.1:3333']],
    ['http://127.0.0.1:3333/console/', ["'self'", 'http://127.0.0.1:3333']],
  ])('may be framed by itself and the console at %s only', (consoleOrigin, expected) => {
    expect(directives(appPolicy(consoleOrigin)).get('frame-ancestors')).toEqual(expected);
  });

  it('is what a server started for a console sends', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'static-console-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    const server = await serveStatic(dir, 0, '127.0.0.1', {
      consoleOrigin: 'http://127.0.0.1:3333',
    });
    try {
      const policy = await new Promise<string | undefined>((resolve, reject) => {
        http
          .get(`${server.url}/`, (res) => {
            // The body is not needed, but it must be drained for the response to finish.
            res.resume();
            resolve(res.headers['content-security-policy'] as string | undefined);
          })
          .on('error', reject);
      });
      expect(policy).toBe(appPolicy('http://127.0.0.1:3333'));
      // The end anchor holds because frame-ancestors is the policy's last directive.
      expect(policy).toMatch(/frame-ancestors 'self' http:\/\/127\.0\.0\.1:3333$/);
    } finally {
      // In finally, so a failed expectation leaves neither an open server nor a folder behind.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
