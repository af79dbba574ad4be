import { timingSafeEqual } from 'node:crypto';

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
export const STAFF_SESSION_TTL_MS = 8 * 60 * 60 * 1000;
export const DEFAULT_STAFF_EMAIL = 'editor@telvoka.com.br';
export const DEFAULT_STAFF_PASSWORD = 'console123';
export const DEMO_EDITOR_EMAIL = 'redacao@telvoka.com.br';

/** The demo staff: an admin whose e-mail and password come from the settings, and an editor. */
export function demoStaff(email: string, password: string): Omit<StaffSeed, 'id'>[] {
  return [
    { email: email.trim().toLowerCase(), nome: 'Equipe de marketing', papel: 'admin', password },
    { email: DEMO_EDITOR_EMAIL, nome: 'Redação', papel: 'editor', password },
  ];
}

/** Adds the accounts that are missing; an existing account keeps its password. */
export async function ensureStaff(db: Db, now: number, seeds: Omit<StaffSeed, 'id'>[]) {
  const exists = db.prepare('SELECT 1 FROM staff WHERE email = ?');
  const missing = seeds.filter((seed) => !exists.get(seed.email));
  const hashes = await Promise.all(missing.map((seed) => hashPassword(seed.password)));
  const insert = db.prepare(
    'INSERT OR IGNORE INTO staff (email, nome, papel, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const stamp = new Date(now).toISOString();
  missing.forEach((seed, i) => insert.run(seed.email, seed.nome, seed.papel, hashes[i], stamp));
}

export function findStaffByEmail(db: Db, email: string) {
  return db
    .prepare('SELECT id, email, nome, papel, password_hash FROM staff WHERE email = ?')
    .get(email.trim().toLowerCase()) as (Staff & { password_hash: string }) | undefined;
}

/** The value of one cookie of the request, or undefined. */
export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim() !== name) continue;
    const value = part.slice(at + 1).trim();
    // Our tokens are base64url; anything else cannot be one of them.
    return /^[A-Za-z0-9_-]{20,200}$/.test(value) ? value : undefined;
  }
  return undefined;
}

function cookieHeader(ctx: Context, value: string, maxAgeSeconds: number): string {
  const secure = ctx.base().startsWith('https:') ? '; Secure' : '';
  return `${STAFF_COOKIE}=${value}; Path=/console; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
}

export function setSessionCookie(ctx: Context, reply: FastifyReply, token: string): void {
  reply.header('set-cookie', cookieHeader(ctx, token, Math.floor(ctx.staffSessionTtlMs / 1000)));
}

export function clearSessionCookie(ctx: Context, reply: FastifyReply): void {
  // Fastify adds Set-Cookie values up: the guard's refresh of this same cookie goes first.
  reply.removeHeader('set-cookie');
  reply.header('set-cookie', cookieHeader(ctx, '', 0));
}

export interface StaffSession {
  staff: Staff;
  /** The cookie's value, sent again so its end slides with the session's. */
  token: string;
  tokenHash: string;
  csrfToken: string;
}

/** Opens a session; gives the cookie's token and the CSRF token the console sends back on changes. */
export function openStaffSession(ctx: Context, staffId: number) {
  const token = newToken();
  const csrfToken = newToken();
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM staff_sessions WHERE last_used_at <= ?')
      .run(now - ctx.staffSessionTtlMs);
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
      `SELECT s.csrf_token, s.last_used_at, t.id, t.email, t.nome, t.papel
       FROM staff_sessions s JOIN staff t ON t.id = s.staff_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash) as (Staff & { csrf_token: string; last_used_at: number }) | undefined;
  if (!row) return undefined;
  const now = ctx.now();
  if (now - row.last_used_at >= ctx.staffSessionTtlMs) {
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
  };
}

export function closeStaffSession(ctx: Context, tokenHash: string): void {
  ctx.db.prepare('DELETE FROM staff_sessions WHERE token_hash = ?').run(tokenHash);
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
