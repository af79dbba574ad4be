/*
 * Serves canned JSON over local HTTP and counts requests as they come and go, so a test can tell
 * whether calls overlapped. Answers are looked up by the full request URL, whatever the method,
 * and one that was not set gives 404.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Answer = { status?: number; body?: unknown; delayMs?: number };

/** A real server whose answers a test sets per path; it records the order and overlap of requests. */
export async function startMenuServer() {
  const answers = new Map<string, Answer>();
  const paths: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  let answered = 0;
  const server = http.createServer((req, res) => {
    const path = req.url ?? '';
    paths.push(path);
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    // Chosen on arrival: a later `set` or `reset` does not change an answer still waiting out its
    // delay.
    const answer = answers.get(path) ?? { status: 404, body: {} };
    setTimeout(() => {
      inFlight -= 1;
      answered += 1;
      res.statusCode = answer.status ?? 200;
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(answer.body ?? {}));
    }, answer.delayMs ?? 0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/app`,
    paths,
    maxInFlight: () => maxInFlight,
    inFlight: () => inFlight,
    /** How many answers have been sent. */
    answered: () => answered,
    set: (path: string, answer: Answer) => answers.set(`/api/app${path}`, answer),
    // `inFlight` is kept, since pending timers still subtract from it and zeroing it would take it
    // below 0. `paths` is emptied in place because the caller holds that same array.
    reset() {
      answers.clear();
      paths.length = 0;
      maxInFlight = 0;
      answered = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
