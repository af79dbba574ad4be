// One browser, one customer after another: what the first leaves on the device (messages, read
// marks, the profile photo in the service worker's picture cache) never reaches the next, and
// the first finds his own again when he returns.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { fastSplash } from './fastSplash';
import { DEMO, expect, openApp, PRO, registerThroughApi, test } from './fixtures';

// 1x1 PNG: the backend checks the bytes of an uploaded photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

// Sent to the demo customer alone (the backend's seed), and a push that reached her device.
const HERS = 'Seus pontos chegaram';
const HER_PUSH = 'Cupom exclusivo';
// Sent to every customer.
const EVERYONE = 'Feirão de Tintas começou!';
// Sent to the professional customer alone.
const HIS = 'Linha de crédito para profissionais';

test.beforeEach(({ page }) => fastSplash(page));

const visible = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });

const card = (page: Page, title: string) =>
  page.getByTestId('notification-card').filter({ visible: true, hasText: title }).first();

/** An unread card is marked "Não lida", and its name (what it shows) says so first. */
async function expectRead(page: Page, title: string, isRead: boolean) {
  await expect(card(page, title).getByText('Não lida', { exact: true })).toHaveCount(
    isRead ? 0 : 1,
  );
  await expect(card(page, title)).toHaveAccessibleName(isRead ? /^\d/ : /^Não lida \d/);
}

/** The screens left behind stay in the page, hidden: only the shown form counts. */
async function signInAs(page: Page, identifier: string, password: string) {
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('CPF/CNPJ ou E-mail').fill(identifier);
  await field('Senha').fill(password);
  await visible(page, 'Acessar').click();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
}

/** Waits for the tab shell's first fetch (the bell counts), then opens the list by the bell. */
async function openNotifications(page: Page) {
  const bell = visible(page, /^Notificações: \d+ não lidas$/).first();
  await expect(bell).toBeVisible({ timeout: 30_000 });
  await expect(visible(page, 'Notificações: 0 não lidas')).toHaveCount(0);
  await bell.click();
  await expect(card(page, EVERYONE)).toBeVisible({ timeout: 30_000 });
}

async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await visible(page, 'Sair do meu perfil').click();
  await expect(visible(page, 'Acessar')).toBeVisible({ timeout: 30_000 });
}

/** A push as the app stores it for the signed-in customer. */
function storeHerPush(page: Page) {
  return page.evaluate((title) => {
    const user = JSON.parse(localStorage.getItem('@telvoka-user') ?? '{}') as { id: number };
    const list = JSON.parse(localStorage.getItem('@telvoka-notifications') ?? '[]') as object[];
    list.push({
      id: `${Date.now()}-cupom`,
      titulo: title,
      texto: 'Só para você: 10% em tintas até domingo.',
      imagem: '',
      data_criacao: new Date().toISOString(),
      data_atualizacao: '',
      dt_processamento: '',
      nome: '',
      processado: 0,
      segmentos: [],
      read: false,
      customer: String(user.id),
    });
    localStorage.setItem('@telvoka-notifications', JSON.stringify(list));
  }, HER_PUSH);
}

test('a second customer on the same browser sees none of the first one messages, who finds his read marks again', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openApp(page);
  await signInAs(page, DEMO.cpf, DEMO.password);
  await expect(visible(page, /^Notificações: \d+ não lidas$/).first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(visible(page, 'Notificações: 0 não lidas')).toHaveCount(0);
  await storeHerPush(page);
  await openNotifications(page);
  await expect(card(page, HER_PUSH)).toBeVisible();
  for (const title of [HERS, EVERYONE]) {
    await card(page, title).click();
    await expectRead(page, title, true);
  }
  await visible(page, 'Voltar').click();
  await signOut(page);

  await signInAs(page, PRO.cnpj, PRO.password);
  await openNotifications(page);
  await expect(card(page, HIS)).toBeVisible();
  await expectRead(page, EVERYONE, false);
  for (const title of [HERS, HER_PUSH]) {
    await expect(page.getByText(title)).toHaveCount(0);
  }
  await visible(page, 'Voltar').click();
  await signOut(page);

  await signInAs(page, DEMO.cpf, DEMO.password);
  await openNotifications(page);
  await expectRead(page, HERS, true);
  await expectRead(page, EVERYONE, true);
  await expectRead(page, HER_PUSH, false);
  await expect(page.getByText(HIS)).toHaveCount(0);
});

test('notification cards are named by what they show', async ({ page }) => {
  await openApp(page);
  await signInAs(page, DEMO.cpf, DEMO.password);
  await openNotifications(page);
  await expectRead(page, EVERYONE, false);
  await expect(card(page, HERS)).toHaveAccessibleName(
    new RegExp(`^Não lida \\d\\d/\\d\\d ${HERS}`),
  );
  // The rule is experimental in axe, so the audit of every screen does not run it.
  const results = await new AxeBuilder({ page })
    .include('[data-testid="notification-list"]')
    .withRules(['label-content-name-mismatch', 'color-contrast'])
    .analyze();
  expect(
    results.violations.flatMap(({ id, nodes }) => nodes.map(({ html }) => `${id} ${html}`)),
  ).toEqual([]);
});

/** The addresses of the customer photos in the page's caches. */
function cachedPhotos(page: Page) {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname.startsWith('/uploads/')) found.push(request.url);
      }
    }
    return found;
  });
}

test('the profile photo leaves the picture cache at sign-out and at account deletion', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const customer = { cpf: '27491836500', email: 'aparelho.compartilhado@telvoka.test' };
  const password = 'senhaForte1';
  expect(await registerThroughApi(request, { ...customer, password })).toBe(201);

  await openApp(page);
  // The worker must control the page for the photo to go through it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
  await signInAs(page, customer.email, password);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'Alterar foto do perfil').click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Atualização de foto com  sucesso!')).toBeVisible();
  await expect.poll(() => cachedPhotos(page), { timeout: 15_000 }).toHaveLength(1);

  await signOut(page);
  await expect.poll(() => cachedPhotos(page)).toEqual([]);

  await signInAs(page, customer.email, password);
  // The page still holds the photo it drew; a new start fetches it, through the worker, again.
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect.poll(() => cachedPhotos(page), { timeout: 15_000 }).toHaveLength(1);
  await visible(page, 'Excluir perfil').click();
  await visible(page, 'Sim, desejo excluir meu perfil').click();
  await expect(page.getByText('Conta excluida com sucesso!')).toBeVisible();
  await expect.poll(() => cachedPhotos(page)).toEqual([]);
});
