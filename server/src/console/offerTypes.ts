import { FIXED_SCREEN_NAMES } from '@telvoka/contract';
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import type { Db } from '../db/schema';

// The offer types the marketer picks from: those a showcase of the app's screens shows, and those
// the offers carry. The app asks for a showcase's offers by its type exactly (case and accents
// count), so these are given as stored.

export interface ShownType {
  tipo: string;
  /** The screens whose showcases show it, by name. */
  telas: string[];
}

export interface OfferedType {
  tipo: string;
  /** How many offers (draft or published) carry it. */
  ofertas: number;
}

interface ScreenRow {
  nome: string;
  fixo: number;
  componentes: string;
}

function showcaseTypes(componentes: string): string[] {
  let entries: unknown;
  try {
    entries = JSON.parse(componentes);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  return entries.flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object') return [];
    const { name, config } = entry as { name?: unknown; config?: unknown };
    if (name !== 'offer_showcase' || config === null || typeof config !== 'object') return [];
    const type = (config as { type?: unknown }).type;
    return typeof type === 'string' && type.trim() !== '' ? [type.trim()] : [];
  });
}

const fixedNames = new Set<string>(FIXED_SCREEN_NAMES);

/** Every type a showcase shows, in the drafts or live; a fixed screen draws none of its entries. */
export function shownTypes(db: Db): ShownType[] {
  const rows = db
    .prepare(
      `SELECT nome, fixo, componentes FROM draft_screens
       UNION ALL SELECT nome, fixo, componentes FROM screens`,
    )
    .all() as ScreenRow[];
  const shown = new Map<string, Set<string>>();
  for (const row of rows) {
    if (row.fixo || fixedNames.has(row.nome)) continue;
    for (const type of showcaseTypes(row.componentes)) {
      shown.set(type, (shown.get(type) ?? new Set()).add(row.nome));
    }
  }
  return [...shown.entries()]
    .map(([tipo, telas]) => ({ tipo, telas: [...telas].sort() }))
    .sort((a, b) => a.tipo.localeCompare(b.tipo, 'pt-BR'));
}

/** Every type an offer carries, in the drafts or live, with how many offers carry it. */
export function offeredTypes(db: Db): OfferedType[] {
  return db
    .prepare(
      `SELECT tipo, COUNT(*) AS ofertas FROM (
         SELECT id, tipo FROM draft_offers UNION SELECT id, tipo FROM offers
       ) GROUP BY tipo ORDER BY tipo`,
    )
    .all() as OfferedType[];
}

export function offerTypeRoutes(ctx: Context, app: FastifyInstance): void {
  app.get('/offer-types', async () => ({
    shown: shownTypes(ctx.db),
    offered: offeredTypes(ctx.db),
  }));
}
