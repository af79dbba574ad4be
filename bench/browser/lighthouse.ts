// The first page as a customer's phone meets it: Lighthouse 12 (mobile preset: a mid-range phone,
// 4x slower processor, slow 4G, simulated) on the login page of the export served with
// compression. The time the customer waits for the login form is web.ts's.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../../e2e/chromium';
import { startStack } from '../../scripts/stack';
import { record } from '../report';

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
      { min: 90 },
    );
    record('  first contentful paint', audit('first-contentful-paint').numericValue ?? NaN, 'ms');
    record('  total blocking time', audit('total-blocking-time').numericValue ?? NaN, 'ms', {
      max: 200,
    });
    record('  speed index', audit('speed-index').numericValue ?? NaN, 'ms');
    const lcp = audit('largest-contentful-paint');
    if (lcp.numericValue === undefined) {
      console.log(`largest contentful paint not measured: ${lcp.errorMessage ?? 'no value'}`);
    } else {
      record('  largest contentful paint', lcp.numericValue, 'ms');
    }
    record('  cumulative layout shift', audit('cumulative-layout-shift').numericValue ?? NaN, '');
  } finally {
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
