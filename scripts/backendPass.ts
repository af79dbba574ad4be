// The web app's server passes the backend paths the app calls through to the backend, so that
// the app's requests stay on its own origin and need no CORS preflight. Nothing else passes: the
// console and the demo outbox stay on the backend's own address, apart from the app's origin.
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import https from 'node:https';
import type { TLSSocket } from 'node:tls';
import { pipeline } from 'node:stream';

export interface BackendPassOptions {
  /** The backend's address (http or https), without a path. */
  url: string;
  /** Path prefixes that pass, each ending in "/" ("/api/app/"). */
  paths: readonly string[];
}

// Headers of one connection, never of the exchange: each side of the pass has its own.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

const UNAVAILABLE = JSON.stringify({ message: 'Servidor indisponível. Tente novamente.' });

/**
 * The path and query to ask the backend for, when `url` (a request target) is under one of
 * `paths`; undefined otherwise. Dot segments are resolved first, and a path that hides a slash,
 * a backslash or a dot behind an escape is never passed, so "/api/app/../../console" and
 * "/api/app/%2e%2e/console" stay outside.
 */
export function passedPath(url: string | undefined, paths: readonly string[]): string | undefined {
  if (!url?.startsWith('/') || url.startsWith('//')) return undefined;
  let parsed: URL;
  let decoded: string;
  try {
    parsed = new URL(url, 'http://app.invalid');
    decoded = decodeURIComponent(parsed.pathname);
  } catch {
    return undefined;
  }
  const { pathname } = parsed;
  if (/%2e|%2f|%5c|\\/i.test(pathname)) return undefined;
  const under = (path: string) => paths.some((prefix) => path.startsWith(prefix));
  return under(pathname) && under(decoded) ? `${pathname}${parsed.search}` : undefined;
}

function requestHeaders(req: IncomingMessage, target: URL): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  const named = connectionHeaders(req.headers);
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || named.has(name)) continue;
    if (name.startsWith('x-forwarded-')) continue;
    headers[name] = value;
  }
  // Authorization, cookies and the rest go as the client sent them; only the addressing changes.
  headers.host = target.host;
  const peer = req.socket.remoteAddress ?? '';
  const earlier = req.headers['x-forwarded-for'];
  headers['x-forwarded-for'] = earlier ? `${String(earlier)}, ${peer}` : peer;
  headers['x-forwarded-proto'] = (req.socket as Partial<TLSSocket>).encrypted ? 'https' : 'http';
  if (req.headers.host) headers['x-forwarded-host'] = req.headers.host;
  return headers;
}

function connectionHeaders(headers: IncomingHttpHeaders): Set<string> {
  const listed = headers.connection ?? '';
  return new Set(
    listed
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  );
}

function answerHeaders(answer: IncomingMessage): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  const named = connectionHeaders(answer.headers);
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || named.has(name)) continue;
    headers[name] = value;
  }
  return headers;
}

function unavailable(res: ServerResponse) {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  res.writeHead(502, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(UNAVAILABLE),
    'cache-control': 'no-store',
  });
  res.end(UNAVAILABLE);
}

export function createBackendPass({ url, paths }: BackendPassOptions) {
  const target = new URL(url);
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new Error(`the backend's address must be http(s): ${url}`);
  }
  const client = target.protocol === 'https:' ? https : http;
  // Connections are kept between requests, as a browser keeps its own; an idle one is let go
  // well before the backend would close it under a request.
  const agent = new client.Agent({ keepAlive: true, timeout: 5000 });

  const send = (req: IncomingMessage, res: ServerResponse, path: string, retried: boolean) => {
    const upstream = client.request({
      protocol: target.protocol,
      hostname: target.hostname,
      port: target.port,
      method: req.method,
      path,
      headers: requestHeaders(req, target),
      agent,
    });
    let answered = false;
    upstream.on('response', (answer) => {
      answered = true;
      res.writeHead(answer.statusCode ?? 502, answerHeaders(answer));
      pipeline(answer, res, () => undefined);
    });
    upstream.on('error', (error: NodeJS.ErrnoException) => {
      // Once the backend has answered (a refusal before an upload ended, say), its answer stands.
      if (answered) return;
      // A kept connection the backend had just closed: a request without a body is sent again.
      const bodiless = req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS';
      if (upstream.reusedSocket && error.code === 'ECONNRESET' && bodiless && !retried) {
        send(req, res, path, true);
        return;
      }
      unavailable(res);
    });
    // The client gone before its answer ended: so is the backend's request (an upload stops).
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    if (retried) upstream.end();
    else req.pipe(upstream);
  };

  return {
    /** The path to pass for this request target, or undefined when the app's server answers. */
    match: (requestUrl: string | undefined) => passedPath(requestUrl, paths),
    pass: (req: IncomingMessage, res: ServerResponse, path: string) => send(req, res, path, false),
    close: () => agent.destroy(),
  };
}
