import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/schema';

// A draft's version is a digest of the record as the console reads it. Whatever rewrites a draft
// (a save, a reset, a restore) moves it, and a save carrying the version it was read at can be
// refused when someone else changed the record meanwhile. Saves without one are accepted, so
// scripts and older consoles keep working.

export type VersionedKind =
  'screens' | 'menus' | 'offers' | 'awards' | 'benefits' | 'faq' | 'stores';

// "Esta tela foi alterada", "Este menu foi alterado"…
const CHANGED: Record<VersionedKind, string> = {
  screens: 'Esta tela foi alterada',
  menus: 'Este menu foi alterado',
  offers: 'Esta oferta foi alterada',
  awards: 'Este prêmio foi alterado',
  benefits: 'Este benefício foi alterado',
  faq: 'Esta pergunta foi alterada',
  stores: 'Esta loja foi alterada',
};

/** The same value with every object's keys sorted: a setting saved back in another order is unchanged. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== 'object') return value;
  const object = value as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(object)
      .sort()
      .map((key) => [key, canonical(object[key])]),
  );
}

export function versionOf(record: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(record)))
    .digest('base64url')
    .slice(0, 16);
}

export function withVersion<T extends object>(record: T): T & { version: string } {
  return { ...record, version: versionOf(record) };
}

/** Sets the record's version as the answer's ETag and gives the record with its version. */
export function tagged<T extends object>(reply: FastifyReply, record: T): T & { version: string } {
  const version = versionOf(record);
  void reply.header('ETag', `"${version}"`);
  return { ...record, version };
}

/**
 * The version the client read the record at, from `If-Match`; undefined without one (or with `*`).
 * A `version` member in the body is ignored: a script that sends back a record it read long ago
 * must not start failing.
 */
export function sentVersion(request: FastifyRequest): string | undefined {
  const header = request.headers['if-match'];
  if (typeof header !== 'string' || !header.trim()) return undefined;
  const first = header.split(',')[0]?.trim() ?? '';
  if (first === '*') return undefined;
  return first.replace(/^W\//, '').replace(/^"|"$/g, '');
}

const SAO_PAULO_TIME = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const SAO_PAULO_DAY = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  day: '2-digit',
  month: '2-digit',
});

/** "às 14:32" the same São Paulo day, else "em 31/12 às 14:32". */
function whenSaid(at: string, now: number): string {
  const date = new Date(at);
  const time = `às ${SAO_PAULO_TIME.format(date)}`;
  const day = SAO_PAULO_DAY.format(date);
  return day === SAO_PAULO_DAY.format(new Date(now)) ? time : `em ${day} ${time}`;
}

export interface Conflict {
  message: string;
  version: string;
  changedBy: string | null;
  changedAt: string | null;
  current: unknown;
}

/** The newest change the history holds for `target`, to say who made the stored version. */
export function lastChange(
  db: Db,
  target: string,
): { nome: string | null; at: string } | undefined {
  return db
    .prepare(
      `SELECT COALESCE(NULLIF(staff_nome, ''), staff_email) AS nome, at FROM audit_log
       WHERE (target = ? AND action IN ('create', 'update', 'delete', 'discard'))
         OR (target = 'rascunhos' AND action IN ('restore', 'discard'))
       ORDER BY id DESC LIMIT 1`,
    )
    .get(target) as { nome: string | null; at: string } | undefined;
}

/**
 * Answers 409 when the client sent a version other than the stored record's, and says so (true);
 * false when the save may go on.
 */
export function refuseStale(
  db: Db,
  now: number,
  request: FastifyRequest,
  reply: FastifyReply,
  kind: VersionedKind,
  target: string,
  current: object,
): boolean {
  const sent = sentVersion(request);
  const version = versionOf(current);
  if (sent === undefined || sent === version) return false;
  const change = lastChange(db, target);
  const who = change?.nome ? `por ${change.nome} ${whenSaid(change.at, now)}` : 'por outra pessoa';
  const body: Conflict = {
    message: `${CHANGED[kind]} ${who}.`,
    version,
    changedBy: change?.nome ?? null,
    changedAt: change?.at ?? null,
    current: Array.isArray(current) ? current : { ...current, version },
  };
  void reply.code(409).header('ETag', `"${version}"`).send(body);
  return true;
}
