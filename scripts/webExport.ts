// The web export as it is deployed: Expo's static export, then the service worker that makes it
// an installable app that opens offline.
//
//   tsx scripts/webExport.ts [output folder]      (npm run build:web)
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { run } from './processes';

/** Matches the names the export gives by content hash (index-<32 hex>.js, logo.<32 hex>.png). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Writes sw.js into an export: it precaches the page, every script, font, picture and clip of the
 * export, keeps a copy of the pictures the backend serves, and leaves every other request (the
 * backend's answers above all) to the network. A new export's worker waits until the app is next
 * started, or until the page asks it to take over (the "Nova versão disponível" prompt).
 */
export async function buildServiceWorker(outDir: string) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '**/*.{js,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,mp4,webm}',
    ],
    globIgnores: ['sw.js', '**/*.map'],
    swDest: join(outDir, 'sw.js'),
    // Scripts of an unsplit build can pass the 2 MB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A hashed name is its own revision.
    dontCacheBustURLsMatching: HASHED_NAME,
    // Every address of the app is the page (client-side routes); files are never.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/?]+\.[a-z0-9]+(\?.*)?$/i],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        // Pictures only: an <img> never carries the token, and the backend's JSON answers (and
        // the postal-code lookup's) are fetched by the app, whose own records keep what it needs.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'backend-images',
          expiration: {
            maxEntries: 200,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          // Pictures from the backend's host come without CORS, as opaque answers.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/** Expo's web export into `outDir` with the given build settings, then its service worker. */
export async function exportWeb(
  outDir: string,
  env: Record<string, string | undefined> = {},
  quiet = true,
) {
  // --clear: a cached bundle would keep the addresses of an earlier build. Expo's tree shaking
  // drops the exports nobody imports (most of the query library and the icon sets): without it
  // the login form's scripts pass their budget.
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', ...env },
    quiet,
  );
  return buildServiceWorker(outDir);
}

if (require.main === module) {
  const outDir = process.argv[2] ?? join(__dirname, '..', 'dist');
  exportWeb(outDir, {}, false).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
