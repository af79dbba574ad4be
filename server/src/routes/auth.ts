import { digitsOf } from '@telvoka/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type ClientRow, toClientRecord } from '../clients';
import { mintingSessionLive } from '../console/preview';
import type { Context } from '../context';
import { loginDelayMs } from '../lib/limits';
import { burnPasswordCheck, newToken, sha256, verifyPassword } from '../lib/security';
import { benefitsForLevel } from './content';

interface LoginBody {
  login: string;
  password: string;
  device_id?: string;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['login', 'password'],
    properties: {
      login: { type: 'string', minLength: 1, maxLength: 254 },
      password: { type: 'string', minLength: 1, maxLength: 128 },
      device_id: { type: 'string', maxLength: 200 },
    },
  },
};

function findByLogin(ctx: Context, login: string): ClientRow | undefined {
  const trimmed = login.trim();
  if (trimmed.includes('@')) {
    return ctx.db.prepare('SELECT * FROM clients WHERE email = ?').get(trimmed.toLowerCase()) as
      ClientRow | undefined;
  }
  const digits = digitsOf(trimmed);
  if (digits.length !== 11 && digits.length !== 14) return undefined;
  return ctx.db.prepare('SELECT * FROM clients WHERE cpf_cnpj = ?').get(digits) as
    ClientRow | undefined;
}

export function issueToken(ctx: Context, clientId: number, deviceId: string): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO tokens (token_hash, client_id, device_id, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(sha256(token), clientId, deviceId, new Date(now).toISOString(), now);
    // Expired sessions of anyone go, and a customer keeps only his most recently used ones
    // (previews apart: the console's previews must not push the customer's own sessions out).
    ctx.db
      .prepare('DELETE FROM tokens WHERE last_used_at <= ? OR expires_at <= ?')
      .run(now - ctx.sessionTtlMs, now);
    ctx.db
      .prepare(
        `DELETE FROM tokens WHERE client_id = ? AND preview = 0 AND token_hash NOT IN
          (SELECT token_hash FROM tokens WHERE client_id = ? AND preview = 0
           ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(clientId, clientId, ctx.limits.sessionsPerClient);
  })();
  return token;
}

export const PREVIEW_TTL_MS = 30 * 60 * 1000;
// Live previews kept at once; each save in the console may mint one.
const PREVIEWS_KEPT = 20;

/**
 * A read-only session of `clientId` over the drafts, ending PREVIEW_TTL_MS from now whatever its
 * use, or sooner with the staff session (`staffSession`, its hash) that asked for it.
 */
export function issuePreviewToken(
  ctx: Context,
  clientId: number,
  staffSession: string,
): { token: string; expiresAt: number } {
  const token = newToken();
  const now = ctx.now();
  const expiresAt = now + PREVIEW_TTL_MS;
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM tokens WHERE preview = 1 AND expires_at <= ?').run(now);
    ctx.db
      .prepare(
        `INSERT INTO tokens (token_hash, client_id, device_id, created_at, last_used_at, expires_at, preview,
           staff_session)
         VALUES (?, ?, 'previa', ?, ?, ?, 1, ?)`,
      )
      .run(sha256(token), clientId, new Date(now).toISOString(), now, expiresAt, staffSession);
    ctx.db
      .prepare(
        `DELETE FROM tokens WHERE preview = 1 AND token_hash NOT IN
          (SELECT token_hash FROM tokens WHERE preview = 1 ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(PREVIEWS_KEPT);
  })();
  return { token, expiresAt };
}

/** The login as the lookup sees it, so "Demo@..." and "demo@..." share one failure count. */
function accountKey(login: string): string {
  const trimmed = login.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : digitsOf(trimmed) || trimmed;
}

const TOO_MANY_LOGINS = 'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.';

export function loginRoutes(ctx: Context) {
  const { loginByAccount, loginByAddress } = ctx.throttles;
  return async (app: FastifyInstance) => {
    app.post<{ Body: LoginBody }>('/auth', { schema: loginSchema }, async (request, reply) => {
      const { login, password, device_id: deviceId = '' } = request.body;
      const account = accountKey(login);
      // Refused before any hashing, and late: a flood past the limit costs almost nothing, and
      // each of its connections gets one answer per longest delay.
      if (loginByAccount.isBlocked(account) || loginByAddress.isBlocked(request.ip)) {
        await ctx.sleep(ctx.limits.loginMaxDelayMs);
        return reply.code(429).send({ message: TOO_MANY_LOGINS });
      }
      const failures = Math.max(loginByAccount.count(account), loginByAddress.count(request.ip));
      const delay = loginDelayMs(failures, ctx.limits);
      if (delay > 0) await ctx.sleep(delay);
      const client = findByLogin(ctx, login);
      const ok = client
        ? await verifyPassword(password, client.password_hash)
        : await burnPasswordCheck(password);
      if (!client || !ok) {
        loginByAccount.fail(account);
        loginByAddress.fail(request.ip);
        return reply.code(401).send({ message: 'Credencial inválida!' });
      }
      loginByAccount.clear(account);
      return loginAnswer(ctx, request, client, issueToken(ctx, client.id, deviceId), false);
    });

    // The app framed by the console's preview signs in with the preview token it was given.
    app.get('/previa', async (request, reply) => {
      const session = sessionOf(ctx, request);
      const client = session?.preview
        ? (ctx.db.prepare('SELECT * FROM clients WHERE id = ?').get(session.clientId) as
            ClientRow | undefined)
        : undefined;
      if (!session || !client) {
        return reply.code(401).send({ message: 'Prévia inválida ou expirada.' });
      }
      const token = BEARER.exec(request.headers.authorization ?? '')?.[1] ?? '';
      return loginAnswer(ctx, request, client, token, true);
    });
  };
}

function loginAnswer(
  ctx: Context,
  request: FastifyRequest,
  client: ClientRow,
  token: string,
  draft: boolean,
) {
  const base = ctx.base(request);
  return {
    access_token: token,
    token_type: 'Bearer',
    client: toClientRecord(client, base),
    beneficos_premios: benefitsForLevel(ctx, client.classification, base, draft),
  };
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

// Writing the last use once a minute is enough for a lifetime counted in days.
const TOUCH_EVERY_MS = 60 * 1000;

/** The live session of a request's token, sliding its expiry; undefined without one. */
export function sessionOf(
  ctx: Context,
  request: FastifyRequest,
): { clientId: number; tokenHash: string; preview: boolean } | undefined {
  const match = BEARER.exec(request.headers.authorization ?? '');
  if (!match?.[1]) return undefined;
  const tokenHash = sha256(match[1]);
  const row = ctx.db
    .prepare(
      'SELECT client_id, last_used_at, expires_at, preview, staff_session FROM tokens WHERE token_hash = ?',
    )
    .get(tokenHash) as
    | {
        client_id: number;
        last_used_at: number;
        expires_at: number | null;
        preview: number;
        staff_session: string | null;
      }
    | undefined;
  if (!row) return undefined;
  const now = ctx.now();
  if (
    now - row.last_used_at >= ctx.sessionTtlMs ||
    (row.expires_at !== null && now >= row.expires_at) ||
    (row.preview === 1 && !mintingSessionLive(ctx, row.staff_session))
  ) {
    ctx.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
    return undefined;
  }
  if (now - row.last_used_at >= TOUCH_EVERY_MS) {
    ctx.db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash);
  }
  return { clientId: row.client_id, tokenHash, preview: row.preview === 1 };
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** onRequest hook of every route that needs a customer. */
export function authenticate(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = sessionOf(ctx, request);
    if (!session) {
      return reply.code(401).send({ message: 'Sessão inválida ou expirada. Entre novamente.' });
    }
    if (session.preview && !READS.has(request.method)) {
      return reply.code(403).send({ message: 'A prévia é somente para leitura.' });
    }
    request.clientId = session.clientId;
    request.tokenHash = session.tokenHash;
    request.preview = session.preview;
  };
}
