// The export as an installed web app: its service worker, offline starts, the backend's answers
// kept out of the worker's caches, and a new export taking over after the prompt.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { webEnv } from '../scripts/processes';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webExport';

import { fastSplash } from './fastSplash';
import { apiUrl, DEMO, expect, login, openApp, signIn, test, webUrl } from './fixtures';

const buildDir = join(__dirname, '.build');

/** Waits until the export's worker is active and controls the page. */
async function waitForWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Empties the browser's HTTP cache, so that offline only the worker's caches answer. */
async function forgetHttpCache(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

/** Every address in the page's caches, by cache name. */
function cachedUrls(page: Page) {
  return page.evaluate(async () => {
    const byCache: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      byCache[name] = (await cache.keys()).map((request) => request.url);
    }
    return byCache;
  });
}

const scriptsOf = (dir: string) =>
  readdirSync(join(dir, '_expo/static/js/web')).filter((name) => name.endsWith('.js'));

// The page's own entry, as its HTML names it: split scripts may be called "index-…" too (the
// HTTP library's is named after its package's index.js).
const entryScriptOf = (dir: string) => {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = /\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${dir}/index.html`);
  return entry;
};

test.beforeEach(async ({ page }) => {
  await fastSplash(page);
});

/** The export's files the worker keeps, relative to its root ("/" between folders). */
function exportFiles(dir: string, under = ''): string[] {
  return readdirSync(join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const path = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return exportFiles(dir, path);
    return /^sw(-later\.[^/]+)?\.js$|\.map$|^metadata\.json$/.test(path) ? [] : [path];
  });
}

const isClip = (path: string) => /\.(mp4|webm)$/.test(path);
// The app's own scripts (the worker's are its own business).
const isAppScript = (path: string) => path.startsWith('/_expo/') && path.endsWith('.js');

test('the worker installs with what the login form needs, and keeps the rest once the first tab has drawn', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // Addresses the page asked for, and those the worker fetched of its own, before the press.
  const byPage = new Set<string>();
  const byWorker = new Set<string>();
  let isPressed = false;
  context.on('request', (request) => {
    if (isPressed) return;
    const path = new URL(request.url()).pathname;
    (request.serviceWorker() ? byWorker : byPage).add(path);
  });

  await openApp(page);
  await waitForWorker(page);
  await page.getByLabel('CPF/CNPJ ou E-mail', { exact: false }).first().fill(DEMO.cpf);
  await page.getByLabel('Senha', { exact: false }).first().fill(DEMO.password);
  // The form sits a while: the worker's install is over, the page's fetches while typing too.
  await page.waitForTimeout(2_000);
  isPressed = true;

  const files = exportFiles(buildDir).map((file) => `/${file}`);
  const played = files.filter((path) => isClip(path) && byPage.has(path));
  expect(played).toHaveLength(1);
  // What the worker fetched for itself: not for a request of the page's.
  const ownFetches = [...byWorker].filter((path) => !byPage.has(path));
  expect(ownFetches.filter(isClip)).toEqual([]);
  expect(ownFetches.filter(isAppScript)).toEqual([]);
  const keptBeforePress = Object.values(await cachedUrls(page))
    .flat()
    .map((url) => new URL(url).pathname);
  expect(keptBeforePress.filter((path) => isClip(path) && !played.includes(path))).toEqual([]);
  expect(keptBeforePress).toEqual(expect.arrayContaining(['/index.html', played[0]]));

  await page.getByRole('button', { name: 'Acessar' }).click();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  // After the first tab: every file of the export, split-off scripts, fonts, clips and pictures.
  const kept = async () => {
    const all = Object.values(await cachedUrls(page)).flat();
    return new Set(all.map((url) => new URL(url).pathname));
  };
  await expect
    .poll(
      async () => {
        const paths = await kept();
        return files.filter((path) => !paths.has(path));
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
  const paths = await kept();
  for (const script of scriptsOf(buildDir)) {
    expect(paths).toContain(`/_expo/static/js/web/${script}`);
  }
  // The page's own faces and clip, which it asks for before any script runs.
  expect(
    [...paths].some((path) => /^\/fonts\/Inter_400Regular\.[0-9a-f]+\.woff2$/.test(path)),
  ).toBe(true);
  expect([...paths].some((path) => /logo-name-black.*\.png$/.test(path))).toBe(true);
  expect([...paths].some((path) => /telvoka-app-splash.*\.mp4$/.test(path))).toBe(true);
  expect(
    [...paths].some((path) => /^\/clips\/telvoka-app-splash\.[0-9a-f]+\.mp4$/.test(path)),
  ).toBe(true);

  // The next start without a network opens on the tabs, from the worker's caches alone.
  await forgetHttpCache(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
});

test('with the network cut after a first visit, a reload shows the login form', async ({
  page,
  context,
}) => {
  await openApp(page);
  await waitForWorker(page);
  await forgetHttpCache(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel('CPF/CNPJ ou E-mail').first()).toBeVisible();
  // Its pictures came with the install too (a picture left for later would be a broken one).
  const pictures = () =>
    page.evaluate(() =>
      Array.from(document.images).map((image) => ({
        src: new URL(image.src).pathname,
        isDrawn: image.complete && image.naturalWidth > 0,
      })),
    );
  await expect
    .poll(async () => (await pictures()).filter((image) => image.isDrawn).length)
    .toBeGreaterThan(0);
  expect((await pictures()).filter((image) => !image.isDrawn)).toEqual([]);
  // And its faces: none failed, and the text face is drawn.
  const faces = await page.evaluate(() => {
    const found: { family: string; status: string }[] = [];
    document.fonts.forEach((face) => found.push({ family: face.family, status: face.status }));
    return found;
  });
  expect(faces.filter((face) => face.status === 'error')).toEqual([]);
  expect(faces).toContainEqual({ family: 'Inter_400Regular', status: 'loaded' });
});

test('with a stored session and no network, a reload still draws the app', async ({
  page,
  context,
}) => {
  await signIn(page);
  await waitForWorker(page);
  await context.setOffline(true);
  await page.reload();
  // The tabs from the app's own records, or the menu's failure line with its way out; never a
  // browser error page or a blank one.
  await expect(
    page
      .getByRole('tab')
      .first()
      .or(page.getByRole('button', { name: 'Voltar para o login' })),
  ).toBeVisible({ timeout: 30_000 });
});

test('an API answer is never served from or kept in the service worker caches', async ({
  page,
  context,
}) => {
  const api = apiUrl();
  const fromWorker: string[] = [];
  let apiAnswers = 0;
  page.on('response', (response) => {
    if (!response.url().startsWith(api)) return;
    apiAnswers += 1;
    if (response.fromServiceWorker()) fromWorker.push(response.url());
  });
  await openApp(page);
  await waitForWorker(page);
  await login(page, DEMO.cpf, DEMO.password);
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  // The home tab's pictures come from the backend: they are what the worker may keep.
  await expect
    .poll(async () => (await cachedUrls(page))['backend-images']?.length ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0);

  // Each tab again, now that the worker controls the page.
  const tabs = page.getByRole('tab');
  for (let index = 0; index < (await tabs.count()); index += 1) await tabs.nth(index).click();
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });

  expect(apiAnswers).toBeGreaterThan(0);
  expect(fromWorker).toEqual([]);
  const kept = Object.values(await cachedUrls(page)).flat();
  expect(kept.filter((url) => url.startsWith(api))).toEqual([]);

  // Offline, an API request fails rather than being answered from a cache.
  await context.setOffline(true);
  const offlineAnswer = await page.evaluate(
    (url) =>
      fetch(url).then(
        (response) => `answered ${response.status}`,
        () => 'failed',
      ),
    `${api}/faq`,
  );
  expect(offlineAnswer).toBe('failed');
});

test('after a new export, "Nova versão disponível" appears and taking it runs the new version', async ({
  page,
}) => {
  test.setTimeout(300_000);
  // A site of its own (another port is another origin, with its own worker), serving a copy of
  // the export, then a second export built with another setting in the same folder.
  const siteDir = mkdtempSync(join(tmpdir(), 'telvoka-site-'));
  const nextDir = mkdtempSync(join(tmpdir(), 'telvoka-next-'));
  cpSync(buildDir, siteDir, { recursive: true });
  const site = await serveStatic(siteDir);
  try {
    await page.goto(site.url);
    await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
    await waitForWorker(page);
    await expect(page.getByText('Nova versão disponível')).toHaveCount(0);

    const backendUrl = process.env.E2E_BACKEND_URL ?? new URL(webUrl()).origin;
    await exportWeb(nextDir, {
      ...webEnv(backendUrl),
      EXPO_PUBLIC_CONTACT_PHONE: '(31) 3333-0000',
    });
    const nextEntry = entryScriptOf(nextDir);
    const firstEntry = entryScriptOf(siteDir);
    expect(nextEntry).not.toBe(firstEntry);
    // The deployment: the new files replace the old ones.
    rmSync(siteDir, { recursive: true, force: true });
    cpSync(nextDir, siteDir, { recursive: true });

    // The next start finds the new worker; the page still runs the version it started with.
    await page.reload();
    await expect(page.getByText('Nova versão disponível')).toBeVisible({ timeout: 60_000 });
    const entryOf = () =>
      page.evaluate(() =>
        // The page's own scripts are deferred; split scripts are added without it.
        Array.from(document.scripts)
          .filter((script) => script.defer)
          .map((script) => script.src)
          .find((src) => /\/index-[0-9a-f]+\.js$/.test(src)),
      );
    expect(await entryOf()).toContain(firstEntry);

    // The new worker takes over, and the page reloads itself once it has.
    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await reloaded;
    await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
    expect(await entryOf()).toContain(nextEntry);
    await expect(page.getByText('Nova versão disponível')).toHaveCount(0);
  } finally {
    await site.close();
    rmSync(siteDir, { recursive: true, force: true });
    rmSync(nextDir, { recursive: true, force: true });
  }
});
