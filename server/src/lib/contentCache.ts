import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * A strong tag of exactly the bytes sent. The answer is made from the publication and from
 * whatever else shapes it (the customer, the path and query, the public address, the clock), so
 * hashing it covers every one of them, and an answer a publication left alone keeps its tag.
 */
export function contentTag(body: string | Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** If-None-Match compares weakly: `W/"x"` matches `"x"`; `*` matches any answer there is. */
function matchesAny(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const value = Array.isArray(header) ? header.join(',') : header;
  return value.split(',').some((candidate) => {
    const trimmed = candidate.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === tag;
  });
}

/** Adds a field to Vary, keeping what CORS put there (Origin). */
function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (fields.includes('*') || fields.some((name) => name.toLowerCase() === field.toLowerCase())) {
    return;
  }
  reply.header('vary', [...fields, field].join(', '));
}

async function revalidate(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
  // A preview reads the drafts: nothing may keep it, nor answer it from the published tag.
  if (request.preview) {
    reply.header('cache-control', 'no-store');
    return payload;
  }
  if (reply.statusCode !== 200) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const tag = contentTag(payload);
  reply.header('etag', tag);
  // Kept by the customer's own browser only, and asked again every time.
  reply.header('cache-control', 'private, no-cache');
  addVary(reply, 'Authorization');
  if (!matchesAny(request.headers['if-none-match'], tag)) return payload;
  reply.code(304);
  reply.removeHeader('content-type');
  reply.removeHeader('content-length');
  // Fastify's own HEAD step measures what it is given, and cannot measure null.
  return request.method === 'HEAD' ? '' : null;
}

/**
 * Content answers get a tag and are answered 304 when the customer already holds them. Installed
 * inside the routes' own plugin, so it sees the final bytes (after the fault mode's changes).
 */
export function cacheContentAnswers(app: FastifyInstance): void {
  app.addHook('onSend', revalidate);
}
