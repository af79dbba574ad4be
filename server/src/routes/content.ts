/*
 * Answers the content routes (benefits, awards, offers, menus, screens, FAQ) from database tables,
 * with `contentTable` picking the table by the request's preview flag. Rows that need checking
 * pass through a builder that returns either the record or a string with the reason for refusing
 * it; `rowOrSkip` turns that string, or a throw, into a warning and `undefined`. A list then goes
 * out without the row, while a single screen becomes a 404. `benefitsForLevel` shares the benefit
 * and award queries with the routes, so a change to either reaches both answers.
 */
import {
  BENEFIT_LEVELS,
  type BenefitLevel,
  type ClientLevel,
  componentEntrySchema,
  isClientLevel,
  menuEntrySchema,
} from '@telvoka/contract';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { type OfferRow, offerFields, offerProduct } from '../db/offerRows';
import { contentTable } from '../db/schema';
import { cacheContentAnswers } from '../lib/contentCache';
import { absolutize, nestsWithin } from '../lib/urls';
import { onTheAir, withBannersOnTheAir } from './periods';

// The client record names levels in the singular, the benefits map in the plural.
const LEVEL_OF_CLASSIFICATION: Record<ClientLevel, BenefitLevel> = {
  '1 estrela': '1 estrela',
  '3 estrela': '3 estrelas',
  '5 estrela': '5 estrelas',
  profissional: 'profissional',
};

interface BenefitRow {
  nivel: string;
  nome: string;
  descricao: string | null;
}

interface AwardRow {
  id: number;
  tipo: string;
  nome: string;
  descricao: string;
  imagem: string;
  pontos: number;
  codigo: string;
  inicio: string;
  fim: string;
}

interface ScreenFrameRow {
  id: number;
  nome: string;
  fixo: number;
  exibe_icone: number;
  exibe_nome: number;
  nome_exibicao: string;
}

interface ScreenRow extends ScreenFrameRow {
  componentes: string;
}

interface MenuRow {
  id: number;
  tipo: string;
  ordem: number;
  nome: string;
  icone: string;
  tela: string | null;
  link: string;
  abre: string;
}

function benefitsMap(
  ctx: Context,
  draft: boolean,
): Record<string, { nome: string; descricao?: string }[]> {
  const rows = ctx.db
    .prepare(`SELECT nivel, nome, descricao FROM ${contentTable('benefits', draft)} ORDER BY ordem`)
    .all() as BenefitRow[];
  const map: Record<string, { nome: string; descricao?: string }[]> = {};
  // Seeding every known level first fixes the key order and gives a level without benefits an
  // empty list instead of a missing key.
  for (const key of BENEFIT_LEVELS) map[key] = [];
  for (const row of rows) {
    // A `nivel` outside the known levels gets a list of its own. A null or empty description
    // leaves the `descricao` key out altogether.
    (map[row.nivel] ??= []).push(
      row.descricao ? { nome: row.nome, descricao: row.descricao } : { nome: row.nome },
    );
  }
  return map;
}

function awards(ctx: Context, base: string, draft: boolean) {
  const rows = ctx.db
    .prepare(
      `SELECT id, tipo, nome, descricao, imagem, pontos, codigo, inicio, fim
       FROM ${contentTable('awards', draft)} ORDER BY ordem`,
    )
    .all() as AwardRow[];
  // A draft shows awards of any period; otherwise `onTheAir` decides on `inicio` and `fim`. The
  // whole row is spread into the answer, so a column added to the SELECT goes out too. With codigo
  // 'A1' the ticket is the base followed by /ticket/A1.
  return rows
    .filter((row) => draft || onTheAir(ctx, row.inicio, row.fim))
    .map((row) => ({ ...absolutize(row, base), ticket: `${base}/ticket/${row.codigo}` }));
}

/** The extra member of the login answer: the customer's own level and what he can redeem. */
export function benefitsForLevel(
  ctx: Context,
  classification: string,
  base: string,
  draft = false,
) {
  // The guard narrows the plain string so that it can index the table: '3 estrela' becomes '3
  // estrelas', the key under which `benefitsMap` files that level's benefits.
  const nivel = isClientLevel(classification) ? LEVEL_OF_CLASSIFICATION[classification] : '';
  return {
    nivel,
    beneficios: benefitsMap(ctx, draft)[nivel] ?? [],
    premios: awards(ctx, base, draft),
  };
}

/** A published (or draft) row that cannot be served is left out of the answer, and said so. */
function skipRow(log: FastifyBaseLogger, table: string, id: unknown, reason: string): void {
  log.warn({ table, id, reason }, 'Registro inválido deixado de fora da resposta.');
}

/** Runs `build` on one row; a row it cannot build (corrupt JSON, too deep) is skipped and logged. */
function rowOrSkip<T>(
  log: FastifyBaseLogger,
  table: string,
  id: unknown,
  build: () => T | string,
): T | undefined {
  try {
    // `build` must be synchronous: a promise would come back as a built value, and its later
    // rejection would miss this catch. `T` must not be a string either, since any string is read
    // as a reason.
    const built = build();
    if (typeof built !== 'string') return built;
    skipRow(log, table, id, built);
  } catch (err) {
    skipRow(log, table, id, err instanceof Error ? err.message : String(err));
  }
  return undefined;
}

/**
 * Shared by the menu and the screen queries. A new frame field has to be added here, in
 * `ScreenFrameRow` and in `screenFrame` to reach the answers.
 */
const FRAME_COLUMNS = 'id, nome, fixo, exibe_icone, exibe_nome, nome_exibicao';

/**
 * Copies field by field, so a full `ScreenRow` passed in does not carry its raw `componentes` text
 * along.
 */
function screenFrame(row: ScreenFrameRow) {
  return {
    id: row.id,
    nome: row.nome,
    fixo: row.fixo,
    exibe_icone: row.exibe_icone,
    exibe_nome: row.exibe_nome,
    nome_exibicao: row.nome_exibicao,
  };
}

/**
 * The screen with its components; a component that fails its schema (or nests too deep) is left
 * out and logged, a list that cannot be read at all fails the row.
 */
export function screenRecord(row: ScreenRow, base: string, log: FastifyBaseLogger, table: string) {
  // Unreadable JSON throws here, and a value that is not a list returns a reason string, so a
  // caller has to run this inside `rowOrSkip` or handle both cases.
  const entries: unknown = JSON.parse(row.componentes);
  if (!Array.isArray(entries)) return 'componentes is not a list';
  const componentes = entries.filter((entry, index) => {
    // The depth test comes first, so the schema never walks an entry that `nestsWithin` refused.
    const ok = nestsWithin(entry) && componentEntrySchema.safeParse(entry).success;
    // `index` counts positions in the stored list, not in the filtered one: if entries 0 and 2
    // fail, they are logged as 0 and 2 though the rest close up.
    if (!ok) skipRow(log, table, `${row.id}/componentes/${index}`, 'component fails its schema');
    return ok;
  });
  return { ...screenFrame(row), componentes: absolutize(componentes, base) };
}

function menuItem(row: MenuRow, screen: ScreenFrameRow | undefined, base: string) {
  const entry = {
    nome: row.nome,
    icone: row.icone,
    tela: row.tela,
    link: row.link,
    abre: row.abre,
  };
  // The entry is tested with `link` and `tela` as stored, before the link is made absolute and the
  // screen name gives way to a frame.
  if (!menuEntrySchema.safeParse(entry).success) return 'menu entry fails its schema';
  const item: Record<string, unknown> = {
    id: row.id,
    nome: row.nome,
    icone: row.icone,
    tipo: row.tipo,
    ordem: row.ordem,
    link: absolutize(row.link, base),
    abre: row.abre,
  };
  // A name that matches no screen leaves `tela` out, and the item itself is still served.
  if (screen) item.tela = screenFrame(screen);
  return item;
}

/**
 * Fastify checks route parameters against this before the handler runs and answers 400 on a
 * mismatch, such as a name with a dot or one of 65 characters.
 */
const NAME = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' };

export function contentRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    cacheContentAnswers(app);
    app.get('/beneficios', async (request) => benefitsMap(ctx, request.preview));

    app.get('/premios', async (request) => awards(ctx, ctx.base(request), request.preview));

    app.get<{ Querystring: { tipo: string } }>(
      '/oferta',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['tipo'],
            properties: { tipo: { type: 'string', minLength: 1, maxLength: 100 } },
          },
        },
      },
      async (request) => {
        // The inner join drops an offer whose product is not in the matching table, so a draft
        // offer needs its product among the draft products.
        const rows = ctx.db
          .prepare(
            `SELECT o.id, o.tipo, o.preco_venda, o.preco_original, o.data_inicio, o.data_fim, o.product_id,
               p.name, p.description, p.images, p.link
             FROM ${contentTable('offers', request.preview)} o
             JOIN ${contentTable('products', request.preview)} p ON p.id = o.product_id
             WHERE o.tipo = ? ORDER BY o.ordem`,
          )
          .all(request.query.tipo) as OfferRow[];
        const base = ctx.base(request);
        const table = contentTable('offers', request.preview);
        const live = request.preview
          ? rows
          : rows.filter((row) => onTheAir(ctx, row.data_inicio, row.data_fim));
        return live.flatMap((row) => {
          const offer = rowOrSkip(request.log, table, row.id, () => {
            const images: unknown = JSON.parse(row.images);
            // An empty list passes, as `every` holds for no elements; one number among the
            // addresses refuses the whole offer.
            if (!Array.isArray(images) || !images.every((image) => typeof image === 'string')) {
              return 'images is not a list of addresses';
            }
            return { ...offerFields(row), produto: absolutize(offerProduct(row, images), base) };
          });
          return offer ? [offer] : [];
        });
      },
    );

    app.get<{ Params: { tipo: string } }>(
      '/menu/:tipo',
      { schema: { params: { type: 'object', properties: { tipo: NAME } } } },
      async (request, reply) => {
        const { tipo } = request.params;
        if (tipo !== 'footer' && tipo !== 'principal') {
          return reply.code(404).send({ message: 'Menu não encontrado.' });
        }
        const table = contentTable('menu_items', request.preview);
        const rows = ctx.db
          .prepare(
            `SELECT id, tipo, ordem, nome, icone, tela, link, abre FROM ${table} WHERE tipo = ? ORDER BY ordem`,
          )
          .all(tipo) as MenuRow[];
        // Only the frame of each screen: the menu never reads the components.
        const screenByName = ctx.db.prepare(
          `SELECT ${FRAME_COLUMNS} FROM ${contentTable('screens', request.preview)} WHERE nome = ?`,
        );
        const base = ctx.base(request);
        return rows.flatMap((row) => {
          // The screen lookup sits inside the builder, so an error there costs one item rather
          // than the whole menu.
          const item = rowOrSkip(request.log, table, row.id, () =>
            menuItem(
              row,
              row.tela ? (screenByName.get(row.tela) as ScreenFrameRow | undefined) : undefined,
              base,
            ),
          );
          return item ? [item] : [];
        });
      },
    );

    app.get<{ Params: { nome: string } }>(
      '/telas/:nome',
      { schema: { params: { type: 'object', properties: { nome: NAME } } } },
      async (request, reply) => {
        const table = contentTable('screens', request.preview);
        const row = ctx.db
          .prepare(`SELECT ${FRAME_COLUMNS}, componentes FROM ${table} WHERE nome = ?`)
          .get(request.params.nome) as ScreenRow | undefined;
        // No such row and a row that cannot be built both leave `screen` undefined and end in the
        // same 404; only the second is logged.
        const screen =
          row &&
          rowOrSkip(request.log, table, row.id, () =>
            screenRecord(row, ctx.base(request), request.log, table),
          );
        if (!screen) return reply.code(404).send({ message: 'Tela não encontrada.' });
        return request.preview ? screen : withBannersOnTheAir(ctx, screen);
      },
    );

    app.get('/faq', async (request) => ({
      data: ctx.db
        .prepare(
          `SELECT id, titulo, descricao FROM ${contentTable('faq', request.preview)} ORDER BY ordem`,
        )
        .all(),
    }));
  };
}
