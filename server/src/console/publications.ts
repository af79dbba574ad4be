/*
 * Stores, for each publication, the published rows as they stood before it and the rows it
 * changed, and serves that history to the console. The caller snapshots the published tables,
 * writes them, then hands the snapshot over; the difference is computed against the tables as they
 * stand by then. Restoring writes a stored snapshot into the draft tables only, so the live
 * content waits for the next publication. Drafts are also compared and put back one record at a
 * time, where a record is what the console edits: a whole menu, or an offer together with its
 * product.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { CONTENT_TABLES, type ContentTable, type Db, draftName } from '../db/schema';
import { record } from './audit';
import { resetDrafts } from './drafts';
import { staffOf } from './staff';
import { ID_PARAM_SCHEMA } from './idParam';

// Each publication keeps the published rows as they were just before it, so any earlier state can
// be put back into the drafts and published again through the usual checks.

type Row = Record<string, unknown>;
/**
 * Stored as JSON text in `snapshot_json` and read back for a restore, so row values have to
 * survive that round trip.
 */
export type Snapshot = Record<ContentTable, Row[]>;

export interface ChangedItem {
  table: ContentTable;
  id: number;
  /** A name people know the row by ('' when it has none). */
  label: string;
  /**
   * Null `before` means the row was added, null `after` that it was removed. They are never both
   * null, since the id comes from one of the two sides.
   */
  before: Row | null;
  after: Row | null;
}

export interface PublicationEntry {
  id: number;
  at: string;
  staff: string;
  /**
   * Counts rows, not console records: an offer changed together with its product counts as 2.
   */
  count: number;
}

/**
 * The stored snapshot is left out of this shape; only the parsed changes go to the console.
 */
export interface PublicationDetail extends PublicationEntry {
  changes: ChangedItem[];
}

/**
 * Repeating this is harmless, and the functions here that touch the table call it first, so a
 * database without the table works too. AUTOINCREMENT never hands out an old id again, which lets
 * the paging treat a higher id as a later publication. `change_count` repeats the length of the
 * changes list, so listing needs no JSON parsing.
 */
export function ensurePublications(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS publications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    at TEXT NOT NULL,
    staff TEXT NOT NULL,
    snapshot_json TEXT NOT NULL,
    changes_json TEXT NOT NULL,
    change_count INTEGER NOT NULL
  )`);
}

/**
 * The table name goes straight into the SQL text, so pass only names from the schema, never
 * request input. Ordering by id keeps two reads comparable.
 */
function rowsOf(db: Db, table: string): Row[] {
  return db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Row[];
}

/** The published content, table by table. */
export function snapshotPublished(db: Db): Snapshot {
  return Object.fromEntries(CONTENT_TABLES.map((table) => [table, rowsOf(db, table)])) as Snapshot;
}

/**
 * The order matters: the first column holding a non-empty string wins. A row with `nome` '' and
 * `titulo` 'Trocas' is labelled 'Trocas', and `tipo` is the last resort.
 */
const LABEL_COLUMNS = ['nome', 'name', 'pergunta', 'titulo', 'tipo'];

function labelOf(row: Row): string {
  for (const column of LABEL_COLUMNS) {
    if (typeof row[column] === 'string' && row[column]) return row[column];
  }
  return '';
}

/**
 * Walks the union of ids on both sides. With ids 1 and 2 before and 2 and 3 after, 1 is reported
 * as removed, 3 as added, and 2 only if its JSON text differs. The text comparison relies on both
 * sides listing columns in the same order, and it is stricter than the draft comparison below:
 * reordered keys inside `componentes` count as a change here.
 */
function changesBetween(before: Snapshot, after: Snapshot): ChangedItem[] {
  const items: ChangedItem[] = [];
  for (const table of CONTENT_TABLES) {
    const old = new Map(before[table].map((row) => [Number(row.id), row]));
    const now = new Map(after[table].map((row) => [Number(row.id), row]));
    for (const id of new Set([...old.keys(), ...now.keys()])) {
      const was = old.get(id) ?? null;
      const is = now.get(id) ?? null;
      if (JSON.stringify(was) === JSON.stringify(is)) continue;
      // The newer row gives the label, so a renamed row shows its new name and a removed one keeps
      // its old name.
      items.push({ table, id, label: labelOf(is ?? was ?? {}), before: was, after: is });
    }
  }
  return items;
}

/** Keeps `before` (the content published until now) and what the publication just made changed. */
export function recordPublication(
  db: Db,
  stamp: { at: string; by: string },
  before: Snapshot,
): void {
  ensurePublications(db);
  // The after side is read here, so this must run once the published tables are written; any
  // earlier and the publication would be stored with no changes.
  const changes = changesBetween(before, snapshotPublished(db));
  db.prepare(
    `INSERT INTO publications (at, staff, snapshot_json, changes_json, change_count)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(stamp.at, stamp.by, JSON.stringify(before), JSON.stringify(changes), changes.length);
}

/**
 * Serves as both the default and the largest page, in the function and in the route's schema.
 */
export const PUBLICATION_PAGE = 50;

/**
 * Pages backwards by id, newest first. Pass the returned `nextBefore` as `before` to get the next
 * page; null means there are no older entries.
 */
export function listPublications(
  db: Db,
  query: { before?: number; limit?: number } = {},
): { publications: PublicationEntry[]; nextBefore: number | null } {
  ensurePublications(db);
  // Callers that skip the route's schema are held to the same range: 0 becomes 1 and 200 becomes
  // 50.
  const limit = Math.min(Math.max(1, query.limit ?? PUBLICATION_PAGE), PUBLICATION_PAGE);
  // One row more than the page is fetched to learn whether older ones exist. With a limit of 50,
  // 51 rows found means 50 are returned and `nextBefore` is the 50th's id; exactly 50 found means
  // null.
  const rows = db
    .prepare(
      `SELECT id, at, staff, change_count AS count FROM publications
       ${query.before === undefined ? '' : 'WHERE id < @before'}
       ORDER BY id DESC LIMIT ${limit + 1}`,
    )
    .all(query.before === undefined ? {} : { before: query.before }) as PublicationEntry[];
  const publications = rows.slice(0, limit);
  const last = publications.at(-1);
  return { publications, nextBefore: rows.length > limit && last ? last.id : null };
}

/**
 * Undefined when no publication has this id, which both routes using it answer with 404.
 */
function publicationRow(db: Db, id: number) {
  ensurePublications(db);
  return db
    .prepare(
      `SELECT id, at, staff, change_count AS count, snapshot_json, changes_json
       FROM publications WHERE id = ?`,
    )
    .get(id) as (PublicationEntry & { snapshot_json: string; changes_json: string }) | undefined;
}

/**
 * Columns come from each row's own keys, ids included, so restored rows keep their ids and the
 * references to them. A key the table has no column for makes the insert throw.
 */
function insertRows(db: Db, table: string, rows: Row[]): void {
  for (const row of rows) {
    const columns = Object.keys(row);
    db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    ).run(row);
  }
}

/** The drafts become the snapshot: publishing them then gives back exactly that content. */
export function restoreSnapshot(db: Db, snapshot: Snapshot): void {
  // One transaction, so a failed insert leaves the drafts as they were instead of half emptied.
  db.transaction(() => {
    // Deletes run the list backwards and inserts run it forwards, so a table listed after those it
    // refers to never leaves a dangling reference midway.
    for (const table of [...CONTENT_TABLES].reverse())
      db.prepare(`DELETE FROM ${draftName(table)}`).run();
    for (const table of CONTENT_TABLES) insertRows(db, draftName(table), snapshot[table] ?? []);
  })();
}

/**
 * Named after what the console edits, not after tables: `menus` stands for rows of `menu_items`,
 * and products have no kind because they travel with their offer. The other kinds equal their
 * table's name, which the code below relies on when it uses a kind as a table.
 */
export type DiscardKind = 'screens' | 'menus' | 'offers' | 'awards' | 'benefits' | 'faq' | 'stores';
/**
 * Keep this in step with the type by hand: the compiler rejects an unknown entry here but does not
 * notice a missing one.
 */
const DISCARD_KINDS: readonly DiscardKind[] = [
  'screens',
  'menus',
  'offers',
  'awards',
  'benefits',
  'faq',
  'stores',
];

/** The draft rows `where` selects become the published ones again (added rows go). */
function discardRows(db: Db, table: ContentTable, where: string, params: unknown[]): void {
  // Deleting first frees the ids that the copied rows bring back.
  db.prepare(`DELETE FROM ${draftName(table)} WHERE ${where}`).run(...params);
  // `SELECT *` copies by position, so a draft table must have the same columns in the same order
  // as its published one.
  db.prepare(`INSERT INTO ${draftName(table)} SELECT * FROM ${table} WHERE ${where}`).run(
    ...params,
  );
}

/**
 * Thrown inside the transaction so that it rolls back, and told apart by the route, which answers
 * 409 for it and rethrows anything else.
 */
class StillUsed extends Error {}

/** Puts one record's draft back as published; false when it has no such record at all. */
export function discardRecord(db: Db, kind: DiscardKind, key: string): boolean {
  return db.transaction(() => {
    // A removed screen comes back before the menus that name it are checked.
    db.pragma('defer_foreign_keys = ON');
    if (kind === 'menus') {
      // A menu is all the rows of one `tipo`, so its added, edited and removed entries go back
      // together.
      discardRows(db, 'menu_items', 'tipo = ?', [key]);
    } else if (kind === 'screens') {
      // Looks on both sides, because a screen added in the drafts exists only there and one
      // removed from them exists only among the published.
      const exists = db
        .prepare(
          'SELECT 1 FROM screens WHERE nome = ? UNION SELECT 1 FROM draft_screens WHERE nome = ?',
        )
        .get(key, key);
      if (!exists) return false;
      discardRows(db, 'screens', 'nome = ?', [key]);
    } else {
      // The route's key pattern also admits letters: 'abc' becomes NaN here and ends as not found.
      const id = Number(key);
      if (!Number.isInteger(id)) return false;
      const table: ContentTable = kind;
      const exists = db
        .prepare(
          `SELECT 1 FROM ${table} WHERE id = ? UNION SELECT 1 FROM ${draftName(table)} WHERE id = ?`,
        )
        .get(id, id);
      if (!exists) return false;
      if (kind === 'offers') {
        // Read before the offer's draft is replaced, or the draft's product id would be lost. If
        // the published offer 7 uses product 3 and its draft uses product 9, both products are put
        // back, and 9 disappears from the drafts if it was never published.
        const products = db
          .prepare(
            'SELECT product_id AS id FROM offers WHERE id = ? UNION SELECT product_id FROM draft_offers WHERE id = ?',
          )
          .all(id, id) as { id: number }[];
        discardRows(db, 'offers', 'id = ?', [id]);
        for (const product of products) {
          discardRows(db, 'products', 'id = ?', [product.id]);
        }
      } else {
        discardRows(db, table, 'id = ?', [id]);
      }
    }
    // Checked by hand before the commit, so a reference left dangling, such as a draft menu entry
    // naming an added screen that just went, surfaces as `StillUsed` and not as a database error.
    // The check covers the whole database, not just the rows touched here.
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) throw new StillUsed();
    return true;
  })();
}

/** The same value with every object's keys sorted, so a setting saved in another order is unchanged. */
function canonical(value: unknown): unknown {
  // Arrays keep their order, so moving a component still counts as a change.
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== 'object') return value;
  const object = value as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(object)
      .sort()
      .map((key) => [key, canonical(object[key])]),
  );
}

/**
 * Only a row with a text `componentes` is normalised. When that text does not parse, the row is
 * compared exactly as stored, so one bad value cannot stop the listing.
 */
function rowText(row: Row | undefined): string {
  if (!row) return '';
  if (typeof row.componentes !== 'string') return JSON.stringify(row);
  try {
    return JSON.stringify({ ...row, componentes: canonical(JSON.parse(row.componentes)) });
  } catch {
    return JSON.stringify(row);
  }
}

/** Keys of the rows of `table` whose draft differs from the published one, by `keyOf`. */
function changedKeys(db: Db, table: ContentTable, keyOf: (row: Row) => string): Set<string> {
  const group = (rows: Row[]) => {
    const map = new Map<string, string[]>();
    // Several rows can share a key, as a menu's entries do, so each key holds a list of row texts
    // in id order.
    for (const row of rows) map.set(keyOf(row), [...(map.get(keyOf(row)) ?? []), rowText(row)]);
    return map;
  };
  const draft = group(rowsOf(db, draftName(table)));
  const live = group(rowsOf(db, table));
  const keys = new Set<string>();
  for (const key of new Set([...draft.keys(), ...live.keys()])) {
    // A key found on one side only compares undefined with a text, so additions and removals
    // count. A `footer` with 2 published entries and 3 in the drafts is reported once.
    if (JSON.stringify(draft.get(key)) !== JSON.stringify(live.get(key))) keys.add(key);
  }
  return keys;
}

/** The records whose draft differs from what is published, as the console names them. */
export function changedRecords(db: Db): { kind: DiscardKind; key: string }[] {
  const list: { kind: DiscardKind; key: string }[] = [];
  const add = (kind: DiscardKind, keys: Iterable<string>) => {
    for (const key of keys) list.push({ kind, key });
  };
  add(
    'screens',
    changedKeys(db, 'screens', (row) => String(row.nome)),
  );
  add(
    'menus',
    changedKeys(db, 'menu_items', (row) => String(row.tipo)),
  );
  const offers = changedKeys(db, 'offers', (row) => String(row.id));
  const products = changedKeys(db, 'products', (row) => String(row.id));
  // A product's change is shown as a change of the offers using it, in the drafts or as published.
  // If product 3 was edited and offers 7 and 8 use it, both are listed, and the set keeps an offer
  // that changed itself from appearing twice.
  if (products.size > 0) {
    const uses = db
      .prepare('SELECT id, product_id FROM draft_offers UNION SELECT id, product_id FROM offers')
      .all() as { id: number; product_id: number }[];
    for (const use of uses) if (products.has(String(use.product_id))) offers.add(String(use.id));
  }
  add('offers', offers);
  for (const kind of ['awards', 'benefits', 'faq', 'stores'] as const) {
    add(
      kind,
      changedKeys(db, kind, (row) => String(row.id)),
    );
  }
  return list;
}

/**
 * Must pass before a kind from the path reaches `discardRecord`, which puts it into SQL as a table
 * name.
 */
const isDiscardKind = (kind: string): kind is DiscardKind =>
  (DISCARD_KINDS as readonly string[]).includes(kind);

/** A record named in the path by its kind and key (a screen's or menu's name, or an id). */
const RECORD_PARAMS = {
  schema: {
    params: {
      type: 'object',
      required: ['kind', 'key'],
      properties: {
        kind: { type: 'string' },
        key: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' },
      },
    },
  },
};

/**
 * The routes that replace all the drafts carry `admin: true`; discarding a single record does not.
 */
export function publicationRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    ensurePublications(ctx.db);

    app.get<{ Querystring: { before?: number; limit?: number } }>(
      '/publications',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: {
              before: { type: 'integer', minimum: 1 },
              limit: { type: 'integer', minimum: 1, maximum: PUBLICATION_PAGE },
            },
          },
        },
      },
      async (request) => listPublications(ctx.db, request.query),
    );

    app.get<{ Params: { id: number } }>(
      '/publications/:id',
      { schema: ID_PARAM_SCHEMA },
      async (request, reply) => {
        const row = publicationRow(ctx.db, request.params.id);
        if (!row) return reply.code(404).send({ message: 'Publicação não encontrada.' });
        // The snapshot is taken out by name because the rest is spread into the reply, which would
        // otherwise carry every content row.
        const { snapshot_json: _snapshot, changes_json: changes, ...entry } = row;
        const detail: PublicationDetail = {
          ...entry,
          changes: JSON.parse(changes) as ChangedItem[],
        };
        return detail;
      },
    );

    app.post<{ Params: { id: number } }>(
      '/publications/:id/restore',
      { schema: ID_PARAM_SCHEMA, config: { admin: true } },
      async (request, reply) => {
        const row = publicationRow(ctx.db, request.params.id);
        if (!row) return reply.code(404).send({ message: 'Publicação não encontrada.' });
        // This is the content from just before the chosen publication, not what that publication
        // made live.
        restoreSnapshot(ctx.db, JSON.parse(row.snapshot_json) as Snapshot);
        record(
          ctx.db,
          ctx.now(),
          staffOf(request),
          'restore',
          'rascunhos',
          'Restaurou nos rascunhos o conteúdo anterior a uma publicação.',
          { subject: row.at },
        );
        return reply.code(204).send();
      },
    );

    app.get('/drafts/changed', async () => changedRecords(ctx.db));

    // A record's own versions, from the history's copies of it: any editor of it may compare them.
    app.get<{ Params: { kind: string; key: string } }>(
      '/history/:kind/:key',
      RECORD_PARAMS,
      async (request, reply) => {
        const { kind, key } = request.params;
        if (!isDiscardKind(kind))
          return reply.code(404).send({ message: 'Recurso não encontrado.' });
        // The target has the `kind/key` form that the single discard below also writes, but the
        // action filter keeps discards out. Someone without a name is shown by email. Only the
        // newest 100 entries come back.
        const rows = ctx.db
          .prepare(
            `SELECT id, at, action, COALESCE(NULLIF(staff_nome, ''), staff_email) AS staff, after_json
             FROM audit_log WHERE target = ? AND action IN ('create', 'update', 'delete')
             ORDER BY id DESC LIMIT 100`,
          )
          .all(`${kind}/${key}`) as {
          id: number;
          at: string;
          action: string;
          staff: string | null;
          after_json: string | null;
        }[];
        return rows.map(({ after_json: after, ...entry }) => ({
          ...entry,
          staff: entry.staff ?? '',
          record: after ? (JSON.parse(after) as unknown) : null,
        }));
      },
    );

    app.post('/drafts/discard', { config: { admin: true } }, async (request, reply) => {
      resetDrafts(ctx.db);
      record(
        ctx.db,
        ctx.now(),
        staffOf(request),
        'discard',
        'rascunhos',
        'Descartou todos os rascunhos.',
      );
      return reply.code(204).send();
    });

    // Putting one record back as published is an editor's own work, like saving it.
    app.post<{ Params: { kind: string; key: string } }>(
      '/drafts/discard/:kind/:key',
      RECORD_PARAMS,
      async (request, reply) => {
        const { kind, key } = request.params;
        if (!isDiscardKind(kind))
          return reply.code(404).send({ message: 'Recurso não encontrado.' });
        try {
          // Nothing is written to the history unless the discard went through: both refusals
          // return before `record`.
          if (!discardRecord(ctx.db, kind, key)) {
            return reply.code(404).send({ message: 'Registro não encontrado.' });
          }
        } catch (err) {
          if (err instanceof StillUsed) {
            return reply.code(409).send({
              message:
                'Este registro é usado por outro rascunho: descarte ou altere aquele primeiro.',
            });
          }
          throw err;
        }
        record(
          ctx.db,
          ctx.now(),
          staffOf(request),
          'discard',
          `${kind}/${key}`,
          'Descartou as alterações de um registro.',
        );
        return reply.code(204).send();
      },
    );
  };
}
