/*
 * Checks the login form from the outside: which identifiers it accepts, how it formats a CPF, and
 * that a session survives a reload. A visible tab serves as proof of being logged in.
 */
import { DEMO, expect, login, openApp, PRO, test } from './fixtures';

const identifiers = [
  ['a CPF', DEMO.cpf, DEMO.password],
  ['an e-mail', DEMO.email, DEMO.password],
  ['a formatted CNPJ', PRO.cnpj, PRO.password],
] as const;

for (const [label, identifier, password] of identifiers) {
  test(`logs in with ${label}`, async ({ page }) => {
    await openApp(page);
    await login(page, identifier, password);
    await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  });
}

test('formats a CPF as it is typed', async ({ page }) => {
  await openApp(page);
  const field = page.getByLabel('CPF/CNPJ ou E-mail').first();
  await field.pressSequentially('52998224725');
  await expect(field).toHaveValue('529.982.247-25');
});

test('a stored session skips the login form on reload', async ({ page }) => {
  await openApp(page);
  await login(page, DEMO.cpf, DEMO.password);
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  // The first tab must be visible before this reload; reloading earlier could interrupt the login
  // before its session is stored.
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeHidden();
});
