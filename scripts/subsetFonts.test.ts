/**
 * @jest-environment node
 */
// The web's Inter faces as committed: the page preloads and declares each one under the name the
// app's styles use, the files are the ones it names, and they hold every character the app's
// texts show.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { FACE_TEXT, FACES, FONTS_DIR, PAGE, faceFileName } from './subsetFonts';

// Expo's test runtime replaces Node's TextDecoder with one that reads UTF-8 only; the woff2 codec
// needs UTF-16, so it gets Node's back before it loads.
Object.defineProperty(globalThis, 'TextDecoder', { value: NodeTextDecoder, configurable: true });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as typeof import('subset-font');

const page = readFileSync(PAGE, 'utf8');
const head = page.slice(0, page.indexOf('</head>'));

/** The code points a TrueType font maps to glyphs (its cmap's format 4 and 12 tables). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(sub + 14 + 2 * s);
        const start = font.readUInt16BE(sub + 16 + 2 * segments + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c += 1) points.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + 12 * g;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1)
          points.add(c);
      }
    }
  }
  return points;
}

const filesIn = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesIn(join(dir, entry.name)) : [join(dir, entry.name)],
  );

describe.each(FACES)('the face $family', ({ family, folder }) => {
  const preloads = [...head.matchAll(/<link\b[^>]*rel="preload"[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => tag.includes(`/fonts/${family}.`));
  const faces = [...head.matchAll(/@font-face\s*{([^}]*)}/g)]
    .map(([, body = '']) => body)
    .filter((body) => body.includes(`'${family}'`));
  const href = /href="\/fonts\/([^"]+)"/.exec(preloads[0] ?? '')?.[1] ?? '';

  it('is preloaded by the page as a font, with CORS, as a font request must be', () => {
    expect(preloads).toHaveLength(1);
    expect(preloads[0]).toMatch(/\bas="font"/);
    expect(preloads[0]).toMatch(/\btype="font\/woff2"/);
    expect(preloads[0]).toMatch(/\scrossorigin[\s/>]/);
  });

  it('is declared once, under its family name, from the file it preloads', () => {
    expect(faces).toHaveLength(1);
    expect(faces[0]).toContain(`url('/fonts/${href}') format('woff2')`);
    // A face that has not come in yet leaves the text in the system face, never invisible.
    expect(faces[0]).toMatch(/font-display:\s*swap/);
  });

  it('is the file it names, whose name changes with its content', () => {
    expect(faceFileName(family, readFileSync(join(FONTS_DIR, href)))).toBe(href);
  });

  it("maps every character of the app's alphabet that the full face maps", async () => {
    const full = mappedCodePoints(
      readFileSync(require.resolve(`@expo-google-fonts/inter/${folder}/${family}.ttf`)),
    );
    const font = await subsetFont(readFileSync(join(FONTS_DIR, href)), FACE_TEXT, {
      targetFormat: 'sfnt',
    });
    const mapped = mappedCodePoints(font);
    const points = [...FACE_TEXT].map((char) => char.codePointAt(0) ?? 0);
    // The full face leaves out only the soft hyphen, which draws nothing.
    expect(points.filter((point) => !full.has(point))).toEqual([0xad]);
    expect(points.filter((point) => full.has(point) && !mapped.has(point))).toEqual([]);
  });
});

it('ships no face the page does not name', () => {
  const named = [...head.matchAll(/\/fonts\/([^"')]+)/g)].map(([, file]) => file);
  expect(readdirSync(FONTS_DIR).sort()).toEqual([...new Set(named)].sort());
});

it.each([
  ['Portuguese accents', 'çÇãÃõÕáàâéêíóôúüÁÉÍÓÔÚ'],
  ['the ordinal and degree signs', 'ºª°'],
  ['the punctuation the texts use', '–—‘’“”•…€'],
])('the alphabet holds %s', (_what, chars) => {
  expect([...chars].filter((char) => !FACE_TEXT.includes(char))).toEqual([]);
});

it("the alphabet holds every character of the app's own texts", () => {
  const src = join(__dirname, '..', 'src');
  const outside = new Map<string, string>();
  for (const file of filesIn(src)) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const char of readFileSync(file, 'utf8')) {
      if (char >= ' ' && !FACE_TEXT.includes(char)) outside.set(char, relative(src, file));
    }
  }
  expect(Object.fromEntries(outside)).toEqual({});
});
