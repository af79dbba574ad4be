// The splash clip as the web page fetches it: a copy of the app's clip under public/clips, with
// its content's hash in the name (a new clip gets a new address, so no cache serves the old
// one), named by the page's <video id="splash-clip">, which this rewrites.
//
//   npx tsx scripts/pageClip.ts
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
export const CLIP_SOURCE = join(root, 'src', 'assets', 'video', 'telvoka-app-splash.mp4');
export const CLIPS_DIR = join(root, 'public', 'clips');
export const PAGE = join(root, 'public', 'index.html');

/** The page's clip element and the address it names. */
export const PAGE_CLIP = /(<video\s+id="splash-clip"[^>]*?\ssrc=")([^"]*)(")/;

export function clipFileName(bytes: Buffer): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  return `telvoka-app-splash.${hash}.mp4`;
}

function main() {
  const bytes = readFileSync(CLIP_SOURCE);
  const file = clipFileName(bytes);
  mkdirSync(CLIPS_DIR, { recursive: true });
  for (const old of readdirSync(CLIPS_DIR)) rmSync(join(CLIPS_DIR, old));
  writeFileSync(join(CLIPS_DIR, file), bytes);
  const page = readFileSync(PAGE, 'utf8');
  if (!PAGE_CLIP.test(page)) throw new Error(`${PAGE} has no <video id="splash-clip" src="...">`);
  writeFileSync(PAGE, page.replace(PAGE_CLIP, `$1/clips/${file}$3`));
  console.log(`public/clips/${file}`);
}

if (require.main === module) main();
