/*
 * Keeps a database row for the pictures in the console's upload folder, works out which records
 * name them, and serves their listing and deletion over HTTP. The file name ties it all together:
 * it is stored in the row, found inside addresses in content texts, and used as the key of the map
 * of uses. Listing first brings the rows in line with the folder, then scans drafts, published
 * content and messages into that map and joins the two in memory. Deletion builds the map afresh
 * and goes ahead only when the picture has no use.
 */
import { readdirSync, statSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';

import { COMPONENT_LABELS, isServerComponentType } from '@telvoka/contract';
import type { MediaPicture, PictureUse } from '@telvoka/contract';
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import type { Db } from '../db/schema';
import { record } from './audit';
import { ID_PARAM_SCHEMA } from './idParam';
import { consolePicturesDir } from './pictures';
import { pixelSizeOfFile } from './pictureSize';
import { type Staff, staffOf } from './staff';

// The server's own names for the files it keeps; a row whose name is not one is never a path.
const FILE = /^[a-f0-9]{32}\.(?:png|jpg|webp)$/;
/**
 * Unanchored, so it finds addresses in the middle of HTML or JSON text. The global flag is
 * required by matchAll, which works on a copy of the pattern and so carries no position from one
 * text to the next.
 */
const ADDRESS = /\/uploads\/console\/([a-f0-9]{32}\.(?:png|jpg|webp))/g;
const URL_PREFIX = '/uploads/console/';

/**
 * Width and height are null when the header could not be read, and staff_nome is null when no
 * sender is known. Rows created by the sync have an empty nome.
 */
interface PictureRow {
  id: number;
  file: string;
  nome: string;
  bytes: number;
  width: number | null;
  height: number | null;
  staff_nome: string | null;
  uploaded_at: string;
}

/**
 * With OR IGNORE, a row that breaks a uniqueness constraint is skipped without an error, so the
 * caller is not told that nothing was written.
 */
const INSERT = `INSERT OR IGNORE INTO console_pictures
  (file, nome, bytes, width, height, staff_id, staff_nome, uploaded_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

/** A sender's file name as a text to show: its last part, no control characters, kept short. */
export function shownFileName(given: string): string {
  // Splits on both kinds of slash, so "C:\fotos\loja.png" gives "loja.png"; a name ending in a
  // slash gives an empty text.
  const last = given.split(/[\\/]/).pop() ?? '';
  return last
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .trim()
    .slice(0, 120);
}

/**
 * Takes size and time from the file on disk, so the file must already be there: statSync throws
 * otherwise, which recordUpload passes on and the sync swallows. Without a known sending time, the
 * file's modification time stands in.
 */
async function insertPicture(
  ctx: Context,
  file: string,
  nome: string,
  sender: { id: number | null; nome: string | null; at: string | null },
): Promise<void> {
  const path = join(consolePicturesDir(ctx), file);
  const stat = statSync(path);
  // An unreadable pixel size must not cost the picture its row; both dimensions are then stored as
  // null.
  const size = await pixelSizeOfFile(path).catch(() => undefined);
  ctx.db
    .prepare(INSERT)
    .run(
      file,
      nome,
      stat.size,
      size?.width ?? null,
      size?.height ?? null,
      sender.id,
      sender.nome,
      sender.at ?? new Date(stat.mtimeMs).toISOString(),
    );
}

/** Keeps the row of a picture the console just stored under `url`. */
export async function recordUpload(
  ctx: Context,
  url: string,
  given: string,
  staff: Staff,
): Promise<void> {
  const file = url.slice(URL_PREFIX.length);
  // An address with another prefix or file name is left without a row, and the caller gets no
  // error.
  if (!url.startsWith(URL_PREFIX) || !FILE.test(file)) return;
  await insertPicture(ctx, file, shownFileName(given), {
    id: staff.id,
    nome: staff.nome,
    at: new Date(ctx.now()).toISOString(),
  });
}

/**
 * Brings the rows in line with the folder: files sent before the rows were kept get one (their
 * sender from the history when it still has the upload), rows of files removed since go.
 */
async function syncPictures(ctx: Context): Promise<void> {
  let files: string[];
  try {
    files = readdirSync(consolePicturesDir(ctx)).filter((name) => FILE.test(name));
  } catch {
    // A folder that cannot be read counts as empty, so the loop below then removes all the rows.
    files = [];
  }
  const present = new Set(files);
  const rows = ctx.db.prepare('SELECT id, file FROM console_pictures').all() as PictureRow[];
  const known = new Set(rows.map((row) => row.file));
  const gone = ctx.db.prepare('DELETE FROM console_pictures WHERE id = ?');
  for (const row of rows) if (!present.has(row.file)) gone.run(row.id);
  // The earliest upload entry for the address wins if the history has several.
  const sentBy = ctx.db.prepare(
    `SELECT staff_id AS id, staff_nome AS nome, at FROM audit_log
     WHERE action = 'upload' AND target = ? ORDER BY id LIMIT 1`,
  );
  for (const file of files) {
    if (known.has(file)) continue;
    const sender = sentBy.get(`${URL_PREFIX}${file}`) as
      { id: number; nome: string | null; at: string } | undefined;
    try {
      await insertPicture(ctx, file, '', sender ?? { id: null, nome: null, at: null });
    } catch {
      // Removed between the listing and now: nothing to record.
    }
  }
}

type Row = Record<string, unknown>;

const quoted = (text: unknown) => `“${String(text ?? '').trim()}”`;

/** The pictures a row's texts name. */
function filesIn(row: Row): Set<string> {
  const files = new Set<string>();
  // Looks at every text column the query returned, so what is selected decides what is scanned;
  // numbers and nulls are skipped.
  for (const value of Object.values(row)) {
    if (typeof value !== 'string') continue;
    for (const match of value.matchAll(ADDRESS)) if (match[1]) files.add(match[1]);
  }
  return files;
}

/**
 * File name, then label, then use: the label is what merges a draft and its published copy into
 * one entry.
 */
type Uses = Map<string, Map<string, PictureUse>>;

function addUse(uses: Uses, file: string, label: string, state: 'draft' | 'live' | 'both') {
  let labels = uses.get(file);
  if (!labels) uses.set(file, (labels = new Map()));
  // The same label seen in draft and then live ends with both flags set. A record renamed only in
  // its draft gives two entries, one per state.
  const use = labels.get(label) ?? { label, inDraft: false, inLive: false };
  if (state !== 'live') use.inDraft = true;
  if (state !== 'draft') use.inLive = true;
  labels.set(label, use);
}

function screenUses(db: Db, table: string, state: 'draft' | 'live', uses: Uses): void {
  const rows = db.prepare(`SELECT nome, nome_exibicao, componentes FROM ${table}`).all() as Row[];
  for (const row of rows) {
    let components: unknown;
    try {
      components = JSON.parse(String(row.componentes));
    } catch {
      continue;
    }
    if (!Array.isArray(components)) continue;
    const screen = `Tela ${quoted(row.nome_exibicao || row.nome)}`;
    for (const component of components as unknown[]) {
      const name = (component as { name?: unknown } | null)?.name;
      const kind = isServerComponentType(name) ? COMPONENT_LABELS[name] : String(name ?? '');
      // Serialising the component again exposes addresses nested at any depth as one text, and
      // JSON.stringify leaves slashes unescaped, so the pattern still matches.
      for (const file of filesIn({ component: JSON.stringify(component) })) {
        addUse(uses, file, `${screen} › ${kind}`, state);
      }
    }
  }
}

/** A product's pictures show through its offers; one no offer sells is named by itself. */
function productUses(db: Db, prefix: string, state: 'draft' | 'live', uses: Uses): void {
  const rows = db
    .prepare(
      `SELECT p.*, (SELECT COUNT(*) FROM ${prefix}offers o WHERE o.product_id = p.id) AS offers
       FROM ${prefix}products p`,
    )
    .all() as Row[];
  for (const row of rows) {
    // A product with two offers is labelled "Oferta" with the product's own name; with none,
    // "Produto".
    const label = `${Number(row.offers) > 0 ? 'Oferta' : 'Produto'} ${quoted(row.name)}`;
    for (const file of filesIn(row)) addUse(uses, file, label, state);
  }
}

/**
 * Names go without prefix because each table is read twice, as draft and as published. A table
 * missing from here and from the other scans has its pictures reported as unused, which lets them
 * be deleted.
 */
const SIMPLE_LABELS: { table: string; label: (row: Row) => string }[] = [
  { table: 'awards', label: (row) => `Prêmio ${quoted(row.nome)}` },
  { table: 'benefits', label: (row) => `Benefício ${quoted(row.nome)}` },
  { table: 'stores', label: (row) => `Loja ${quoted(row.nome)}` },
  { table: 'faq', label: (row) => `Pergunta ${quoted(row.titulo)}` },
  {
    table: 'menu_items',
    label: (row) =>
      row.tipo === 'footer' ? `Aba ${quoted(row.nome)}` : `Menu principal › ${quoted(row.nome)}`,
  },
];

/** Where each console picture is named: drafts and published content, messages still shown. */
function picturesUses(db: Db): Uses {
  const uses: Uses = new Map();
  for (const [prefix, state] of [
    ['draft_', 'draft'],
    ['', 'live'],
  ] as const) {
    screenUses(db, `${prefix}screens`, state, uses);
    productUses(db, prefix, state, uses);
    for (const { table, label } of SIMPLE_LABELS) {
      for (const row of db.prepare(`SELECT * FROM ${prefix}${table}`).all() as Row[]) {
        for (const file of filesIn(row)) addUse(uses, file, label(row), state);
      }
    }
  }
  // A message has no draft: what was sent is what customers see.
  const messages = db
    .prepare('SELECT titulo, imagem FROM messages WHERE withdrawn_at IS NULL')
    .all() as Row[];
  for (const row of messages) {
    for (const file of filesIn(row)) addUse(uses, file, `Mensagem ${quoted(row.titulo)}`, 'both');
  }
  return uses;
}

/**
 * A use in both states gets no suffix; the suffix marks the one state where the picture is still
 * named.
 */
function useText(use: PictureUse): string {
  if (use.inDraft && !use.inLive) return `${use.label} (só no rascunho)`;
  if (!use.inDraft && use.inLive) return `${use.label} (só no publicado)`;
  return use.label;
}

/**
 * Expects at least one use; an empty list would leave nothing after the colon.
 */
export function usesSentence(uses: PictureUse[]): string {
  return `Usada em: ${uses.map(useText).join(', ')}.`;
}

/** Lower case without accents, so "cimento" finds "Cimento" and "inicio" finds "Início". */
function folded(text: string): string {
  // NFD splits "í" into "i" plus a combining accent, which the replacement then drops.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function mediaPicture(row: PictureRow, uses: Uses): MediaPicture {
  return {
    id: row.id,
    url: `${URL_PREFIX}${row.file}`,
    file: row.file,
    name: row.nome,
    bytes: row.bytes,
    width: row.width,
    height: row.height,
    uploadedAt: row.uploaded_at,
    uploadedBy: row.staff_nome,
    uses: [...(uses.get(row.file)?.values() ?? [])],
  };
}

/**
 * The sync has to finish before the rows are read, or files new to the folder would be missing
 * from the answer. The search runs here rather than in SQL because it also covers the labels of
 * the uses.
 */
export async function listPictures(ctx: Context, query = ''): Promise<MediaPicture[]> {
  await syncPictures(ctx);
  const uses = picturesUses(ctx.db);
  const rows = ctx.db
    .prepare('SELECT * FROM console_pictures ORDER BY uploaded_at DESC, id DESC')
    .all() as PictureRow[];
  // An empty query splits into one empty text, which the filter drops, so no words remain and all
  // pictures pass.
  const words = folded(query).split(/\s+/).filter(Boolean);
  return rows
    .map((row) => mediaPicture(row, uses))
    .filter((picture) => {
      if (words.length === 0) return true;
      const haystack = folded(
        [
          picture.name,
          picture.file,
          picture.uploadedBy ?? '',
          ...picture.uses.map((use) => use.label),
        ].join(' '),
      );
      // Each word may match in a different field: "ana loja" finds a picture sent by Ana and used
      // in a "Loja".
      return words.every((word) => haystack.includes(word));
    });
}

export function mediaRoutes(ctx: Context) {
  return async (api: FastifyInstance) => {
    api.get<{ Querystring: { q?: string } }>(
      '/pictures',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { q: { type: 'string', maxLength: 120 } },
          },
        },
      },
      async (request) => ({ pictures: await listPictures(ctx, request.query.q ?? '') }),
    );

    // Removing a file cannot be undone nor reviewed before a publication, as the drafts can: an
    // administrator's decision, like publishing.
    api.delete<{ Params: { id: number } }>(
      '/pictures/:id',
      { config: { admin: true }, schema: ID_PARAM_SCHEMA },
      async (request, reply) => {
        const row = ctx.db
          .prepare('SELECT * FROM console_pictures WHERE id = ?')
          .get(request.params.id) as PictureRow | undefined;
        if (!row) return reply.code(404).send({ message: 'Imagem não encontrada.' });
        // Uses are worked out again at the time of the request, since content may have changed
        // after the list was shown.
        const uses = mediaPicture(row, picturesUses(ctx.db)).uses;
        if (uses.length > 0) {
          return reply.code(409).send({
            message: `Esta imagem não pode ser removida. ${usesSentence(uses)}`,
            uses,
          });
        }
        ctx.db.prepare('DELETE FROM console_pictures WHERE id = ?').run(row.id);
        // The name is checked before it becomes part of a path. A failed unlink is ignored; if the
        // file stays in the folder, the next listing gives it a new row with an empty name.
        if (FILE.test(row.file)) {
          await unlink(join(consolePicturesDir(ctx), row.file)).catch(() => undefined);
        }
        record(
          ctx.db,
          ctx.now(),
          staffOf(request),
          'delete',
          `${URL_PREFIX}${row.file}`,
          'Removeu uma imagem da biblioteca.',
        );
        return reply.code(204).send();
      },
    );
  };
}
