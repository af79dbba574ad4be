import type { StoreAnswer } from '@telvoka/contract';
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { contentTable } from '../db/schema';
import { distanceKm, parseCoordinate } from '../lib/geo';
import { cacheContentAnswers } from '../lib/contentCache';
import { STATE_CAPITALS } from '../lib/states';
import { absolutize } from '../lib/urls';
import { sessionOf } from './auth';
import type { StoreSeed } from '../seed/stores';

// A stored row holds exactly the seed's record.
type StoreRow = StoreSeed;

export function storeExists(ctx: Context, id: number): boolean {
  return Boolean(ctx.db.prepare('SELECT 1 FROM stores WHERE id = ?').get(id));
}

// The chain's home, Belo Horizonte, when nothing tells where the customer is.
const HOME_STATE = 'MG';

/**
 * The point stores are ordered from. 0/0 is the app's "no position": then the capital of the
 * logged-in customer's state, or the chain's home state before anyone is logged in.
 */
function referencePoint(
  ctx: Context,
  session: ReturnType<typeof sessionOf>,
  lat: number,
  log: number,
) {
  if (lat !== 0 || log !== 0) return [lat, log] as const;
  const state = session
    ? (ctx.db.prepare('SELECT state FROM clients WHERE id = ?').get(session.clientId) as
        { state: string } | undefined)
    : undefined;
  return STATE_CAPITALS[state?.state ?? HOME_STATE] ?? STATE_CAPITALS[HOME_STATE]!;
}

// Public: the register form lists the stores for its "Loja preferida" field before anyone is logged in.
export function storeRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    cacheContentAnswers(app);
    app.get<{ Params: { lat: string; log: string } }>(
      '/lojas/:lat/:log',
      async (request, reply) => {
        const lat = parseCoordinate(request.params.lat, 90);
        const log = parseCoordinate(request.params.log, 180);
        if (lat === undefined || log === undefined) {
          return reply.code(400).send({ message: 'Latitude ou longitude inválida.' });
        }
        const session = sessionOf(ctx, request);
        request.preview = session?.preview ?? false;
        const [fromLat, fromLog] = referencePoint(ctx, session, lat, log);
        const table = contentTable('stores', session?.preview ?? false);
        const rows = ctx.db.prepare(`SELECT * FROM ${table}`).all() as StoreRow[];
        const base = ctx.base(request);
        return rows
          .map(
            (row) =>
              ({
                ...absolutize(row, base),
                distancia:
                  Math.round(distanceKm(fromLat, fromLog, row.latitude, row.longitude) * 10) / 10,
              }) satisfies StoreAnswer,
          )
          .sort((a, b) => a.distancia - b.distancia || a.id - b.id);
      },
    );
  };
}
