import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';

export function contentRoutes(_ctx: Context) {
  return async (_app: FastifyInstance) => {};
}
