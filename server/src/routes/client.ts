/*
 * Serves the customer's own account: registration, update, deletion and profile photo.
 * Registration and update share toColumns, which turns a schema-checked body into database columns
 * or a refusal text, and both leave duplicates to the database's unique constraints. The routes of
 * accountRoutes rely on request.clientId and request.tokenHash, which the authenticate hook sets,
 * so that hook must run before them. Photos are streamed to a temporary file, checked by their
 * bytes, and only then linked to the customer's row.
 */
import { rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  registrationBodySchema,
  registrationRules,
  type RegistrationBody,
  updateBodySchema,
} from '@telvoka/contract';

import { type ClientPayload, findClient, toClientRecord } from '../clients';
import type { Context } from '../context';
import { hashPassword, randomFileStem } from '../lib/security';
import { toStateCode } from '../lib/states';
import { fileHead, receiveFile, sniffImage, withUploadSlot } from '../lib/uploads';
import { zodValidatorCompiler } from '../lib/zodBody';
import { storeExists } from './stores';

const DUPLICATE = 'E-mail ou CPF/CNPJ já cadastrado.';
const TOO_MANY_REGISTRATIONS =
  'Muitos cadastros feitos a partir deste endereço. Tente novamente mais tarde.';

/**
 * The constraint decides, not a SELECT beforehand, so two simultaneous requests with the same
 * e-mail cannot both succeed; the loser gets a 409.
 */
function isUniqueViolation(err: unknown): boolean {
  return err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Checks beyond the schema; gives the columns to store, or the reason for a 400. */
function toColumns(ctx: Context, body: ClientPayload): Record<string, unknown> | string {
  // A string result is the refusal, so callers test typeof before using the columns. The cheap
  // document and state checks come before the store lookup.
  if (!registrationRules.document(body.cpf_cnpj)) return 'CPF ou CNPJ inválido.';
  const state = toStateCode(body.state);
  if (!state) return 'Estado inválido.';
  if (!storeExists(ctx, body.store)) return 'Loja preferida não encontrada.';
  const professional = body.professional === 1;
  // Optional texts left out become empty strings, so an update without complement clears the
  // stored one rather than keeping it.
  return {
    cpf_cnpj: body.cpf_cnpj,
    email: body.email.trim().toLowerCase(),
    name: body.name.trim(),
    surname: body.surname ?? '',
    birth: body.birth,
    sex: body.sex,
    phone: body.phone,
    cep: body.cep,
    address: body.address.trim(),
    number: body.number.trim(),
    complement: (body.complement ?? '').trim(),
    neighborhood: body.neighborhood.trim(),
    city: body.city.trim(),
    state,
    store: body.store,
    professional: professional ? 1 : 0,
    // A profession left behind by a hidden select would turn the customer back into a professional.
    tipo_profissional: professional ? (body.tipo_profissional ?? '') : '',
    sms: body.sms ? 1 : 0,
    communication_email: body.communication_email ? 1 : 0,
    privacy_policy: body.privacyPolicy ? 1 : 0,
  };
}

export function registrationRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: RegistrationBody }>(
      '/client',
      {
        schema: { body: registrationBodySchema },
        validatorCompiler: zodValidatorCompiler,
      },
      async (request, reply) => {
        const columns = toColumns(ctx, request.body);
        if (typeof columns === 'string') return reply.code(400).send({ message: columns });
        // Each registration that gets this far costs a hash and may create an account; a typo
        // refused above does not count.
        const { registerByAddress } = ctx.throttles;
        if (registerByAddress.isBlocked(request.ip)) {
          return reply.code(429).send({ message: TOO_MANY_REGISTRATIONS });
        }
        // Counted before the hash is awaited: otherwise parallel requests from one address could
        // all pass isBlocked while the first is still hashing. Attempts that end in a 409 count
        // too.
        registerByAddress.fail(request.ip);
        const stamp = new Date(ctx.now()).toISOString();
        const row = {
          ...columns,
          password_hash: await hashPassword(request.body.password ?? ''),
          // Every newcomer starts at the first level; the professional level is granted in the store.
          classification: '1 estrela',
          created_at: stamp,
          updated_at: stamp,
        };
        const names = Object.keys(row);
        try {
          const result = ctx.db
            .prepare(
              `INSERT INTO clients (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
            )
            .run(row);
          // Read back so the answer and the e-mail use the row as stored, including its id.
          const created = findClient(ctx.db, Number(result.lastInsertRowid));
          if (created) {
            ctx.mailer.send({
              recipient: created.email,
              subject: 'Boas-vindas ao Telvoka Mais',
              body: `Olá, ${created.name}! Seu cadastro no Telvoka Mais está pronto. A cada compra nas lojas Telvoka você acumula pontos e troca por prêmios no aplicativo.`,
            });
          }
          return reply.code(201).send({
            message: 'Cadastro realizado com sucesso!',
            client: created ? toClientRecord(created, ctx.base(request)) : undefined,
          });
        } catch (err) {
          if (isUniqueViolation(err)) return reply.code(409).send({ message: DUPLICATE });
          throw err;
        }
      },
    );
  };
}

async function removeUpload(ctx: Context, imagem: string): Promise<void> {
  // Only a 32-digit hex name directly under /uploads/ matches, so an empty value or any other path
  // deletes nothing. A failed unlink is ignored: the row has already changed, and a leftover file
  // must not fail the request.
  const name = /^\/uploads\/([a-f0-9]{32}\.[a-z]{3,4})$/.exec(imagem)?.[1];
  if (name) await unlink(join(ctx.uploadsDir, name)).catch(() => undefined);
}

const NO_PHOTO = { text: 'Envie a foto no campo "imagem".' };
const BUSY_UPLOADS = 'Muitos envios de foto ao mesmo tempo. Tente novamente em instantes.';

export function accountRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.put<{ Body: ClientPayload }>(
      '/client',
      { schema: { body: updateBodySchema }, validatorCompiler: zodValidatorCompiler },
      async (request, reply) => {
        const columns = toColumns(ctx, request.body);
        if (typeof columns === 'string') return reply.code(400).send({ message: columns });
        const changes: Record<string, unknown> = {
          ...columns,
          updated_at: new Date(ctx.now()).toISOString(),
        };
        // Without a password the stored hash stays as it is. The hash is awaited here because the
        // transaction callback below is synchronous.
        if (request.body.password)
          changes.password_hash = await hashPassword(request.body.password);
        const sets = Object.keys(changes).map((name) => `${name} = @${name}`);
        try {
          // One transaction, so a new password is never stored while the old sessions survive a
          // failed delete.
          ctx.db.transaction(() => {
            ctx.db
              .prepare(`UPDATE clients SET ${sets.join(', ')} WHERE id = @id`)
              .run({ ...changes, id: request.clientId });
            // A new password ends the sessions opened with the old one, except this one.
            if (changes.password_hash) {
              ctx.db
                .prepare('DELETE FROM tokens WHERE client_id = ? AND token_hash != ?')
                .run(request.clientId, request.tokenHash);
            }
          })();
        } catch (err) {
          if (isUniqueViolation(err)) return reply.code(409).send({ message: DUPLICATE });
          throw err;
        }
        return toClient(ctx, request, reply);
      },
    );

    app.delete<{ Body: { id: number } }>(
      '/client',
      {
        schema: {
          body: {
            type: 'object',
            required: ['id'],
            properties: { id: { type: 'integer', minimum: 1 } },
          },
        },
      },
      async (request, reply) => {
        // The body's id only confirms the intent; the row deleted is the session's own. A session
        // of customer 7 sending id 8 gets a 403.
        if (request.body.id !== request.clientId) {
          return reply.code(403).send({ message: 'Você só pode excluir a sua própria conta.' });
        }
        // Read before the delete, because the photo's path is lost with the row. The file goes
        // last, so a failed delete leaves the account with its photo.
        const client = findClient(ctx.db, request.clientId);
        ctx.db.prepare('DELETE FROM clients WHERE id = ?').run(request.clientId);
        if (client) await removeUpload(ctx, client.imagem);
        return { message: 'Conta excluída com sucesso!' };
      },
    );

    app.post('/client/perfil/foto', async (request, reply) => {
      if (!request.isMultipart()) {
        return reply.code(400).send({ message: 'Envie a foto como multipart/form-data.' });
      }
      // Counted per customer: more sessions of one account do not buy more slots.
      return withUploadSlot(ctx.uploads.app, String(request.clientId), reply, BUSY_UPLOADS, () =>
        storePhoto(ctx, request, reply),
      );
    });
  };
}

async function storePhoto(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const partial = await receiveFile(ctx, request, ctx.uploadsDir, NO_PHOTO, 'imagem');
  if (typeof partial !== 'string') return reply.code(400).send({ message: partial.text });
  // The extension comes from the first 16 bytes at most, not from the sender's file name;
  // undefined means no known signature matched, and the temporary file is removed.
  const ext = sniffImage(await fileHead(partial));
  if (!ext) {
    await unlink(partial).catch(() => undefined);
    return reply
      .code(415)
      .send({ message: 'Formato de imagem não aceito. Use JPEG, PNG, WEBP ou GIF.' });
  }
  const name = `${randomFileStem()}.${ext}`;
  // Source and target share a directory, so this is a plain rename: a file gets its final image
  // name only when complete and recognised.
  await rename(partial, join(ctx.uploadsDir, name));
  const previous = findClient(ctx.db, request.clientId);
  ctx.db
    .prepare('UPDATE clients SET imagem = ?, updated_at = ? WHERE id = ?')
    .run(`/uploads/${name}`, new Date(ctx.now()).toISOString(), request.clientId);
  // The old photo goes only after the row points to the new one, so a failed update leaves the old
  // file in place.
  if (previous) await removeUpload(ctx, previous.imagem);
  return toClient(ctx, request, reply);
}

/**
 * Reads the row again so the answer shows what was stored; a 404 means the account is gone, for
 * example deleted during a long upload.
 */
function toClient(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const row = findClient(ctx.db, request.clientId);
  if (!row) return reply.code(404).send({ message: 'Cliente não encontrado.' });
  return toClientRecord(row, ctx.base(request));
}
