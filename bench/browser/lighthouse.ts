// The first page as a customer's phone meets it: Lighthouse 12 (mobile preset: a mid-range phone,
// 4x slower processor, slow 4G, simulated) on the login page of the export served with
// compression, and the time until the login form is drawn, seen by a PerformanceObserver in
// Chromium, without throttling and with Lighthouse's throttling applied by the browser itself.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../../e2e/chromium';
import { startStack } from '../../scripts/stack';
import { median, record } from '../report';

const RUNS = 3;
const root = join(__dirname, '..', '..');

type Audit = { numericValue?: number; errorMessage?: string };
type LighthouseResult = {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
  runtimeError?: { code: string; message: string };
};

// Asynchronous: the static server answering Lighthouse runs in this same process.
async function runLighthouse(url: string, chrome: string): Promise<LighthouseResult> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const output = join(dir, 'report.json');
  try {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
      ],
      { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const timer = setTimeout(() => child.kill('SIGKILL'), 180_000);
    const code = await new Promise<number | null>((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', resolve);
    }).finally(() => clearTimeout(timer));
    if (code !== 0) throw new Error(`lighthouse failed: exit ${code}`);
    return JSON.parse(readFileSync(output, 'utf8')) as LighthouseResult;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Marks the login form's button label for the Element Timing API as soon as it enters the page
// (before its first paint), and keeps the paint time the observer reports.
function watchLoginForm() {
  const state = window as unknown as { loginFormDrawnAt?: number };
  new PerformanceObserver((list) => {
    type ElementEntry = PerformanceEntry & { identifier: string; renderTime: number };
    for (const entry of list.getEntries() as ElementEntry[]) {
      if (entry.identifier === 'login-form') {
        state.loginFormDrawnAt ??= entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((_, observer) => {
    for (const element of Array.from(document.querySelectorAll('[role="button"], button'))) {
      if (element.textContent?.trim() === 'Acessar') {
        const label = Array.from(element.querySelectorAll('*')).find(
          (child) => child.children.length === 0 && child.textContent?.trim() === 'Acessar',
        );
        (label ?? element).setAttribute('elementtiming', 'login-form');
        observer.disconnect();
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function loginFormDrawn(browser: Browser, url: string, throttled: boolean) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  await page.addInitScript(watchLoginForm);
  if (throttled) {
    // Lighthouse's mobile figures (slow 4G, 4x processor), applied by the browser.
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { loginFormDrawnAt?: number }).loginFormDrawnAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const drawnAt = await page.evaluate(
    () => (window as unknown as { loginFormDrawnAt: number }).loginFormDrawnAt,
  );
  await context.close();
  return drawnAt;
}

async function main() {
  const buildDir = join(__dirname, '..', '.build');
  const stack = await startStack({ buildDir });
  const chrome = process.env.CHROME_PATH ?? chromiumPath();
  try {
    // The server compresses every file at start; let it finish, as a host would have.
    await fetch(stack.webUrl, { headers: { 'accept-encoding': 'br' } });
    await new Promise((resolve) => setTimeout(resolve, 3000));

    const reports: LighthouseResult[] = [];
    for (let i = 0; i < RUNS; i += 1) reports.push(await runLighthouse(`${stack.webUrl}/`, chrome));
    const ranked = [...reports].sort(
      (a, b) => (a.categories.performance.score ?? 0) - (b.categories.performance.score ?? 0),
    );
    // The run with the median score, each of its figures from the same page load.
    const report = ranked[Math.floor(ranked.length / 2)];
    if (!report) throw new Error('Lighthouse gave no report');
    const audit = (id: string) => report.audits[id] ?? {};
    record(
      'Lighthouse mobile: performance score (median of 3)',
      Math.round((report.categories.performance.score ?? 0) * 100),
      '/100',
    );
    record('  first contentful paint', audit('first-contentful-paint').numericValue ?? NaN, 'ms');
    record('  total blocking time', audit('total-blocking-time').numericValue ?? NaN, 'ms');
    record('  speed index', audit('speed-index').numericValue ?? NaN, 'ms');
    const lcp = audit('largest-contentful-paint');
    if (lcp.numericValue === undefined) {
      console.log(`largest contentful paint not measured: ${lcp.errorMessage ?? 'no value'}`);
    } else {
      record('  largest contentful paint', lcp.numericValue, 'ms');
    }
    record('  cumulative layout shift', audit('cumulative-layout-shift').numericValue ?? NaN, '');

    const browser = await chromium.launch({
      executablePath: chrome,
      args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    });
    try {
      for (const throttled of [false, true]) {
        const samples: number[] = [];
        for (let i = 0; i < RUNS; i += 1) {
          samples.push(await loginFormDrawn(browser, stack.webUrl, throttled));
        }
        record(
          `login form drawn, 3 s splash clip included${throttled ? ' (slow 4G, 4x CPU)' : ''}`,
          median(samples),
          'ms',
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
