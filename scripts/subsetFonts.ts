// The web's Inter faces: the three weights the app uses, cut down to the characters its texts
// show and packed as woff2, under public/fonts with their content's hash in the name (a new face
// gets a new address, so no cache serves the old one). The page declares and preloads them; the
// block that does so in public/index.html is rewritten here. The phones keep the full TTFs.
//
//   npx tsx scripts/subsetFonts.ts
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

const root = join(__dirname, '..');
export const FONTS_DIR = join(root, 'public', 'fonts');
export const PAGE = join(root, 'public', 'index.html');

/** The faces by the family name the app's styles use, with the weight folder they come from. */
export const FACES = [
  { family: 'Inter_400Regular', folder: '400Regular' },
  { family: 'Inter_500Medium', folder: '500Medium' },
  { family: 'Inter_700Bold', folder: '700Bold' },
] as const;

function range(from: number, to: number): string {
  return String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));
}

/**
 * Basic Latin and Latin-1 (every Portuguese accent, the ordinal and degree signs among them),
 * and the punctuation the app's texts use beyond them.
 */
export const FACE_TEXT = range(0x20, 0x7e) + range(0xa0, 0xff) + '–—‘’“”•…€';

// The features the app's texts draw with: kerning, ligatures and the accents' placement. Inter's
// alternates and stylistic sets would more than double the files for glyphs nobody asks for.
const FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk'];

const START = '<!-- Inter faces: written by scripts/subsetFonts.ts -->';
const END = '<!-- Inter faces end -->';

export function faceFileName(family: string, bytes: Buffer): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  return `${family}.${hash}.woff2`;
}

/** The page's block: each face preloaded, then declared under its family name. */
export function faceBlock(files: readonly { family: string; file: string }[]): string {
  const href = (file: string) => `/fonts/${file}`;
  const preloads = files.map(
    ({ file }) =>
      `    <link rel="preload" href="${href(file)}" as="font" type="font/woff2" crossorigin />`,
  );
  const faces = files.map(
    ({ family, file }) =>
      `      @font-face {\n        font-family: '${family}';\n        src: url('${href(file)}') format('woff2');\n        font-display: swap;\n      }`,
  );
  return [START, ...preloads, '    <style>', ...faces, '    </style>', `    ${END}`].join('\n');
}

export function withFaceBlock(page: string, block: string): string {
  const start = page.indexOf(START);
  const end = page.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${PAGE} has no block for the faces`);
  return page.slice(0, start) + block + page.slice(end + END.length);
}

async function main() {
  // Loaded here, not with the module: its tests read the names above without the codec.
  const { default: subsetFont } = await import('subset-font');
  mkdirSync(FONTS_DIR, { recursive: true });
  for (const old of readdirSync(FONTS_DIR)) {
    if (/^Inter_.*\.woff2$/.test(old)) rmSync(join(FONTS_DIR, old));
  }
  const files = [];
  for (const { family, folder } of FACES) {
    const ttf = readFileSync(
      require.resolve(`@expo-google-fonts/inter/${folder}/${family}.ttf`, { paths: [root] }),
    );
    const woff2 = await subsetFont(ttf, FACE_TEXT, {
      targetFormat: 'woff2',
      keepFeatures: FEATURES,
    });
    const file = faceFileName(family, woff2);
    writeFileSync(join(FONTS_DIR, file), woff2);
    files.push({ family, file });
    console.log(`${file}: ${ttf.length} → ${woff2.length} bytes`);
  }
  const page = withFaceBlock(readFileSync(PAGE, 'utf8'), faceBlock(files));
  const options = await resolveConfig(PAGE);
  writeFileSync(PAGE, await format(page, { ...options, filepath: PAGE }));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
