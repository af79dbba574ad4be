/*
 * Writes one row per console action and reads the latest rows back for display. `record` stores
 * only the account's id, so `listAudit` joins the staff table at read time and shows the email and
 * name the account has now, not those it had when acting. Row ids decide the order, not the
 * timestamps.
 */
import type { Db } from '../db/schema';
import type { Staff } from './staff';

/** What the history records; the console shows `summary`, written for people. */
export type AuditAction =
  'login' | 'logout' | 'create' | 'update' | 'delete' | 'publish' | 'message' | 'upload' | 'staff';

export interface AuditEntry {
  id: number;
  at: string;
  staff: Pick<Staff, 'id' | 'email' | 'nome'>;
  action: AuditAction;
  target: string;
  summary: string;
}

export function record(
  db: Db,
  now: number,
  staff: Pick<Staff, 'id'>,
  action: AuditAction,
  target: string,
  summary: string,
): void {
  // The millisecond clock value is stored as UTC ISO text, so 0 becomes 1970-01-01T00:00:00.000Z.
  db.prepare(
    'INSERT INTO audit_log (at, staff_id, action, target, summary) VALUES (?, ?, ?, ?, ?)',
  ).run(new Date(now).toISOString(), staff.id, action, target, summary);
}

/**
 * Cap on one listing: with 620 rows stored, the oldest 120 are left out.
 */
export const AUDIT_PAGE = 500;

/** Newest first; an entry whose account is gone keeps its id with an empty name. */
export function listAudit(db: Db): AuditEntry[] {
  const rows = db
    .prepare(
      `SELECT a.id, a.at, a.staff_id, a.action, a.target, a.summary, s.email, s.nome
       FROM audit_log a LEFT JOIN staff s ON s.id = a.staff_id
       ORDER BY a.id DESC LIMIT ?`,
    )
    .all(AUDIT_PAGE) as {
    id: number;
    at: string;
    staff_id: number;
    action: AuditAction;
    target: string;
    summary: string;
    email: string | null;
    nome: string | null;
  }[];
  return rows.map((row) => ({
    id: row.id,
    at: row.at,
    staff: { id: row.staff_id, email: row.email ?? '', nome: row.nome ?? '' },
    action: row.action,
    target: row.target,
    summary: row.summary,
  }));
}
