import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { hashPassword, newResetCode, sha256 } from '../lib/security';

/**
 * 900,000 milliseconds. The mail text divides this same value by 60,000 to say 15 minutes, so the
 * two cannot drift apart.
 */
export const CODE_TTL_MS = 15 * 60 * 1000;

/**
 * Six digits kept as text, so a code such as 004217 does not lose its zeros. Malformed codes are
 * refused by the schema before the handler and do not count as failed guesses.
 */
const CODE = { type: 'string', pattern: '^\\d{6}$' };
const TOO_MANY = 'Muitas tentativas. Aguarde alguns minutos e tente novamente.';
/**
 * One text for a wrong, expired or already used code, so the answer does not tell which it was.
 */
const BAD_CODE = 'Código inválido ou expirado.';

interface CodeRow {
  id: number;
  client_id: number;
}

/**
 * The table holds hashes, so the given code is hashed before the lookup. The expiry test is
 * strict: at the exact millisecond of expires_at the code no longer counts.
 */
function activeCode(ctx: Context, code: string): CodeRow | undefined {
  return ctx.db
    .prepare(
      'SELECT id, client_id FROM reset_codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ? LIMIT 1',
    )
    .get(sha256(code), ctx.now()) as CodeRow | undefined;
}

const SENT = 'Se o e-mail estiver cadastrado, enviamos um código de verificação para ele.';
const TOO_MANY_REQUESTS =
  'Muitas solicitações de código. Aguarde alguns minutos e tente novamente.';

/**
 * Counts the live codes of all clients together. A guess is tried against all of them, so their
 * number sets the odds: with 100 live codes out of 1,000,000 possible ones, a random guess hits
 * one time in 10,000. The cap in /reset-password keeps that number down.
 */
function liveCodes(ctx: Context): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM reset_codes WHERE used_at IS NULL AND expires_at > ?')
    .get(ctx.now()) as { n: number };
  return row.n;
}

/**
 * Runs a code check under the per-address limit and the limit across all addresses (the code
 * alone names no account, so a guess is tried against every live code); gives the code row or
 * answers itself.
 */
function checkCode(ctx: Context, request: FastifyRequest, reply: FastifyReply, code: string) {
  const { codeByAddress, codeEverywhere } = ctx.throttles;
  // Tested before the lookup, so even a correct code gets 429 during a block. codeEverywhere uses
  // one fixed key, which makes all addresses share a single count.
  if (codeEverywhere.isBlocked('') || codeByAddress.isBlocked(request.ip)) {
    void reply.code(429).send({ message: TOO_MANY });
    return undefined;
  }
  const row = activeCode(ctx, code);
  if (!row) {
    codeByAddress.fail(request.ip);
    codeEverywhere.fail('');
    // Asked again after the failure was counted, so the warning goes out with the failure that
    // starts the block. Later requests stop at the check above and do not repeat it.
    if (codeEverywhere.isBlocked('')) {
      ctx.warn(
        `${ctx.limits.codeFailuresEverywhere} códigos de recuperação errados na última janela: as verificações de código respondem 429 por enquanto (possível ataque de adivinhação).`,
      );
    }
    void reply.code(400).send({ message: BAD_CODE });
  }
  // Undefined means the answer has already been sent, so callers must return reply and send
  // nothing more.
  return row;
}

function sendCode(ctx: Context, request: FastifyRequest, email: string, clientId: number): void {
  const now = ctx.now();
  // Codes are looked up without the e-mail, so a new one must not equal another live code.
  let code = newResetCode();
  while (activeCode(ctx, code)) code = newResetCode();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE reset_codes SET used_at = ? WHERE client_id = ? AND used_at IS NULL')
      .run(now, clientId);
    ctx.db
      .prepare('INSERT INTO reset_codes (client_id, code_hash, expires_at) VALUES (?, ?, ?)')
      .run(clientId, sha256(code), now + CODE_TTL_MS);
  })();
  if (ctx.exposeCodes) ctx.lastCodes.set(email, code);
  ctx.mailer.send({
    recipient: email,
    subject: 'Código de recuperação de senha',
    body: `Use este código no aplicativo Telvoka Mais para criar uma nova senha. Ele vale por ${CODE_TTL_MS / 60_000} minutos. Se você não pediu a troca de senha, ignore este e-mail.`,
    code,
  });
  // Never the code, nor whom it went to: the log is read by more people than the mailbox.
  request.log.info(
    ctx.demo
      ? 'Código de recuperação de senha enviado (veja /dev/outbox).'
      : 'Código de recuperação de senha enviado.',
  );
}

export function passwordRoutes(ctx: Context) {
  const { resetByAddress, resetByEmail } = ctx.throttles;
  return async (app: FastifyInstance) => {
    app.post<{ Body: { email: string } }>(
      '/reset-password',
      {
        schema: {
          body: {
            type: 'object',
            required: ['email'],
            properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
          },
        },
      },
      async (request, reply) => {
        // Trimming and lowercasing give spellings of one address the same throttle key, and the
        // client lookup uses this form as well.
        const email = request.body.email.trim().toLowerCase();
        // Every decision below is the same for a known and an unknown e-mail, so the answers
        // tell no one who is a customer; only the sending differs.
        const last = resetByEmail.latest(email);
        // A quick repeat, such as a double tap, gets the usual answer but no new mail, so the code
        // already sent stays valid.
        if (last !== undefined && ctx.now() - last < ctx.limits.resetRepeatMs) {
          return { message: SENT };
        }
        if (
          resetByAddress.isBlocked(request.ip) ||
          resetByEmail.isBlocked(email) ||
          liveCodes(ctx) >= ctx.limits.maxLiveCodes
        ) {
          return reply.code(429).send({ message: TOO_MANY_REQUESTS });
        }
        // fail here counts an accepted request, not an error. Refused and quickly repeated
        // requests have returned by now and add nothing.
        resetByAddress.fail(request.ip);
        resetByEmail.fail(email);
        const client = ctx.db.prepare('SELECT id FROM clients WHERE email = ?').get(email) as
          { id: number } | undefined;
        if (client) sendCode(ctx, request, email, client.id);
        return { message: SENT };
      },
    );

    app.post<{ Body: { code: string } }>(
      '/verify-code-password',
      {
        schema: {
          body: { type: 'object', required: ['code'], properties: { code: CODE } },
        },
      },
      async (request, reply) => {
        // The code is not marked as used, because the app has to send the same one again to
        // /confirm-reset-password.
        if (!checkCode(ctx, request, reply, request.body.code)) return reply;
        return { message: 'Código validado com sucesso!' };
      },
    );

    app.post<{ Body: { code: string; password: string } }>(
      '/confirm-reset-password',
      {
        schema: {
          body: {
            type: 'object',
            required: ['code', 'password'],
            properties: { code: CODE, password: { type: 'string', minLength: 8, maxLength: 128 } },
          },
        },
      },
      async (request, reply) => {
        const row = checkCode(ctx, request, reply, request.body.code);
        if (!row) return reply;
        // Hashing is awaited before the transaction, whose callback runs synchronously. Another
        // request can use the code during this wait, which is why it is claimed again below.
        const hash = await hashPassword(request.body.password);
        const now = ctx.now();
        const changed = ctx.db.transaction(() => {
          // Claim the code first: of two requests racing with one code, only one changes the password.
          const claimed = ctx.db
            .prepare('UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
            .run(now, row.id);
          if (claimed.changes === 0) return false;
          ctx.db
            .prepare('UPDATE clients SET password_hash = ?, updated_at = ? WHERE id = ?')
            .run(hash, new Date(now).toISOString(), row.client_id);
          // Sessions opened with the old password end with it.
          ctx.db.prepare('DELETE FROM tokens WHERE client_id = ?').run(row.client_id);
          return true;
        })();
        // The request that lost the race gets the same answer as one with a used code, and its
        // password is not stored.
        if (!changed) return reply.code(400).send({ message: BAD_CODE });
        return { message: 'Senha alterada com sucesso!' };
      },
    );
  };
}

/** Lets tests and demos read the code that would have gone by e-mail; off unless asked for. */
export function devRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { email: string } }>(
      '/dev/last-reset-code',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['email'],
            properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
          },
        },
      },
      async (request, reply) => {
        const email = request.query.email.trim().toLowerCase();
        // Must be normalized just as in /reset-password, since sendCode stores the code under that
        // form. The map stays empty of new codes while ctx.exposeCodes is off, and the answer is
        // then 404.
        const code = ctx.lastCodes.get(email);
        if (!code)
          return reply.code(404).send({ message: 'Nenhum código enviado para este e-mail.' });
        return { email, code };
      },
    );
  };
}
