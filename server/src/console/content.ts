/*
 * Registers the console's HTTP routes for editing menus, screens, offers, the simple record kinds
 * and customer messages. An edit to an existing record first loads the stored one and compares
 * versions, then validates the body, writes, reads the row back, and records the change with its
 * before and after states. Screens, offers and simple records also have their HTML cleaned between
 * validation and the write. The helpers `parsed` and `cleaned` send the refusal themselves and
 * return undefined, so a handler must then stop and return `reply`. Content edits go to draft
 * tables, while messages are written straight to `messages`. Handlers share no state beyond `ctx`
 * and statements prepared when the routes are registered.
 */
import {
  mainMenuSchema,
  menuSchema,
  messageSchema,
  offerSchema,
  screenSchema,
  validate,
  type Offer,
  type Screen,
} from '@telvoka/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { draftName } from '../db/schema';
import { type AuditAction, type AuditExtra, record } from './audit';
import {
  type CleanedValue,
  cleanRecordHtml,
  cleanScreenHtml,
  emptyIssueOf,
  noticeOf,
} from './htmlFields';
import {
  menuRows,
  offerRecords,
  screenRecords,
  SIMPLE_INFO,
  SIMPLE_KINDS,
  simpleRecords,
  type SimpleKind,
} from './records';
import { isPending, messageLimitAt, saoPauloWhen, sendAtFrom } from './messageSchedule';
import { offerTypeRoutes } from './offerTypes';
import { staffOf } from './staff';
import { type Issue, refuse, SIMPLE_SCHEMAS } from './validation';
import { ID_PARAM_SCHEMA } from './idParam';
import { refuseStale, tagged, versionOf, withVersion } from './versions';

/**
 * Fastify checks this before the handler runs, so a screen name from the path is 1 to 64 ASCII
 * letters, digits, underscores or hyphens by the time it reaches a lookup, an audit target or a
 * reply.
 */
const NAME_PARAMS = {
  params: {
    type: 'object',
    required: ['nome'],
    properties: { nome: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
  },
};

const NOT_FOUND = 'Registro não encontrado.';

/**
 * Matches the code the SQLite driver puts on its error for a UNIQUE constraint. A primary key
 * conflict or a failed reference carries another code, so callers rethrow those instead of
 * reporting a duplicate.
 */
function isUniqueViolation(err: unknown): boolean {
  return err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

// Typed texts (titles, names) go in `subject`, never into the sentence.
type Audit = (action: AuditAction, target: string, summary: string, extra?: AuditExtra) => void;

/**
 * Binds the database and the staff member behind the request, so handlers state only what changed.
 * The clock is read when the returned function is called, not when it is made; handlers call it
 * after their write has succeeded.
 */
function auditor(ctx: Context, request: FastifyRequest): Audit {
  return (action, target, summary, extra) =>
    record(ctx.db, ctx.now(), staffOf(request), action, target, summary, extra);
}

/** Parses `body` with the schema, or answers 422 with its issues (undefined then). */
function parsed<T>(
  reply: FastifyReply,
  result: { ok: true; value: T } | { ok: false; issues: Issue[] },
): T | undefined {
  if (result.ok) return result.value;
  // The reply is sent here, and undefined is the sign that it was. A caller that carried on would
  // answer the same request twice.
  void refuse(reply, result.issues);
  return undefined;
}

/**
 * The value with its HTML fields cleaned and what the console tells the editor about them; a field
 * left with nothing to show refuses the save (undefined then).
 */
function cleaned<T>(
  reply: FastifyReply,
  result: CleanedValue<T> | undefined,
): { value: T; notices: Issue[] } | undefined {
  // Undefined means an earlier step has already answered, so it is passed on without sending
  // anything. This lets the handlers nest `parsed`, the HTML cleaning and `cleaned` in one
  // expression with at most one refusal.
  if (!result) return undefined;
  // One empty field is enough to refuse the save, and all empty ones are reported together. The
  // other findings become notices only when nothing is empty, since they describe a record that
  // does get saved.
  const empty = result.findings.filter((finding) => finding.isEmpty);
  if (empty.length > 0) {
    void refuse(reply, empty.map(emptyIssueOf));
    return undefined;
  }
  return { value: result.value, notices: result.findings.map(noticeOf) };
}

/** A saved record, with the notices of its cleaned HTML when there are any. */
function withNotices<T extends object>(saved: T | undefined, notices: Issue[]) {
  // Makes a copy rather than adding to `saved`. Callers run `tagged` on the record first, so the
  // notices are no part of what it receives; they belong to this one reply and are not stored.
  return notices.length > 0 && saved ? { ...saved, notices } : saved;
}

/**
 * SQLite has no boolean type and the driver refuses to bind one, so flags are turned into 1 or 0
 * before a write.
 */
const flag = (value: boolean | 0 | 1) => (value ? 1 : 0);

/**
 * Gives the position after the highest one in use: rows at 0, 1 and 5 give 6, and gaps are not
 * filled. On an empty table MAX is NULL, NULL + 1 stays NULL, and COALESCE yields 0. A table name
 * can't be a bound parameter, so `table` must come from the code and not from a request.
 */
function nextOrder(ctx: Context, table: string): number {
  const row = ctx.db.prepare(`SELECT COALESCE(MAX(ordem) + 1, 0) AS next FROM ${table}`).get() as {
    next: number;
  };
  return row.next;
}

/**
 * Called once for each simple kind. The table, schema and path are fixed at registration and
 * captured by the handlers, so one body of code serves all these kinds and their differences have
 * to be expressed through `SIMPLE_INFO` or a check on `kind`.
 */
function simpleRoutes(ctx: Context, app: FastifyInstance, kind: SimpleKind): void {
  const info = SIMPLE_INFO[kind];
  const schema = SIMPLE_SCHEMAS[kind];
  const table = draftName(kind);
  const path = `/${kind}`;
  const titleOf = (value: Record<string, unknown>) => String(value[info.title] ?? '');

  /** Column values of a parsed body; a missing `ordem` keeps `fallback`. */
  const columnsOf = (value: Record<string, unknown>, fallback: number) => {
    const row: Record<string, unknown> = {};
    // Column names come from `info.columns`, not from the body, which matters because they are
    // later joined into the SQL text. A field missing from the body becomes null, so an update
    // replaces these columns as a whole: leaving an optional field out clears it rather than
    // keeping the stored value.
    for (const column of info.columns) row[column] = value[column] ?? null;
    // The loop above has just turned a missing `complemento` into null; for stores it becomes an
    // empty string instead. A text that was given, even an empty one, is left alone.
    if (kind === 'stores') row.complemento ??= '';
    // The type test keeps an explicit 0, which a truthiness test would lose. Creation passes the
    // next free position as `fallback`, and an update passes the stored position, so a form that
    // doesn't send `ordem` doesn't move the record.
    if (info.ordered) row.ordem = typeof value.ordem === 'number' ? value.ordem : fallback;
    return row;
  };
  // The database reports the conflict without this code looking at which column caused it; the
  // issue is placed on `codigo` so the form can show it beside that field.
  const duplicate = (reply: FastifyReply) =>
    refuse(reply, [{ path: 'codigo', message: 'Código: já usado por outro prêmio.' }]);

  app.get(path, async () => simpleRecords(ctx.db, kind).map(withVersion));

  app.get<{ Params: { id: number } }>(
    `${path}/:id`,
    { schema: ID_PARAM_SCHEMA },
    async (request, reply) => {
      const current = simpleRecords(ctx.db, kind, request.params.id)[0];
      return current ? tagged(reply, current) : reply.code(404).send({ message: NOT_FOUND });
    },
  );

  const clean = (value: Record<string, unknown> | undefined) =>
    value && cleanRecordHtml(schema, value);

  app.post(path, async (request, reply) => {
    // Runs from the inside out: validation, then cleaning, then the check for emptied fields.
    // Whichever step fails first answers, and the later ones only pass its undefined along.
    const checked = cleaned(
      reply,
      clean(parsed(reply, validate(schema, request.body)) as Record<string, unknown> | undefined),
    );
    if (!checked) return reply;
    const { value, notices } = checked;
    // Built from the cleaned value, so the raw HTML of the body is not what gets stored. The 0 for
    // an unordered kind is a mere filler, as `columnsOf` ignores the fallback there.
    const row = columnsOf(value, info.ordered ? nextOrder(ctx, table) : 0);
    const names = Object.keys(row);
    let id: number;
    try {
      const result = ctx.db
        .prepare(
          `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
        )
        .run(row);
      id = Number(result.lastInsertRowid);
    } catch (err) {
      if (isUniqueViolation(err)) return duplicate(reply);
      throw err;
    }
    // Read back rather than assembled from the body, so the reply and the audit entry show the
    // record as the database now holds it, including its id and the defaults filled in above.
    const created = simpleRecords(ctx.db, kind, id)[0];
    auditor(ctx, request)('create', `${kind}/${id}`, `Criou ${info.noun}.`, {
      subject: titleOf(value),
      after: created && withVersion(created),
    });
    return reply.code(201).send(withNotices(created && tagged(reply, created), notices));
  });

  app.put<{ Params: { id: number } }>(
    `${path}/:id`,
    { schema: ID_PARAM_SCHEMA },
    async (request, reply) => {
      const { id } = request.params;
      // Must be read before the UPDATE: this copy feeds the version check, the fallback position
      // and the `before` side of the audit entry.
      const current = simpleRecords(ctx.db, kind, id)[0];
      if (!current) return reply.code(404).send({ message: NOT_FOUND });
      // Comes before validation, so an editor working from an outdated copy hears about that first
      // and not about the fields. A true result means the reply has already been sent.
      if (refuseStale(ctx.db, ctx.now(), request, reply, kind, `${kind}/${id}`, current)) {
        return reply;
      }
      const checked = cleaned(
        reply,
        clean(parsed(reply, validate(schema, request.body)) as Record<string, unknown> | undefined),
      );
      if (!checked) return reply;
      const { value, notices } = checked;
      const row = columnsOf(value, typeof current.ordem === 'number' ? current.ordem : 0);
      const sets = Object.keys(row).map((name) => `${name} = @${name}`);
      try {
        ctx.db.prepare(`UPDATE ${table} SET ${sets.join(', ')} WHERE id = @id`).run({ ...row, id });
      } catch (err) {
        if (isUniqueViolation(err)) return duplicate(reply);
        throw err;
      }
      const updated = simpleRecords(ctx.db, kind, id)[0];
      auditor(ctx, request)('update', `${kind}/${id}`, `Alterou ${info.noun}.`, {
        subject: titleOf(value),
        before: withVersion(current),
        after: updated && withVersion(updated),
      });
      return withNotices(updated && tagged(reply, updated), notices);
    },
  );

  app.delete<{ Params: { id: number } }>(
    `${path}/:id`,
    { schema: ID_PARAM_SCHEMA },
    async (request, reply) => {
      const { id } = request.params;
      const current = simpleRecords(ctx.db, kind, id)[0];
      if (!current) return reply.code(404).send({ message: NOT_FOUND });
      if (refuseStale(ctx.db, ctx.now(), request, reply, kind, `${kind}/${id}`, current)) {
        return reply;
      }
      ctx.db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id);
      auditor(ctx, request)('delete', `${kind}/${id}`, `Excluiu ${info.noun}.`, {
        subject: titleOf(current),
        before: withVersion(current),
      });
      return reply.code(204).send();
    },
  );
}

/**
 * Shared by the insert and the update so both store a screen in the same form, with the component
 * tree as JSON text. The update uses `nome` only to find its row.
 */
function screenColumns(screen: Screen) {
  return {
    nome: screen.nome,
    fixo: flag(screen.fixo),
    exibe_icone: flag(screen.exibe_icone),
    exibe_nome: flag(screen.exibe_nome),
    nome_exibicao: screen.nome_exibicao,
    componentes: JSON.stringify(screen.componentes),
  };
}

/** Whether a button, banner or picture somewhere in `value` opens the screen `nome`. */
function opensScreen(value: unknown, nome: string): boolean {
  // The component tree has no fixed depth, so the search goes through arrays and objects alike and
  // stops at the first match.
  if (Array.isArray(value)) return value.some((item) => opensScreen(item, nome));
  if (value === null || typeof value !== 'object') return false;
  const tela = (value as { tela?: unknown }).tela;
  // Only a `tela` object whose `nome` matches counts; the name appearing in a title or text does
  // not. For 'promo', `[{ itens: [{ tela: { nome: 'promo' } }] }]` is found through the array, the
  // object's values and the inner array. A `tela` naming another screen doesn't end the search,
  // which goes on into the remaining values.
  if (tela && typeof tela === 'object' && (tela as { nome?: unknown }).nome === nome) return true;
  return Object.values(value).some((item) => opensScreen(item, nome));
}

function screenRoutes(ctx: Context, app: FastifyInstance): void {
  // Prepared at registration, so the draft tables must exist by then or preparing fails. One row
  // is enough, since the refusal names a single menu entry.
  const openedBy = ctx.db.prepare('SELECT tipo, nome FROM draft_menu_items WHERE tela = ? LIMIT 1');

  app.get('/screens', async () => screenRecords(ctx.db).map(withVersion));

  app.post('/screens', async (request, reply) => {
    const parsedScreen = parsed(reply, validate(screenSchema, request.body));
    const checked = cleaned(reply, parsedScreen && cleanScreenHtml(parsedScreen));
    if (!checked) return reply;
    const { value: screen, notices } = checked;
    const row = screenColumns(screen);
    try {
      ctx.db
        .prepare(
          `INSERT INTO draft_screens (nome, fixo, exibe_icone, exibe_nome, nome_exibicao, componentes)
           VALUES (@nome, @fixo, @exibe_icone, @exibe_nome, @nome_exibicao, @componentes)`,
        )
        .run(row);
    } catch (err) {
      // The unique constraint decides, with no lookup beforehand. The answer is a 409 that names
      // the screen, because `nome` is the key the other content refers to.
      if (isUniqueViolation(err)) {
        return reply.code(409).send({ message: `Já existe uma tela chamada "${screen.nome}".` });
      }
      throw err;
    }
    const created = screenRecords(ctx.db, screen.nome)[0];
    auditor(ctx, request)('create', `screens/${screen.nome}`, 'Criou a tela.', {
      subject: screen.nome,
      after: created && withVersion(created),
    });
    return reply.code(201).send(withNotices(created && tagged(reply, created), notices));
  });

  app.get<{ Params: { nome: string } }>(
    '/screens/:nome',
    { schema: NAME_PARAMS },
    async (request, reply) => {
      const screen = screenRecords(ctx.db, request.params.nome)[0];
      return screen
        ? tagged(reply, screen)
        : reply.code(404).send({ message: 'Tela não encontrada.' });
    },
  );

  app.put<{ Params: { nome: string } }>(
    '/screens/:nome',
    { schema: NAME_PARAMS },
    async (request, reply) => {
      const { nome } = request.params;
      const current = screenRecords(ctx.db, nome)[0];
      if (!current) return reply.code(404).send({ message: 'Tela não encontrada.' });
      if (refuseStale(ctx.db, ctx.now(), request, reply, 'screens', `screens/${nome}`, current)) {
        return reply;
      }
      const body = request.body;
      // The menus and the app's links point at a screen by its name: it is kept.
      const given = body && typeof body === 'object' && 'nome' in body ? body.nome : nome;
      if (given !== nome) {
        return refuse(reply, [
          {
            path: 'nome',
            message: 'Nome da tela (nome): o nome de uma tela não muda; crie outra tela.',
          },
        ]);
      }
      // The path's name is put last so it fills in for a body that left `nome` out. A missing body
      // spreads to nothing, so the schema then sees `{ nome }` alone and judges it like any other
      // input.
      const parsedScreen = parsed(
        reply,
        validate(screenSchema, { ...(body as Record<string, unknown>), nome }),
      );
      const checked = cleaned(reply, parsedScreen && cleanScreenHtml(parsedScreen));
      if (!checked) return reply;
      const { value: screen, notices } = checked;
      ctx.db
        .prepare(
          `UPDATE draft_screens SET fixo = @fixo, exibe_icone = @exibe_icone, exibe_nome = @exibe_nome,
           nome_exibicao = @nome_exibicao, componentes = @componentes WHERE nome = @nome`,
        )
        .run(screenColumns(screen));
      const updated = screenRecords(ctx.db, nome)[0];
      auditor(ctx, request)(
        'update',
        `screens/${nome}`,
        `Alterou a tela (${screen.componentes.length} ${screen.componentes.length === 1 ? 'componente' : 'componentes'}).`,
        {
          subject: nome,
          before: withVersion(current),
          after: updated && withVersion(updated),
        },
      );
      return withNotices(updated && tagged(reply, updated), notices);
    },
  );

  app.delete<{ Params: { nome: string } }>(
    '/screens/:nome',
    { schema: NAME_PARAMS },
    async (request, reply) => {
      const { nome } = request.params;
      const current = screenRecords(ctx.db, nome)[0];
      if (!current) return reply.code(404).send({ message: 'Tela não encontrada.' });
      if (refuseStale(ctx.db, ctx.now(), request, reply, 'screens', `screens/${nome}`, current)) {
        return reply;
      }
      // Screens are referred to by name inside menu entries and inside other screens' JSON, so
      // both are searched before the delete. The menus come first: if both hold a reference, the
      // editor hears about the menu entry, and about the component on the next attempt.
      const menu = openedBy.get(nome) as { tipo: string; nome: string } | undefined;
      if (menu) {
        return reply.code(409).send({
          message: `A entrada "${menu.nome}" do menu ${menu.tipo === 'footer' ? 'de abas' : 'principal'} abre esta tela: tire-a do menu antes de excluir.`,
        });
      }
      // The screen itself is left out of the search, otherwise one with a button back to itself
      // could not be deleted.
      const linking = screenRecords(ctx.db).find(
        (screen) => screen.nome !== nome && opensScreen(screen.componentes, nome),
      );
      if (linking) {
        return reply.code(409).send({
          message: `Um componente da tela "${linking.nome}" abre esta tela: mude-o antes de excluir.`,
        });
      }
      ctx.db.prepare('DELETE FROM draft_screens WHERE nome = ?').run(nome);
      auditor(ctx, request)('delete', `screens/${nome}`, 'Excluiu a tela.', {
        subject: nome,
        before: withVersion(current),
      });
      return reply.code(204).send();
    },
  );
}

const MENU_TYPES = { footer: menuSchema, principal: mainMenuSchema } as const;
type MenuType = keyof typeof MENU_TYPES;
/**
 * Narrows the path segment to a key of `MENU_TYPES`, so the handlers can index it. Comparing the
 * two names outright avoids accepting inherited property names such as `toString`, which an `in`
 * test would let through.
 */
const isMenuType = (tipo: string): tipo is MenuType => tipo === 'footer' || tipo === 'principal';

function menuRoutes(ctx: Context, app: FastifyInstance): void {
  const screenExists = ctx.db.prepare('SELECT 1 FROM draft_screens WHERE nome = ?');

  app.get<{ Params: { tipo: string } }>('/menus/:tipo', async (request, reply) => {
    const { tipo } = request.params;
    if (!isMenuType(tipo)) return reply.code(404).send({ message: 'Menu não encontrado.' });
    const rows = menuRows(ctx.db, tipo);
    // A list has no member for its version: it rides in the ETag only.
    return reply.header('ETag', `"${versionOf(rows)}"`).send(rows);
  });

  app.put<{ Params: { tipo: string } }>('/menus/:tipo', async (request, reply) => {
    const { tipo } = request.params;
    if (!isMenuType(tipo)) return reply.code(404).send({ message: 'Menu não encontrado.' });
    // Taken before anything is deleted, because it serves three purposes: the version check,
    // finding the ids to keep, and the `before` state in the history.
    const stored = menuRows(ctx.db, tipo);
    if (refuseStale(ctx.db, ctx.now(), request, reply, 'menus', `menus/${tipo}`, stored)) {
      return reply;
    }
    const entries = parsed(reply, validate(MENU_TYPES[tipo], request.body));
    if (!entries) return reply;
    // These checks need the menu's type or the database, so they run after the schema has passed.
    // Problems are gathered and sent together, each with its entry's zero-based index: a bad
    // screen in the third entry is reported at `2.tela`.
    const issues: Issue[] = [];
    if (tipo === 'footer' && entries.length === 0) {
      issues.push({ path: '', message: 'Menu: o menu de abas precisa de ao menos uma entrada.' });
    }
    entries.forEach((entry, index) => {
      if (entry.tela && !screenExists.get(entry.tela)) {
        issues.push({
          path: `${index}.tela`,
          message: `Tela (${index}.tela): não existe uma tela chamada "${entry.tela}".`,
        });
      }
    });
    if (issues.length > 0) return refuse(reply, issues);
    // Entries keep their ids, so a reorder counts as the moved entries only. An entry sent
    // without its id takes that of the stored entry opening the same screen or page.
    const used = new Set<number>();
    // With an id, only the id counts; without one, the screen or link does. Take stored entries 4
    // (screen `home`) and 5 (screen `ofertas`): sending `ofertas` without an id and then id 4
    // yields 5 and 4. If two entries both send id 4, the first keeps it and the second gets null,
    // as does an unknown id. Null leaves the new id to the database. Each match is added to
    // `used`, so no two entries share a row.
    const idOf = (entry: (typeof entries)[number]): number | null => {
      const given = stored.find((row) => row.id === entry.id && !used.has(row.id));
      const same = stored.find(
        (row) =>
          !used.has(row.id) &&
          (entry.tela ? row.tela === entry.tela : !row.tela && row.link === (entry.link ?? '')),
      );
      const match = entry.id !== undefined ? given : same;
      if (!match) return null;
      used.add(match.id);
      return match.id;
    };
    const insert = ctx.db.prepare(
      `INSERT INTO draft_menu_items (id, tipo, ordem, nome, icone, tela, link, abre)
       VALUES (@id, @tipo, @ordem, @nome, @icone, @tela, @link, @abre)`,
    );
    // Positions count from where this menu's stored ones start (the seed numbers both menus in one
    // run), so a list saved as it was changes nothing.
    const first = (
      ctx.db
        .prepare('SELECT MIN(ordem) AS first FROM draft_menu_items WHERE tipo = ?')
        .get(tipo) as { first: number | null }
    ).first;
    // If this menu's stored entries sit at 5, 6 and 7, a new list of two is saved at 5 and 6. A
    // menu with no entries has a null minimum and starts at 0.
    const base = first ?? 0;
    // The old rows must go before the inserts, since kept entries are written back under their old
    // ids. The transaction makes this one step: if an insert fails, the previous menu comes back
    // whole.
    ctx.db.transaction(() => {
      const ids = entries.map(idOf);
      ctx.db.prepare('DELETE FROM draft_menu_items WHERE tipo = ?').run(tipo);
      // An entry opens either a screen or a link. When `tela` is filled it wins and the link is
      // stored empty; otherwise `tela` is stored as null, which turns an empty string into "no
      // screen".
      entries.forEach((entry, index) => {
        insert.run({
          id: ids[index] ?? null,
          tipo,
          ordem: base + index,
          nome: entry.nome,
          icone: entry.icone,
          tela: entry.tela || null,
          link: entry.tela ? '' : (entry.link ?? ''),
          abre: entry.abre ?? '',
        });
      });
    })();
    const label = tipo === 'footer' ? 'o menu de abas' : 'o menu principal';
    const after = menuRows(ctx.db, tipo);
    auditor(ctx, request)(
      'update',
      `menus/${tipo}`,
      `Alterou ${label} (${entries.length} ${entries.length === 1 ? 'entrada' : 'entradas'}).`,
      { subject: entries.map((entry) => entry.nome).join(', '), before: stored, after },
    );
    return reply.header('ETag', `"${versionOf(after)}"`).send(after);
  });
}

function offerRoutes(ctx: Context, app: FastifyInstance): void {
  const insertProduct = ctx.db.prepare(
    'INSERT INTO draft_products (name, description, images, link) VALUES (@name, @description, @images, @link)',
  );
  // Also used by the update to compare the stored product with the submitted one, so a column
  // added here takes part in that comparison as well.
  const productColumns = (offer: Offer) => ({
    name: offer.produto.name,
    description: offer.produto.description,
    images: JSON.stringify(offer.produto.images),
    link: offer.produto.link,
  });
  // Leaves out `product_id` and `ordem`, whose values depend on whether the offer is being created
  // or updated; each caller adds them.
  const offerColumns = (offer: Offer) => ({
    tipo: offer.tipo,
    preco_venda: offer.preco_venda,
    preco_original: offer.preco_original ?? null,
    data_inicio: offer.data_inicio,
    data_fim: offer.data_fim,
  });
  const sharers = ctx.db.prepare('SELECT COUNT(*) AS n FROM draft_offers WHERE product_id = ?');
  // Has to run after the offer's own row is deleted or moved elsewhere. Before that the count
  // includes the offer itself, is at least 1, and the product would stay.
  const removeIfUnused = (productId: number) => {
    if ((sharers.get(productId) as { n: number }).n === 0) {
      ctx.db.prepare('DELETE FROM draft_products WHERE id = ?').run(productId);
    }
  };

  // A repeated parameter, as in `?tipo=a&tipo=b`, arrives as an array; it fails the string test
  // and the list comes back unfiltered.
  app.get<{ Querystring: { tipo?: string } }>('/offers', async (request) =>
    offerRecords(
      ctx.db,
      typeof request.query.tipo === 'string' ? { tipo: request.query.tipo } : {},
    ).map(withVersion),
  );

  app.get<{ Params: { id: number } }>(
    '/offers/:id',
    { schema: ID_PARAM_SCHEMA },
    async (request, reply) => {
      const current = offerRecords(ctx.db, { id: request.params.id })[0];
      return current ? tagged(reply, current) : reply.code(404).send({ message: NOT_FOUND });
    },
  );

  const clean = (offer: Offer | undefined) => offer && cleanRecordHtml(offerSchema, offer);

  app.post('/offers', async (request, reply) => {
    const checked = cleaned(reply, clean(parsed(reply, validate(offerSchema, request.body))));
    if (!checked) return reply;
    const { value: offer, notices } = checked;
    // The product goes in first because the offer needs its id. Both inserts share a transaction,
    // so a failing offer leaves no orphan product behind. An `ordem` of 0 is respected; only a
    // missing one takes the next position.
    const id = ctx.db.transaction(() => {
      const productId = Number(insertProduct.run(productColumns(offer)).lastInsertRowid);
      return Number(
        ctx.db
          .prepare(
            `INSERT INTO draft_offers (tipo, product_id, preco_venda, preco_original, data_inicio, data_fim, ordem)
             VALUES (@tipo, @product_id, @preco_venda, @preco_original, @data_inicio, @data_fim, @ordem)`,
          )
          .run({
            ...offerColumns(offer),
            product_id: productId,
            ordem: offer.ordem ?? nextOrder(ctx, 'draft_offers'),
          }).lastInsertRowid,
      );
    })();
    const created = offerRecords(ctx.db, { id })[0];
    auditor(ctx, request)('create', `offers/${id}`, 'Criou a oferta.', {
      subject: offer.produto.name,
      after: created && withVersion(created),
    });
    return reply.code(201).send(withNotices(created && tagged(reply, created), notices));
  });

  app.put<{ Params: { id: number } }>(
    '/offers/:id',
    { schema: ID_PARAM_SCHEMA },
    async (request, reply) => {
      const { id } = request.params;
      const current = offerRecords(ctx.db, { id })[0];
      if (!current) return reply.code(404).send({ message: NOT_FOUND });
      if (refuseStale(ctx.db, ctx.now(), request, reply, 'offers', `offers/${id}`, current)) {
        return reply;
      }
      const checked = cleaned(reply, clean(parsed(reply, validate(offerSchema, request.body))));
      if (!checked) return reply;
      const { value: offer, notices } = checked;
      ctx.db.transaction(() => {
        const productId = current.produto.id;
        // A product two offers share is copied when it changes, so the other offer stays as it was.
        const columns = productColumns(offer);
        // Passing the stored product through the same function gives both sides the same keys in
        // the same order, so comparing their JSON text is enough. The order of the images is part
        // of that text, so rearranging them counts as a change.
        const before = productColumns({ ...offer, produto: current.produto as Offer['produto'] });
        const changed = JSON.stringify(columns) !== JSON.stringify(before);
        // The count includes this offer, hence more than 1 and not more than 0.
        const shared = (sharers.get(productId) as { n: number }).n > 1;
        let target = productId;
        // Say offers 1 and 2 both use product 7. Renaming it through offer 1 inserts a new
        // product, say 12, and points offer 1 at it, while offer 2 stays on 7. Changing only the
        // price leaves the target at 7 and the product untouched. Were offer 1 the sole user,
        // product 7 would be updated in place.
        if (changed && shared) {
          target = Number(insertProduct.run(columns).lastInsertRowid);
        } else if (changed) {
          ctx.db
            .prepare(
              'UPDATE draft_products SET name = @name, description = @description, images = @images, link = @link WHERE id = @id',
            )
            .run({ ...columns, id: productId });
        }
        ctx.db
          .prepare(
            `UPDATE draft_offers SET tipo = @tipo, product_id = @product_id, preco_venda = @preco_venda,
             preco_original = @preco_original, data_inicio = @data_inicio, data_fim = @data_fim, ordem = @ordem
           WHERE id = @id`,
          )
          .run({
            ...offerColumns(offer),
            product_id: target,
            ordem: offer.ordem ?? current.ordem,
            id,
          });
      })();
      const updated = offerRecords(ctx.db, { id })[0];
      auditor(ctx, request)('update', `offers/${id}`, 'Alterou a oferta.', {
        subject: offer.produto.name,
        before: withVersion(current),
        after: updated && withVersion(updated),
      });
      return withNotices(updated && tagged(reply, updated), notices);
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/offers/:id',
    { schema: ID_PARAM_SCHEMA },
    async (request, reply) => {
      const { id } = request.params;
      const current = offerRecords(ctx.db, { id })[0];
      if (!current) return reply.code(404).send({ message: NOT_FOUND });
      if (refuseStale(ctx.db, ctx.now(), request, reply, 'offers', `offers/${id}`, current)) {
        return reply;
      }
      // The order matters: the product's remaining users can be counted correctly only once this
      // offer's row is gone. A product another offer still uses is kept.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM draft_offers WHERE id = ?').run(id);
        removeIfUnused(current.produto.id);
      })();
      auditor(ctx, request)('delete', `offers/${id}`, 'Excluiu a oferta.', {
        subject: current.produto.name,
        before: withVersion(current),
      });
      return reply.code(204).send();
    },
  );
}

interface SentMessage {
  id: number;
  nome: string;
  titulo: string;
  texto: string;
  imagem: string;
  /**
   * For a scheduled message this holds the sending time, not the moment the form was submitted,
   * because the insert uses one stamp for both columns.
   */
  data_criacao: string;
  /** When the console withdrew it from the customers' lists (or cancelled its sending), or null. */
  retirada_em: string | null;
  /** The time a scheduled message reaches the customers, or null for one sent at once. */
  enviar_em: string | null;
}

function messageRoutes(ctx: Context, app: FastifyInstance): void {
  // Rows with a `client_id` are excluded, so asking for such a message by id gives an empty list,
  // which the delete route turns into a 404. Newest come first, and the id settles equal times. As
  // a scheduled message is dated by its sending time, it sorts ahead of those already sent.
  const list = (id?: number) =>
    ctx.db
      .prepare(
        `SELECT id, nome, titulo, texto, imagem, data_criacao, withdrawn_at AS retirada_em, enviar_em FROM messages
         WHERE client_id IS NULL ${id === undefined ? '' : 'AND id = @id'}
         ORDER BY data_criacao DESC, id DESC`,
      )
      .all(id === undefined ? {} : { id }) as SentMessage[];

  app.get('/messages', async () => list());

  // Not a draft: a message goes to every customer at once, or at the time it was scheduled for.
  app.post('/messages', async (request, reply) => {
    // The sending time is taken out before validation and handled by `sendAtFrom`, so the message
    // schema judges only the remaining fields. A missing body becomes an empty object and gets
    // ordinary validation issues.
    const { enviar_em: sendAtText, ...body } = (request.body ?? {}) as Record<string, unknown>;
    const message = parsed(reply, validate(messageSchema, body));
    if (!message) return reply;
    let at = ctx.now();
    // Absent, null and an empty string all mean "send now", so a form may submit its blank time
    // field as it is.
    const scheduled = sendAtText !== undefined && sendAtText !== null && sendAtText !== '';
    if (scheduled) {
      const when = sendAtFrom(String(sendAtText), at);
      if (!when.ok) return refuse(reply, [{ path: 'enviar_em', message: when.message }]);
      at = when.at;
    }
    // Counted after the form is valid, before anything is stored: a refusal sends nothing.
    const limited = messageLimitAt(ctx, at);
    if (limited) return reply.code(429).send({ message: limited });
    // One instant fills the processing, creation and update columns, and the sending time when
    // scheduled, so they agree exactly. ISO text in UTC sorts as text in the order of time, which
    // the listing relies on.
    const stamp = new Date(at).toISOString();
    const staff = staffOf(request);
    // The null `client_id` addresses the message to everyone and is what lets `list` find it
    // again. A missing or empty `nome` is replaced by one built from the stamp.
    const result = ctx.db
      .prepare(
        `INSERT INTO messages (client_id, nome, titulo, texto, imagem, segmentos, processado, dt_processamento,
           data_criacao, data_atualizacao, staff_id, enviar_em)
         VALUES (NULL, @nome, @titulo, @texto, @imagem, '["todos"]', 1, @stamp, @stamp, @stamp, @staff, @sendAt)`,
      )
      .run({
        nome: message.nome || `console-${stamp}`,
        titulo: message.titulo,
        texto: message.texto,
        imagem: message.imagem ?? '',
        stamp,
        staff: staff.id,
        sendAt: scheduled ? stamp : null,
      });
    const id = Number(result.lastInsertRowid);
    const sent = list(id)[0];
    auditor(ctx, request)(
      'message',
      `messages/${id}`,
      scheduled
        ? `Agendou uma mensagem a todos os clientes para ${saoPauloWhen(at)}.`
        : 'Enviou uma mensagem a todos os clientes.',
      { subject: message.titulo, after: sent },
    );
    return reply.code(201).send(sent);
  });

  // A withdrawn message is kept (the history names it) but no customer's list shows it again.
  app.delete<{ Params: { id: number } }>(
    '/messages/:id',
    { schema: ID_PARAM_SCHEMA },
    async (request, reply) => {
      const current = list(request.params.id)[0];
      if (!current) return reply.code(404).send({ message: 'Mensagem não encontrada.' });
      // Worked out once, before the row changes, so the refusal and the history entry use the same
      // answer to whether the message was still waiting to go out.
      const pending = isPending(current.enviar_em, ctx.now());
      // A second withdrawal is refused so that the time and the staff member of the first one are
      // not overwritten.
      if (current.retirada_em) {
        return reply.code(409).send({
          message: pending ? 'Este envio já foi cancelado.' : 'Esta mensagem já foi retirada.',
        });
      }
      ctx.db
        .prepare('UPDATE messages SET withdrawn_at = ?, withdrawn_by = ? WHERE id = ?')
        .run(new Date(ctx.now()).toISOString(), staffOf(request).id, current.id);
      // Before its time a scheduled message never reached anyone: its sending is cancelled.
      auditor(ctx, request)(
        'message',
        `messages/${current.id}`,
        pending
          ? `Cancelou o envio de uma mensagem agendada para ${saoPauloWhen(Date.parse(current.enviar_em ?? ''))}.`
          : 'Retirou uma mensagem da lista dos clientes.',
        { subject: current.titulo },
      );
      return list(current.id)[0];
    },
  );
}

/**
 * Nothing is prepared or registered until Fastify runs the returned plugin, and by then the tables
 * must exist. Each simple kind takes the path `/${kind}` beside the fixed ones, so a new kind
 * can't be called `menus`, `screens`, `offers` or `messages`: Fastify refuses to register the same
 * method and path twice.
 */
export function contentRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    menuRoutes(ctx, app);
    screenRoutes(ctx, app);
    offerRoutes(ctx, app);
    offerTypeRoutes(ctx, app);
    for (const kind of SIMPLE_KINDS) simpleRoutes(ctx, app, kind);
    messageRoutes(ctx, app);
  };
}
