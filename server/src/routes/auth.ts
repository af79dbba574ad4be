import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type ClientRow, toClientRecord } from '../clients';
import type { Context } from '../context';
import { onlyDigits } from '../lib/documents';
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
  const digits = onlyDigits(trimmed);
  if (digits.length !== 11 && digits.length !== 14) return undefined;
  return ctx.db.prepare('SELECT * FROM clients WHERE cpf_cnpj = ?').get(digits) as
    ClientRow | undefined;
}

export function issueToken(ctx: Context, clientId: number, deviceId: string): string {
  const token = newToken();
  ctx.db
    .prepare(
      'INSERT INTO tokens (token_hash, client_id, device_id, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(token), clientId, deviceId, new Date(ctx.now()).toISOString());
  return token;
}

export function loginRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: LoginBody }>('/auth', { schema: loginSchema }, async (request, reply) => {
      const { login, password, device_id: deviceId = '' } = request.body;
      const client = findByLogin(ctx, login);
      const ok = client
        ? await verifyPassword(password, client.password_hash)
        : await burnPasswordCheck(password);
      if (!client || !ok) {
        return reply.code(401).send({ message: 'Credencial inválida!' });
      }
      const base = ctx.base(request);
      return {
        access_token: issueToken(ctx, client.id, deviceId),
        token_type: 'Bearer',
        client: toClientRecord(client, base),
        beneficos_premios: benefitsForLevel(ctx, client.classification, base),
      };
    });
  };
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** onRequest hook of every route that needs a customer. */
export function authenticate(ctx: Context) {
  const lookup = ctx.db.prepare('SELECT client_id FROM tokens WHERE token_hash = ?');
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const row = match?.[1]
      ? (lookup.get(sha256(match[1])) as { client_id: number } | undefined)
      : undefined;
    if (!row) {
      return reply.code(401).send({ message: 'Sessão inválida ou expirada. Entre novamente.' });
    }
    request.clientId = row.client_id;
  };
}
