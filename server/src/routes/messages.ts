/*
 * Lists the messages a client may see and records the ones he has read. Both handlers repeat the
 * same visibility test in SQL: addressed to this client or to everyone (`client_id` null), not
 * withdrawn, and with `enviar_em` null or passed. A change to one has to be made in the other, or
 * a listed message might not be accepted as read. The mark lives in `message_reads`, which the
 * post fills and the list joins.
 */
import type { MessageAnswer } from '@telvoka/contract';
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { absolutize } from '../lib/urls';

interface MessageRow {
  id: number;
  nome: string;
  titulo: string;
  texto: string;
  imagem: string;
  segmentos: string;
  processado: number;
  dt_processamento: string;
  data_criacao: string;
  data_atualizacao: string;
  read: number;
}

/** The newest messages an answer holds; older ones come page by page (`antes`). */
export const MESSAGES_PAGE = 100;

/**
 * An empty list counts as readable and keeps its message; bad JSON or a single non-string item
 * gives undefined, which the list takes as a reason to leave the message out.
 */
function segmentsOf(text: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app posts the bare id: a JSON number or string, or plain text, depending on the HTTP client.
 * Gives the numeric id, null for an id that cannot be ours (such as a push's own text id), or
 * undefined for a body that holds no id at all.
 */
export function messageIdFromBody(body: unknown): number | null | undefined {
  let value = body;
  // Unwraps one level: {"id": 7} gives 7, while an object nested inside `id` ends as undefined.
  if (value !== null && typeof value === 'object' && 'id' in value) value = value.id;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return undefined;
  let text = value.trim();
  // The length test keeps a lone quote mark from counting as both ends.
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"'))
    text = text.slice(1, -1).trim();
  if (text === '') return undefined;
  // Fifteen digits stay below 2^53, so `Number` is exact. '007' gives 7; '0' and '12a' give null.
  return /^\d{1,15}$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

export function messageRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    // Bodies of any other type arrive as text and are read by messageIdFromBody.
    const asText = (_req: unknown, body: string, done: (err: null, value: string) => void) =>
      done(null, body);
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, asText);
    app.addContentTypeParser('*', { parseAs: 'string' }, asText);

    app.get<{ Querystring: { antes?: number; limite?: number } }>(
      '/mensagens',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: {
              antes: { type: 'integer', minimum: 1 },
              limite: { type: 'integer', minimum: 1, maximum: MESSAGES_PAGE },
            },
          },
        },
      },
      async (request) => {
        const { antes = null, limite = MESSAGES_PAGE } = request.query;
        // The cursor compares date and id together, in step with the sort: with ids 8, 7 and 6 on
        // one date, `antes` = 7 gives 6 and not 8. A cursor id that is unknown or addressed to
        // another client finds no pair, so the comparison is null and the answer is empty.
        const rows = ctx.db
          .prepare(
            `SELECT m.id, m.nome, m.titulo, m.texto, m.imagem, m.segmentos, m.processado, m.dt_processamento,
               m.data_criacao, m.data_atualizacao, (r.message_id IS NOT NULL) AS read
             FROM messages m
             LEFT JOIN message_reads r ON r.message_id = m.id AND r.client_id = @me
             WHERE (m.client_id IS NULL OR m.client_id = @me) AND m.withdrawn_at IS NULL
               AND (m.enviar_em IS NULL OR m.enviar_em <= @now)
               AND (@antes IS NULL OR (m.data_criacao, m.id) <
                 (SELECT data_criacao, id FROM messages
                  WHERE id = @antes AND (client_id IS NULL OR client_id = @me)))
             ORDER BY m.data_criacao DESC, m.id DESC
             LIMIT @limite`,
          )
          .all({
            me: request.clientId,
            antes,
            limite,
            now: new Date(ctx.now()).toISOString(),
          }) as MessageRow[];
        const base = ctx.base(request);
        return {
          data: rows.flatMap((row) => {
            const segmentos = segmentsOf(row.segmentos);
            if (!segmentos) {
              // Dropped after LIMIT, so a page can hold fewer than `limite` messages while older
              // ones remain.
              request.log.warn({ messageId: row.id }, 'Mensagem com segmentos ilegíveis ignorada.');
              return [];
            }
            return [
              { ...absolutize(row, base), segmentos, read: row.read === 1 } satisfies MessageAnswer,
            ];
          }),
        };
      },
    );

    app.post('/mensagens', async (request, reply) => {
      const id = messageIdFromBody(request.body);
      if (id === undefined) {
        return reply.code(400).send({ message: 'Informe o identificador da mensagem.' });
      }
      // A null id skips the query and gets the same 404 as a message hidden from the client.
      const visible =
        id !== null &&
        ctx.db
          .prepare(
            `SELECT 1 FROM messages WHERE id = ? AND (client_id IS NULL OR client_id = ?) AND withdrawn_at IS NULL
               AND (enviar_em IS NULL OR enviar_em <= ?)`,
          )
          .get(id, request.clientId, new Date(ctx.now()).toISOString());
      if (!visible) return reply.code(404).send({ message: 'Mensagem não encontrada.' });
      // A mark that clashes with a stored one is ignored, so the first `read_at` stands and the
      // answer is the same.
      ctx.db
        .prepare(
          'INSERT OR IGNORE INTO message_reads (client_id, message_id, read_at) VALUES (?, ?, ?)',
        )
        .run(request.clientId, id, new Date(ctx.now()).toISOString());
      return { message: 'Mensagem marcada como lida.', id, read: true };
    });
  };
}
