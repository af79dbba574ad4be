// The web export as it is deployed: Expo's static export, then the service worker that makes it
// an installable app that opens offline.
//
//   tsx scripts/webExport.ts [output folder]      (npm run build:web)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW, getManifest } from 'workbox-build';

import { LATER_FILES_MESSAGE } from '../src/platform/laterFilesMessage';

import { run } from './processes';
import { laterFilesScript, splitWorkerFiles } from './workerFiles';

/** Matches the names the export gives by content hash (index-<32 hex>.js, logo.<32 hex>.png). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The cache of the files the worker fetches after the first tab, and as the page asks for them. */
export const LATER_CACHE = 'later-files';

const FILES = {
  globPatterns: [
    'index.html',
    'manifest.webmanifest',
    '**/*.{js,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,mp4,webm}',
  ],
  // The later files' own script is imported by the worker, not precached.
  globIgnores: ['sw.js', 'sw-later.*.js', '**/*.map'],
  // Scripts of an unsplit build can pass the 2 MB default.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
};

/**
 * Writes sw.js into an export. At install it precaches what the login form needs (the page, its
 * scripts, the fonts, the splash clip, the icons); the signed-in scripts, the other clips and
 * pictures wait until the page asks, once its first tab has drawn, and meanwhile come from the
 * network into the same cache when used. It keeps a copy of the pictures the backend serves, and
 * leaves every other request (the backend's answers above all) to the network. A new export's
 * worker waits until the app is next started, or until the page asks it to take over (the "Nova
 * versão disponível" prompt).
 */
export async function buildServiceWorker(outDir: string) {
  const globDirectory = outDir;
  const { manifestEntries = [] } = await getManifest({ globDirectory, ...FILES });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const { atInstall, later } = splitWorkerFiles(
    manifestEntries.map((entry) => entry.url),
    html,
  );
  const laterScript = laterFilesScript({
    files: later,
    cacheName: LATER_CACHE,
    messageType: LATER_FILES_MESSAGE,
  });
  writeFileSync(join(outDir, laterScript.name), laterScript.source);
  const installed = new Set(atInstall);

  const { count, size, warnings } = await generateSW({
    globDirectory,
    ...FILES,
    manifestTransforms: [
      (entries) => ({
        manifest: entries.filter((entry) => installed.has(entry.url)),
        warnings: [],
      }),
    ],
    importScripts: [`/${laterScript.name}`],
    swDest: join(outDir, 'sw.js'),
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
        // The export's own files left out of the install: each name holds one content for good.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/(?:_expo\/static|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: LATER_CACHE },
      },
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
  return { count, size, later: later.length };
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
    ({ count, size, later }) =>
      console.log(
        `service worker: ${count} files precached (${Math.round(size / 1024)} KiB), ${later} after the first tab`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
