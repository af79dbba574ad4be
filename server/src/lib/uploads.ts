import { createWriteStream } from 'node:fs';
import { open, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { randomFileStem } from './security';

const IMAGE_TYPES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { ext: 'gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The type comes from the bytes: the app labels every photo "jpg" whatever it is. */
export function sniffImage(data: Buffer): string | undefined {
  return IMAGE_TYPES.find((type) => type.test(data))?.ext;
}

/** The first bytes of a file, enough to tell its image type. */
export async function fileHead(path: string): Promise<Buffer> {
  const handle = await open(path, 'r');
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

function hasStatus(err: unknown): boolean {
  return err instanceof Error && 'statusCode' in err && typeof err.statusCode === 'number';
}

export interface Refusal {
  text: string;
}

const BROKEN_FORM: Refusal = { text: 'Formulário multipart inválido.' };

/**
 * Streams the form's one file to a temporary file in `dir` (memory stays flat whatever the size);
 * gives its path, or why the form is refused. Size errors pass on as 413.
 */
export async function receiveFile(
  ctx: Context,
  request: FastifyRequest,
  dir: string,
  missing: Refusal,
  field?: string,
): Promise<string | Refusal> {
  let file;
  try {
    file = await request.file({ limits: { fileSize: ctx.maxUploadBytes, files: 1, fields: 10 } });
  } catch (err) {
    // The multipart parser reports a broken form (no boundary, cut-off body) as a bare error.
    if (hasStatus(err)) throw err;
    return BROKEN_FORM;
  }
  if (!file || (field !== undefined && file.fieldname !== field)) {
    file?.file.resume();
    return missing;
  }
  const partial = join(dir, `${randomFileStem()}.part`);
  try {
    await pipeline(file.file, createWriteStream(partial, { flags: 'wx' }));
    if (file.file.truncated) throw Object.assign(new Error('too large'), { statusCode: 413 });
    return partial;
  } catch (err) {
    await unlink(partial).catch(() => undefined);
    if (hasStatus(err)) throw err;
    return BROKEN_FORM;
  }
}

/**
 * Runs an upload within the per-session and overall limits; beyond them it is refused (429)
 * before the body is read, and the rest of the body is discarded, not kept.
 */
export async function withUploadSlot(
  ctx: Context,
  key: string,
  reply: FastifyReply,
  busy: string,
  run: () => Promise<unknown>,
): Promise<unknown> {
  const { uploads, limits } = ctx;
  const mine = uploads.bySession.get(key) ?? 0;
  if (mine >= limits.uploadsPerSession || uploads.total >= limits.uploadsTotal) {
    return reply.code(429).send({ message: busy });
  }
  uploads.bySession.set(key, mine + 1);
  uploads.total += 1;
  try {
    return await run();
  } finally {
    uploads.total -= 1;
    const left = (uploads.bySession.get(key) ?? 1) - 1;
    if (left > 0) uploads.bySession.set(key, left);
    else uploads.bySession.delete(key);
  }
}
