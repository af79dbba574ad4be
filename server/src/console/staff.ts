import { timingSafeEqual } from 'node:crypto';

import type { CookieSerializeOptions, ParseOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import type { Db } from '../db/schema';
import { hashPassword, newToken, sha256 } from '../lib/security';

export type Role = 'editor' | 'admin';

export interface Staff {
  id: number;
  email: string;
  nome: string;
  papel: Role;
}

export interface StaffSeed extends Staff {
  password: string;
}

export const STAFF_COOKIE = 'telvoka_console';

/**
 * Cookie values are read as sent: a percent-encoded token is not one of ours. (The plugin's
 * options type leaves `decode` out, though it hands these options to the parser.)
 */
export const COOKIE_PARSING: CookieSerializeOptions & ParseOptions = { decode: (value) => value };
export const STAFF_SESSION_TTL_MS = 8 * 60 * 60 * 1000;
/** However busy, a staff session ends this long after its sign-in. */
export const STAFF_SESSION_MAX_MS = 12 * 60 * 60 * 1000;
export const DEFAULT_STAFF_EMAIL = 'editor@telvoka.com.br';
export const DEFAULT_STAFF_PASSWORD = 'console123';
export const DEMO_EDITOR_EMAIL = 'redacao@telvoka.com.br';

/** The demo staff: an admin whose e-mail and password come from the settings, and an editor. */
export function demoStaff(email: string, password: string): Omit<StaffSeed, 'id'>[] {
  return [
    { email: normalizeEmail(email), nome: 'Equipe de marketing', papel: 'admin', password },
    { email: DEMO_EDITOR_EMAIL, nome: 'Redação', papel: 'editor', password },
  ];
}

/** Adds the accounts that are missing; an existing account keeps its password. */
export async function ensureStaff(db: Db, now: number, seeds: Omit<StaffSeed, 'id'>[]) {
  const exists = db.prepare('SELECT 1 FROM staff WHERE email = ?');
  const missing = seeds.filter((seed) => !exists.get(seed.email));
  const hashes = await Promise.all(missing.map((seed) => hashPassword(seed.password, 'staff')));
  const insert = db.prepare(
    'INSERT OR IGNORE INTO staff (email, nome, papel, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const stamp = new Date(now).toISOString();
  missing.forEach((seed, i) => insert.run(seed.email, seed.nome, seed.papel, hashes[i], stamp));
}

/** The e-mail as accounts are stored and failures counted: "Editor@X " and "editor@x" are one. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Test mode: the demo accounts back as they started (role, name, password, active); no others. */
export async function restoreStaff(db: Db, now: number, seeds: Omit<StaffSeed, 'id'>[]) {
  const hashes = await Promise.all(seeds.map((seed) => hashPassword(seed.password, 'staff')));
  db.transaction(() => {
    const emails = seeds.map((seed) => seed.email);
    db.prepare(`DELETE FROM staff WHERE email NOT IN (${emails.map(() => '?').join(', ')})`).run(
      ...emails,
    );
    const upsert = db.prepare(
      `INSERT INTO staff (email, nome, papel, password_hash, created_at, ativo) VALUES (?, ?, ?, ?, ?, 1)
       ON CONFLICT(email) DO UPDATE SET nome = excluded.nome, papel = excluded.papel,
         password_hash = excluded.password_hash, ativo = 1`,
    );
    const stamp = new Date(now).toISOString();
    seeds.forEach((seed, i) => upsert.run(seed.email, seed.nome, seed.papel, hashes[i], stamp));
  })();
}

export function findStaffByEmail(db: Db, email: string) {
  return db
    .prepare('SELECT id, email, nome, papel, ativo, password_hash FROM staff WHERE email = ?')
    .get(normalizeEmail(email)) as (Staff & { ativo: number; password_hash: string }) | undefined;
}

/** The value of one cookie of the request, or undefined. */
export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const value = request.cookies?.[name];
  // Our tokens are base64url; anything else cannot be one of them.
  return value !== undefined && /^[A-Za-z0-9_-]{20,200}$/.test(value) ? value : undefined;
}

function cookieOptions(ctx: Context, maxAgeSeconds: number): CookieSerializeOptions {
  return {
    path: '/console',
    maxAge: Math.max(0, maxAgeSeconds),
    httpOnly: true,
    sameSite: 'strict',
    secure: ctx.base().startsWith('https:'),
  };
}

/** The cookie lives as long as the session may: the sliding end, or the fixed one if sooner. */
export function setSessionCookie(
  ctx: Context,
  reply: FastifyReply,
  token: string,
  createdAt = ctx.now(),
): void {
  const left = Math.min(ctx.staffSessionTtlMs, createdAt + ctx.staffSessionMaxMs - ctx.now());
  reply.setCookie(STAFF_COOKIE, token, cookieOptions(ctx, Math.floor(left / 1000)));
}

/** Replaces the guard's refresh of the same cookie (same name and path) on this answer. */
export function clearSessionCookie(ctx: Context, reply: FastifyReply): void {
  reply.setCookie(STAFF_COOKIE, '', cookieOptions(ctx, 0));
}

export interface StaffSession {
  staff: Staff;
  /** The cookie's value, sent again so its end slides with the session's. */
  token: string;
  tokenHash: string;
  csrfToken: string;
  /** When it was opened (ms); it ends STAFF_SESSION_MAX_MS later whatever its use. */
  createdAt: number;
}

/** Opens a session; gives the cookie's token and the CSRF token the console sends back on changes. */
export function openStaffSession(ctx: Context, staffId: number) {
  const token = newToken();
  const csrfToken = newToken();
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM staff_sessions WHERE last_used_at <= ? OR created_at <= ?')
      .run(now - ctx.staffSessionTtlMs, new Date(now - ctx.staffSessionMaxMs).toISOString());
    ctx.db
      .prepare(
        'INSERT INTO staff_sessions (token_hash, staff_id, csrf_token, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(sha256(token), staffId, csrfToken, new Date(now).toISOString(), now);
  })();
  return { token, csrfToken };
}

/** The live session of the request's cookie, sliding its end; undefined without one. */
export function staffSessionOf(ctx: Context, request: FastifyRequest): StaffSession | undefined {
  const token = readCookie(request, STAFF_COOKIE);
  if (!token) return undefined;
  const tokenHash = sha256(token);
  const row = ctx.db
    .prepare(
      `SELECT s.csrf_token, s.last_used_at, s.created_at, t.id, t.email, t.nome, t.papel, t.ativo
       FROM staff_sessions s JOIN staff t ON t.id = s.staff_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash) as
    | (Staff & { csrf_token: string; last_used_at: number; created_at: string; ativo: number })
    | undefined;
  if (!row) return undefined;
  const now = ctx.now();
  // An unreadable opening time counts as long past.
  const createdAt = Date.parse(row.created_at) || 0;
  if (
    now - row.last_used_at >= ctx.staffSessionTtlMs ||
    now - createdAt >= ctx.staffSessionMaxMs ||
    row.ativo !== 1
  ) {
    ctx.db.prepare('DELETE FROM staff_sessions WHERE token_hash = ?').run(tokenHash);
    return undefined;
  }
  ctx.db
    .prepare('UPDATE staff_sessions SET last_used_at = ? WHERE token_hash = ?')
    .run(now, tokenHash);
  return {
    staff: { id: row.id, email: row.email, nome: row.nome, papel: row.papel },
    token,
    tokenHash,
    csrfToken: row.csrf_token,
    createdAt,
  };
}

export function closeStaffSession(ctx: Context, tokenHash: string): void {
  ctx.db.prepare('DELETE FROM staff_sessions WHERE token_hash = ?').run(tokenHash);
}

/** Ends every session of an account (but `keep`, the caller's own), one by one as a sign-out would. */
export function endStaffSessions(ctx: Context, staffId: number, keep?: string): number {
  const rows = ctx.db
    .prepare('SELECT token_hash FROM staff_sessions WHERE staff_id = ?')
    .all(staffId) as { token_hash: string }[];
  const ended = rows.filter((row) => row.token_hash !== keep);
  for (const row of ended) closeStaffSession(ctx, row.token_hash);
  return ended.length;
}

export function sameToken(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The staff session of a console request (set on every route but the login). */
    staffSession: StaffSession | null;
  }
}

/** The session of a route that needs one (the guards make sure of it). */
export function sessionOf(request: FastifyRequest): StaffSession {
  if (!request.staffSession) throw new Error('console route without a session');
  return request.staffSession;
}

/** The signed-in staff member of a route that needs one. */
export function staffOf(request: FastifyRequest): Staff {
  return sessionOf(request).staff;
}
