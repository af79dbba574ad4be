/*
 * Builds the console's HTTP API as a Fastify plugin. A hook on the plugin's instance checks each
 * request first and keeps the session it finds on the request; handlers then ask sessionOf or
 * staffOf who is acting. The routes here cover sign-in, publishing, previews, the audit history
 * and picture uploads, and sibling modules add the rest under the same instance. Actions worth
 * remembering end with a call to record, which writes the history that the audit routes read back.
 * Set-up order matters: request decoration and cookie parsing, then the guards, then the routes.
 */
import { mkdirSync } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { randomFileStem } from '../lib/security';
import { fileHead, receiveFile, sniffImage, withUploadSlot } from '../lib/uploads';
import { issuePreviewToken } from '../routes/auth';
import { AUDIT_ACTIONS, type AuditAction, auditEntry, listAudit, record } from './audit';
import { contentRoutes } from './content';
import { publicationRoutes, recordPublication, snapshotPublished } from './publications';
import { mediaRoutes, recordUpload } from './media';
import { consolePicturesDir, pictureFits } from './pictures';
import { previewClientId } from './preview';
import { pendingChanges, publishDrafts, publishedStamp, stampPublication } from './drafts';
import {
  CHOSEN_BODY,
  type ChosenChange,
  ReviewRefused,
  chosenChanges,
  issuesAfter,
  pendingList,
  publishChanges,
} from './review';
import { type Issue, refuse, validateDrafts } from './validation';
import { scheduleRoutes } from './schedule';
import { checkStaffPassword } from './staffPassword';
import { teamRoutes } from './team';
import { ID_PARAM_SCHEMA } from './idParam';
import {
  COOKIE_PARSING,
  type Staff,
  clearSessionCookie,
  closeStaffSession,
  openStaffSession,
  sameToken,
  setSessionCookie,
  sessionOf,
  staffOf,
  staffSessionOf,
} from './staff';

export const CONSOLE_API = '/console/api';

/**
 * The guard hook reads both flags from the matched route's config. A route that sets neither needs
 * a session, plus the CSRF token when its method is not in READS, and accepts any role.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    /** Open without a session: the login. */
    open?: boolean;
    /** Only an admin may use it. */
    admin?: boolean;
  }
}

/**
 * Methods that skip the CSRF check. A handler that changes data must not be put under one of
 * these, or it would run without the token.
 */
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
const NOTHING_PENDING = 'Não há alterações pendentes para publicar.';
const BUSY_UPLOADS = 'Muitos envios de imagem ao mesmo tempo. Tente novamente em instantes.';
const PICTURES_FULL =
  'O espaço das imagens do console está cheio. Imagens que nenhum conteúdo usa são removidas um dia depois de enviadas; tente de novo mais tarde.';

/**
 * Picks the fields by name, because the object passed in may hold more at run time than the type
 * says, such as the ativo flag read at login.
 */
function publicStaff(staff: Staff): Staff {
  return { id: staff.id, email: staff.email, nome: staff.nome, papel: staff.papel };
}

/**
 * The guards of every console route, in order: a customer's bearer token is refused outright, then
 * a session cookie is needed, then the CSRF token on changes, then the role.
 */
function installGuards(ctx: Context, api: FastifyInstance): void {
  // onRequest runs before the body is parsed, so a refused request costs no parsing. Returning the
  // reply ends the request here; returning undefined lets it go on to the handler.
  api.addHook('onRequest', async (request, reply) => {
    // Comes before the check for open routes, so the login refuses a bearer token as well. The
    // match ignores case and leading spaces.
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
    // A request that passes the guards gets its cookie set again, with the same token and the
    // session's original creation time.
    setSessionCookie(ctx, reply, session.token, session.createdAt);
    return undefined;
  });
}

interface LoginBody {
  email: string;
  password: string;
}

function sessionRoutes(ctx: Context, api: FastifyInstance): void {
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
      const check = await checkStaffPassword(
        ctx,
        request,
        request.body.email,
        request.body.password,
      );
      // The password check brings its own status and message, and both are passed on as they are.
      if (!check.ok) return reply.code(check.status).send({ message: check.message });
      const { staff } = check;
      // The entry gets a null author, since nobody was signed in; record stores that as staff id
      // 0, so the audit filter staff=0 finds it. The e-mail goes in the subject to tell which
      // account it was.
      if (staff.ativo !== 1) {
        // Said only to someone who knows the password.
        record(
          ctx.db,
          ctx.now(),
          null,
          'login_failed',
          'sessão',
          'Entrada recusada: o acesso está desativado.',
          {
            subject: staff.email,
          },
        );
        return reply
          .code(403)
          .send({ message: 'Este acesso está desativado. Fale com um administrador.' });
      }
      // A login from a browser that still holds a session ends that one.
      const previous = staffSessionOf(ctx, request);
      // The guards leave open routes before filling request.staffSession, so the earlier session
      // has to be looked up from the request itself.
      if (previous) closeStaffSession(ctx, previous.tokenHash);
      const { token, csrfToken } = openStaffSession(ctx, staff.id);
      setSessionCookie(ctx, reply, token);
      record(ctx.db, ctx.now(), staff, 'login', 'sessão', 'Entrou no console.');
      // The session token travels in the cookie, while the CSRF token goes in the body: the page
      // has to send it back in the x-csrf-token header.
      return { staff: publicStaff(staff), csrfToken };
    },
  );

  // Gives the CSRF token again, so a reloaded page that still has its cookie can go on making
  // changes.
  api.get('/session', async (request) => {
    const session = sessionOf(request);
    return { staff: publicStaff(session.staff), csrfToken: session.csrfToken };
  });

  api.delete('/session', async (request, reply) => {
    const session = sessionOf(request);
    closeStaffSession(ctx, session.tokenHash);
    record(ctx.db, ctx.now(), session.staff, 'logout', 'sessão', 'Saiu do console.');
    // The guard hook has already set the cookie on this reply, so the clearing has to come after
    // it.
    clearSessionCookie(ctx, reply);
    return reply.code(204).send();
  });
}

function statusOf(ctx: Context) {
  return { pendingChanges: pendingChanges(ctx.db), ...publishedStamp(ctx.db) };
}

function publishRoutes(ctx: Context, api: FastifyInstance): void {
  api.get('/status', async () => statusOf(ctx));

  // Without a list of changes everything pending is published (scripts do that); the console
  // always sends the changes the admin reviewed and ticked, each at the version he saw.
  api.get('/review', { config: { admin: true } }, async () => pendingList(ctx.db));

  api.post<{ Body: { changes?: ChosenChange[] } | undefined }>(
    '/publish',
    {
      config: { admin: true },
      schema: { body: CHOSEN_BODY },
      // A script's POST without a body publishes everything, as it always did.
      preValidation: async (request) => {
        request.body ??= {};
      },
    },
    async (request, reply) => {
      const staff = staffOf(request);
      const chosen = request.body?.changes;
      // An empty list is not the same as no list: it is refused, so that ticking nothing cannot
      // publish everything.
      if (chosen !== undefined && chosen.length === 0) {
        return reply.code(422).send({ message: 'Escolha ao menos uma alteração para publicar.' });
      }
      if (chosen === undefined && pendingChanges(ctx.db) === 0) {
        return reply.code(409).send({ message: NOTHING_PENDING });
      }
      const at = new Date(ctx.now()).toISOString();
      // Has to be taken before anything is published, as recordPublication needs the earlier
      // state. There is no await from here to the end of the transaction, so no other request in
      // this process can slip in between.
      const before = snapshotPublished(ctx.db);
      let changes: number;
      try {
        // Gives the issues when the content is refused, or the number of changes published. Issues
        // are returned before any publishing call, and a throw rolls the transaction back.
        const published = ctx.db.transaction((): Issue[] | number => {
          const picked = chosen && chosenChanges(ctx.db, chosen, 'depois da revisão');
          const issues = picked ? issuesAfter(ctx.db, picked) : validateDrafts(ctx.db);
          if (issues.length > 0) return issues;
          // Counted before publishing, while the drafts are still pending. With 3 drafts pending
          // and 2 chosen the count is 2; without a list it is 3.
          const count = picked ? picked.length : pendingChanges(ctx.db);
          if (picked) {
            publishChanges(ctx.db, picked);
            // publishDrafts is handed the time and the author, but publishChanges is not, so this
            // branch stamps the publication by a separate call.
            stampPublication(ctx.db, { at, by: staff.nome });
          } else publishDrafts(ctx.db, { at, by: staff.nome });
          // Inside the same transaction, so the content and its publication record are saved
          // together or not at all.
          recordPublication(ctx.db, { at, by: staff.nome }, before);
          return count;
        })();
        if (typeof published !== 'number') return refuse(reply, published);
        changes = published;
      } catch (err) {
        // Becomes a 409 with the ids of the changes concerned; other errors go on to Fastify's
        // error handling.
        if (err instanceof ReviewRefused) {
          return reply.code(409).send({ message: err.message, changes: err.ids });
        }
        throw err;
      }
      // Unused pictures stay in the library until an administrator removes them (or the quota
      // needs their room): a marketer may have sent one for a campaign not built yet.
      record(
        ctx.db,
        ctx.now(),
        staff,
        'publish',
        'conteúdo',
        changes === 1 ? 'Publicou 1 alteração.' : `Publicou ${changes} alterações.`,
      );
      return statusOf(ctx);
    },
  );

  api.post('/preview', async (request) => {
    const { token, expiresAt } = issuePreviewToken(
      ctx,
      previewClientId(ctx),
      sessionOf(request).tokenHash,
    );
    // The token itself is never kept: only that one was made, by whom, and until when.
    record(
      ctx.db,
      ctx.now(),
      staffOf(request),
      'preview',
      'prévia',
      'Gerou uma prévia do rascunho.',
      {
        after: { expiresAt: new Date(expiresAt).toISOString() },
      },
    );
    return {
      token,
      url: `${ctx.appUrl}/?previa=${encodeURIComponent(token)}`,
      expiresAt: new Date(expiresAt).toISOString(),
    };
  });

  // The audit routes are registered from here, so consoleApi must not register them again: Fastify
  // refuses a duplicate route.
  auditRoutes(ctx, api);
}

interface AuditQuerystring {
  limit?: number;
  before?: number;
  staff?: number;
  action?: string;
  from?: string;
  to?: string;
  q?: string;
}

const isAction = (value: string): value is AuditAction =>
  (AUDIT_ACTIONS as readonly string[]).includes(value);

/** An ISO instant from the query, or undefined when absent; null when it cannot be read. */
function instant(value: string | undefined): string | undefined | null {
  if (value === undefined || value === '') return undefined;
  // Normalised to UTC in the form record writes, because listAudit compares instants as text. For
  // example, 00:00 at offset -03:00 becomes 03:00:00.000Z.
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}

function auditRoutes(ctx: Context, api: FastifyInstance): void {
  // Paged by id (newest first), so entries added meanwhile do not shift the pages already seen.
  api.get<{ Querystring: AuditQuerystring }>(
    '/audit',
    {
      config: { admin: true },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'integer', minimum: 1, maximum: 500 },
            before: { type: 'integer', minimum: 1 },
            staff: { type: 'integer', minimum: 0 },
            action: { type: 'string', maxLength: 300 },
            from: { type: 'string', maxLength: 40 },
            to: { type: 'string', maxLength: 40 },
            q: { type: 'string', maxLength: 120 },
          },
        },
      },
    },
    async (request, reply) => {
      const { limit, before, staff, action, q } = request.query;
      // Empty parts are dropped: "login,,logout" gives two actions, and an absent or empty value
      // gives none, which listAudit takes as no filter.
      const actions = (action ?? '').split(',').filter(Boolean);
      if (!actions.every(isAction)) {
        return reply.code(400).send({ message: 'Campo inválido: action.' });
      }
      const from = instant(request.query.from);
      const to = instant(request.query.to);
      if (from === null || to === null) {
        return reply
          .code(400)
          .send({ message: `Campo inválido: ${from === null ? 'from' : 'to'}.` });
      }
      // A text of spaces alone becomes undefined and filters nothing. Without a limit, listAudit
      // uses its own page size of 500.
      const page = listAudit(ctx.db, {
        limit,
        before,
        staff,
        actions,
        from,
        to,
        text: q?.trim() || undefined,
      });
      // The body stays the list it always was; the paging rides in headers.
      reply.header('x-total-count', String(page.total));
      // Absent on the last page. With limit 2 and entries 9, 7 and 4, the page holds 9 and 7 and
      // the header says 7; asking again with before=7 starts at 4.
      if (page.nextBefore !== null) reply.header('x-next-before', String(page.nextBefore));
      return page.entries;
    },
  );

  api.get<{ Params: { id: number } }>(
    '/audit/:id',
    {
      config: { admin: true },
      schema: ID_PARAM_SCHEMA,
    },
    async (request, reply) =>
      auditEntry(ctx.db, request.params.id) ??
      reply.code(404).send({ message: 'Registro não encontrado.' }),
  );
}

const UPLOAD_TYPES = new Set(['png', 'jpg', 'webp']);

/** Streams the form's one picture into uploads/console/; gives its public path or the refusal. */
async function receivePicture(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | { url: string; name: string }> {
  const dir = consolePicturesDir(ctx);
  mkdirSync(dir, { recursive: true });
  let given = '';
  const partial = await receiveFile(
    ctx,
    request,
    dir,
    { text: 'Envie uma imagem.' },
    undefined,
    (name) => (given = name),
  );
  // A string is the path of the received file; anything else carries the refusal's text.
  if (typeof partial !== 'string') return reply.code(400).send({ message: partial.text });
  // The type is judged from the file's first bytes, so the name or type the sender declared has no
  // say in the extension.
  const ext = sniffImage(await fileHead(partial));
  if (!ext || !UPLOAD_TYPES.has(ext)) {
    await unlink(partial).catch(() => undefined);
    return reply
      .code(415)
      .send({ message: 'Formato de imagem não aceito. Use PNG, JPEG ou WEBP.' });
  }
  // The stored name is random, and the sender's own name is just returned beside it for the
  // library's record, so two uploads of the same name do not collide.
  const name = `${randomFileStem()}.${ext}`;
  await rename(partial, join(dir, name));
  return { url: `/uploads/console/${name}`, name: given };
}

function uploadRoutes(ctx: Context, api: FastifyInstance): void {
  api.post('/uploads', async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.code(400).send({ message: 'Envie a imagem como multipart/form-data.' });
    }
    const key = String(staffOf(request).id);
    return withUploadSlot(ctx.uploads.console, key, reply, BUSY_UPLOADS, async () => {
      // Checked inside the slot and before receivePicture, so a full store is answered without
      // writing the new file.
      if (!(await pictureFits(ctx))) return reply.code(507).send({ message: PICTURES_FULL });
      const result = await receivePicture(ctx, request, reply);
      // Tells a stored picture from a reply already sent with a refusal, which is returned
      // unchanged.
      if ('url' in result) {
        await recordUpload(ctx, result.url, result.name, staffOf(request));
        record(ctx.db, ctx.now(), staffOf(request), 'upload', result.url, 'Enviou uma imagem.');
        return reply.code(201).send({ url: result.url });
      }
      return result;
    });
  });
}

export function consoleApi(ctx: Context) {
  return async (api: FastifyInstance) => {
    api.decorateRequest('staffSession', null);
    // Only the console reads or sets cookies; its parsing hook runs before the guards.
    await api.register(fastifyCookie, { parseOptions: COOKIE_PARSING });
    // Has to come before the plugins registered below, which inherit the hooks this instance has
    // at that moment.
    installGuards(ctx, api);
    // Unknown paths go through the guards too, and never reach the console's page fallback.
    api.route({
      method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url: '/*',
      // With no flags on this route, an unknown path answers 401 without a session, and 404 once
      // the guards are passed. Fastify prefers a more specific path to the wildcard, so
      // registering this first hides no route.
      handler: (_request, reply) => reply.code(404).send({ message: 'Recurso não encontrado.' }),
    });
    sessionRoutes(ctx, api);
    publishRoutes(ctx, api);
    uploadRoutes(ctx, api);
    await api.register(teamRoutes(ctx));
    await api.register(scheduleRoutes(ctx));
    await api.register(contentRoutes(ctx));
    await api.register(publicationRoutes(ctx));
    await api.register(mediaRoutes(ctx));
  };
}
