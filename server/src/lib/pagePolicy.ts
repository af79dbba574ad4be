import type { FastifyInstance } from 'fastify';

import { PAGE_STYLE_HASH } from './html';

/**
 * The policy of every page the backend draws for the app (product pages, tickets, their 404s):
 * no script at all, no style but the page's own, and a sandbox without the backend's origin, so
 * that nothing a page holds can reach the console on the same address.
 */
export const PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'none'",
  `style-src '${PAGE_STYLE_HASH}'`,
  "img-src 'self' http: https: data:",
  "base-uri 'none'",
  "form-action 'none'",
  'sandbox',
].join('; ');

/** Gives an HTML answer that set no policy of its own (the console sets its own) the pages' one. */
export function installPagePolicy(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', PAGE_POLICY);
      reply.header('x-content-type-options', 'nosniff');
    }
    return payload;
  });
}
