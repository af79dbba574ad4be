import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.map': 'application/json',
};

// Pictures, videos and woff/woff2 are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.ico',
  '.ttf',
  '.map',
]);
const MIN_COMPRESSED_SIZE = 1024;

// Files the export names by their content's hash never change under that name.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page, the service worker and the manifest must be asked for again on every start, or a
// new export would never reach the customer.
const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip';

/**
 * The app's policy: scripts only from this address (the export has no inline script; the service
 * worker and the split-off scripts are files of its own). React Native Web writes its styles into
 * the page, pictures come from the backend and the content's own addresses, and the web view
 * frames web pages. Only this address and the console (whose preview frames the app) may frame it.
 */
export function appPolicy(consoleOrigin?: string): string {
  const ancestors = ["'self'", ...(consoleOrigin ? [new URL(consoleOrigin).origin] : [])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' http: https: data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "connect-src 'self' http: https: blob: data:",
    'frame-src http: https:',
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${ancestors.join(' ')}`,
  ].join('; ');
}

export interface StaticOptions {
  /** The content console's address: its preview frames the app. */
  consoleOrigin?: string;
}

/** The encoding to answer with: brotli when the browser takes it, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

export function cacheControlFor(file: string): string {
  return HASHED.test(basename(file)) ? IMMUTABLE : REVALIDATE;
}

/** Serves a static web export on loopback; unknown paths get index.html (client-side routes). */
export async function serveStatic(
  root: string,
  port = 0,
  host = '127.0.0.1',
  { consoleOrigin }: StaticOptions = {},
) {
  const base = resolve(root);
  const policy = appPolicy(consoleOrigin);
  // Compressed bodies by file, kept while the file is unchanged. Made off the event loop, and
  // made for every file at start, as a host that compresses at deployment would have them ready.
  const compressed = new Map<string, { stamp: string; body: Promise<Buffer> }>();

  const compressedBody = (file: string, encoding: Encoding): Promise<Buffer> => {
    const stats = statSync(file);
    const key = `${file}:${encoding}`;
    const stamp = `${stats.size}-${stats.mtimeMs}`;
    const cached = compressed.get(key);
    if (cached?.stamp === stamp) return cached.body;
    const raw = readFileSync(file);
    const body =
      encoding === 'br'
        ? brotliAsync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipAsync(raw, { level: 9 });
    compressed.set(key, { stamp, body });
    return body;
  };

  const isCompressible = (file: string, size: number) =>
    COMPRESSIBLE.has(extname(file).toLowerCase()) && size >= MIN_COMPRESSED_SIZE;

  const warmUp = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) warmUp(path);
      else if (isCompressible(path, statSync(path).size) && !path.endsWith('.map')) {
        for (const encoding of ['br', 'gzip'] as const) {
          compressedBody(path, encoding).catch(() => compressed.delete(`${path}:${encoding}`));
        }
      }
    }
  };
  if (existsSync(base)) warmUp(base);

  const server = http.createServer((req, res) => {
    res.setHeader('content-security-policy', policy);
    res.setHeader('x-content-type-options', 'nosniff');
    // The preview's token is in the page's address: no request may carry it as a Referer.
    res.setHeader('referrer-policy', 'no-referrer');
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    // Never leave the export folder.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A missing script or picture is missing: an HTML page in its place would be run or
      // stored as if it were the file.
      if (extname(pathname) !== '' && extname(pathname) !== '.html') {
        res.writeHead(404, { 'cache-control': REVALIDATE }).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const stats = statSync(file);
    const size = stats.size;
    const extension = extname(file).toLowerCase();
    const type = TYPES[extension] ?? 'application/octet-stream';
    const etag = `W/"${size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const common = {
      'content-type': type,
      'cache-control': cacheControlFor(file),
      etag,
      vary: 'accept-encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, common).end();
      return;
    }
    const encoding = isCompressible(file, size)
      ? chooseEncoding(req.headers['accept-encoding'])
      : undefined;
    if (encoding) {
      compressedBody(file, encoding).then(
        (body) => {
          res.writeHead(200, {
            ...common,
            'content-encoding': encoding,
            'content-length': body.length,
          });
          res.end(req.method === 'HEAD' ? undefined : body);
        },
        () => res.writeHead(500).end(),
      );
      return;
    }
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end =
        range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...common,
        'content-length': end - start + 1,
        'content-range': `bytes ${start}-${end}/${size}`,
        'accept-ranges': 'bytes',
      });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...common, 'content-length': size, 'accept-ranges': 'bytes' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(port, host, ok));
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
