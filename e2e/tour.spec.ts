import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, login, test } from './fixtures';

// Visits every screen of the demo data and keeps a picture of each; any console error fails it.
const SHOTS = join(__dirname, 'artifacts', 'tour');

test.use({ permissions: ['geolocation'], geolocation: { latitude: -19.93, longitude: -43.93 } });

test('a tour of every screen', async ({ page }) => {
  test.setTimeout(180_000);
  mkdirSync(SHOTS, { recursive: true });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  let step = 0;
  const shoot = async (name: string) => {
    step += 1;
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(SHOTS, `${String(step).padStart(2, '0')}-${name}.png`) });
  };
  const back = () => page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();

  await page.goto(process.env.E2E_WEB_URL ?? '');
  await expect(page.getByLabel('Abertura Telvoka Mais')).toBeVisible();
  await shoot('splash');
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
  await shoot('login');

  await page.getByRole('link', { name: /Crie sua conta/ }).click();
  await expect(page.getByText('CEP', { exact: false }).first()).toBeVisible();
  await shoot('register');
  await page.goto(process.env.E2E_WEB_URL ?? '');
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
  await expect(page.getByRole('button').filter({ visible: true }).first()).toBeVisible();
  await shoot('password-recovery');
  await page.goto(process.env.E2E_WEB_URL ?? '');
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });

  await login(page, DEMO.cpf, DEMO.password);
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel(/^Banner 1 de/).first()).toBeVisible({ timeout: 30_000 });
  await shoot('home');
  await page.mouse.wheel(0, 1500);
  await shoot('home-more');

  await tab(page, 'Benefícios');
  await shoot('benefits');
  const award = page
    .getByRole('button', { name: /Ver detalhes|Resgatar|prêmio/i })
    .filter({ visible: true });
  if ((await award.count()) > 0) {
    await award.first().click();
    await expect(page.getByText('Válido até', { exact: false }).first()).toBeVisible();
    await shoot('award-details');
    await back();
  }

  await tab(page, 'Blog');
  await expect(page.locator('iframe').first()).toBeVisible();
  await shoot('blog-web-page');

  await tab(page, 'Perfil');
  await expect(page.getByRole('button', { name: 'Editar perfil' })).toBeVisible();
  await shoot('profile');
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await expect(
    page.getByLabel('Nome', { exact: false }).filter({ visible: true }).first(),
  ).toBeVisible();
  await shoot('edit-profile');
  await back();

  await tab(page, 'Menu');
  await shoot('menu');
  for (const [entry, name] of [
    ['Nossas lojas', 'stores'],
    ['Notificações', 'notifications'],
    ['Perguntas frequentes', 'faq'],
    ['Fale conosco', 'contact'],
  ] as const) {
    await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).click();
    await page.waitForTimeout(1000);
    await shoot(name);
    await tab(page, 'Menu');
  }

  expect(consoleErrors, 'console errors during the tour').toEqual([]);
});

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await page.waitForTimeout(500);
}
