/*
 * Registers the console's routes for staff accounts: listing, adding, changing and deleting them,
 * and setting passwords. A request that passes its body or id schema is matched to a row through
 * `member`, and changes that give access or set a password then go through `confirmed`, which
 * checks the caller's own password. After the write, the account's sessions end where its access
 * or password changed, and `record` adds an audit entry. `confirmed` sends its own refusal, so a
 * handler that gets false must return the reply untouched.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { hashPassword } from '../lib/security';
import { record } from './audit';
import { checkStaffPassword } from './staffPassword';
import { ID_PARAM_SCHEMA } from './idParam';
import {
  type Role,
  type Staff,
  endStaffSessions,
  findStaffByEmail,
  normalizeEmail,
  sessionOf,
  staffOf,
} from './staff';

/** An account as the console shows it; never its password hash. */
export interface TeamMember extends Staff {
  /**
   * A boolean here and in the JSON answers, but an integer in SQLite, so each read converts it and
   * the update writes 1 or 0.
   */
  ativo: boolean;
}

const ROLE_NAMES: Record<Role, string> = { admin: 'administrador', editor: 'editor' };
const WRONG_PASSWORD = 'Sua senha não confere. Digite a senha com que você entrou no console.';
/**
 * Sent from two places: the lookup before hashing and the UNIQUE failure of the insert.
 */
const TAKEN = 'Já existe um acesso com este e-mail.';
const NOT_FOUND = 'Acesso não encontrado.';
const NOT_YOURSELF =
  'Você não pode mudar o papel, desativar ou excluir o seu próprio acesso: peça a outro administrador.';

/**
 * The length rule for a new password. `CURRENT` asks for just one character, so a shorter password
 * already in use is compared with the stored one instead of failing the schema.
 */
const PASSWORD = { type: 'string', minLength: 8, maxLength: 128 } as const;
const CURRENT = { type: 'string', minLength: 1, maxLength: 128 } as const;

/**
 * Reads one account, or undefined when no row has the id. The columns are named one by one so that
 * `password_hash` stays out: the result goes straight into answers and audit entries.
 */
function member(ctx: Context, id: number): TeamMember | undefined {
  const row = ctx.db
    .prepare('SELECT id, email, nome, papel, ativo FROM staff WHERE id = ?')
    .get(id) as (Staff & { ativo: number }) | undefined;
  return row && { ...row, ativo: row.ativo === 1 };
}

/**
 * The same columns and conversion as `member`, in id order; an empty table gives an empty array.
 */
function members(ctx: Context): TeamMember[] {
  const rows = ctx.db
    .prepare('SELECT id, email, nome, papel, ativo FROM staff ORDER BY id')
    .all() as (Staff & { ativo: number })[];
  return rows.map((row) => ({ ...row, ativo: row.ativo === 1 }));
}

/**
 * The signed-in staff member types his own password again before a change that gives or takes
 * access: a stolen session alone cannot add an admin. True when confirmed; else the refusal is sent.
 */
async function confirmed(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  currentPassword: string,
): Promise<boolean> {
  // The password asked for is that of the signed-in caller, not of the account being changed.
  const actor = staffOf(request);
  // A 429 keeps its status and message; whatever else fails becomes a 403 with `WRONG_PASSWORD`.
  const check = await checkStaffPassword(ctx, request, actor.email, currentPassword, actor);
  if (check.ok) return true;
  // Not 401: the session itself is fine, and the console would take a 401 for a sign-out.
  void reply
    .code(check.status === 429 ? 429 : 403)
    .send({ message: check.status === 429 ? check.message : WRONG_PASSWORD });
  return false;
}

interface NewStaff {
  email: string;
  nome: string;
  papel: Role;
  password: string;
  currentPassword: string;
}

/**
 * A member left out means "keep the stored value"; the schema wants at least one property.
 */
interface StaffChange {
  papel?: Role;
  ativo?: boolean;
  currentPassword?: string;
}

interface PasswordChange {
  password: string;
  currentPassword: string;
}

export function teamRoutes(ctx: Context) {
  return async (api: FastifyInstance) => {
    api.get('/staff', { config: { admin: true } }, async () => members(ctx));

    api.post<{ Body: NewStaff }>(
      '/staff',
      {
        config: { admin: true },
        schema: {
          body: {
            type: 'object',
            required: ['email', 'nome', 'papel', 'password', 'currentPassword'],
            properties: {
              email: { type: 'string', pattern: '^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$', maxLength: 254 },
              nome: { type: 'string', minLength: 1, maxLength: 120, pattern: '\\S' },
              papel: { type: 'string', enum: ['editor', 'admin'] },
              password: PASSWORD,
              currentPassword: CURRENT,
            },
          },
        },
      },
      async (request, reply) => {
        const { papel, password } = request.body;
        // The schema's `\S` pattern demands a character that is not a space, so the trimmed name
        // cannot be empty.
        const nome = request.body.nome.trim();
        // Normalized before both the lookup and the insert, so that the two compare and store the
        // same form.
        const email = normalizeEmail(request.body.email);
        // Asked before the lookup and the hash: a refused request learns nothing about the e-mail
        // and costs no hashing.
        if (!(await confirmed(ctx, request, reply, request.body.currentPassword))) return reply;
        if (findStaffByEmail(ctx.db, email)) return reply.code(409).send({ message: TAKEN });
        const hash = await hashPassword(password, 'staff');
        let id: number;
        try {
          // better-sqlite3 types the row id as number or bigint; JSON and `member` need a number.
          id = Number(
            ctx.db
              .prepare(
                'INSERT INTO staff (email, nome, papel, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
              )
              .run(email, nome, papel, hash, new Date(ctx.now()).toISOString()).lastInsertRowid,
          );
        } catch (err) {
          // The same e-mail added by another request while this one was hashing.
          if (err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE') {
            return reply.code(409).send({ message: TAKEN });
          }
          throw err;
        }
        // Read back so the answer holds what the table stored, `ativo` from its column default
        // included. Nothing is awaited since the insert, so the row is there.
        const created = member(ctx, id)!;
        record(
          ctx.db,
          ctx.now(),
          staffOf(request),
          'staff',
          `staff/${id}`,
          `Criou um acesso de ${ROLE_NAMES[papel]}.`,
          { subject: email, after: created },
        );
        return reply.code(201).send(created);
      },
    );

    api.patch<{ Params: { id: number }; Body: StaffChange }>(
      '/staff/:id',
      {
        config: { admin: true },
        schema: {
          ...ID_PARAM_SCHEMA,
          body: {
            type: 'object',
            minProperties: 1,
            properties: {
              papel: { type: 'string', enum: ['editor', 'admin'] },
              ativo: { type: 'boolean' },
              currentPassword: CURRENT,
            },
          },
        },
      },
      async (request, reply) => {
        const actor = staffOf(request);
        const before = member(ctx, request.params.id);
        if (!before) return reply.code(404).send({ message: NOT_FOUND });
        // Comes before the comparison of values, so even a change to one's own account that alters
        // nothing gets this 409.
        if (before.id === actor.id) return reply.code(409).send({ message: NOT_YOURSELF });
        // Fills the gaps from the stored row: `{ ativo: false }` sent for an active editor gives
        // papel 'editor' and ativo false. The role is then unchanged and no password is asked. Any
        // change of role asks for one, from admin to editor too.
        const { papel = before.papel, ativo = before.ativo } = request.body;
        // Giving access (a new role, an account back) needs the admin's password; taking it does not.
        if (papel !== before.papel || (ativo && !before.ativo)) {
          if (!(await confirmed(ctx, request, reply, request.body.currentPassword ?? ''))) {
            return reply;
          }
        }
        // Nothing to change, as when the body holds just `currentPassword`: the answer is the
        // stored account, with no update, no ended session and no audit entry.
        if (papel === before.papel && ativo === before.ativo) return before;
        ctx.db
          .prepare('UPDATE staff SET papel = ?, ativo = ? WHERE id = ?')
          .run(papel, ativo ? 1 : 0, before.id);
        // Whoever holds one of its sessions signs in again, with the new role or not at all.
        endStaffSessions(ctx, before.id);
        const after = member(ctx, before.id)!;
        // At least one sentence follows, since equal values returned above. An active admin sent
        // `{ papel: 'editor', ativo: false }` gives "Mudou o papel para editor. Desativou o
        // acesso."
        const sentences: string[] = [];
        if (papel !== before.papel) sentences.push(`Mudou o papel para ${ROLE_NAMES[papel]}.`);
        if (ativo !== before.ativo)
          sentences.push(ativo ? 'Reativou o acesso.' : 'Desativou o acesso.');
        record(ctx.db, ctx.now(), actor, 'staff', `staff/${before.id}`, sentences.join(' '), {
          subject: before.email,
          before,
          after,
        });
        return after;
      },
    );

    api.delete<{ Params: { id: number } }>(
      '/staff/:id',
      { config: { admin: true }, schema: ID_PARAM_SCHEMA },
      async (request, reply) => {
        const actor = staffOf(request);
        const before = member(ctx, request.params.id);
        if (!before) return reply.code(404).send({ message: NOT_FOUND });
        if (before.id === actor.id) return reply.code(409).send({ message: NOT_YOURSELF });
        endStaffSessions(ctx, before.id);
        ctx.db.prepare('DELETE FROM staff WHERE id = ?').run(before.id);
        // The row is gone by now, so the entry relies on the copy in `before`, and has no `after`.
        record(ctx.db, ctx.now(), actor, 'staff', `staff/${before.id}`, 'Excluiu o acesso.', {
          subject: before.email,
          before,
        });
        return reply.code(204).send();
      },
    );

    const passwordBody = {
      type: 'object',
      required: ['password', 'currentPassword'],
      properties: { password: PASSWORD, currentPassword: CURRENT },
    } as const;

    /** Sets the password of `target`; its sessions end, but for the caller's own. */
    async function setPassword(
      request: FastifyRequest<{ Body: PasswordChange }>,
      reply: FastifyReply,
      target: TeamMember,
    ) {
      // An admin setting a colleague's password types his own here, not the colleague's old one.
      if (!(await confirmed(ctx, request, reply, request.body.currentPassword))) return reply;
      const hash = await hashPassword(request.body.password, 'staff');
      ctx.db.prepare('UPDATE staff SET password_hash = ? WHERE id = ?').run(hash, target.id);
      const session = sessionOf(request);
      const own = target.id === session.staff.id;
      // For his own account the caller's token hash is passed, so he stays signed in here while
      // his other sessions end. For another account it is undefined and no session is spared.
      endStaffSessions(ctx, target.id, own ? session.tokenHash : undefined);
      // No before or after is given: a `TeamMember` has no password field, so both would look the
      // same.
      record(
        ctx.db,
        ctx.now(),
        session.staff,
        'staff',
        `staff/${target.id}`,
        own ? 'Trocou a própria senha.' : 'Definiu uma nova senha para o acesso.',
        { subject: target.email },
      );
      return reply.code(204).send();
    }

    api.put<{ Params: { id: number }; Body: PasswordChange }>(
      '/staff/:id/password',
      { config: { admin: true }, schema: { ...ID_PARAM_SCHEMA, body: passwordBody } },
      async (request, reply) => {
        const target = member(ctx, request.params.id);
        if (!target) return reply.code(404).send({ message: NOT_FOUND });
        return setPassword(request, reply, target);
      },
    );

    // Anyone signed in changes his own.
    api.put<{ Body: PasswordChange }>(
      '/session/password',
      { schema: { body: passwordBody } },
      async (request, reply) => {
        // The id comes from the session, not from the request, so this route can reach no account
        // but the caller's and needs no admin mark.
        const target = member(ctx, staffOf(request).id);
        if (!target) return reply.code(404).send({ message: NOT_FOUND });
        return setPassword(request, reply, target);
      },
    );
  };
}
