// The installable web app's manifest and the icons it names, as the export ships them (public/).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const publicDir = join(__dirname, '..', 'public');

type Icon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = Record<string, unknown> & { icons: Icon[] };

const manifest = JSON.parse(
  readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'),
) as Manifest;

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  // A PNG opens with eight signature bytes, of which bytes 1 to 3 spell PNG. The first chunk
  // follows: its length at 8, its type at 12, then the width at 16 and the height at 20, both
  // big-endian. Checking the two markers first keeps a renamed JPEG from yielding nonsense sizes.
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

it('names the app in Portuguese, opens standalone at the root, in the brand colours', () => {
  expect(manifest).toMatchObject({
    name: 'Telvoka Mais',
    lang: 'pt-BR',
    display: 'standalone',
    start_url: '/',
    scope: '/',
    theme_color: '#dc2626',
    background_color: '#dc2626',
  });
  expect(String(manifest.short_name).length).toBeLessThanOrEqual(12);
});

it.each([
  ['any', 192],
  ['any', 512],
  ['maskable', 512],
])('has a %s icon of %d pixels, and the file is that size', (purpose, size) => {
  // An entry without a purpose counts as "any", which is the manifest's default. The sizes text
  // must match exactly: 192 looks for "192x192", so an entry listing several sizes would not be
  // found.
  const icon = manifest.icons.find(
    (entry) => entry.sizes === `${size}x${size}` && (entry.purpose ?? 'any') === purpose,
  );
  expect(icon).toBeDefined();
  expect(icon?.type).toBe('image/png');
  const file = join(publicDir, icon?.src ?? '');
  expect(existsSync(file)).toBe(true);
  expect(pngSize(file)).toEqual({ width: size, height: size });
});

it('the page links the manifest, the theme colour and the home-screen icon it names', () => {
  const html = readFileSync(join(publicDir, 'index.html'), 'utf8');
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(html).toContain('<meta name="theme-color" content="#dc2626" />');
  // The pattern fixes the attribute order, so rel has to come directly before href in the page's
  // tag.
  const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1] ?? '';
  expect(pngSize(join(publicDir, touchIcon))).toEqual({ width: 180, height: 180 });
});
