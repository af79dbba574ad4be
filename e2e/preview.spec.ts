import type { APIRequestContext } from '@playwright/test';

import { expect, test, webUrl } from './fixtures';

// The app as the content console frames it: a preview token signs it in as the demo customer,
// read-only. What the staff sees when a change is refused, and when the token has expired.

const STAFF = { email: 'editor@telvoka.com.br', password: 'console123' };
const READ_ONLY = 'A prévia é somente para leitura.';
const EXPIRED = 'Prévia expirada. Gere uma nova no console.';

/** A preview address, minted as the console does it for its phone frame. */
async function previewAddress(request: APIRequestContext): Promise<string> {
  const consoleApi = `${process.env.E2E_BACKEND_URL}/console/api`;
  const session = await request.post(`${consoleApi}/session`, { data: STAFF });
  expect(session.ok()).toBe(true);
  const { csrfToken } = (await session.json()) as { csrfToken: string };
  const preview = await request.post(`${consoleApi}/preview`, {
    headers: { 'x-csrf-token': csrfToken },
  });
  expect(preview.ok()).toBe(true);
  const { url } = (await preview.json()) as { url: string };
  // The backend names the app's address it was started with; the journey's may differ in host.
  const { search } = new URL(url);
  return `${webUrl()}/${search}`;
}

test('a change attempted in a preview is told to be read-only', async ({ page }) => {
  await page.goto(await previewAddress(page.request));
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Excluir perfil' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Sim, desejo excluir meu perfil' }).click();

  await expect(page.getByText(READ_ONLY)).toBeVisible();
  await expect(page.getByText('Nao foi possivel excluir a conta.')).toHaveCount(0);
  // Still signed in: the account is there.
  await expect(page.getByRole('button', { name: 'Editar perfil' }).first()).toBeVisible();
});

test('an expired preview keeps saying so on the login screen', async ({ page }) => {
  await page.goto(`${webUrl()}/?previa=expirada-0123456789`);
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(EXPIRED)).toBeVisible();
  // Past the time a toast shows (a hidden toast stays in the page, slid out of the window).
  await page.waitForTimeout(5_000);
  await expect(page.getByText(EXPIRED)).toBeInViewport();
});
