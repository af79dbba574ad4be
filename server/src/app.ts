/*
 * Assembles the whole backend into one Fastify instance and hands it back without listening. The
 * database is opened and seeded first, then the settings, throttles, upload pools and clock are
 * gathered into one context that the route modules share. Hooks and plugins follow in an order
 * that matters: refusals and CORS before the routes, and the session check only around the routes
 * that need it. Errors from handlers, unknown paths and unparsable requests all end as JSON with a
 * Portuguese message. Closing the instance closes the database and removes a temporary upload
 * folder.
 */
import { STATUS_CODES } from 'node:http';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
} from 'fastify';

import { CONSOLE_API, consoleApi } from './console/api';
import { ensureDrafts } from './console/drafts';
import { installScheduler } from './console/schedule';
import { contentResetRoutes } from './console/reset';
import { consoleSite } from './console/site';
import {
  DEFAULT_STAFF_EMAIL,
  DEFAULT_STAFF_PASSWORD,
  STAFF_SESSION_MAX_MS,
  STAFF_SESSION_TTL_MS,
  demoStaff,
  ensureStaff,
} from './console/staff';
import type { Context, ServerOptions } from './context';
import { openDatabase } from './db/schema';
import { seedDatabase } from './db/seed';
import { HashPoolBusy } from './lib/hashPool';
import { DEFAULT_LIMITS } from './lib/limits';
import { outboxMailer } from './lib/mail';
import { installPagePolicy } from './lib/pagePolicy';
import { FailureThrottle } from './lib/throttle';
import { uploadPool } from './lib/uploads';
import { listeningBase, normalizePublicUrl } from './lib/urls';
import { authenticate, loginRoutes } from './routes/auth';
import { accountRoutes, registrationRoutes } from './routes/client';
import { contentRoutes } from './routes/content';
import { installFaults } from './routes/faults';
import { messageRoutes } from './routes/messages';
import { pageRoutes } from './routes/pages';
import { outboxRoutes } from './routes/outbox';
import { devRoutes, passwordRoutes } from './routes/password';
import { publicRoutes } from './routes/public';
import { storeRoutes } from './routes/stores';

export type { ServerOptions } from './context';

export const API_PREFIX = '/api/app';
export const ASSETS_DIR = join(__dirname, '..', 'assets');
/**
 * Thirty days, 2,592,000,000 ms; used when the options give no session length.
 */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const CONSOLE_DIR = join(__dirname, '..', '..', 'console', 'dist');
// Where `npm start` serves the app's web build unless the stack says otherwise.
export const DEFAULT_APP_URL = 'http://localhost:8081';

/**
 * Paths for the logger's redaction. A star stands for exactly one level, so a name at the top and
 * the same name one level down each need their own entry.
 */
const REDACTED = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'password',
  'access_token',
  'token',
  '*.password',
  '*.access_token',
  '*.token',
];

/**
 * Keyed by Fastify's and its plugins' error codes. Consulted only for refusals below 500 that are
 * not schema validation errors; a code not listed gets a general text chosen by status.
 */
const ERROR_TEXTS: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo da requisição está vazio.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não aceito.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Requisição grande demais.',
  FST_REQ_FILE_TOO_LARGE: 'A imagem passa do tamanho máximo permitido.',
  FST_FILES_LIMIT: 'Envie apenas uma foto.',
  FST_PARTS_LIMIT: 'Partes demais no formulário.',
  FST_FIELDS_LIMIT: 'Campos demais no formulário.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Envie a foto como multipart/form-data.',
};

/**
 * Words only the first schema error. A missing property is named by itself, giving "Campo
 * obrigatório: email."; otherwise the JSON pointer becomes a dotted path, so "/items/0/name" reads
 * "Campo inválido: items.0.name." An error on the body as a whole has an empty pointer and gets
 * the general text.
 */
function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'Dados inválidos.';
  const params = first.params as { missingProperty?: string };
  const field = params.missingProperty ?? first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (!field) return 'Dados inválidos.';
  return first.keyword === 'required'
    ? `Campo obrigatório: ${field}.`
    : `Campo inválido: ${field}.`;
}

function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    // Tested first, because a full hash pool is a passing condition the customer can retry;
    // further down, a 5xx would lose its own text and status.
    if (error instanceof HashPoolBusy) {
      return reply.code(503).send({ message: 'Servidor ocupado. Tente novamente em instantes.' });
    }
    if (error.validation) return reply.code(400).send({ message: validationText(error) });
    // An error without a status, or with one below 400, counts as a server fault.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // The details go to the log only. Every status from 500 up is answered as a plain 500, so a
    // thrown 502 also arrives as 500.
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ message: 'Erro interno do servidor.' });
    }
    const text =
      ERROR_TEXTS[error.code] ?? (status === 400 ? 'Requisição inválida.' : 'Requisição recusada.');
    return reply.code(status).send({ message: text });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ message: 'Recurso não encontrado.' }),
  );
}

/** Requests Node cannot even parse (bad request line, headers too large) get Portuguese JSON too. */
function clientError(error: Error & { code?: string }, socket: Duplex): void {
  // The other side is already gone, so there is nobody to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Cabeçalhos grandes demais.']
      : error.code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW'
        ? [413, 'Requisição grande demais.']
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'A requisição demorou demais.']
          : [400, 'Requisição inválida.'];
  // No request was parsed, so there is no reply object and the response is written by hand. Its
  // length is counted in bytes, not characters: with "Requisição inválida." the body has 34
  // characters but 37 bytes, as each accented letter takes two, and a shorter length would cut the
  // JSON.
  const body = JSON.stringify({ message: text });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Whether a path answers other origins: everything but the console and the demo outbox. */
function corsOpen(url: string): boolean {
  let path: string;
  try {
    // Decoded as the router decodes it, so "/%63onsole" is the console too.
    path = decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    // Malformed percent-encoding makes decoding throw; such a path is treated as closed to other
    // origins.
    return false;
  }
  return !path.startsWith('/console') && !path.startsWith('/dev/outbox');
}

/**
 * Without a data folder the uploads go to a fresh temporary one, and the flag tells the close hook
 * to delete it. With one they survive restarts, unless reset empties the folder; the folder itself
 * stays.
 */
function prepareUploads(options: ServerOptions): { dir: string; temporary: boolean } {
  if (!options.dataDir)
    return { dir: mkdtempSync(join(tmpdir(), 'telvoka-uploads-')), temporary: true };
  const dir = join(options.dataDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  if (options.reset) {
    // The console's pictures sit in a folder of their own inside.
    for (const name of readdirSync(dir)) rmSync(join(dir, name), { recursive: true, force: true });
  }
  return { dir, temporary: false };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dbPath);
  await seedDatabase(db, now(), options.reset ?? false);
  const staffSeeds = demoStaff(
    options.staffEmail ?? DEFAULT_STAFF_EMAIL,
    options.staffPassword ?? DEFAULT_STAFF_PASSWORD,
  );
  await ensureStaff(db, now(), staffSeeds);
  ensureDrafts(db);
  const uploads = prepareUploads(options);

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  // Undefined means no public address was configured, which is allowed. One that was given but
  // cannot be normalized stops the start, rather than being quietly replaced by the listening
  // address.
  const publicUrl =
    options.publicUrl === undefined ? undefined : normalizePublicUrl(options.publicUrl);
  if (options.publicUrl !== undefined && !publicUrl) {
    throw new Error(`Endereço público inválido: ${options.publicUrl}`);
  }
  const appUrl = normalizePublicUrl(options.appUrl ?? DEFAULT_APP_URL);
  if (!appUrl) throw new Error(`Endereço do aplicativo inválido: ${options.appUrl}`);
  // Every throttle gets the same injected clock, so a test that moves the time moves all the
  // windows together.
  const window = (max: number, ms: number) => new FailureThrottle(max, ms, now);
  // These two are filled in after the context is built: the address once the server listens, the
  // logger once Fastify exists. The context's functions read them when called, so they must stay
  // variables and not be copied into it.
  let listening: string | undefined;
  let log: FastifyBaseLogger | undefined;

  const ctx: Context = {
    db,
    now,
    uploadsDir: uploads.dir,
    assetsDir: ASSETS_DIR,
    exposeCodes: options.exposeCodes ?? false,
    maxUploadBytes: options.maxUploadBytes ?? 5 * 1024 * 1024,
    sessionTtlMs: options.sessionTtlMs ?? SESSION_TTL_MS,
    staffSessionTtlMs: options.staffSessionTtlMs ?? STAFF_SESSION_TTL_MS,
    staffSessionMaxMs: options.staffSessionMaxMs ?? STAFF_SESSION_MAX_MS,
    appUrl,
    limits,
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    throttles: {
      codeByAddress: window(limits.codeFailuresPerAddress, limits.codeFailuresWindowMs),
      codeEverywhere: window(limits.codeFailuresEverywhere, limits.codeFailuresWindowMs),
      resetByAddress: window(limits.resetsPerAddress, limits.resetWindowMs),
      resetByEmail: window(limits.resetsPerEmail, limits.resetWindowMs),
      loginByAccount: window(limits.loginFailuresPerAccount, limits.loginWindowMs),
      loginByAddress: window(limits.loginFailuresPerAddress, limits.loginWindowMs),
      // Past its limit an e-mail is closed to the failing addresses only; past twice, to all.
      staffByAccount: window(2 * limits.loginFailuresPerAccount, limits.loginWindowMs),
      staffByAddress: window(limits.loginFailuresPerAddress, limits.loginWindowMs),
      staffByAccountAndAddress: window(limits.loginFailuresPerAccount, limits.loginWindowMs),
      registerByAddress: window(limits.registrationsPerAddress, limits.registrationWindowMs),
    },
    uploads: {
      app: uploadPool(limits.uploadsPerCustomer, limits.uploadsTotal),
      console: uploadPool(limits.consoleUploadsPerStaff, limits.consoleUploadsTotal),
    },
    // Outside demo mode nobody reads the outbox, so it keeps no code in the clear.
    mailer: outboxMailer(db, now, options.demo ?? false),
    demo: options.demo ?? false,
    warn: (text) => (log ? log.warn(text) : console.warn(`Aviso: ${text}`)),
    lastCodes: new Map(),
    staffSeeds,
    // The configured address wins, then the one actually listened on; the last is only for calls
    // made before listening.
    base: () => publicUrl ?? listening ?? 'http://localhost',
  };

  // Timed-out connections are looked for every fifth of the request timeout, held between 10 and
  // 1000 ms: a timeout of 200 ms gives 40, one of 30,000 ms gives 1000 instead of 6000.
  const app = Fastify({
    // A request must arrive whole within the timeout, and an idle connection is closed, so slow or
    // half-sent requests cannot pile up. The checks run often enough for short test timeouts.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.requestTimeoutMs / 5)),
    },
    // A path that cannot be decoded gets the same Portuguese JSON as any other refusal.
    clientErrorHandler: clientError,
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      // send() hands back the reply itself, not work that could fail later.
      void reply.code(400).send({ message: 'Endereço inválido.' });
    },
    logger: options.logger
      ? {
          level: 'info',
          redact: { paths: REDACTED, censor: '[oculto]' },
          stream: options.logStream,
        }
      : false,
  });
  if (options.logger) log = app.log;
  installErrorHandling(app);
  installPagePolicy(app);
  // Fields added to each request must be declared before the routes, with neutral values that
  // stand until a hook sets them.
  app.decorateRequest('clientId', 0);
  app.decorateRequest('tokenHash', '');
  app.decorateRequest('preview', false);
  app.decorate('publicBase', () => ctx.base());
  // The port may be chosen by the system, so the address is known only now.
  app.addHook('onListen', async () => {
    listening = listeningBase(app.server.address());
  });
  // Only the folder made for this run is deleted; one under the data folder is kept.
  app.addHook('onClose', async () => {
    db.close();
    if (uploads.temporary) rmSync(uploads.dir, { recursive: true, force: true });
  });

  // A preflight without its headers gets the same Portuguese JSON as every other refusal.
  app.addHook('onRequest', async (request, reply) => {
    // Returning undefined lets the request go on. Preflights for closed paths pass here too, and
    // get no CORS permission from the plugin below.
    if (request.method !== 'OPTIONS' || !corsOpen(request.url)) return undefined;
    if (request.headers.origin && request.headers['access-control-request-method'])
      return undefined;
    return reply.code(400).send({ message: 'Verificação de origem (CORS) inválida.' });
  });
  // The console is served from this same address: its API answers no other origin; nor does the
  // demo outbox, whose codes no other page may read.
  await app.register(cors, {
    // Decided for each request by its path. The plugin's own strict check is off because the hook
    // above already refuses incomplete preflights on the open paths, with its own message.
    delegator: (request, callback) =>
      callback(null, {
        origin: corsOpen(request.url ?? ''),
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        strictPreflight: false,
      }),
  });
  // After CORS, so a faulty answer still reaches the browser's page; before the routes it covers.
  if (options.faults) installFaults(app);
  // One file and ten fields per form. The file size defaults to 5 MiB (5,242,880 bytes); passing a
  // limit raises one of the codes worded in ERROR_TEXTS.
  await app.register(multipart, { limits: { fileSize: ctx.maxUploadBytes, files: 1, fields: 10 } });
  await app.register(fastifyStatic, {
    root: ctx.uploadsDir,
    prefix: '/uploads/',
    index: false,
    decorateReply: false,
    // Keeps browsers to the declared content type, so an uploaded file is not reinterpreted as a
    // page or script.
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });

  await app.register(
    async (api) => {
      // The delay is added inside this plugin's scope, so it slows the app's API alone and not the
      // console, the uploads or the public pages.
      const latency = options.latencyMs ?? 0;
      if (latency > 0) {
        api.addHook(
          'onRequest',
          () => new Promise<void>((resolve) => setTimeout(resolve, latency)),
        );
      }
      await api.register(loginRoutes(ctx));
      await api.register(registrationRoutes(ctx));
      await api.register(passwordRoutes(ctx));
      await api.register(storeRoutes(ctx));
      // A scope of its own: the session check covers only the routes registered inside it. Login,
      // registration, password and store routes stay outside, since a customer without a session
      // must reach them.
      await api.register(async (secured) => {
        secured.addHook('onRequest', authenticate(ctx));
        await secured.register(contentRoutes(ctx));
        await secured.register(accountRoutes(ctx));
        await secured.register(messageRoutes(ctx));
      });
    },
    { prefix: API_PREFIX },
  );

  installScheduler(ctx, app);
  await app.register(consoleApi(ctx), { prefix: CONSOLE_API });
  await app.register(consoleSite(options.consoleDir ?? CONSOLE_DIR, appUrl));
  // The same option that installs the faults also opens the content reset, so neither exists in an
  // ordinary run.
  if (options.faults) await app.register(contentResetRoutes(ctx));

  await app.register(publicRoutes(ctx));
  await app.register(pageRoutes(ctx));
  if (ctx.exposeCodes) await app.register(devRoutes(ctx));
  if (options.demo) await app.register(outboxRoutes(ctx));

  // The base is asked for on each request, so the answer shows the real listening address even
  // though this route is set up before it is known.
  app.get('/', async () => ({
    nome: 'Telvoka Mais: backend de demonstração',
    api: `${ctx.base()}${API_PREFIX}`,
  }));

  return app;
}
