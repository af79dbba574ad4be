// An unchanged content answer is asked again with the browser's own If-None-Match; the backend's
// 304 reaches the app as the browser's full copy, never as a bare 304.
import type { Request } from '@playwright/test';

import { fastSplash } from './fastSplash';
import { apiUrl, DEMO, expect, login, openApp, test } from './fixtures';

const HOME_WELCOME = 'Que bom ter você de volta!';

test.beforeEach(({ page }) => fastSplash(page));

test('after a reload the home is revalidated by the browser and still drawn', async ({ page }) => {
  const home = `${apiUrl()}/telas/home`;
  const asked: Request[] = [];
  page.on('requestfinished', (request) => {
    if (request.method() === 'GET' && request.url() === home) asked.push(request);
  });
  const shown = () =>
    expect(
      page.getByText(HOME_WELCOME, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible({ timeout: 30_000 });

  await openApp(page);
  await login(page, DEMO.cpf, DEMO.password);
  await shown();
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  const tag = await (await asked[0]!.response())!.headerValue('etag');
  expect(tag).toMatch(/^"[\w-]+"$/);

  const before = asked.length;
  await page.reload();
  await shown();
  await expect.poll(() => asked.length).toBeGreaterThan(before);
  const again = asked[before]!;
  expect((await again.allHeaders())['if-none-match']).toBe(tag);
  // What the page reads: the whole answer, with its tag.
  const response = (await again.response())!;
  expect(response.status()).toBe(200);
  expect(await response.headerValue('etag')).toBe(tag);
});
