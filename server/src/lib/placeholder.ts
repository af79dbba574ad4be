/*
 * Draws a grey picture labelled with its own size and encodes it as a PNG by hand. placeholderPng
 * fills a pixel buffer, has drawText stamp the label from small bitmaps, then compresses the
 * buffer and wraps it in PNG chunks, each with its checksum. cachedPlaceholder puts a small
 * in-memory cache in front of that work.
 */
import { deflateSync } from 'node:zlib';

// A grey PNG with its size written on it, drawn here so that no image tool is needed at run time
// and native image views (which cannot show SVG) get a picture too.

export const MAX_PLACEHOLDER_SIDE = 2000;

const BACKGROUND = 0xd4;
const INK = 0x71;

const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  x: ['00000', '00000', '10001', '01010', '00100', '01010', '10001'],
};
const GLYPH_W = 5;
const GLYPH_H = 7;
const GAP = 1;

/**
 * One entry per byte value, so crc32 handles a byte per step instead of a bit. The final shift by
 * 0 turns JavaScript's signed 32-bit result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function drawText(pixels: Buffer, width: number, height: number, text: string): void {
  const textW = text.length * (GLYPH_W + GAP) - GAP;
  // Largest whole scale that keeps the label within 80% of the width and 40% of the height. For
  // 300x200 the text is 41 units wide, so min(240/41, 80/7) gives 5; below 1 the picture stays
  // blank.
  const scale = Math.floor(Math.min((width * 0.8) / textW, (height * 0.4) / GLYPH_H));
  if (scale < 1) return;
  const left = Math.floor((width - textW * scale) / 2);
  const top = Math.floor((height - GLYPH_H * scale) / 2);
  [...text].forEach((char, index) => {
    const rows = GLYPHS[char];
    if (!rows) return;
    const x0 = left + index * (GLYPH_W + GAP) * scale;
    rows.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy += 1) {
          const y = top + gy * scale + dy;
          // Each row takes width + 1 bytes; the extra 1 steps over the filter byte.
          const start = y * (width + 1) + 1 + x0 + gx * scale;
          pixels.fill(INK, start, start + scale);
        }
      });
    });
  });
}

export function placeholderPng(width: number, height: number): Buffer {
  // One filter byte (0 = none) before each row of 8-bit grey pixels.
  const pixels = Buffer.alloc((width + 1) * height, BACKGROUND);
  // The fill above also wrote the grey value into the filter bytes, where it is no valid PNG
  // filter type.
  for (let y = 0; y < height; y += 1) pixels[y * (width + 1)] = 0;
  drawText(pixels, width, height, `${width}x${height}`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 0 (greyscale), then default compression, default filtering and no
  // interlacing.
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

export function cachedPlaceholder(width: number, height: number): Buffer {
  const key = `${width}x${height}`;
  let png = cache.get(key);
  if (!png) {
    png = placeholderPng(width, height);
    // A Map iterates in insertion order, so at 32 entries the one added first goes, however
    // recently it was used.
    if (cache.size >= 32) cache.delete(cache.keys().next().value ?? key);
    cache.set(key, png);
  }
  return png;
}
