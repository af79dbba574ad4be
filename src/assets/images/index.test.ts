import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Guards the drawn files against a regeneration gone wrong: size, transparency, weight.
const pngHeader = (file: string) => {
  const bytes = readFileSync(join(__dirname, file));
  // IHDR: width and height at 16 and 20; colour type at 25 (6 = with alpha, 2 = without).
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
};

describe('picture files', () => {
  it.each([
    ['one-star-benefit.png', 256, 256, 6],
    ['three-star-benefit.png', 256, 256, 6],
    ['five-star-benefit.png', 256, 256, 6],
    ['professional-benefit.png', 256, 256, 6],
    ['logo-name-black.png', 672, 96, 6],
    ['logo-name-white.png', 672, 96, 6],
    ['discover-more.png', 1000, 600, 6],
    ['splash.png', 1242, 2688, 2],
  ])('%s is %ix%i, colour type %i', (file, width, height, colourType) => {
    expect(pngHeader(file)).toEqual({ width, height, colourType });
  });

  it('keeps the splash under 300 KB', () => {
    expect(statSync(join(__dirname, 'splash.png')).size).toBeLessThan(300 * 1024);
  });

  it('has the default profile photo as a JPEG', () => {
    expect([...readFileSync(join(__dirname, 'profile-default.jpg')).subarray(0, 2)]).toEqual([
      0xff, 0xd8,
    ]);
  });
});
