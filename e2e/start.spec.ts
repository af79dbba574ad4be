/*
 * Checks the way into the app in a browser: the splash giving way to the login form, a refused
 * password and a successful login. The first test loads the address itself to watch the splash,
 * while the others start from openApp.
 */
import { DEMO, expect, login, openApp, test } from './fixtures';

test('the splash plays, then the login form shows', async ({ page }) => {
  await page.goto(process.env.E2E_WEB_URL ?? '');
  await expect(page.getByLabel('Abertura Telvoka Mais')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
  // A count of zero means the splash has left the page, not merely been hidden.
  await expect(page.getByLabel('Abertura Telvoka Mais')).toHaveCount(0);
});

test('a wrong password shows "Credencial inválida!"', async ({ page }) => {
  await openApp(page);
  await login(page, DEMO.cpf, 'senha-errada');
  await expect(page.getByText('Credencial inválida!')).toBeVisible();
});

test('the demo customer logs in and reaches the tab shell', async ({ page }) => {
  await openApp(page);
  await login(page, DEMO.cpf, DEMO.password);
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
});
