// The app's requests to the backend and the CORS preflights before them: none in the layout of
// `npm start` (the app's own server passes the backend's paths on), and where the API stays on
// another origin, one per address at most, asking for no header the backend does not need.
import type { Page } from '@playwright/test';

import { apiUrl, DEMO, expect, login, openApp, test, webUrl } from './fixtures';

interface Traffic {
  /** "METHOD address" of every request of the page to the API. */
  api: string[];
  /** Every preflight the browser sent, with the method and headers it asked to send. */
  preflights: { url: string; method: string; headers: string }[];
}

type SentRequest = { request: { method: string; url: string; headers: Record<string, string> } };

/**
 * Playwright's request event leaves preflights out (the browser's network stack makes them, not
 * the page); the DevTools protocol reports them.
 */
async function watch(page: Page, api: string): Promise<Traffic> {
  const traffic: Traffic = { api: [], preflights: [] };
  page.on('request', (request) => {
    if (request.url().startsWith(api)) traffic.api.push(`${request.method()} ${request.url()}`);
  });
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  session.on('Network.requestWillBeSent', ({ request }: SentRequest) => {
    if (request.method !== 'OPTIONS') return;
    const asked = (header: string) =>
      Object.entries(request.headers).find(([name]) => name.toLowerCase() === header)?.[1] ?? '';
    traffic.preflights.push({
      url: request.url,
      method: asked('access-control-request-method'),
      headers: asked('access-control-request-headers').toLowerCase(),
    });
  });
  return traffic;
}

const footerTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('under the stack no API request of the app waits on a preflight', async ({ page }) => {
  const api = apiUrl();
  // The layout itself: the app calls its own address.
  expect(new URL(api).origin).toBe(new URL(webUrl()).origin);
  const traffic = await watch(page, api);

  await openApp(page);
  await login(page, DEMO.cpf, DEMO.password);
  await expect(footerTab(page, 'Início')).toBeVisible({ timeout: 30_000 });
  for (const name of ['Benefícios', 'Blog', 'Perfil', 'Menu', 'Início']) {
    await footerTab(page, name).click();
    await expect(footerTab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  await page.reload();
  await expect(footerTab(page, 'Início')).toBeVisible({ timeout: 30_000 });

  expect(traffic.api).toEqual(
    expect.arrayContaining([`POST ${api}/auth`, expect.stringMatching(/^GET .*\/menu\//)]),
  );
  expect(traffic.preflights).toEqual([]);
});

test('a page of the backend keeps the strictest frame when the app calls its own address', async ({
  page,
}) => {
  await openApp(page);
  await login(page, DEMO.cpf, DEMO.password);
  await footerTab(page, 'Blog').click();
  const frame = page.locator('iframe[src*="/pages/blog"]').filter({ visible: true });
  await expect(frame).toBeVisible();
  // The backend's own address, not the app's: still no scripts and no origin of its own.
  expect(new URL(String(await frame.getAttribute('src'))).origin).not.toBe(
    new URL(webUrl()).origin,
  );
  await expect(frame).toHaveAttribute('sandbox', '');
});

test('on another origin each address is preflighted once, for the headers the backend reads', async ({
  page,
}) => {
  // The console's stack keeps the API on the backend's own address.
  const site = process.env.E2E_CONSOLE_WEB_URL;
  const api = process.env.E2E_CONSOLE_API_URL;
  if (!site || !api) throw new Error('the console stack is not set: run through the e2e setup');
  expect(new URL(api).origin).not.toBe(new URL(site).origin);
  const traffic = await watch(page, api);

  await page.goto(site);
  await login(page, DEMO.cpf, DEMO.password);
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  const firstStart = traffic.api.length;
  // Without a lifetime of its own, the browser keeps a preflight's answer five seconds: a start
  // with the stored session after that asks for the menus again, within the backend's lifetime.
  await page.waitForTimeout(6_000);
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  const askedAgain = traffic.api
    .slice(firstStart)
    .filter((request) => traffic.api.slice(0, firstStart).includes(request));

  // Preflights are there to be counted (the control) ...
  expect(traffic.preflights.length).toBeGreaterThan(0);
  expect(askedAgain.length).toBeGreaterThan(0);
  // ... and each address had one at most, whatever was asked of it again after the reload.
  const urls = traffic.preflights.map((preflight) => preflight.url);
  expect(urls.filter((url, index) => urls.indexOf(url) !== index)).toEqual([]);
  // Only the token and a JSON body's type make a request need one: a GET carries no body type.
  for (const { url, method, headers } of traffic.preflights) {
    const names = headers.split(',').map((name) => name.trim());
    if (method === 'GET') expect(names, url).toEqual(['authorization']);
    else for (const name of names) expect(['authorization', 'content-type'], url).toContain(name);
  }
});
