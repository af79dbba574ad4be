import { readdirSync, statSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { Context } from '../context';
import { CONTENT_TABLES, draftName } from '../db/schema';

const PICTURE = /\/uploads\/console\/([a-f0-9]{32}\.(?:png|jpg|webp))/g;

export function consolePicturesDir(ctx: Context): string {
  return join(ctx.uploadsDir, 'console');
}

/** The console pictures some record names: drafts, published content, messages still shown. */
function picturesInUse(ctx: Context): Set<string> {
  const used = new Set<string>();
  const scan = (rows: unknown[][]) => {
    for (const row of rows) {
      for (const cell of row) {
        if (typeof cell !== 'string') continue;
        for (const match of cell.matchAll(PICTURE)) if (match[1]) used.add(match[1]);
      }
    }
  };
  for (const table of CONTENT_TABLES) {
    for (const name of [table, draftName(table)]) {
      scan(ctx.db.prepare(`SELECT * FROM ${name}`).raw().all() as unknown[][]);
    }
  }
  scan(
    ctx.db
      .prepare('SELECT imagem FROM messages WHERE withdrawn_at IS NULL')
      .raw()
      .all() as unknown[][],
  );
  return used;
}

interface StoredPicture {
  name: string;
  bytes: number;
  modifiedAt: number;
}

function storedPictures(ctx: Context): StoredPicture[] {
  const dir = consolePicturesDir(ctx);
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    try {
      const stat = statSync(join(dir, name));
      return stat.isFile() ? [{ name, bytes: stat.size, modifiedAt: stat.mtimeMs }] : [];
    } catch {
      return [];
    }
  });
}

/** What the stored console pictures take, in files and bytes. */
export function pictureUsage(ctx: Context): { files: number; bytes: number } {
  const pictures = storedPictures(ctx);
  return { files: pictures.length, bytes: pictures.reduce((sum, p) => sum + p.bytes, 0) };
}

/**
 * Removes the console pictures no record names, once they are older than the grace (a picture
 * just sent may still be on its way into a form that is not saved yet). Gives how many went.
 */
export async function removeUnusedPictures(ctx: Context): Promise<number> {
  const used = picturesInUse(ctx);
  const oldEnough = Date.now() - ctx.limits.consoleUploadGraceMs;
  const unused = storedPictures(ctx).filter(
    (picture) => !used.has(picture.name) && picture.modifiedAt <= oldEnough,
  );
  await Promise.all(
    unused.map((picture) =>
      unlink(join(consolePicturesDir(ctx), picture.name)).catch(() => undefined),
    ),
  );
  return unused.length;
}

/** Whether one more picture fits the quota, removing unused ones first when it does not. */
export async function pictureFits(ctx: Context): Promise<boolean> {
  const full = () => {
    const usage = pictureUsage(ctx);
    return (
      usage.files >= ctx.limits.consoleUploadFiles || usage.bytes >= ctx.limits.consoleUploadBytes
    );
  };
  if (!full()) return true;
  await removeUnusedPictures(ctx);
  return !full();
}
