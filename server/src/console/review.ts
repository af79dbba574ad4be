import type { ContentTable, Db } from '../db/schema';
import { draftName } from '../db/schema';
import { type ChangedItem, type DiscardKind, changedRecords } from './publications';
import { menuRows, offerRecords, screenRecords, simpleRecords, SIMPLE_INFO } from './records';
import { type Issue, validateDrafts } from './validation';
import { lastChange, versionOf } from './versions';

// A publication can take some of the pending changes only. A change is one record as the console
// edits it (a screen, one whole menu, an offer with its product, an award…), named `kind/key` as
// the history names it, and carries the version of its draft so a change that moved after the
// admin reviewed it is never published unseen.

type Row = Record<string, unknown>;

export interface PendingChange {
  id: string;
  kind: DiscardKind;
  key: string;
  /** "Tela “Início”", "Menu de abas"… */
  label: string;
  action: 'added' | 'changed' | 'removed';
  version: string;
  changedBy: string | null;
  changedAt: string | null;
  /** The rows it changes, each before (published) and after (draft). */
  items: ChangedItem[];
}

export interface ChosenChange {
  id: string;
  version: string;
}

const KIND_NAMES: Record<DiscardKind, string> = {
  screens: 'Tela',
  menus: 'Menu',
  offers: 'Oferta',
  awards: 'Prêmio',
  benefits: 'Benefício',
  faq: 'Pergunta',
  stores: 'Loja',
};

const MENU_NAMES: Record<string, string> = { footer: 'Menu de abas', principal: 'Menu principal' };

interface Part {
  table: ContentTable;
  where: string;
  params: unknown[];
  /** Rows shared with other records (an offer's product): written, never deleted here. */
  shared?: boolean;
}

/** The rows of one change, in the order they can be written. */
function partsOf(db: Db, kind: DiscardKind, key: string): Part[] {
  if (kind === 'screens') return [{ table: 'screens', where: 'nome = ?', params: [key] }];
  if (kind === 'menus') return [{ table: 'menu_items', where: 'tipo = ?', params: [key] }];
  const id = Number(key);
  if (kind !== 'offers') return [{ table: kind, where: 'id = ?', params: [id] }];
  const products = (
    db
      .prepare(
        'SELECT product_id AS id FROM offers WHERE id = ? UNION SELECT product_id FROM draft_offers WHERE id = ?',
      )
      .all(id, id) as { id: number }[]
  ).map((row) => row.id);
  return [
    {
      table: 'products',
      where: `id IN (${products.map(() => '?').join(', ') || 'NULL'})`,
      params: products,
      shared: true,
    },
    { table: 'offers', where: 'id = ?', params: [id] },
  ];
}

/** The draft as the console reads it (what its version is made of); null when removed. */
function draftRecord(db: Db, kind: DiscardKind, key: string): unknown {
  if (kind === 'screens') return screenRecords(db, key)[0] ?? null;
  if (kind === 'menus') return menuRows(db, key === 'footer' ? 'footer' : 'principal');
  if (kind === 'offers') return offerRecords(db, { id: Number(key) })[0] ?? null;
  return simpleRecords(db, kind, Number(key))[0] ?? null;
}

const rowsWhere = (db: Db, table: string, part: Part): Row[] =>
  db.prepare(`SELECT * FROM ${table} WHERE ${part.where} ORDER BY id`).all(...part.params) as Row[];

function itemsOf(db: Db, parts: Part[]): ChangedItem[] {
  const items: ChangedItem[] = [];
  for (const part of parts) {
    const live = new Map(rowsWhere(db, part.table, part).map((row) => [Number(row.id), row]));
    const draft = new Map(
      rowsWhere(db, draftName(part.table), part).map((row) => [Number(row.id), row]),
    );
    for (const id of new Set([...live.keys(), ...draft.keys()])) {
      const before = live.get(id) ?? null;
      const after = draft.get(id) ?? null;
      if (JSON.stringify(before) === JSON.stringify(after)) continue;
      const named = after ?? before ?? {};
      const label = [named.nome, named.name, named.titulo].find((v) => typeof v === 'string');
      items.push({ table: part.table, id, label: String(label ?? ''), before, after });
    }
  }
  return items;
}

function labelOf(db: Db, kind: DiscardKind, key: string, record: unknown, old: Row | undefined) {
  if (kind === 'menus') return MENU_NAMES[key] ?? `Menu “${key}”`;
  const row = (record ?? {}) as Row;
  let name: unknown;
  if (kind === 'screens') name = row.nome_exibicao || row.nome || old?.nome_exibicao || key;
  else if (kind === 'offers') {
    name = (row.produto as Row | undefined)?.name ?? old?.name;
  } else name = row[SIMPLE_INFO[kind].title] ?? old?.[SIMPLE_INFO[kind].title];
  return typeof name === 'string' && name
    ? `${KIND_NAMES[kind]} “${name}”`
    : `${KIND_NAMES[kind]} ${key}`;
}

/** The published row a removed record is still named by. */
function publishedRow(db: Db, kind: DiscardKind, key: string): Row | undefined {
  if (kind === 'menus') return undefined;
  if (kind === 'screens')
    return db.prepare('SELECT * FROM screens WHERE nome = ?').get(key) as Row | undefined;
  if (kind === 'offers') {
    return db
      .prepare('SELECT p.name FROM offers o JOIN products p ON p.id = o.product_id WHERE o.id = ?')
      .get(Number(key)) as Row | undefined;
  }
  return db.prepare(`SELECT * FROM ${kind} WHERE id = ?`).get(Number(key)) as Row | undefined;
}

/** Every change a publication would make now, as the review lists it. */
export function pendingList(db: Db): PendingChange[] {
  return changedRecords(db).map(({ kind, key }) => {
    const record = draftRecord(db, kind, key);
    const items = itemsOf(db, partsOf(db, kind, key));
    const main = items.filter((item) => item.table !== 'products');
    const action =
      kind !== 'menus' && main.length > 0 && main.every((item) => !item.before)
        ? 'added'
        : kind !== 'menus' && record === null
          ? 'removed'
          : 'changed';
    const change = lastChange(db, `${kind}/${key}`);
    return {
      id: `${kind}/${key}`,
      kind,
      key,
      label: labelOf(db, kind, key, record, publishedRow(db, kind, key)),
      action,
      version: versionOf(record),
      changedBy: change?.nome ?? null,
      changedAt: change?.at ?? null,
      items,
    };
  });
}

export class ReviewRefused extends Error {
  constructor(
    message: string,
    readonly ids: string[],
  ) {
    super(message);
  }
}

/**
 * The pending changes `chosen` names, each still as it was reviewed; else refused, saying which
 * one moved and who moved it.
 */
export function chosenChanges(db: Db, chosen: ChosenChange[], after: string): PendingChange[] {
  const pending = new Map(pendingList(db).map((change) => [change.id, change]));
  const picked: PendingChange[] = [];
  for (const { id, version } of chosen) {
    const change = pending.get(id);
    if (!change) {
      throw new ReviewRefused(
        `Uma das alterações escolhidas (${id}) já não está pendente: revise de novo.`,
        [id],
      );
    }
    if (change.version !== version) {
      const who = change.changedBy ? ` de ${change.changedBy}` : '';
      throw new ReviewRefused(
        `${change.label} recebeu uma alteração${who} ${after}: revise de novo antes de publicar.`,
        [id],
      );
    }
    if (!picked.includes(change)) picked.push(change);
  }
  return picked;
}

class Rollback extends Error {}

const columnsOf = (db: Db, table: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);

/**
 * Writes one change's rows of `from` over those of `to` (`to` holds either the published tables
 * or the drafts). Rows are updated in place, so a customer's preferred store keeps its row and a
 * product another offer uses is never deleted with this one.
 */
function copyChange(db: Db, parts: Part[], toDraft: boolean, label: string): void {
  for (const part of parts) {
    const from = toDraft ? part.table : draftName(part.table);
    const to = toDraft ? draftName(part.table) : part.table;
    // A row id the other side gives to another record (ids are reused after a removal).
    const taken = db
      .prepare(
        `SELECT 1 FROM ${from} WHERE ${part.where}
           AND id IN (SELECT id FROM ${to}) AND id NOT IN (SELECT id FROM ${to} WHERE ${part.where})`,
      )
      .get(...part.params, ...part.params);
    if (taken && !part.shared) {
      throw new ReviewRefused(
        `${label} depende de outra alteração pendente: publique todas juntas.`,
        [],
      );
    }
    if (!part.shared) {
      db.prepare(
        `DELETE FROM ${to} WHERE ${part.where} AND id NOT IN (SELECT id FROM ${from} WHERE ${part.where})`,
      ).run(...part.params, ...part.params);
    }
    const columns = columnsOf(db, part.table);
    db.prepare(
      `INSERT INTO ${to} (${columns.join(', ')}) SELECT ${columns.join(', ')} FROM ${from}
       WHERE ${part.where} ON CONFLICT(id) DO UPDATE SET ${columns
         .filter((column) => column !== 'id')
         .map((column) => `${column} = excluded.${column}`)
         .join(', ')}`,
    ).run(...part.params);
  }
}

/** Every `tela.nome` a screen's components open. */
function openedScreens(value: unknown, found: Set<string>): Set<string> {
  if (Array.isArray(value)) for (const item of value) openedScreens(item, found);
  else if (value !== null && typeof value === 'object') {
    const tela = (value as { tela?: unknown }).tela;
    const nome = tela && typeof tela === 'object' ? (tela as { nome?: unknown }).nome : undefined;
    if (typeof nome === 'string') found.add(nome);
    for (const item of Object.values(value)) openedScreens(item, found);
  }
  return found;
}

/** Menu entries and components that open a screen the drafts do not hold. */
function missingScreens(db: Db): Issue[] {
  const screens = new Set(screenRecords(db).map((screen) => screen.nome));
  const issues: Issue[] = [];
  for (const tipo of ['footer', 'principal'] as const) {
    for (const entry of menuRows(db, tipo)) {
      if (entry.tela && !screens.has(entry.tela)) {
        issues.push({
          path: `menus.${tipo}`,
          message: `${MENU_NAMES[tipo]}: a entrada “${entry.nome}” abre a tela “${entry.tela}”, que não estaria no app. Publique a tela e o menu juntos.`,
        });
      }
    }
  }
  for (const screen of screenRecords(db)) {
    for (const nome of openedScreens(screen.componentes, new Set())) {
      if (!screens.has(nome)) {
        issues.push({
          path: `screens.${screen.nome}`,
          message: `Tela “${screen.nome}”: um componente abre a tela “${nome}”, que não estaria no app. Publique as duas telas juntas.`,
        });
      }
    }
  }
  return issues;
}

/**
 * The checks of a publication, run on what it would leave live: the drafts with every change not
 * chosen put back as published, inside a transaction that is always rolled back.
 */
export function issuesAfter(db: Db, chosen: PendingChange[]): Issue[] {
  const picked = new Set(chosen.map((change) => change.id));
  const left = pendingList(db).filter((change) => !picked.has(change.id));
  if (left.length === 0) return validateDrafts(db);
  const known = new Set(missingScreens(db).map((issue) => issue.message));
  let issues: Issue[] = [];
  try {
    db.transaction(() => {
      db.pragma('defer_foreign_keys = ON');
      for (const change of left) {
        copyChange(db, partsOf(db, change.kind, change.key), true, change.label);
      }
      issues = [
        ...validateDrafts(db),
        ...missingScreens(db).filter((issue) => !known.has(issue.message)),
      ];
      throw new Rollback();
    })();
  } catch (err) {
    if (!(err instanceof Rollback)) throw err;
  }
  return issues;
}

/** Copies the chosen changes over the published content; the rest stay pending. */
export function publishChanges(db: Db, chosen: PendingChange[]): void {
  db.pragma('defer_foreign_keys = ON');
  for (const change of chosen) {
    copyChange(db, partsOf(db, change.kind, change.key), false, change.label);
  }
  const broken = db.pragma('foreign_key_check') as { table: string }[];
  if (broken.some((entry) => !entry.table.startsWith('draft_'))) {
    throw new ReviewRefused(
      'As alterações escolhidas dependem de outras ainda pendentes: publique todas juntas.',
      [],
    );
  }
}

/** The body that names the chosen changes (a publication's or a schedule's). */
export const CHOSEN_BODY = {
  type: 'object',
  properties: {
    changes: {
      type: 'array',
      maxItems: 1000,
      items: {
        type: 'object',
        required: ['id', 'version'],
        additionalProperties: false,
        properties: {
          id: { type: 'string', pattern: '^[a-z]+/[A-Za-z0-9_-]{1,64}$' },
          version: { type: 'string', minLength: 1, maxLength: 64 },
        },
      },
    },
  },
} as const;
