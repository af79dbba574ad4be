import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { APP_COLUMN, audit, scrollToEnd, scrollToTop } from './audit';
import { DEMO, expect, login, test, webUrl } from './fixtures';

// Visits every screen of the demo data on a phone and on a desktop, keeps a picture of each and
// fails on what a customer would see wrong: console errors, cut text, a modal that does not dim,
// another face, controls past the app's column, the floating button over the last control, an
// outside link that replaces the app's page, a route without its own address or title.
const SHOTS = join(__dirname, 'artifacts', 'tour');

const WINDOWS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

test.use({ permissions: ['geolocation'], geolocation: { latitude: -19.93, longitude: -43.93 } });

for (const window of WINDOWS) {
  test.describe(`on a ${window.name} window`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('a tour of every screen', async ({ page }) => {
      test.setTimeout(300_000);
      await tour(page, window.name, window.width > APP_COLUMN ? APP_COLUMN : undefined);
    });
  });
}

async function tour(page: Page, windowName: string, columnWidth: number | undefined) {
  const folder = join(SHOTS, windowName);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const findings: string[] = [];
  let step = 0;
  /** A picture of the screen, then what is wrong on it, at its top and at its end. */
  const shoot = async (name: string, { scroll = true } = {}) => {
    step += 1;
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(folder, `${String(step).padStart(2, '0')}-${name}.png`) });
    const title = await page.title();
    if (!/^Telvoka Mais( - \S.*)?$/.test(title)) findings.push(`${name}: page title "${title}"`);
    findings.push(...(await audit(page, { columnWidth })).map((found) => `${name}: ${found}`));
    if (!scroll) return;
    await scrollToEnd(page);
    const atEnd = await audit(page, { columnWidth, atEnd: true });
    findings.push(...atEnd.map((found) => `${name} (at its end): ${found}`));
    await scrollToTop(page);
  };
  const visible = (name: string | RegExp, role: 'button' | 'link' = 'button') =>
    page.getByRole(role, { name }).filter({ visible: true }).first();
  const back = () => visible('Voltar').click();

  await page.goto(webUrl());
  await expect(page.getByLabel('Abertura Telvoka Mais')).toBeVisible();
  await shoot('splash', { scroll: false });
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
  await shoot('login');

  // The register screen has its own address, and the browser's Back returns to the login.
  await page.getByRole('link', { name: /Crie sua conta/ }).click();
  await expect(page.getByText('CEP', { exact: false }).first()).toBeVisible();
  await expect(page).toHaveURL(/\/cadastro$/);
  await shoot('register');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
  await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
  await expect(page.getByRole('button').filter({ visible: true }).first()).toBeVisible();
  await shoot('password-recovery');
  // A toast longer than a line shows whole, in the app's face.
  await page
    .getByLabel('E-mail', { exact: false })
    .filter({ visible: true })
    .first()
    .fill(DEMO.email);
  await visible('Enviar').click();
  await expect(page.getByText(/enviamos um código de verificação/)).toBeInViewport();
  await shoot('password-recovery-toast', { scroll: false });
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();

  await login(page, DEMO.cpf, DEMO.password);
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel(/^Banner 1 de/).first()).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/inicio$/);
  await shoot('home');
  await page.mouse.wheel(0, 1500);
  await shoot('home-more', { scroll: false });

  // The offer search shows the app's own focus ring on its rounded row, not the browser's outline.
  const search = page
    .getByRole('searchbox', { name: 'Pesquisar ofertas' })
    .filter({ visible: true });
  await search.first().scrollIntoViewIfNeeded();
  await page.keyboard.press('Tab');
  await search.first().focus();
  const ring = await search.first().evaluate((field) => ({
    outline: getComputedStyle(field).outlineStyle,
    row: getComputedStyle(field.parentElement ?? field).borderTopColor,
  }));
  if (ring.outline !== 'none') findings.push(`search: the browser's outline (${ring.outline})`);
  if (ring.row !== 'rgb(220, 38, 38)') findings.push(`search: no focus ring (${ring.row})`);
  await shoot('offer-search-focus', { scroll: false });
  await search.first().blur();

  // An offer's description dims the screen.
  const info = page.getByRole('button', { name: /^Descrição de / }).filter({ visible: true });
  if ((await info.count()) > 0) {
    await info.first().click();
    await expect(visible('Fechar descrição')).toBeVisible();
    await shoot('offer-description', { scroll: false });
    await visible('Fechar descrição').click();
  }
  await scrollToTop(page);

  await tab(page, 'Benefícios');
  await expect(page).toHaveURL(/\/beneficios$/);
  await shoot('benefits');
  const award = page
    .getByRole('button', { name: /Ver detalhes|Resgatar|prêmio/i })
    .filter({ visible: true });
  if ((await award.count()) > 0) {
    await award.first().click();
    await expect(page.getByText('Válido até', { exact: false }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/beneficios\/premio\/[^/]+$/);
    await shoot('award-details');
    // Reloaded, the same award shows again after the start-up.
    await page.reload();
    await expect(visible('Aproveitar benefício')).toBeVisible({ timeout: 45_000 });
    await visible('Aproveitar benefício').click();
    await expect(visible('Fechar cupom')).toBeVisible();
    await shoot('award-ticket', { scroll: false });
    await visible('Fechar cupom').click();
    await back();
  }

  await tab(page, 'Blog');
  await expect(page.locator('iframe').first()).toBeVisible();
  await shoot('blog-web-page', { scroll: false });

  await tab(page, 'Perfil');
  await expect(visible('Editar perfil')).toBeVisible();
  await shoot('profile');
  await visible('Excluir perfil').click();
  await expect(page.getByText('excluir seu perfil?')).toBeVisible();
  await shoot('delete-dialog', { scroll: false });
  await visible('Cancelar').click();
  await visible('Editar perfil').click();
  await expect(
    page.getByLabel('Nome', { exact: false }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/perfil\/editar$/);
  await shoot('edit-profile');
  // The browser's Back and Forward move through the screens as the back link does.
  await page.goBack();
  await expect(visible('Editar perfil')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/perfil\/editar$/);
  await back();
  await expect(visible('Editar perfil')).toBeVisible();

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
    if (name === 'stores') {
      const map = page
        .getByLabel(/^Ver no mapa/)
        .filter({ visible: true })
        .first();
      await keepsAppPage(page, map, findings, name);
    }
    if (name === 'contact') await keepsAppPage(page, visible('Blog', 'link'), findings, name);
    await tab(page, 'Menu');
  }
  await keepsAppPage(page, visible('Fale conosco pelo WhatsApp', 'link'), findings, 'whatsapp');

  expect(findings, 'what a customer would see wrong').toEqual([]);
  expect(consoleErrors, 'console errors during the tour').toEqual([]);
}

/** An outside web address opens in a new browser tab; the app's page stays where it was. */
async function keepsAppPage(
  page: Page,
  control: ReturnType<Page['getByLabel']>,
  findings: string[],
  name: string,
) {
  if ((await control.count()) === 0) {
    findings.push(`${name}: no outside link to open`);
    return;
  }
  const before = page.url();
  const opened = page.context().waitForEvent('page', { timeout: 10_000 });
  await control.click();
  const popup = await opened.catch(() => undefined);
  if (!popup) findings.push(`${name}: the outside link opened no new tab`);
  else await popup.close();
  if (page.url() !== before) findings.push(`${name}: the app's page went to ${page.url()}`);
}

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await page.waitForTimeout(500);
}
