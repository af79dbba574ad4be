/*
 * Runs a local HTTP server that records what a client sends and answers from a table of canned
 * replies. A request is read to its end, recorded, matched to a table entry and then dropped,
 * delayed or answered. The table and the record live as long as the server, so a test can change
 * replies midway and must close it when done.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * An empty reply means status 200 with the JSON "{}"; drop wins over all else, and raw over body.
 */
export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as it is, instead of JSON. */
  raw?: string;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** Answer only after this many milliseconds. */
  delayMs?: number;
}

export type Route = (request: RecordedRequest) => Reply;

/** A real HTTP server on 127.0.0.1 for a test; routes are keyed "METHOD /path". */
export async function startLoopback(routes: Record<string, Route | Reply> = {}) {
  const requests: RecordedRequest[] = [];
  // A copy, so set() leaves the caller's object unchanged.
  const table = { ...routes };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before matching, so dropped and unmatched requests count too.
      requests.push(recorded);
      const pathOnly = recorded.path.split('?')[0];
      // An entry with the exact query string wins over one for the bare path.
      const entry =
        table[`${recorded.method} ${recorded.path}`] ?? table[`${recorded.method} ${pathOnly}`];
      const reply: Reply =
        typeof entry === 'function' ? entry(recorded) : (entry ?? { status: 404, body: {} });
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const answer = () => {
        res.statusCode = reply.status ?? 200;
        if (reply.raw !== undefined) {
          res.setHeader('content-type', 'text/html');
          res.end(reply.raw);
        } else {
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify(reply.body ?? {}));
        }
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else answer();
    });
  });
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    set(key: string, reply: Route | Reply) {
      table[key] = reply;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, close() would wait for connections still awaiting an answer.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
