// What the customer waits for on the web export, timed inside the page in Debian's Chromium:
// the login form from opening the page (unthrottled and under slow 4G with a 4x slower processor)
// against the floor its bytes and the clip set, the login press to the first tab's content against
// the chain of requests that must follow one another, the second start, the bytes sent before the
// login form, the JS heap over the footer tabs, and the sizes of the export's scripts.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/chromium';
import { freePort, startTs, stop, waitFor } from '../../scripts/processes';
import { startStack } from '../../scripts/stack';
import {
  forcedChainMs,
  LOGIN_FORM_ROUND_TRIPS,
  loginFormFloorMs,
  requestsInSeries,
  SLOW_4G,
} from '../floors';
import {
  FIRST_CONTENT,
  initScript,
  LOGIN_BUTTON,
  marksOf,
  watchLoginForm,
  watchLoginPress,
  type Loaded,
} from '../pageProbes';
import { median, record } from '../report';
import { secondStart } from '../secondStart';

const root = join(__dirname, '..', '..');
/**
 * Passed to startStack and printed in the labels. The forced chain uses the round trip that
 * footerAndRoundTrip measures, not this number, so changing it moves both the figure and its goal.
 */
const LATENCY_MS = 100;
/**
 * With an odd count the middle value is itself one of the samples. loginForm relies on that when
 * it looks up the typical run by its drawnAt.
 */
const LOAD_RUNS = 5;
const LOGIN_RUNS = 7;
const START_RUNS = 5;
const TAB_SWITCHES = 100;
const LOGIN = { login: '52998224725', password: 'telvoka123' };
const VIEWPORT = { width: 412, height: 892 };
const KB = 1024;
const MB = 1024 * 1024;

/**
 * Both fields are unknown because the footer is an unchecked JSON answer; main keeps a name only
 * after testing that it is a string.
 */
type FooterItem = { nome?: unknown; tela?: unknown };

/**
 * Rounds the extremes for a label: 812.4 and 799.6 give 800–812. It needs at least one sample, as
 * the minimum of nothing is Infinity.
 */
const range = (samples: number[]) =>
  `${Math.round(Math.min(...samples))}–${Math.round(Math.max(...samples))}`;

/**
 * Gives the result together with the milliseconds until the task's promise settled. A task that
 * rejects passes its error on and leaves no sample.
 */
async function timed<T>(task: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await task();
  return [result, performance.now() - started];
}

/**
 * Serves both as the source of a token and as the request that hashingMs times. The body is read
 * to its end, so a timed login includes receiving and parsing the answer.
 */
async function postLogin(apiUrl: string): Promise<{ access_token: string }> {
  const response = await fetch(`${apiUrl}/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...LOGIN, device_id: 'bench' }),
  });
  // A refusal may come back faster than a real login, so it must stop the bench instead of
  // counting as a sample.
  if (!response.ok) throw new Error(`login refused: ${response.status}`);
  return (await response.json()) as { access_token: string };
}

/** The backend's login answer time without any added latency: the password's hashing, mostly. */
async function hashingMs(): Promise<number> {
  // A second backend on its own port and a throwaway data directory, started without the stack's
  // latency. Its answer time can then be added to the round trips without counting the latency
  // twice.
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'telvoka-bench-'));
  const backend = startTs(
    join(root, 'server/src/main.ts'),
    ['--port', String(port), '--data', dataDir, '--reset', '--quiet'],
    true,
  );
  try {
    // The process needs time to start listening; a login sent earlier would be refused the
    // connection.
    await waitFor(`${base}/api/app/faq`);
    // One login outside the samples, so that first-call costs do not weigh on the median.
    await postLogin(`${base}/api/app`);
    const samples: number[] = [];
    for (let i = 0; i < 5; i += 1)
      samples.push((await timed(() => postLogin(`${base}/api/app`)))[1]);
    return median(samples);
  } finally {
    // The backend is stopped before its data directory goes, so that it cannot write into a
    // directory being deleted.
    await stop(backend);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The footer menu, and the round trip of one light request under the bench's latency. */
async function footerAndRoundTrip(apiUrl: string) {
  const { access_token: token } = await postLogin(apiUrl);
  // Reads the whole body, so a sample ends when the answer has been parsed and not when its
  // headers arrive.
  const get = async () => {
    const response = await fetch(`${apiUrl}/menu/footer`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await response.json()) as unknown;
  };
  // This first call supplies the menu and stays out of the nine samples, which keeps first-call
  // costs out of the round trip.
  const footer = await get();
  const samples: number[] = [];
  for (let i = 0; i < 9; i += 1) samples.push((await timed(get))[1]);
  return { footer, roundTripMs: median(samples) };
}

/**
 * A new context starts with an empty cache and empty storage, so each run is a first visit. The
 * caller closes the context, which closes the page too. The longer default timeout leaves room for
 * throttled loads.
 */
async function newPage(browser: Browser): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  return [context, page];
}

/**
 * Must run before the page is opened, or the first requests go out at full speed. The session
 * stays attached because the emulation belongs to it. SLOW_4G is already in bytes per second,
 * about 209,715 down, which is the unit the protocol expects.
 */
async function throttle(context: BrowserContext, page: Page) {
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_4G.latencyMs,
    downloadThroughput: SLOW_4G.downloadBytesPerSecond,
    uploadThroughput: SLOW_4G.uploadBytesPerSecond,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * drawnAt counts milliseconds from the start of the navigation, on the page's own clock. loaded
 * holds what had arrived by that moment, while encodings is gathered outside the page from
 * response headers.
 */
type FormRun = { drawnAt: number; clipMs: number; loaded: Loaded[]; encodings: Set<string> };

async function openToLoginForm(browser: Browser, url: string, slow: boolean): Promise<FormRun> {
  const [context, page] = await newPage(browser);
  try {
    const encodings = new Set<string>();
    page.on('response', (response) => {
      // Tests the path alone, so a query string does not hide the extension. Only scripts and
      // fonts are noted; one sent without compression shows up as 'none'.
      if (/\.(js|woff2?|ttf)$/.test(new URL(response.url()).pathname)) {
        encodings.add(response.headers()['content-encoding'] ?? 'none');
      }
    });
    // Registered before goto because the probe has to be watching before the page's own scripts
    // run.
    await page.addInitScript(initScript(watchLoginForm, LOGIN_BUTTON));
    if (slow) await throttle(context, page);
    // 'commit' returns once the navigation is under way; waiting for the form is left to marksOf,
    // which reads a time taken inside the page.
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    // The probe sets drawnAt last, after loaded, so once this mark exists the list of files is
    // complete.
    const marks = await marksOf(page, '__loginForm', 'drawnAt', 120_000);
    // The floor is built on the clip's length, so a run without it has nothing to be compared
    // with.
    if (marks.clipMs === undefined) throw new Error('the clip gave no length');
    return { drawnAt: marks.drawnAt!, clipMs: marks.clipMs, loaded: marks.loaded ?? [], encodings };
  } finally {
    await context.close();
  }
}

/**
 * The extension is checked beside the initiator type because a preloaded script is reported as a
 * link and a font as a stylesheet's request. The page's own navigation entry falls through to
 * 'other'.
 */
function kindOf({ name, kind }: Loaded): 'scripts' | 'fonts' | 'clip' | 'other' {
  const path = new URL(name).pathname;
  if (kind === 'script' || path.endsWith('.js')) return 'scripts';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (kind === 'video' || /\.(mp4|webm)$/.test(path)) return 'clip';
  return 'other';
}

async function loginForm(browser: Browser, url: string) {
  for (const slow of [false, true]) {
    const runs: FormRun[] = [];
    for (let i = 0; i < LOAD_RUNS; i += 1) runs.push(await openToLoginForm(browser, url, slow));
    // Adds up transfer sizes, which count compressed bytes and headers; a file taken from the
    // cache adds 0.
    const sent = (run: FormRun) => run.loaded.reduce((total, file) => total + file.sentBytes, 0);
    const link = slow ? SLOW_4G : undefined;
    const drawn = median(runs.map((run) => run.drawnAt));
    // The floor is worked out for each run from its own bytes and clip, then the median is taken.
    // On slow 4G, 400 KB and a 2,000 ms clip give about 1,953 + 2 × 150 + 2,000 = 4,253 ms, so the
    // goal is about 4,891 ms. Without a link the floor is the clip alone.
    const floor = median(runs.map((run) => loginFormFloorMs(sent(run), run.clipMs, link)));
    const clip = median(runs.map((run) => run.clipMs));
    const how = slow ? 'slow 4G + 4x CPU' : 'unthrottled';
    record(
      `login form drawn from opening the page, ${how} (median of ${LOAD_RUNS}, ${range(runs.map((run) => run.drawnAt))} ms)`,
      drawn,
      'ms',
      { max: 1.15 * floor },
    );
    const floorText = slow
      ? `${Math.round(median(runs.map(sent)) / KB)} KB sent / 1.6 Mbit/s + ${LOGIN_FORM_ROUND_TRIPS} × ${SLOW_4G.latencyMs} ms + ${(clip / 1000).toFixed(2)} s clip`
      : `the ${(clip / 1000).toFixed(2)} s clip`;
    record(`  floor: ${floorText}`, floor, 'ms');
    record('  ratio to the floor', drawn / floor, 'x', { max: 1.15 });

    if (slow) {
      const encodings = [...new Set(runs.flatMap((run) => [...run.encodings]))].join(', ');
      // The byte figures come from the run whose time is the median, so that they belong to one
      // real page load. The first run stands in if no time equals the median.
      const typical = runs.find((run) => run.drawnAt === drawn) ?? runs[0]!;
      const byKind = (wanted: string) =>
        typical.loaded
          .filter((file) => kindOf(file) === wanted)
          .reduce((total, file) => total + file.sentBytes, 0) / KB;
      record(
        `bytes before the login form as sent (scripts and fonts: ${encodings})`,
        sent(typical) / KB,
        'KB',
      );
      // These are the four values kindOf can return, so the parts add up to the total above.
      for (const part of ['scripts', 'fonts', 'clip', 'other']) {
        record(`  ${part === 'other' ? 'page, styles, pictures' : part}`, byKind(part), 'KB');
      }
    }
  }
}

/**
 * inPage is the difference of two marks on the page's clock; polled is the same wait seen from
 * Node, with Playwright's own overhead in it.
 */
type PressRun = { inPage: number; polled: number; preflights: number };

async function pressToFirstTab(browser: Browser, url: string): Promise<PressRun> {
  const [context, page] = await newPage(browser);
  try {
    let pressed = false;
    let preflights = 0;
    // Chromium sends preflights itself: only its own protocol sees them.
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    // The flag keeps preflights sent while the page was loading out of the count.
    session.on('Network.requestWillBeSent', ({ request }) => {
      if (pressed && request.method === 'OPTIONS') preflights += 1;
    });
    await page.addInitScript(
      initScript(watchLoginPress, { label: LOGIN_BUTTON, content: FIRST_CONTENT }),
    );
    await page.goto(url);
    await page.getByRole('button', { name: LOGIN_BUTTON }).waitFor({ timeout: 60_000 });
    await page.getByLabel('CPF/CNPJ ou E-mail').first().fill('529.982.247-25');
    await page.getByLabel('Senha').first().fill(LOGIN.password);
    // Set before the click, since the login request may leave before click() returns.
    pressed = true;
    const started = Date.now();
    await page.getByRole('button', { name: LOGIN_BUTTON }).click();
    await page.locator(FIRST_CONTENT).first().waitFor({ timeout: 60_000 });
    const polled = Date.now() - started;
    const marks = await marksOf(page, '__press', 'contentAt', 60_000);
    // Both marks are there: the probe sets contentAt only once pressedAt exists, and marksOf has
    // waited for contentAt.
    return { inPage: marks.contentAt! - marks.pressedAt!, polled, preflights };
  } finally {
    await context.close();
  }
}

async function loginToFirstTab(browser: Browser, url: string, apiUrl: string, footer: unknown) {
  const { roundTripMs } = await footerAndRoundTrip(apiUrl);
  const hash = await hashingMs();
  const requests = requestsInSeries(footer);
  // With five footer entries that name a screen, a 105 ms round trip and a 60 ms login answer, the
  // chain is 7 × 105 + 60 = 795 ms and the goal 874.5 ms.
  const chain = forcedChainMs(requests, roundTripMs, hash);
  const runs: PressRun[] = [];
  for (let i = 0; i < LOGIN_RUNS; i += 1) runs.push(await pressToFirstTab(browser, url));
  const inPage = runs.map((run) => run.inPage);
  const figure = median(inPage);
  record(
    `login press → first tab content, in the page (${LATENCY_MS} ms API, median of ${LOGIN_RUNS})`,
    figure,
    'ms',
    { max: 1.1 * chain },
  );
  record(
    `  spread of the runs (${range(inPage)} ms)`,
    Math.max(...inPage) - Math.min(...inPage),
    'ms',
  );
  record(
    `  chain forced: ${requests} requests in series × ${Math.round(roundTripMs)} ms + ${Math.round(hash)} ms login answer`,
    chain,
    'ms',
  );
  record('  ratio to the forced chain', figure / chain, 'x', { max: 1.1 });
  record(
    '  the same polled by Playwright (adds its polling; not a goal)',
    median(runs.map((run) => run.polled)),
    'ms',
  );
  // Takes the worst run and not the median, so a single preflight in one run already misses the
  // goal.
  record(
    '  CORS preflights after the press (most in one run)',
    Math.max(...runs.map((run) => run.preflights)),
    'requests',
    { max: 0 },
  );
}

/**
 * Measures the same start with and without the content copy. These figures are recorded without a
 * goal.
 */
async function secondStarts(browser: Browser, url: string) {
  for (const withCopy of [true, false]) {
    const starts = [];
    for (let i = 0; i < START_RUNS; i += 1) starts.push(await secondStart(browser, url, withCopy));
    const label = withCopy ? 'with the content copy' : 'without a content copy';
    record(
      `second start from opening the page, ${label} (${LATENCY_MS} ms API, median of ${START_RUNS})`,
      median(starts.map((start) => start.fromOpen)),
      'ms',
    );
    record(`  from the clip's end`, median(starts.map((start) => start.fromClipEnd)), 'ms');
  }
}

/**
 * Garbage is collected first, so the figure counts objects still held and not ones waiting to be
 * freed. A missing metric gives NaN instead of a plausible zero.
 */
async function usedHeapMb(context: BrowserContext, page: Page): Promise<number> {
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN) / MB;
}

async function heapOverTabs(browser: Browser, url: string, names: string[]) {
  const [context, page] = await newPage(browser);
  try {
    await page.goto(url);
    await page.getByRole('button', { name: LOGIN_BUTTON }).waitFor({ timeout: 60_000 });
    await page.getByLabel('CPF/CNPJ ou E-mail').first().fill('529.982.247-25');
    await page.getByLabel('Senha').first().fill(LOGIN.password);
    await page.getByRole('button', { name: LOGIN_BUTTON }).click();
    await page.locator(FIRST_CONTENT).first().waitFor({ timeout: 60_000 });
    // The tab bar's own tabs, by their names: screens hold tabs of their own (the levels').
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    // Every tab is opened once before the first reading, so the cost of loading the screens is in
    // both figures and the difference shows what repeated switching keeps.
    for (const name of names) {
      await tab(name).click();
      await page.waitForTimeout(1500);
    }
    const afterTabs = await usedHeapMb(context, page);
    for (let i = 0; i < TAB_SWITCHES; i += 1) {
      // Goes round the tabs in order: with five names, switch 7 presses names[2], and 100 switches
      // make 20 rounds.
      await tab(names[i % names.length]!).click();
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1000);
    const afterSwitches = await usedHeapMb(context, page);
    record(
      `JS heap after visiting the ${names.length} footer tabs (${names.join(', ')})`,
      afterTabs,
      'MB',
    );
    record(`JS heap after ${TAB_SWITCHES} more tab switches`, afterSwitches, 'MB');
  } finally {
    await context.close();
  }
}

/** One group of figures; a failed one is reported and fails the script, the others still run. */
async function measured(group: string, task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    console.error(`${group}: not measured`, error);
    // Sets the exit code without exiting, so the remaining groups run and main still closes the
    // browser and the stack.
    process.exitCode = 1;
  }
}

/** The scripts the page names itself (the split-off ones come later). */
function pageScripts(buildDir: string): string[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  // Matches double-quoted src values that end in .js; inline scripts have no src and are passed
  // over.
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].flatMap((match) =>
    match[1] ? [match[1]] : [],
  );
  // Without this check a changed page would be recorded as 0 KB, which looks like a very good
  // result.
  if (sources.length === 0) throw new Error('no script in index.html');
  // join keeps a src with a leading slash inside buildDir, where resolve would jump to the root of
  // the disk.
  return sources.map((src) => join(buildDir, src));
}

function allScripts(buildDir: string): string[] {
  const dir = join(buildDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/**
 * Compresses each file on its own and adds the results, as the browser fetches them separately;
 * one archive of all files would come out smaller.
 */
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

async function main() {
  const buildDir = join(__dirname, '..', '.build');
  const stack = await startStack({ buildDir, latencyMs: LATENCY_MS });
  // The autoplay flag lets the clip start without a user gesture. The form's floor counts the
  // clip's full length, so the clip has to play.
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
    // The server compresses every file at start; let it finish, as a host would have.
    await fetch(stack.webUrl, { headers: { 'accept-encoding': 'br' } });
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const { footer } = await footerAndRoundTrip(stack.apiUrl);
    // An answer that is not a list gives no tab names, and entries without a text name are
    // dropped.
    const tabNames = (Array.isArray(footer) ? (footer as FooterItem[]) : []).flatMap((item) =>
      typeof item.nome === 'string' ? [item.nome] : [],
    );

    // The groups run one after another, so that they do not compete for the processor while
    // timing.
    await measured('login form', () => loginForm(browser, stack.webUrl));
    await measured('login to first tab', () =>
      loginToFirstTab(browser, stack.webUrl, stack.apiUrl, footer),
    );
    await measured('second start', () => secondStarts(browser, stack.webUrl));
    await measured('heap', () => heapOverTabs(browser, stack.webUrl, tabNames));

    const formScripts = sizes(pageScripts(buildDir));
    const all = sizes(allScripts(buildDir));
    record(
      'web export, scripts the page names (the login form), gzip',
      formScripts.gzip / KB,
      'KB',
    );
    record('web export, all JavaScript', all.raw / KB, 'KB');
    record('web export, all JavaScript, gzip', all.gzip / KB, 'KB');
  } finally {
    await browser.close();
    await stack.stop();
  }
}

// Reached by failures outside the measured groups, such as the stack or the browser not starting.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
