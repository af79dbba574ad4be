import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { distanceKm, parseCoordinate } from '../lib/geo';
import { absolutize } from '../lib/urls';
import type { StoreSeed } from '../seed/stores';

// A stored row holds exactly the seed's record.
type StoreRow = StoreSeed;

export function storeExists(ctx: Context, id: number): boolean {
  return Boolean(ctx.db.prepare('SELECT 1 FROM stores WHERE id = ?').get(id));
}

// Public: the register form lists the stores for its "Loja preferida" field before anyone is logged in.
export function storeRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { lat: string; log: string } }>(
      '/lojas/:lat/:log',
      async (request, reply) => {
        const lat = parseCoordinate(request.params.lat, 90);
        const log = parseCoordinate(request.params.log, 180);
        if (lat === undefined || log === undefined) {
          return reply.code(400).send({ message: 'Latitude ou longitude inválida.' });
        }
        const rows = ctx.db.prepare('SELECT * FROM stores').all() as StoreRow[];
        const base = ctx.base(request);
        return rows
          .map((row) => ({
            ...absolutize(row, base),
            distancia: Math.round(distanceKm(lat, log, row.latitude, row.longitude) * 10) / 10,
          }))
          .sort((a, b) => a.distancia - b.distancia || a.id - b.id);
      },
    );
  };
}
