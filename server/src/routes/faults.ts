import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isTransform, parseFaultTable, transformBody, type Fault } from '../lib/faults';

/**
 * Requests that carry this header see only the faults set with the same header, so browser
 * journeys running side by side do not break each other. Without it the scope is "".
 */
export const FAULT_SCOPE_HEADER = 'x-fault-scope';

const HTML_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
// The start of a messages answer; the promised length is never reached.
const CUT_BODY = '{"data":[{"id":1,"titulo":"Ofer';

function scopeOf(request: FastifyRequest): string {
  const value = request.headers[FAULT_SCOPE_HEADER];
  return typeof value === 'string' ? value.slice(0, 200) : '';
}

class FaultTables {
  private readonly scopes = new Map<string, Map<string, Fault>>();

  get(scope: string): Map<string, Fault> {
    return this.scopes.get(scope) ?? new Map();
  }

  set(scope: string, table: Map<string, Fault>): void {
    if (table.size === 0) this.scopes.delete(scope);
    else this.scopes.set(scope, table);
  }

  /** The concrete path wins over the route pattern ("/api/app/telas/home" over ":nome"). */
  find(request: FastifyRequest): Fault | undefined {
    const table = this.scopes.get(scopeOf(request));
    if (!table) return undefined;
    const path = request.url.split('?')[0] ?? '';
    const pattern = request.routeOptions.url;
    return (
      table.get(`${request.method} ${path}`) ??
      (pattern ? table.get(`${request.method} ${pattern}`) : undefined)
    );
  }
}

function listing(scope: string, table: Map<string, Fault>) {
  return { scope, faults: Object.fromEntries(table) };
}

function dropConnection(reply: FastifyReply): void {
  reply.hijack();
  const raw = reply.raw;
  // The CORS headers are already on the reply; without them the browser would hide the cut.
  const headers = Object.fromEntries(
    Object.entries(reply.getHeaders()).filter(([, value]) => value !== undefined),
  ) as Record<string, string | number | string[]>;
  raw.writeHead(200, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': '4096',
  });
  raw.write(CUT_BODY, () => raw.destroy());
}

/** Sends the fault's answer; `false` lets the request go on to its route. */
async function answerWithFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case 'status':
      reply.code(fault.status).send({ message: `Falha simulada (${fault.status}).` });
      return true;
    case 'html':
      reply.code(200).type('text/html; charset=utf-8').send(HTML_PAGE);
      return true;
    case 'empty':
      reply.code(200).type('application/json; charset=utf-8').send('');
      return true;
    case 'null':
      reply.code(200).type('application/json; charset=utf-8').send('null');
      return true;
    case 'json':
      reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      return true;
    case 'drop':
      dropConnection(reply);
      return true;
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return false;
    default:
      return false;
  }
}

/** The fault mode: hooks on every route and the control routes under /dev/faults. */
export function installFaults(app: FastifyInstance): void {
  const tables = new FaultTables();

  app.addHook('onRequest', async (request, reply) => {
    const fault = tables.find(request);
    if (fault && (await answerWithFault(fault, reply))) return reply;
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = tables.find(request);
    if (!fault || !isTransform(fault) || typeof payload !== 'string') return payload;
    const isJson = String(reply.getHeader('content-type') ?? '').includes('json');
    if (reply.statusCode < 200 || reply.statusCode > 299 || !isJson) return payload;
    return JSON.stringify(transformBody(JSON.parse(payload), fault));
  });

  app.get('/dev/faults', async (request) => {
    const scope = scopeOf(request);
    return listing(scope, tables.get(scope));
  });

  app.put('/dev/faults', async (request, reply) => {
    const table = parseFaultTable(request.body);
    if (typeof table === 'string') return reply.code(400).send({ message: table });
    const scope = scopeOf(request);
    tables.set(scope, table);
    return listing(scope, table);
  });

  app.delete('/dev/faults', async (request) => {
    const scope = scopeOf(request);
    tables.set(scope, new Map());
    return listing(scope, new Map());
  });
}
