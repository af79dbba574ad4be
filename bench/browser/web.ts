// Browser figures on the web export in Debian's Chromium: login to first tab content under a fixed
// backend latency, cold load to the login form, heap after every tab, and bundle sizes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/chromium';
import { run } from '../../scripts/processes';
import { startStack } from '../../scripts/stack';
import { median, record } from '../report';
import { secondStartToFirstTab } from '../secondStart';

const LATENCY_MS = 100;
const RUNS = 5;

function folderSize(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((total, entry) => {
    const path = join(dir, entry.name);
    return total + (entry.isDirectory() ? folderSize(path) : statSync(path).size);
  }, 0);
}

/** The scripts the page loads before anything else (the split-off ones come later). */
function initialScripts(buildDir: string): string[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="([^"]+\.js)"/g)].flatMap((match) =>
    match[1] ? [match[1]] : [],
  );
  if (sources.length === 0) throw new Error('no script in index.html');
  return sources.map((src) => join(buildDir, src));
}

function scriptsOf(buildDir: string): string[] {
  const dir = join(buildDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

const sizes = (files: string[]) =>
  files.reduce(
    (total, file) => {
      const bytes = readFileSync(file);
      return {
        raw: total.raw + bytes.length,
        gzip: total.gzip + gzipSync(bytes, { level: 9 }).length,
      };
    },
    { raw: 0, gzip: 0 },
  );

async function openLogin(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Acessar' }).waitFor({ timeout: 30_000 });
}

async function login(page: Page) {
  await page.getByLabel('CPF/CNPJ ou E-mail').first().fill('529.982.247-25');
  await page.getByLabel('Senha').first().fill('telvoka123');
  await page.getByRole('button', { name: 'Acessar' }).click();
}

async function loginToFirstTab(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  await openLogin(page, url);
  await page.getByLabel('CPF/CNPJ ou E-mail').first().fill('529.982.247-25');
  await page.getByLabel('Senha').first().fill('telvoka123');
  const started = Date.now();
  await page.getByRole('button', { name: 'Acessar' }).click();
  await page
    .getByLabel(/^Banner 1 de/)
    .first()
    .waitFor({ timeout: 60_000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

async function coldLoad(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(url);
  const splash = page.getByLabel('Abertura Telvoka Mais');
  await splash.waitFor({ timeout: 30_000 });
  const splashShown = Date.now();
  await splash.waitFor({ state: 'detached', timeout: 30_000 });
  const splashGone = Date.now();
  await page.getByRole('button', { name: 'Acessar' }).waitFor({ timeout: 30_000 });
  const loginShown = Date.now();
  await context.close();
  return { toLogin: loginShown - started - (splashGone - splashShown) };
}

async function heapAfterTabs(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  await openLogin(page, url);
  await login(page);
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 30_000 });
  const count = await tabs.count();
  for (let index = 0; index < count; index += 1) {
    await tabs.nth(index).click();
    await page.waitForTimeout(1500);
  }
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  await context.close();
  return { used, tabs: count };
}

async function main() {
  const buildDir = join(__dirname, '..', '.build');
  const stack = await startStack({ buildDir, latencyMs: LATENCY_MS });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    // Forced in series: login, footer menu, each footer screen one at a time, then the first
    // tab's own data (fetched together).
    const auth = (await (
      await fetch(`${stack.apiUrl}/auth`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login: '52998224725', password: 'telvoka123', device_id: 'bench' }),
      })
    ).json()) as { access_token: string };
    const footer = (await (
      await fetch(`${stack.apiUrl}/menu/footer`, {
        headers: { authorization: `Bearer ${auth.access_token}` },
      })
    ).json()) as unknown;
    const screens = Array.isArray(footer)
      ? footer.filter((item: { tela?: { nome?: string } }) => item?.tela?.nome).length
      : 0;
    const serial = (3 + screens) * LATENCY_MS;
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i += 1) samples.push(await loginToFirstTab(browser, stack.webUrl));
    const loginMs = median(samples);
    record('login to first tab content (100 ms per request)', loginMs, 'ms');
    record('  requests forced in series (sum of latencies)', serial, 'ms');
    record('  ratio to the series latency', loginMs / serial, 'x');

    for (const withCopy of [true, false]) {
      const starts: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        starts.push(await secondStartToFirstTab(browser, stack.webUrl, withCopy));
      }
      const label = withCopy ? 'with the content copy' : 'without a content copy';
      record(
        `second start, ready to first tab content, ${label} (100 ms API)`,
        median(starts),
        'ms',
      );
    }

    const loads: number[] = [];
    for (let i = 0; i < RUNS; i += 1) loads.push((await coldLoad(browser, stack.webUrl)).toLogin);
    record('cold page load to login form, splash excluded (100 ms API)', median(loads), 'ms');

    const heap = await heapAfterTabs(browser, stack.webUrl);
    record(`JS heap after visiting all ${heap.tabs} tabs`, heap.used / 1024 / 1024, 'MB');

    const initial = sizes(initialScripts(buildDir));
    const all = sizes(scriptsOf(buildDir));
    record('web export, total', folderSize(buildDir) / 1024, 'KB');
    record('web export, JavaScript before the login form', initial.raw / 1024, 'KB');
    record('web export, JavaScript before the login form, gzip', initial.gzip / 1024, 'KB');
    record('web export, all JavaScript', all.raw / 1024, 'KB');
    record('web export, all JavaScript, gzip', all.gzip / 1024, 'KB');
  } finally {
    await browser.close();
    await stack.stop();
  }

  const androidDir = join(__dirname, '..', '.android');
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', androidDir],
    {},
    true,
  );
  const bundles = join(androidDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(bundles).find((name) => /\.(hbc|js)$/.test(name));
  if (bundle) record('Android bundle', statSync(join(bundles, bundle)).size / 1024, 'KB');
  record('Android export, total', folderSize(androidDir) / 1024, 'KB');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
