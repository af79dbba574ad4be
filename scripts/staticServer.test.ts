// The static server as a real host: compression, caching rules, missing files, and the backend's
// paths passed through.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { appPolicy, cacheControlFor, chooseEncoding, serveStatic } from './staticServer';

describe('the encoding', () => {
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
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let server: Awaited<ReturnType<typeof serveStatic>>;

  beforeAll(async () => {
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
    writeFileSync(join(dir, scriptPath), script);
    writeFileSync(join(dir, 'clip.mp4'), Buffer.alloc(4000, 7));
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
    const page = await get('/perfil', { 'accept-encoding': 'gzip' });
    expect(page.status).toBe(200);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(page.body).toString()).toContain('<title>app</title>');
    const again = await get('/', { 'if-none-match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('answers 404 for a missing file, not the page in its place', async () => {
    const missing = await get('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js');
    expect(missing.status).toBe(404);
  });

  it('leaves a clip uncompressed, with byte ranges', async () => {
    const part = await get('/clip.mp4', { 'accept-encoding': 'br', range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.headers['content-range']).toBe('bytes 10-19/4000');
    expect(part.body).toEqual(Buffer.alloc(10, 7));
  });

  it('never leaves the export folder', async () => {
    expect((await get('/..%2F..%2F..%2Fetc%2Fpasswd')).status).toBe(403);
  });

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
    expect(appPolicy()).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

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
            res.resume();
            resolve(res.headers['content-security-policy'] as string | undefined);
          })
          .on('error', reject);
      });
      expect(policy).toBe(appPolicy('http://127.0.0.1:3333'));
      expect(policy).toMatch(/frame-ancestors 'self' http:\/\/127\.0\.0\.1:3333$/);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('passing the backend through', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-pass-'));
  const paths = ['/api/app/', '/ws/', '/placeholder/'];
  const token = 'Bearer tok-3f9c2a7e-never-in-a-log';
  interface Seen {
    method: string;
    url: string;
    headers: http.IncomingHttpHeaders;
    bytes: number;
    sha: string;
  }
  const seen: Seen[] = [];
  let releaseSlow: () => void = () => undefined;
  const download = Buffer.alloc(3 * 1024 * 1024, 'telvoka');

  // A backend of its own on loopback: it notes what reached it and answers by path.
  const backend = http.createServer((req, res) => {
    const hash = createHash('sha256');
    let bytes = 0;
    req.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      hash.update(chunk);
    });
    req.on('end', () => {
      const record = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        bytes,
        sha: hash.digest('hex'),
      };
      seen.push(record);
      if (req.url?.startsWith('/api/app/refused')) {
        res.writeHead(401, {
          'content-type': 'application/json; charset=utf-8',
          'www-authenticate': 'Bearer',
          etag: 'W/"abc"',
        });
        res.end(JSON.stringify({ message: 'Sessão expirada.' }));
      } else if (req.url === '/api/app/download') {
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        res.end(download);
      } else if (req.url === '/api/app/slow') {
        // The first part now, the rest only once the client has read it.
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('first;');
        releaseSlow = () => res.end('rest');
      } else {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ bytes, sha: record.sha }));
      }
    });
  });
  let backendUrl = '';
  let server: Awaited<ReturnType<typeof serveStatic>>;
  const logged: string[] = [];
  const spies: jest.SpyInstance[] = [];

  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await new Promise<void>((ok) => backend.listen(0, '127.0.0.1', ok));
    backendUrl = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
    server = await serveStatic(dir, 0, '127.0.0.1', { backend: { url: backendUrl, paths } });
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      spies.push(
        jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
          logged.push(args.map(String).join(' '));
        }),
      );
    }
  });
  afterAll(async () => {
    for (const spy of spies) spy.mockRestore();
    await server.close();
    backend.closeAllConnections();
    await new Promise<void>((ok) => backend.close(() => ok()));
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    seen.length = 0;
  });

  const send = (
    base: string,
    path: string,
    {
      method = 'GET',
      headers = {},
      body,
    }: { method?: string; headers?: http.OutgoingHttpHeaders; body?: Buffer } = {},
  ) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        // The target exactly as written: a URL would resolve its dots before it was sent.
        const { hostname, port } = new URL(base);
        const req = http.request({ hostname, port, path, method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        });
        req.on('error', reject);
        // Sent in parts, as a browser sends a picture.
        if (body) {
          for (let at = 0; at < body.length; at += 64 * 1024)
            req.write(body.subarray(at, at + 64 * 1024));
        }
        req.end();
      },
    );

  it.each([
    [
      'an API request with its query',
      '/api/app/menu/footer?x=1&y=%C3%A7',
      '/api/app/menu/footer?x=1&y=%C3%A7',
    ],
    ['a postal-code lookup', '/ws/01001000/json/', '/ws/01001000/json/'],
    ['a placeholder picture', '/placeholder/330x240', '/placeholder/330x240'],
    ['a path whose dots stay inside', '/api/app/telas/../faq', '/api/app/faq'],
  ])('passes %s to the backend', async (_case, path, reached) => {
    const answer = await send(server.url, path);
    expect(answer.status).toBe(200);
    expect(seen.map((request) => request.url)).toEqual([reached]);
  });

  it.each([
    ['the console', '/console/'],
    ['the console API', '/console/api/session'],
    ['the demo outbox', '/dev/outbox'],
    ['the backend’s pictures', '/uploads/1.png'],
    ['the API’s prefix without its slash', '/api/appx'],
    ['dots that leave the prefix', '/api/app/../../console/'],
    ['escaped dots', '/api/app/%2e%2e/%2e%2e/console/'],
    ['an escaped slash', '/api%2fapp/faq'],
    ['an escaped backslash', '/api/app/..%5c..%5cconsole/'],
    ['a backslash', '/api/app/..\\..\\console/'],
    ['a protocol-relative target', '//127.0.0.1/api/app/faq'],
    ['the page', '/'],
  ])('keeps %s to itself', async (_case, path) => {
    const answer = await send(server.url, path);
    expect(seen).toEqual([]);
    // The app's own answer: its page, a 404 for a file, or a refusal of the address.
    expect([200, 400, 403, 404]).toContain(answer.status);
  });

  it('passes the status, the headers and the body, with the client’s Authorization as sent', async () => {
    const answer = await send(server.url, '/api/app/refused', {
      headers: { authorization: token, 'x-forwarded-for': '203.0.113.9', connection: 'keep-alive' },
    });
    expect(answer.status).toBe(401);
    expect(answer.headers['www-authenticate']).toBe('Bearer');
    expect(answer.headers.etag).toBe('W/"abc"');
    expect(JSON.parse(answer.body.toString())).toEqual({ message: 'Sessão expirada.' });
    // The backend gave no policy: the app's own covers the answer.
    expect(answer.headers['content-security-policy']).toBe(appPolicy());

    const [reached] = seen;
    expect(reached?.headers.authorization).toBe(token);
    expect(reached?.headers.host).toBe(new URL(backendUrl).host);
    expect(reached?.headers['x-forwarded-for']).toBe('203.0.113.9, 127.0.0.1');
    expect(reached?.headers['x-forwarded-proto']).toBe('http');
    expect(reached?.headers['x-forwarded-host']).toBe(new URL(server.url).host);
  });

  it('streams an upload to the backend and a long answer back, whole', async () => {
    const picture = randomBytes(2 * 1024 * 1024 + 17);
    const upload = await send(server.url, '/api/app/client/perfil/foto', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x', authorization: token },
      body: picture,
    });
    expect(upload.status).toBe(200);
    expect(JSON.parse(upload.body.toString())).toEqual({
      bytes: picture.length,
      sha: createHash('sha256').update(picture).digest('hex'),
    });
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.headers['content-type']).toBe('multipart/form-data; boundary=x');

    const long = await send(server.url, '/api/app/download');
    expect(long.body.equals(download)).toBe(true);
  });

  it('hands an answer on as it comes, not once the backend has finished it', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      http
        .get(`${server.url}/api/app/slow`, (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => {
            text += chunk.toString();
            // Only a part handed on at once lets the backend finish.
            if (text === 'first;') releaseSlow();
          });
          res.on('end', () => resolve(text));
        })
        .on('error', reject);
    });
    expect(body).toBe('first;rest');
  });

  it('answers 502 with a short JSON body when the backend is down', async () => {
    const closed = http.createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const downUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise<void>((ok) => closed.close(() => ok()));
    const lonely = await serveStatic(dir, 0, '127.0.0.1', { backend: { url: downUrl, paths } });
    try {
      for (const method of ['GET', 'POST']) {
        const answer = await send(lonely.url, '/api/app/auth', {
          method,
          headers: { authorization: token },
          body: method === 'POST' ? Buffer.from('{"login":"x"}') : undefined,
        });
        expect(answer.status).toBe(502);
        expect(answer.headers['content-type']).toMatch(/^application\/json/);
        expect(JSON.parse(answer.body.toString())).toEqual({
          message: expect.stringMatching(/indisponível/),
        });
      }
    } finally {
      await lonely.close();
    }
  });

  it('never writes the token or the Authorization header to the log', () => {
    expect(logged.filter((line) => /tok-3f9c|authorization/i.test(line))).toEqual([]);
  });
});
