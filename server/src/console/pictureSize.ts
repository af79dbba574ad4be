import { open } from 'node:fs/promises';

export interface PixelSize {
  width: number;
  height: number;
}

/** Enough of a file for the headers that give its pixel size (a JPEG's may follow its metadata). */
const HEAD_BYTES = 64 * 1024;

function pngSize(b: Buffer): PixelSize | undefined {
  if (b.length < 24 || b.subarray(12, 16).toString('latin1') !== 'IHDR') return undefined;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function jpegSize(b: Buffer): PixelSize | undefined {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1] ?? 0;
    // Start-of-frame markers, leaving out the ones that share their range (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) };
    }
    at += 2 + b.readUInt16BE(at + 2);
  }
  return undefined;
}

function webpSize(b: Buffer): PixelSize | undefined {
  if (b.length < 30) return undefined;
  const chunk = b.subarray(12, 16).toString('latin1');
  if (chunk === 'VP8 ') {
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  return undefined;
}

/** The pixel size read from the picture's own header; undefined when it cannot be read. */
export function pixelSizeOf(head: Buffer): PixelSize | undefined {
  try {
    if (head[0] === 0x89 && head.subarray(1, 4).toString('latin1') === 'PNG') return pngSize(head);
    if (head[0] === 0xff && head[1] === 0xd8) return jpegSize(head);
    if (head.subarray(8, 12).toString('latin1') === 'WEBP') return webpSize(head);
  } catch {
    // A header cut short by HEAD_BYTES or broken: the size stays unknown.
  }
  return undefined;
}

export async function pixelSizeOfFile(path: string): Promise<PixelSize | undefined> {
  const handle = await open(path, 'r');
  try {
    const head = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(head, 0, HEAD_BYTES, 0);
    return pixelSizeOf(head.subarray(0, bytesRead));
  } finally {
    await handle.close();
  }
}
