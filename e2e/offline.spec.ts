// A start without the backend: the last content on the device, with the offline notice; when the
// connection returns the app refreshes once by itself and shows what changed meanwhile.
import type { Page } from '@playwright/test';

import { fastSplash } from './fastSplash';
import { expect, test, type Fault } from './faults';
import { DEMO, login, openApp } from './fixtures';

const OFFLINE = 'Sem conexão. Mostrando as últimas informações salvas.';
const HOME_WELCOME = 'Que bom ter você de volta!';
const AWARD = 'Vale-compras de R$ 50';
const NEW_AWARD = 'Betoneira 400 L de presente';

/** Every content request of the app. */
const CONTENT = [
  'GET /menu/footer',
  'GET /menu/principal',
  'GET /telas/:nome',
  'GET /premios',
  'GET /beneficios',
  'GET /oferta',
  'GET /lojas/:lat/:log',
  'GET /mensagens',
  'POST /mensagens',
  'GET /faq',
];

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function restart(page: Page) {
  await page.reload();
  await expect(page.getByLabel('Abertura Telvoka Mais')).toHaveCount(0, { timeout: 30_000 });
}

test.beforeEach(({ page }) => fastSplash(page));

test('without the backend the last content shows with the notice, and comes back by itself', async ({
  page,
  context,
  faults,
}) => {
  await openApp(page);
  await login(page, DEMO.cpf, DEMO.password);
  await expect(shown(page, HOME_WELCOME)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel(/^Banner 1 de/).first()).toBeVisible();
  await tab(page, 'Benefícios').click();
  await expect(shown(page, AWARD)).toBeVisible();
  await expect(page.getByText(OFFLINE)).toHaveCount(0);

  // The backend goes away: every answer is cut off mid-way.
  const drop: Fault = { kind: 'drop' };
  await faults.set(Object.fromEntries(CONTENT.map((endpoint) => [endpoint, drop])));
  await restart(page);

  // A reload stays on the screen shown, drawn from the device's copy.
  await expect(shown(page, AWARD)).toBeVisible();
  await expect(shown(page, OFFLINE)).toBeVisible();
  await expect(page.getByText(/Nenhum\s+benefícios\s+encontrado/)).toHaveCount(0);
  await tab(page, 'Início').click();
  await expect(shown(page, HOME_WELCOME)).toBeVisible();
  await expect(page.getByLabel(/^Banner 1 de/).first()).toBeVisible();
  await expect(shown(page, OFFLINE)).toBeVisible();
  await tab(page, 'Benefícios').click();
  await expect(shown(page, AWARD)).toBeVisible();

  // The backend is back with a new award; the browser reports its connection again.
  await faults.set({
    'GET /premios': {
      kind: 'json',
      body: [{ id: 990, tipo: 'Produtos', nome: NEW_AWARD, imagem: '', fim: '2030-12-31' }],
    },
  });
  await context.setOffline(true);
  await expect(shown(page, OFFLINE)).toBeVisible();
  await context.setOffline(false);

  await expect(shown(page, NEW_AWARD)).toBeVisible();
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await tab(page, 'Início').click();
  await expect(shown(page, HOME_WELCOME)).toBeVisible();
});

test('a first login without the backend still says the credential is invalid', async ({
  page,
  faults,
}) => {
  await openApp(page);
  await faults.set({ 'POST /auth': { kind: 'drop' } });
  await login(page, DEMO.cpf, DEMO.password);
  await expect(page.getByText('Credencial inválida!', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});
