/*
 * Lets staff set a publication of drafts for a later moment and carries it out when that moment
 * comes. The routes and the timer meet only in the scheduled_publications table, so what is
 * pending survives a restart. A row starts as pending and leaves that status once; both the run
 * and a cancellation update it only while it is pending, so just one of them wins. A null change
 * list means all drafts, a stored list means exactly those changes. installScheduler creates the
 * table, which the routes need before their first request.
 */
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import type { Context } from '../context';
import type { Db } from '../db/schema';
import { record } from './audit';
import { pendingChanges, publishDrafts, stampPublication } from './drafts';
import { recordPublication, snapshotPublished } from './publications';
import {
  CHOSEN_BODY,
  type ChosenChange,
  type PendingChange,
  ReviewRefused,
  chosenChanges,
  issuesAfter,
  publishChanges,
} from './review';
import { staffOf } from './staff';
import { validateDrafts } from './validation';
import { ID_PARAM_SCHEMA } from './idParam';

/** How soon a publication may be set: a moment ahead, so it is never due before it is saved. */
export const MIN_LEAD_MS = 5_000;
const TICK_MS = 1_000;

export type ScheduleStatus = 'pending' | 'done' | 'failed' | 'cancelled';

export interface ScheduledPublication {
  id: number;
  at: string;
  status: ScheduleStatus;
  createdAt: string;
  createdBy: string;
  /** When it ran or was cancelled; null while pending. */
  finishedAt: string | null;
  finishedBy: string | null;
  /** What happened, for people: the changes it published or why it published nothing. */
  result: string;
  /** The changes it publishes, as reviewed when it was set; null for every pending change. */
  changes: { id: string; label: string }[] | null;
}

/**
 * The label is saved beside the id and version so the list can name the changes without consulting
 * the drafts again.
 */
type StoredChange = ChosenChange & { label: string };

/**
 * A row as SQLite returns it. The due time is a number of milliseconds, so it compares directly
 * with ctx.now(), while created_at and finished_at are ISO text.
 */
interface Row {
  id: number;
  at: number;
  status: ScheduleStatus;
  created_at: string;
  staff_id: number;
  staff_nome: string;
  finished_at: string | null;
  finished_by: string | null;
  result: string;
  changes_json: string | null;
}

/**
 * May run at every start: each step does nothing when its part is already in place.
 */
export function ensureScheduleTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS scheduled_publications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    at INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at TEXT NOT NULL,
    staff_id INTEGER NOT NULL,
    staff_nome TEXT NOT NULL,
    finished_at TEXT,
    finished_by TEXT,
    result TEXT NOT NULL DEFAULT ''
  )`);
  // Status comes first because the due query fixes it to one value and then takes a range of
  // times.
  db.exec(
    'CREATE INDEX IF NOT EXISTS scheduled_publications_due ON scheduled_publications(status, at)',
  );
  const columns = db.prepare('PRAGMA table_info(scheduled_publications)').all() as {
    name: string;
  }[];
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the column is added here, for
  // new and old tables alike. The check is needed because adding a column twice is an error in
  // SQLite. Rows that predate the column read as null, which means every pending change.
  if (!columns.some((column) => column.name === 'changes_json')) {
    db.exec('ALTER TABLE scheduled_publications ADD COLUMN changes_json TEXT');
  }
}

function storedChanges(row: Row): StoredChange[] | null {
  return row.changes_json === null ? null : (JSON.parse(row.changes_json) as StoredChange[]);
}

/**
 * Gives the API's form of a row: the time becomes ISO text, and each change loses its version,
 * which only the run needs.
 */
function toPublication(row: Row): ScheduledPublication {
  return {
    id: row.id,
    at: new Date(row.at).toISOString(),
    status: row.status,
    createdAt: row.created_at,
    createdBy: row.staff_nome,
    finishedAt: row.finished_at,
    finishedBy: row.finished_by,
    result: row.result,
    changes: storedChanges(row)?.map(({ id, label }) => ({ id, label })) ?? null,
  };
}

/** The pending ones, soonest first, then the latest 20 that ran or were cancelled. */
export function listScheduled(db: Db): ScheduledPublication[] {
  const pending = db
    .prepare(`SELECT * FROM scheduled_publications WHERE status = 'pending' ORDER BY at, id`)
    .all() as Row[];
  // Ordered by id, so the latest are those set most recently, whatever the moment they ran or were
  // cancelled.
  const past = db
    .prepare(
      `SELECT * FROM scheduled_publications WHERE status != 'pending' ORDER BY id DESC LIMIT 20`,
    )
    .all() as Row[];
  return [...pending, ...past].map(toPublication);
}

const changesText = (count: number) => (count === 1 ? '1 alteração' : `${count} alterações`);

/**
 * Runs one due publication, if it is still pending. The claim and the publication share one
 * transaction, so a second timer (or a second process on the same file) finds it taken, and a
 * crash midway leaves it pending for the next start.
 */
function runOne(ctx: Context, row: Row): boolean {
  const db = ctx.db;
  // Returning commits and throwing rolls back, the claim included. Expected refusals therefore
  // return, to keep their failed status and audit entry.
  return db.transaction(() => {
    const at = new Date(ctx.now()).toISOString();
    // The claim writes failed as a provisional status; each path that returns true then sets the
    // final status and the result through finish.
    const claimed = db
      .prepare(
        `UPDATE scheduled_publications SET status = 'failed', finished_at = ?, finished_by = 'agendamento'
         WHERE id = ? AND status = 'pending'`,
      )
      .run(at, row.id);
    if (claimed.changes !== 1) return false;
    const author = { id: row.staff_id, nome: row.staff_nome };
    const finish = db.prepare(
      'UPDATE scheduled_publications SET status = ?, result = ? WHERE id = ?',
    );
    // Null here leaves picked null, and that choice selects the whole-draft branch in the steps
    // below.
    const stored = storedChanges(row);
    let picked: PendingChange[] | null = null;
    try {
      picked = stored && chosenChanges(db, stored, 'depois do agendamento');
    } catch (err) {
      // Only a refusal of the chosen changes is an expected outcome. Other errors leave the
      // transaction, undo the claim and reach the catch in runDuePublications.
      if (!(err instanceof ReviewRefused)) throw err;
      finish.run('failed', `Nada foi publicado: ${err.message}`, row.id);
      record(
        db,
        ctx.now(),
        author,
        'publish',
        'agendamento',
        'Publicação agendada não foi feita: uma alteração escolhida mudou depois do agendamento.',
        { after: { agendadaPara: new Date(row.at).toISOString(), motivo: err.message } },
      );
      return true;
    }
    // The drafts may have changed since the scheduling, so they are checked at the run. With a
    // chosen list the check is made for those changes, otherwise for the whole draft.
    const issues = picked ? issuesAfter(db, picked) : validateDrafts(db);
    if (issues.length > 0) {
      const result = `Nada foi publicado: ${issues[0]?.message ?? 'o rascunho tem problemas.'}`;
      finish.run('failed', result, row.id);
      record(
        db,
        ctx.now(),
        author,
        'publish',
        'agendamento',
        'Publicação agendada não foi feita: o rascunho não passou na verificação.',
        { after: { agendadaPara: new Date(row.at).toISOString(), issues } },
      );
      return true;
    }
    // Counted before publishing, since the number decides whether to go on and is quoted in the
    // result.
    const changes = picked ? picked.length : pendingChanges(db);
    // Someone published everything meanwhile: there is nothing left to publish.
    if (changes === 0) {
      finish.run('failed', 'Nada foi publicado: não havia alterações pendentes.', row.id);
      record(
        db,
        ctx.now(),
        author,
        'publish',
        'agendamento',
        'Publicação agendada não foi feita: não havia alterações pendentes.',
        { after: { agendadaPara: new Date(row.at).toISOString() } },
      );
      return true;
    }
    // A scheduled publication is a version like any other: it can be restored from the history.
    const before = snapshotPublished(db);
    // publishDrafts receives the date and author itself, while publishing chosen changes needs the
    // separate stamp.
    if (picked) {
      publishChanges(db, picked);
      stampPublication(db, { at, by: row.staff_nome });
    } else publishDrafts(db, { at, by: row.staff_nome });
    // Takes the snapshot made before the publishing step; taken later, it would already hold the
    // new content.
    recordPublication(db, { at, by: row.staff_nome }, before);
    finish.run('done', `Publicou ${changesText(changes)}.`, row.id);
    record(
      db,
      ctx.now(),
      author,
      'publish',
      'conteúdo',
      changes === 1
        ? 'Publicou 1 alteração (publicação agendada).'
        : `Publicou ${changes} alterações (publicação agendada).`,
      { after: { agendadaPara: new Date(row.at).toISOString() } },
    );
    return true;
  })();
}

/** Runs every publication that is due, oldest first; gives how many ran (published or failed). */
export function runDuePublications(ctx: Context, log?: FastifyBaseLogger): number {
  const due = ctx.db
    .prepare(
      `SELECT * FROM scheduled_publications WHERE status = 'pending' AND at <= ? ORDER BY at, id`,
    )
    .all(ctx.now()) as Row[];
  let ran = 0;
  // Each row has its own transaction, so one that throws does not undo or stop the others.
  for (const row of due) {
    try {
      if (runOne(ctx, row)) ran += 1;
    } catch (err) {
      log?.error(err);
      // Not retried each second: it stays in the list as failed, and nothing was published.
      ctx.db
        .prepare(
          `UPDATE scheduled_publications SET status = 'failed', finished_at = ?, finished_by = 'agendamento',
             result = 'Nada foi publicado: erro ao publicar.' WHERE id = ? AND status = 'pending'`,
        )
        .run(new Date(ctx.now()).toISOString(), row.id);
    }
  }
  return ran;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Runs the scheduled publications that are due now (the timer does it every second). */
    runDuePublications: () => number;
  }
}

/** The timer: due publications run at start (those missed while the backend was down) and then each second. */
export function installScheduler(ctx: Context, app: FastifyInstance): void {
  ensureScheduleTable(ctx.db);
  let timer: NodeJS.Timeout | undefined;
  app.decorate('runDuePublications', () => runDuePublications(ctx, app.log));
  // The first run happens before the timer exists, so overdue rows do not wait for a tick.
  app.addHook('onReady', async () => {
    runDuePublications(ctx, app.log);
    timer = setInterval(() => {
      // The database closes before this timer is cleared on shutdown.
      if (ctx.db.open) runDuePublications(ctx, app.log);
    }, TICK_MS);
    // The timer alone does not keep the process alive.
    timer.unref();
  });
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
  });
}

/**
 * Leaving changes out asks for everything pending at the time of the run, not at the time of this
 * request.
 */
interface ScheduleBody {
  at: string;
  changes?: ChosenChange[];
}

export function scheduleRoutes(ctx: Context) {
  return async (api: FastifyInstance) => {
    api.get('/schedule', async () => listScheduled(ctx.db));

    api.post<{ Body: ScheduleBody }>(
      '/schedule',
      {
        config: { admin: true },
        schema: {
          body: {
            type: 'object',
            required: ['at'],
            properties: {
              at: { type: 'string', minLength: 1, maxLength: 40 },
              changes: CHOSEN_BODY.properties.changes,
            },
          },
        },
      },
      async (request, reply) => {
        // The offset is checked apart from the parsing because Date.parse also accepts local
        // times. A value ending in T10:00 is refused; one ending in T10:00-03:00 passes and means
        // 13:00 UTC.
        const at = Date.parse(request.body.at);
        // Only a full instant: a time without its offset would be read in the server's zone.
        const hasZone = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(request.body.at.trim());
        if (Number.isNaN(at) || !hasZone) {
          return reply.code(422).send({
            message: 'Data e hora inválidas.',
            issues: [{ path: 'at', message: 'Data e hora inválidas.' }],
          });
        }
        // With the clock at 100000 ms, 104999 is refused and 105000 is accepted.
        if (at < ctx.now() + MIN_LEAD_MS) {
          const message = 'Escolha uma data e hora no futuro.';
          return reply.code(422).send({ message, issues: [{ path: 'at', message }] });
        }
        const staff = staffOf(request);
        // Tells the person at once that there is nothing to schedule; runOne counts again, as the
        // drafts may be published before the time comes.
        if (request.body.changes === undefined && pendingChanges(ctx.db) === 0) {
          return reply.code(409).send({ message: 'Não há alterações pendentes para agendar.' });
        }
        let stored: StoredChange[] | null = null;
        if (request.body.changes !== undefined) {
          // An empty list is not the same as a missing one, which would mean every change.
          if (request.body.changes.length === 0) {
            return reply
              .code(422)
              .send({ message: 'Escolha ao menos uma alteração para agendar.' });
          }
          try {
            // The version is kept so the run can hand the same choice to chosenChanges again and
            // fail if it is refused.
            stored = chosenChanges(ctx.db, request.body.changes, 'depois da revisão').map(
              ({ id, version, label }) => ({ id, version, label }),
            );
          } catch (err) {
            if (!(err instanceof ReviewRefused)) throw err;
            return reply.code(409).send({ message: err.message, changes: err.ids });
          }
        }
        // Status and result come from the table's defaults: pending and an empty text. Without a
        // chosen list, changes_json is stored as SQL null, not as JSON text.
        const result = ctx.db
          .prepare(
            `INSERT INTO scheduled_publications (at, created_at, staff_id, staff_nome, changes_json)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(
            at,
            new Date(ctx.now()).toISOString(),
            staff.id,
            staff.nome,
            stored && JSON.stringify(stored),
          );
        // Read back so the answer includes the id and the defaults the database filled in.
        const row = ctx.db
          .prepare('SELECT * FROM scheduled_publications WHERE id = ?')
          .get(result.lastInsertRowid) as Row;
        const created = toPublication(row);
        record(ctx.db, ctx.now(), staff, 'publish', 'agendamento', 'Agendou uma publicação.', {
          after: {
            id: created.id,
            at: created.at,
            alteracoes: created.changes?.map((c) => c.label) ?? 'todas',
          },
        });
        return reply.code(201).send(created);
      },
    );

    api.delete<{ Params: { id: number } }>(
      '/schedule/:id',
      {
        config: { admin: true },
        schema: ID_PARAM_SCHEMA,
      },
      async (request, reply) => {
        const staff = staffOf(request);
        const { id } = request.params;
        // The pending condition settles a race with the timer: if the run came first, no row
        // changes and the answer is 409.
        const changed = ctx.db
          .prepare(
            `UPDATE scheduled_publications SET status = 'cancelled', finished_at = ?, finished_by = ?,
               result = 'Cancelada.'
             WHERE id = ? AND status = 'pending'`,
          )
          .run(new Date(ctx.now()).toISOString(), staff.nome, id);
        // Read after the update, for two reasons: it tells an unknown id (404) from a finished one
        // (409), and the answer carries the cancelled status.
        const row = ctx.db.prepare('SELECT * FROM scheduled_publications WHERE id = ?').get(id) as
          Row | undefined;
        if (!row) return reply.code(404).send({ message: 'Agendamento não encontrado.' });
        if (changed.changes !== 1) {
          return reply
            .code(409)
            .send({ message: 'Esta publicação agendada já foi feita ou cancelada.' });
        }
        const cancelled = toPublication(row);
        record(
          ctx.db,
          ctx.now(),
          staff,
          'publish',
          'agendamento',
          'Cancelou uma publicação agendada.',
          { before: { id: cancelled.id, at: cancelled.at } },
        );
        return cancelled;
      },
    );
  };
}
