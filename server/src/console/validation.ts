import type { FastifyReply } from 'fastify';

import type { Db } from '../db/schema';

export interface Issue {
  path: string;
  message: string;
}

/** A refusal naming the fields: the first issue is the message a toast shows. */
export function refuse(reply: FastifyReply, issues: Issue[]) {
  return reply.code(422).send({ message: issues[0]?.message ?? 'Dados inválidos.', issues });
}

export function validateDrafts(_db: Db): Issue[] {
  return [];
}
