import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { page } from '../lib/html';

/**
 * The console may frame only the app's own web build, load nothing from elsewhere but pictures on
 * https (content may name them, and an <img> runs nothing), and be framed
 * by no page at all (a framed console could be clicked through by the page around it).
 */
export function consolePolicy(appUrl: string): string {
  return `default-src 'self'; frame-src ${new URL(appUrl).origin}; img-src 'self' data: blob: https:; frame-ancestors 'none'`;
}

const MISSING_BUILD = page(
  'Console não compilado',
  '<h1>Console não compilado</h1><p>Rode <code>npm run build:console</code> e abra esta página de novo.</p>',
);

/**
 * The console's build at /console: its files, and its index.html for any other path under it (the
 * console routes in the browser). Built files carry their hash in the name and may be kept long.
 */
export function consoleSite(dir: string, appUrl: string) {
  const policy = consolePolicy(appUrl);
  const indexPath = join(dir, 'index.html');
  return async (app: FastifyInstance) => {
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.header('content-security-policy', policy);
      reply.header('x-content-type-options', 'nosniff');
      return payload;
    });
    app.get('/console', (_request, reply) => reply.redirect('/console/', 301));

    if (!existsSync(indexPath)) {
      const missing = (request: FastifyRequest, reply: FastifyReply) =>
        request.url.startsWith('/console/api/')
          ? reply.code(404).send({ message: 'Recurso não encontrado.' })
          : reply.code(503).type('text/html; charset=utf-8').send(MISSING_BUILD);
      app.get('/console/', missing);
      app.get('/console/*', missing);
      return;
    }
    const sendIndex = (reply: FastifyReply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(readFileSync(indexPath));
    await app.register(
      async (site) => {
        await site.register(fastifyStatic, {
          root: dir,
          prefix: '/',
          index: false,
          wildcard: true,
          decorateReply: false,
          setHeaders: (res, path) => {
            // Vite names the built scripts and styles by their content.
            if (path.startsWith(join(dir, 'assets'))) {
              res.header('cache-control', 'public, max-age=31536000, immutable');
            }
          },
        });
        site.setNotFoundHandler((request, reply) => {
          const api = request.url.startsWith('/console/api/');
          if (api || (request.method !== 'GET' && request.method !== 'HEAD')) {
            return reply.code(404).send({ message: 'Recurso não encontrado.' });
          }
          return sendIndex(reply);
        });
        site.get('/', { prefixTrailingSlash: 'slash' }, (_request, reply) => sendIndex(reply));
      },
      { prefix: '/console' },
    );
  };
}
