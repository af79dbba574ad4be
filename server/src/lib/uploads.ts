import { createWriteStream } from 'node:fs';
import { open, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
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

/** An upload cut off for sending too slowly (or nothing at all); answered 408, connection closed. */
export class UploadTooSlow extends Error {
  readonly statusCode = 408;
  constructor() {
    super('O envio está lento demais. Verifique a conexão e tente novamente.');
  }
}

interface UploadWatch {
  expired: Promise<never>;
  fired: () => boolean;
  attach: (stream: Readable) => void;
  stop: () => void;
}

/**
 * Watches the bytes arriving on the request's socket: a trickle below the minimum rate (once the
 * grace has passed) or a pause as long as the idle timeout ends the upload, so a few half-sent
 * requests cannot hold the upload slots. Read off the socket, so the body stream is left alone.
 */
function watchUpload(ctx: Context, request: FastifyRequest): UploadWatch {
  let fail: (err: Error) => void = () => undefined;
  const expired = new Promise<never>((_resolve, reject) => (fail = reject));
  expired.catch(() => undefined);
  let fired = false;
  let stream: Readable | undefined;
  const socket = request.raw.socket as { bytesRead?: unknown; destroyed?: boolean } | undefined;
  // Injected requests (tests) have no real socket to watch.
  if (!socket || typeof socket.bytesRead !== 'number') {
    return { expired, fired: () => false, attach: () => undefined, stop: () => undefined };
  }
  const bytesRead = () => Number(socket.bytesRead);
  const { uploadMinBytesPerSecond: minRate, uploadRateGraceMs: grace, idleTimeoutMs } = ctx.limits;
  const start = Date.now();
  const startBytes = bytesRead();
  let lastBytes = startBytes;
  let lastChange = start;
  const timer = setInterval(
    () => {
      const now = Date.now();
      const bytes = bytesRead();
      if (bytes !== lastBytes) {
        lastBytes = bytes;
        lastChange = now;
      }
      const elapsed = now - start;
      const slow = elapsed >= grace && ((bytes - startBytes) * 1000) / elapsed < minRate;
      if (!slow && !socket.destroyed && now - lastChange < idleTimeoutMs) return;
      fired = true;
      clearInterval(timer);
      const err = new UploadTooSlow();
      stream?.destroy(err);
      fail(err);
    },
    Math.max(10, Math.min(1000, grace / 5)),
  );
  timer.unref();
  return {
    expired,
    fired: () => fired,
    attach: (file) => (stream = file),
    stop: () => clearInterval(timer),
  };
}

/**
 * Streams the form's one file to a temporary file in `dir` (memory stays flat whatever the size);
 * gives its path, or why the form is refused. Size errors pass on as 413, a too slow sender as 408.
 */
export async function receiveFile(
  ctx: Context,
  request: FastifyRequest,
  dir: string,
  missing: Refusal,
  field?: string,
  /** Told the name the sender gave the file: a text to show, never a path. */
  onName?: (name: string) => void,
): Promise<string | Refusal> {
  const watch = watchUpload(ctx, request);
  const receiving = streamFile(ctx, request, dir, missing, field, watch, onName);
  try {
    return await Promise.race([receiving, watch.expired]);
  } catch (err) {
    if (watch.fired()) {
      // Whatever the abandoned parse still writes is removed when it ends.
      void receiving.then(
        (result) =>
          typeof result === 'string' ? unlink(result).catch(() => undefined) : undefined,
        () => undefined,
      );
    }
    throw err;
  } finally {
    watch.stop();
  }
}

async function streamFile(
  ctx: Context,
  request: FastifyRequest,
  dir: string,
  missing: Refusal,
  field: string | undefined,
  watch: UploadWatch,
  onName?: (name: string) => void,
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
  watch.attach(file.file);
  onName?.(file.filename);
  const partial = join(dir, `${randomFileStem()}.part`);
  try {
    await pipeline(file.file, createWriteStream(partial, { flags: 'wx' }));
    if (file.file.truncated) {
      throw Object.assign(new Error('too large'), {
        statusCode: 413,
        code: 'FST_REQ_FILE_TOO_LARGE',
      });
    }
    return partial;
  } catch (err) {
    await unlink(partial).catch(() => undefined);
    if (hasStatus(err)) throw err;
    return BROKEN_FORM;
  }
}

/** Uploads in progress, per key (customer or staff member) and in all. */
export interface UploadPool {
  byKey: Map<string, number>;
  total: number;
  perKey: number;
  max: number;
}

export function uploadPool(perKey: number, max: number): UploadPool {
  return { byKey: new Map(), total: 0, perKey, max };
}

/**
 * Runs an upload within the pool's per-key and overall limits; beyond them it is refused (429)
 * before the body is read, and the rest of the body is discarded, not kept.
 */
export async function withUploadSlot(
  pool: UploadPool,
  key: string,
  reply: FastifyReply,
  busy: string,
  run: () => Promise<unknown>,
): Promise<unknown> {
  const mine = pool.byKey.get(key) ?? 0;
  if (mine >= pool.perKey || pool.total >= pool.max) {
    return reply.code(429).send({ message: busy });
  }
  pool.byKey.set(key, mine + 1);
  pool.total += 1;
  try {
    return await run();
  } catch (err) {
    if (!(err instanceof UploadTooSlow)) throw err;
    return reply.code(408).header('connection', 'close').send({ message: err.message });
  } finally {
    pool.total -= 1;
    const left = (pool.byKey.get(key) ?? 1) - 1;
    if (left > 0) pool.byKey.set(key, left);
    else pool.byKey.delete(key);
  }
}
