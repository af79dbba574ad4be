import type { FastifySchema, FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import type { z } from 'zod';

import { isRecord } from '@telvoka/contract';

function memberAt(value: unknown, path: readonly string[]): unknown {
  return path.reduce<unknown>((node, key) => (isRecord(node) ? node[key] : undefined), value);
}

const pointer = (path: readonly string[]) => path.map((key) => `/${key}`).join('');

// Shaped as Fastify's own failures, so the error handler answers both alike.
function toValidationError(issue: z.core.$ZodIssue, body: unknown): FastifySchemaValidationError {
  const path = issue.path.map(String);
  const field = path.at(-1);
  const parent = memberAt(body, path.slice(0, -1));
  if (field !== undefined && isRecord(parent) && parent[field] === undefined) {
    return {
      keyword: 'required',
      instancePath: pointer(path.slice(0, -1)),
      schemaPath: '#/required',
      params: { missingProperty: field },
      message: issue.message,
    };
  }
  return {
    keyword: 'invalid',
    instancePath: pointer(path),
    schemaPath: '#',
    params: {},
    message: issue.message,
  };
}

function isZodSchema(value: unknown): value is z.ZodType {
  return isRecord(value) && typeof value.safeParse === 'function';
}

/**
 * For a route whose body schema is a zod schema of the contract: the parsed value replaces the
 * body (unknown members left out), and a refusal reaches the error handler as a validation failure.
 */
export const zodValidatorCompiler: FastifySchemaCompiler<FastifySchema> = ({ schema, url }) => {
  if (!isZodSchema(schema)) throw new Error(`${url}: the body schema is not a zod schema`);
  return (body: unknown) => {
    const parsed = schema.safeParse(body);
    if (parsed.success) return { value: parsed.data };
    return { error: parsed.error.issues.map((issue) => toValidationError(issue, body)) };
  };
};
