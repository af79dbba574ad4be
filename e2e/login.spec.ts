/*
 * Checks the ways into the app and what the identifier field does to text while it is typed. A
 * login counts as done once a tab is visible, and the formatting journeys send single key presses,
 * because the field's intermediate values matter.
 */
import { DEMO, expect, login, openApp, PRO, test } from './fixtures';

const identifiers = [
  ['a CPF', DEMO.cpf, DEMO.password],
  ['an e-mail', DEMO.email, DEMO.password],
  ['a formatted CNPJ', PRO.cnpj, PRO.password],
] as const;

for (const [label, identifier, password] of identifiers) {
  // Registered once per row while the file loads; the label keeps the titles distinct, which
  // Playwright requires within a file.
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

test('a CNPJ typed key by key takes its own form, and Enter in the password logs in', async ({
  page,
}) => {
  await openApp(page);
  const field = page.getByLabel('CPF/CNPJ ou E-mail').first();
  const shown: string[] = [];
  // Stripping the punctuation leaves 11222333000181, so fourteen presses, with the field's value
  // noted after each.
  for (const key of PRO.cnpj.replace(/\D/g, '')) {
    await field.press(key);
    shown.push(await field.inputValue());
  }
  // A CPF ends in a hyphen and two digits. Twelve digits forced into that form would read
  // 112.223.330-001, which the pattern below catches, while the CNPJ's own ending, -81, passes.
  expect(shown.at(-1)).toBe(PRO.cnpj);
  // Never the CPF form with the digits past its end.
  expect(shown.filter((text) => /-\d{3}/.test(text))).toEqual([]);
  await page.getByLabel('Senha', { exact: false }).first().fill(PRO.password);
  await page.getByLabel('Senha', { exact: false }).first().press('Enter');
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
});

test('an e-mail holding eleven digits stays as typed', async ({ page }) => {
  await openApp(page);
  const field = page.getByLabel('CPF/CNPJ ou E-mail').first();
  // Eleven digits are also the length of a CPF, so formatting by digit count alone would spoil
  // this address.
  await field.pressSequentially('31999990000@telvoka.test');
  await expect(field).toHaveValue('31999990000@telvoka.test');
});

test('a stored session skips the login form on reload', async ({ page }) => {
  await openApp(page);
  await login(page, DEMO.cpf, DEMO.password);
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  // Checked after the tabs appear, since the button is also absent while the app is still
  // starting.
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeHidden();
});
