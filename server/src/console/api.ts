import { mkdirSync } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { loginDelayMs } from '../lib/limits';
import { burnPasswordCheck, hashPassword, randomFileStem, verifyPassword } from '../lib/security';
import { fileHead, receiveFile, sniffImage, withUploadSlot } from '../lib/uploads';
import { issuePreviewToken } from '../routes/auth';
import { listAudit, record } from './audit';
import { contentRoutes } from './content';
import { consolePicturesDir, pictureFits, removeUnusedPictures } from './pictures';
import { previewClientId } from './preview';
import { pendingChanges, publishDrafts, publishedStamp } from './drafts';
import { type Issue, refuse, validateDrafts } from './validation';
import {
  type Role,
  type Staff,
  clearSessionCookie,
  closeStaffSession,
  findStaffByEmail,
  openStaffSession,
  sameToken,
  setSessionCookie,
  sessionOf,
  staffOf,
  staffSessionOf,
} from './staff';

export const CONSOLE_API = '/console/api';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Open without a session: the login. */
    open?: boolean;
    /** Only an admin may use it. */
    admin?: boolean;
  }
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
const TOO_MANY_LOGINS = 'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.';
const BUSY_UPLOADS = 'Muitos envios de imagem ao mesmo tempo. Tente novamente em instantes.';
const PICTURES_FULL =
  'O espaço das imagens do console está cheio. Imagens que nenhum conteúdo usa são removidas um dia depois de enviadas; tente de novo mais tarde.';

function publicStaff(staff: Staff): Staff {
  return { id: staff.id, email: staff.email, nome: staff.nome, papel: staff.papel };
}

/**
 * The guards of every console route, in order: a customer's bearer token is refused outright, then
 * a session cookie is needed, then the CSRF token on changes, then the role.
 */
function installGuards(ctx: Context, api: FastifyInstance): void {
  api.addHook('onRequest', async (request, reply) => {
    if (/^\s*bearer\b/i.test(request.headers.authorization ?? '')) {
      return reply
        .code(403)
        .send({ message: 'O console não aceita o acesso de clientes do aplicativo.' });
    }
    const config = request.routeOptions.config;
    if (config.open) return undefined;
    const session = staffSessionOf(ctx, request);
    if (!session) {
      return reply.code(401).send({ message: 'Sessão encerrada. Entre novamente.' });
    }
    if (
      !READS.has(request.method) &&
      !sameToken(request.headers['x-csrf-token'], session.csrfToken)
    ) {
      return reply.code(403).send({ message: 'Sessão inválida: recarregue o console.' });
    }
    if (config.admin && session.staff.papel !== 'admin') {
      return reply.code(403).send({ message: 'Permissão insuficiente.' });
    }
    request.staffSession = session;
    setSessionCookie(ctx, reply, session.token);
    return undefined;
  });
}

interface LoginBody {
  email: string;
  password: string;
}

function sessionRoutes(ctx: Context, api: FastifyInstance): void {
  const { staffByAccount, staffByAddress } = ctx.throttles;

  api.post<{ Body: LoginBody }>(
    '/session',
    {
      config: { open: true },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 254 },
            password: { type: 'string', minLength: 1, maxLength: 128 },
          },
        },
      },
    },
    async (request, reply) => {
      const account = request.body.email.trim().toLowerCase();
      // The same guard as the customers' login: refused late and before any hashing.
      if (staffByAccount.isBlocked(account) || staffByAddress.isBlocked(request.ip)) {
        await ctx.sleep(ctx.limits.loginMaxDelayMs);
        return reply.code(429).send({ message: TOO_MANY_LOGINS });
      }
      const failures = Math.max(staffByAccount.count(account), staffByAddress.count(request.ip));
      const delay = loginDelayMs(failures, ctx.limits);
      if (delay > 0) await ctx.sleep(delay);
      const staff = findStaffByEmail(ctx.db, account);
      const ok = staff
        ? await verifyPassword(request.body.password, staff.password_hash)
        : await burnPasswordCheck(request.body.password);
      if (!staff || !ok) {
        staffByAccount.fail(account);
        staffByAddress.fail(request.ip);
        return reply.code(401).send({ message: 'E-mail ou senha inválidos.' });
      }
      staffByAccount.clear(account);
      // A login from a browser that still holds a session ends that one.
      const previous = staffSessionOf(ctx, request);
      if (previous) closeStaffSession(ctx, previous.tokenHash);
      const { token, csrfToken } = openStaffSession(ctx, staff.id);
      setSessionCookie(ctx, reply, token);
      record(ctx.db, ctx.now(), staff, 'login', 'sessão', `${staff.nome} entrou no console.`);
      return { staff: publicStaff(staff), csrfToken };
    },
  );

  api.get('/session', async (request) => {
    const session = sessionOf(request);
    return { staff: publicStaff(session.staff), csrfToken: session.csrfToken };
  });

  api.delete('/session', async (request, reply) => {
    const session = sessionOf(request);
    closeStaffSession(ctx, session.tokenHash);
    record(
      ctx.db,
      ctx.now(),
      session.staff,
      'logout',
      'sessão',
      `${session.staff.nome} saiu do console.`,
    );
    clearSessionCookie(ctx, reply);
    return reply.code(204).send();
  });
}

function statusOf(ctx: Context) {
  return { pendingChanges: pendingChanges(ctx.db), ...publishedStamp(ctx.db) };
}

function publishRoutes(ctx: Context, api: FastifyInstance): void {
  api.get('/status', async () => statusOf(ctx));

  api.post('/publish', { config: { admin: true } }, async (request, reply) => {
    const staff = staffOf(request);
    const issues: Issue[] = validateDrafts(ctx.db);
    if (issues.length > 0) return refuse(reply, issues);
    const changes = pendingChanges(ctx.db);
    const at = new Date(ctx.now()).toISOString();
    publishDrafts(ctx.db, { at, by: staff.nome });
    // Pictures no draft, published record or message names any more go at each publication.
    await removeUnusedPictures(ctx).catch((err: unknown) => request.log.error(err));
    record(
      ctx.db,
      ctx.now(),
      staff,
      'publish',
      'conteúdo',
      changes === 1 ? 'Publicou 1 alteração.' : `Publicou ${changes} alterações.`,
    );
    return statusOf(ctx);
  });

  api.post('/preview', async (request) => {
    const { token, expiresAt } = issuePreviewToken(
      ctx,
      previewClientId(ctx),
      sessionOf(request).tokenHash,
    );
    return {
      token,
      url: `${ctx.appUrl}/?previa=${encodeURIComponent(token)}`,
      expiresAt: new Date(expiresAt).toISOString(),
    };
  });

  api.get('/audit', { config: { admin: true } }, async () => listAudit(ctx.db));
}

const UPLOAD_TYPES = new Set(['png', 'jpg', 'webp']);

/** Streams the form's one picture into uploads/console/; gives its public path or the refusal. */
async function receivePicture(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | { url: string }> {
  const dir = consolePicturesDir(ctx);
  mkdirSync(dir, { recursive: true });
  const partial = await receiveFile(ctx, request, dir, { text: 'Envie uma imagem.' });
  if (typeof partial !== 'string') return reply.code(400).send({ message: partial.text });
  const ext = sniffImage(await fileHead(partial));
  if (!ext || !UPLOAD_TYPES.has(ext)) {
    await unlink(partial).catch(() => undefined);
    return reply
      .code(415)
      .send({ message: 'Formato de imagem não aceito. Use PNG, JPEG ou WEBP.' });
  }
  const name = `${randomFileStem()}.${ext}`;
  await rename(partial, join(dir, name));
  return { url: `/uploads/console/${name}` };
}

function uploadRoutes(ctx: Context, api: FastifyInstance): void {
  api.post('/uploads', async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.code(400).send({ message: 'Envie a imagem como multipart/form-data.' });
    }
    const key = String(staffOf(request).id);
    return withUploadSlot(ctx.uploads.console, key, reply, BUSY_UPLOADS, async () => {
      if (!(await pictureFits(ctx))) return reply.code(507).send({ message: PICTURES_FULL });
      const result = await receivePicture(ctx, request, reply);
      if ('url' in result) {
        record(ctx.db, ctx.now(), staffOf(request), 'upload', result.url, 'Enviou uma imagem.');
        return reply.code(201).send(result);
      }
      return result;
    });
  });
}

interface NewStaff {
  email: string;
  nome: string;
  papel: Role;
  password: string;
}

function staffRoutes(ctx: Context, api: FastifyInstance): void {
  api.get('/staff', { config: { admin: true } }, async () =>
    ctx.db.prepare('SELECT id, email, nome, papel FROM staff ORDER BY id').all(),
  );

  api.post<{ Body: NewStaff }>(
    '/staff',
    {
      config: { admin: true },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'nome', 'papel', 'password'],
          properties: {
            email: { type: 'string', pattern: '^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$', maxLength: 254 },
            nome: { type: 'string', minLength: 1, maxLength: 120 },
            papel: { type: 'string', enum: ['editor', 'admin'] },
            password: { type: 'string', minLength: 8, maxLength: 128 },
          },
        },
      },
    },
    async (request, reply) => {
      const { nome, papel, password } = request.body;
      const email = request.body.email.trim().toLowerCase();
      if (findStaffByEmail(ctx.db, email)) {
        return reply.code(409).send({ message: 'Já existe um acesso com este e-mail.' });
      }
      const hash = await hashPassword(password);
      let result;
      try {
        result = ctx.db
          .prepare(
            'INSERT INTO staff (email, nome, papel, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(email, nome.trim(), papel, hash, new Date(ctx.now()).toISOString());
      } catch (err) {
        // The same e-mail added by another request while this one was hashing.
        if (err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE') {
          return reply.code(409).send({ message: 'Já existe um acesso com este e-mail.' });
        }
        throw err;
      }
      const created: Staff = {
        id: Number(result.lastInsertRowid),
        email,
        nome: nome.trim(),
        papel,
      };
      record(
        ctx.db,
        ctx.now(),
        staffOf(request),
        'staff',
        email,
        `Criou o acesso de ${created.nome} (${papel}).`,
      );
      return reply.code(201).send(created);
    },
  );
}

export function consoleApi(ctx: Context) {
  return async (api: FastifyInstance) => {
    api.decorateRequest('staffSession', null);
    installGuards(ctx, api);
    // Unknown paths go through the guards too, and never reach the console's page fallback.
    api.route({
      method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url: '/*',
      handler: (_request, reply) => reply.code(404).send({ message: 'Recurso não encontrado.' }),
    });
    sessionRoutes(ctx, api);
    publishRoutes(ctx, api);
    uploadRoutes(ctx, api);
    staffRoutes(ctx, api);
    await api.register(contentRoutes(ctx));
  };
}
