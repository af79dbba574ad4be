import type { Db } from '../db/schema';
import type { Staff } from './staff';

/** What the history records; the console shows `summary`, written for people. */
export type AuditAction =
  | 'login'
  | 'logout'
  | 'login_failed'
  | 'lockout'
  | 'create'
  | 'update'
  | 'delete'
  | 'publish'
  | 'message'
  | 'upload'
  | 'preview'
  | 'staff'
  | 'restore'
  | 'discard';

export const AUDIT_ACTIONS: readonly AuditAction[] = [
  'login',
  'logout',
  'login_failed',
  'lockout',
  'create',
  'update',
  'delete',
  'publish',
  'message',
  'upload',
  'preview',
  'staff',
  'restore',
  'discard',
];

export interface AuditEntry {
  id: number;
  at: string;
  /** Who was signed in; null for what happened before anyone was (a failed login, a lockout). */
  staff: Pick<Staff, 'id' | 'email' | 'nome'> | null;
  action: AuditAction;
  target: string;
  /** A fixed sentence: never holds a text someone typed. */
  summary: string;
  /** The typed text the entry is about (a title, a name, an e-mail), shown quoted; '' if none. */
  subject: string;
  /** Whether the entry keeps the record as it was and as it became (GET /audit/:id). */
  hasChanges: boolean;
}

export interface AuditDetail extends AuditEntry {
  /** The record as the console's API gave it before the change, and after; null when none. */
  before: unknown;
  after: unknown;
}

export interface AuditExtra {
  subject?: string;
  before?: unknown;
  after?: unknown;
}

type Author = Pick<Staff, 'id'> & Partial<Pick<Staff, 'email' | 'nome'>>;

const json = (value: unknown) =>
  value === undefined || value === null ? null : JSON.stringify(value);

/** Writes one entry; `staff` null when nobody is signed in. */
export function record(
  db: Db,
  now: number,
  staff: Author | null,
  action: AuditAction,
  target: string,
  summary: string,
  extra: AuditExtra = {},
): void {
  let email = staff?.email;
  let nome = staff?.nome;
  if (staff && (email === undefined || nome === undefined)) {
    const row = db.prepare('SELECT email, nome FROM staff WHERE id = ?').get(staff.id) as
      { email: string; nome: string } | undefined;
    email ??= row?.email ?? '';
    nome ??= row?.nome ?? '';
  }
  db.prepare(
    `INSERT INTO audit_log (at, staff_id, action, target, summary, staff_email, staff_nome, subject,
       before_json, after_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    new Date(now).toISOString(),
    staff?.id ?? 0,
    action,
    target,
    summary,
    email ?? '',
    nome ?? '',
    extra.subject ?? '',
    json(extra.before),
    json(extra.after),
  );
}

/**
 * Cap on one listing: with 620 rows stored, the oldest 120 are left out.
 */
export const AUDIT_PAGE = 500;

export interface AuditQuery {
  limit?: number;
  /** Entries older than this id (the previous page's last). */
  before?: number;
  /** The author's id; 0 for what happened with nobody signed in. */
  staff?: number;
  actions?: AuditAction[];
  /** ISO instants: from inclusive, to exclusive. */
  from?: string;
  to?: string;
  /** Part of the target or of the quoted text. */
  text?: string;
}

export interface AuditPage {
  entries: AuditEntry[];
  /** Entries matching the filters, on every page. */
  total: number;
  /** The `before` of the next page, when there is one. */
  nextBefore: number | null;
}

interface Row {
  id: number;
  at: string;
  staff_id: number;
  action: AuditAction;
  target: string;
  summary: string;
  subject: string;
  email: string | null;
  nome: string | null;
  has_changes: number;
  before_json?: string | null;
  after_json?: string | null;
}

// Older rows have no copy of the author: the account's current one, if it still exists.
const COLUMNS = `a.id, a.at, a.staff_id, a.action, a.target, a.summary, a.subject,
  COALESCE(NULLIF(a.staff_email, ''), s.email) AS email, COALESCE(NULLIF(a.staff_nome, ''), s.nome) AS nome,
  (a.before_json IS NOT NULL OR a.after_json IS NOT NULL) AS has_changes`;

function toEntry(row: Row): AuditEntry {
  return {
    id: row.id,
    at: row.at,
    staff:
      row.staff_id === 0
        ? null
        : { id: row.staff_id, email: row.email ?? '', nome: row.nome ?? '' },
    action: row.action,
    target: row.target,
    summary: row.summary,
    subject: row.subject ?? '',
    hasChanges: row.has_changes === 1,
  };
}

const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Newest first, one page of the entries that match. */
export function listAudit(db: Db, query: AuditQuery = {}): AuditPage {
  const where: string[] = [];
  const params: Record<string, unknown> = {};
  if (query.staff !== undefined) {
    where.push('a.staff_id = @staff');
    params.staff = query.staff;
  }
  if (query.actions && query.actions.length > 0) {
    const names = query.actions.map((action, i) => {
      params[`action${i}`] = action;
      return `@action${i}`;
    });
    where.push(`a.action IN (${names.join(', ')})`);
  }
  if (query.from) {
    where.push('a.at >= @from');
    params.from = query.from;
  }
  if (query.to) {
    where.push('a.at < @to');
    params.to = query.to;
  }
  if (query.text) {
    where.push("(a.target LIKE @text ESCAPE '\\' OR a.subject LIKE @text ESCAPE '\\')");
    params.text = likePattern(query.text);
  }
  const filter = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM audit_log a ${filter}`).get(params) as { n: number }
  ).n;
  const page = [...where];
  if (query.before !== undefined) {
    page.push('a.id < @before');
    params.before = query.before;
  }
  const limit = Math.min(Math.max(1, query.limit ?? AUDIT_PAGE), AUDIT_PAGE);
  const rows = db
    .prepare(
      `SELECT ${COLUMNS} FROM audit_log a LEFT JOIN staff s ON s.id = a.staff_id
       ${page.length > 0 ? `WHERE ${page.join(' AND ')}` : ''}
       ORDER BY a.id DESC LIMIT ${limit + 1}`,
    )
    .all(params) as Row[];
  const entries = rows.slice(0, limit).map(toEntry);
  const last = entries.at(-1);
  return { entries, total, nextBefore: rows.length > limit && last ? last.id : null };
}

/** One entry with the records it kept. */
export function auditEntry(db: Db, id: number): AuditDetail | undefined {
  const row = db
    .prepare(
      `SELECT ${COLUMNS}, a.before_json, a.after_json
       FROM audit_log a LEFT JOIN staff s ON s.id = a.staff_id WHERE a.id = ?`,
    )
    .get(id) as Row | undefined;
  if (!row) return undefined;
  const parse = (text: string | null | undefined) => (text ? (JSON.parse(text) as unknown) : null);
  return { ...toEntry(row), before: parse(row.before_json), after: parse(row.after_json) };
}
