import { CONTENT_TABLES, type ContentTable, type Db, draftName } from '../db/schema';

function columnsOf(db: Db, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
    (column) => column.name,
  );
}

// Deleting in this order and inserting in the reverse never breaks a reference between them.
const DELETE_ORDER = [...CONTENT_TABLES].reverse();

/**
 * Replaces the rows of `to` with those of `from`, table by table. Stores are updated in place
 * rather than deleted and inserted again: a customer's preferred store points at its row and
 * would otherwise be cleared.
 */
function copyAll(
  db: Db,
  from: (table: ContentTable) => string,
  to: (table: ContentTable) => string,
) {
  for (const table of DELETE_ORDER) {
    if (table === 'stores') {
      db.prepare(`DELETE FROM ${to(table)} WHERE id NOT IN (SELECT id FROM ${from(table)})`).run();
    } else {
      db.prepare(`DELETE FROM ${to(table)}`).run();
    }
  }
  for (const table of CONTENT_TABLES) {
    const columns = columnsOf(db, table);
    const list = columns.join(', ');
    const upsert =
      table === 'stores'
        ? ` ON CONFLICT(id) DO UPDATE SET ${columns
            .filter((column) => column !== 'id')
            .map((column) => `${column} = excluded.${column}`)
            .join(', ')}`
        : '';
    db.prepare(
      `INSERT INTO ${to(table)} (${list}) SELECT ${list} FROM ${from(table)} WHERE true${upsert}`,
    ).run();
  }
}

const published = (table: ContentTable) => table;

/** Puts drafts and published content back to the seed (test mode), in one transaction. */
export function restoreSeedContent(db: Db, seed: () => void): void {
  db.transaction(() => {
    for (const table of DELETE_ORDER) db.prepare(`DELETE FROM ${draftName(table)}`).run();
    seed();
    copyAll(db, draftName, published);
    db.prepare(`DELETE FROM meta WHERE key IN ('published_at', 'published_by')`).run();
  })();
}

/** The drafts become a copy of the published content. */
export function resetDrafts(db: Db): void {
  db.transaction(() => copyAll(db, published, draftName))();
}

/** Makes the drafts from the published content the first time (a new or an older database). */
export function ensureDrafts(db: Db): void {
  if (db.prepare(`SELECT 1 FROM meta WHERE key = 'drafts_made'`).get()) return;
  db.transaction(() => {
    copyAll(db, published, draftName);
    db.prepare(`INSERT INTO meta (key, value) VALUES ('drafts_made', '1')`).run();
  })();
}

/** Copies every draft over the published content; `check` runs inside the same transaction. */
export function publishDrafts(db: Db, stamp: { at: string; by: string }): void {
  db.transaction(() => {
    copyAll(db, draftName, published);
    stampPublication(db, stamp);
  })();
}

/** When and by whom the content in the app was last published. */
export function stampPublication(db: Db, stamp: { at: string; by: string }): void {
  const meta = db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  meta.run('published_at', stamp.at);
  meta.run('published_by', stamp.by);
}

/** The same value with every object's keys sorted, so two spellings of one setting compare equal. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
  );
}

function screenTexts(db: Db, table: string): Map<number, string> {
  const rows = db.prepare(`SELECT * FROM ${table}`).all() as { id: number; componentes: string }[];
  return new Map(
    rows.map((row) => {
      let componentes: unknown = row.componentes;
      try {
        componentes = canonical(JSON.parse(row.componentes));
      } catch {
        // Compared as stored.
      }
      return [row.id, JSON.stringify({ ...row, componentes })];
    }),
  );
}

/**
 * Screens changed by publishing. Their settings are JSON, compared by meaning: a form may send the
 * keys of a setting in another order than the one stored.
 */
function changedScreens(db: Db): number {
  const draft = screenTexts(db, draftName('screens'));
  const live = screenTexts(db, 'screens');
  let changed = 0;
  for (const [id, text] of draft) if (live.get(id) !== text) changed += 1;
  for (const id of live.keys()) if (!draft.has(id)) changed += 1;
  return changed;
}

/** Rows that publishing would add, change or remove, over every content table. */
export function pendingChanges(db: Db): number {
  let total = changedScreens(db);
  for (const table of CONTENT_TABLES) {
    if (table === 'screens') continue;
    const list = columnsOf(db, table).join(', ');
    const draft = draftName(table);
    const row = db
      .prepare(
        `SELECT
          (SELECT COUNT(*) FROM (SELECT ${list} FROM ${draft} EXCEPT SELECT ${list} FROM ${table})) +
          (SELECT COUNT(*) FROM (SELECT id FROM ${table} EXCEPT SELECT id FROM ${draft})) AS n`,
      )
      .get() as { n: number };
    total += row.n;
  }
  return total;
}

export function publishedStamp(db: Db): { publishedAt: string | null; publishedBy: string | null } {
  const read = (key: string) =>
    (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)
      ?.value ?? null;
  return { publishedAt: read('published_at'), publishedBy: read('published_by') };
}
