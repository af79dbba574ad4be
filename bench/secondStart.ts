// The second start with a stored session, timed inside the page: from opening the page (the
// frame after the first tab's content enters it) and from the app being ready (the splash has
// ended and the tree is built) to that content.
import type { Browser, Page } from 'playwright-core';

const SPLASH = '[aria-label="Abertura Telvoka Mais"]';
const FIRST_CONTENT = '[aria-label^="Banner 1 de"]';

declare global {
  interface Window {
    __startMarks?: { ready?: number; content?: number; drawn?: number };
  }
}

/** Notes when the splash leaves the page and when the first tab's content appears. */
function watchStart(selectors: { splash: string; content: string }) {
  const marks: { ready?: number; content?: number; drawn?: number } = {};
  window.__startMarks = marks;
  let sawSplash = false;
  new MutationObserver(() => {
    const now = performance.now();
    const splash = document.querySelector(selectors.splash);
    if (splash) sawSplash = true;
    else if (sawSplash && marks.ready === undefined) marks.ready = now;
    if (marks.ready !== undefined && marks.content === undefined) {
      if (document.querySelector(selectors.content)) {
        marks.content = now;
        requestAnimationFrame(() => {
          marks.drawn = performance.now();
        });
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

async function login(page: Page) {
  await page.getByLabel('CPF/CNPJ ou E-mail').first().fill('529.982.247-25');
  await page.getByLabel('Senha').first().fill('telvoka123');
  await page.getByRole('button', { name: 'Acessar' }).click();
  await page.locator(FIRST_CONTENT).first().waitFor({ timeout: 60_000 });
}

/** Milliseconds to content on a reload after a login; `withCopy` false removes the copy. */
export async function secondStart(
  browser: Browser,
  url: string,
  withCopy: boolean,
): Promise<{ fromOpen: number; fromClipEnd: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Acessar' }).waitFor({ timeout: 30_000 });
  await login(page);
  // Every answer of the first start is in, and with it the copy on the device.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  if (!withCopy) {
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('@telvoka-cache-')) localStorage.removeItem(key);
      }
    });
  }
  await page.addInitScript(watchStart, { splash: SPLASH, content: FIRST_CONTENT });
  await page.reload();
  await page.waitForFunction(() => window.__startMarks?.drawn !== undefined, undefined, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => window.__startMarks!);
  await context.close();
  return { fromOpen: marks.drawn!, fromClipEnd: marks.content! - marks.ready! };
}
