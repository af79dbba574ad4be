// Addresses of the app: reloads on every kind of address, names the server chooses, the way back
// and the screens that stand in when something could not be had.
import type { APIRequestContext, Page } from '@playwright/test';

import { fastSplash } from './fastSplash';
import { expect, test } from './faults';
import { apiUrl, DEMO, signIn, webUrl } from './fixtures';

const HOME_WELCOME = 'Que bom ter você de volta!';
const NOT_FOUND = 'Página não encontrada';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Narrowing to visible matches skips copies of the text held by screens that are not shown, and
 * `first()` keeps an assertion from failing when several match. `toHaveCount(0)` on this locator
 * therefore passes once no visible copy is left, even if a hidden one remains.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** A backend answer as the demo customer gets it. */
async function answerFor(request: APIRequestContext, path: string): Promise<unknown> {
  // Signs in through the API on its own, apart from the page's login. Everything but digits is
  // stripped from the CPF before it is sent, and the token from this answer authorizes the one GET
  // that follows.
  const login = await request.post(`${apiUrl()}/auth`, {
    data: { login: DEMO.cpf.replace(/\D/g, ''), password: DEMO.password, device_id: 'e2e' },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await request.get(`${apiUrl()}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.json();
}

/**
 * Reloads and waits up to 30 seconds until no element with the opening's label is left. That says
 * nothing about which screen came up, so callers check for a text of their own afterwards.
 */
async function reload(page: Page) {
  await page.reload();
  await expect(page.getByLabel('Abertura Telvoka Mais')).toHaveCount(0, { timeout: 30_000 });
}

test.beforeEach(({ page }) => fastSplash(page));

test('a server screen named like a fixed address draws, also after a reload', async ({
  page,
  request,
  faults,
}) => {
  // Both real answers are read before any fault is set, so the replaced bodies differ from the
  // backend's only in the screen's name.
  const footer = (await answerFor(request, '/menu/footer')) as Record<string, unknown>[];
  const home = (await answerFor(request, '/telas/home')) as Record<string, unknown>;
  // The retailer calls its home screen "inicio", the address the app gives its own home route.
  const renamed = footer.map((entry) =>
    entry.nome === 'Início'
      ? { ...entry, tela: { ...(entry.tela as object), nome: 'inicio' } }
      : entry,
  );
  // The two answers have to change together: the footer entry now points to `inicio`, so a screen
  // must be answered under that name and carry it in its body.
  await faults.set({
    'GET /menu/footer': { kind: 'json', body: renamed },
    'GET /telas/inicio': { kind: 'json', body: { ...home, nome: 'inicio' } },
  });
  await signIn(page);
  await expect(shown(page, HOME_WELCOME)).toBeVisible();
  await expect(page).toHaveURL(/\/inicio$/);

  // The faults are still set here, so the renamed screen has to be found again from the address
  // alone.
  await reload(page);
  await expect(shown(page, HOME_WELCOME)).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/inicio$/);
  await tab(page, 'Benefícios').click();
  await reload(page);
  await expect(shown(page, 'Filtre os benefícios por:')).toBeVisible({ timeout: 30_000 });
});

test('a home screen that could not be fetched at the first login says so and fetches it on request', async ({
  page,
  faults,
}) => {
  // Set before signing in, so that the very first fetch of the home screen fails.
  await faults.set({ 'GET /telas/home': { kind: 'status', status: 500 } });
  await signIn(page);
  await expect(shown(page, 'Não foi possível carregar esta tela.')).toBeVisible();
  // Lifted before the button is pressed; otherwise the retry would get the same 500.
  await faults.lift();
  await button(page, 'Tentar novamente').click();
  await expect(shown(page, HOME_WELCOME)).toBeVisible();
  await expect(shown(page, 'Não foi possível carregar esta tela.')).toHaveCount(0);
});

test('a page opened by a button keeps its address, and an unknown page or screen says so', async ({
  page,
}) => {
  await signIn(page);
  await button(page, 'Regulamento').click();
  const frame = page.locator('iframe').filter({ visible: true });
  await expect(frame).toHaveAttribute('src', /\/pages\/regulamento$/);
  await expect(page).toHaveURL(/\/pagina\?endereco=/);
  // Kept from before the reload, so the frame is compared with the exact address it had and not
  // just with its ending.
  const src = await frame.getAttribute('src');

  await reload(page);
  await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute('src', src ?? '');

  // Only a page the server's content links to opens from an address.
  await page.goto(`${webUrl()}/pagina?endereco=${encodeURIComponent('https://example.com/')}`);
  await expect(shown(page, NOT_FOUND)).toBeVisible({ timeout: 30_000 });
  // The notice alone would not show that the foreign page stayed closed, so visible frames are
  // counted too.
  await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(0);

  await page.goto(`${webUrl()}/tela/naoExiste`);
  await expect(shown(page, NOT_FOUND)).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveTitle(`Telvoka Mais - ${NOT_FOUND}`);
  await button(page, 'Ir para o início').click();
  await expect(shown(page, HOME_WELCOME)).toBeVisible();
});

test('the benefits screen by name has its title, and an award reloaded goes back to the benefits', async ({
  page,
}) => {
  await signIn(page);
  await page.goto(`${webUrl()}/tela/BenefitsScreen`);
  await expect(shown(page, 'Benefícios Telvoka Mais')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveTitle('Telvoka Mais - Benefícios');

  await tab(page, 'Benefícios').click();
  await button(page, 'Resgatar Vale-compras de R$ 50').click();
  await expect(page).toHaveURL(/\/beneficios\/premio\/\w+$/);
  await reload(page);
  await expect(button(page, 'Aproveitar benefício')).toBeVisible({ timeout: 30_000 });
  // Pressed on a page just rebuilt from its address, so the way back cannot rest on what the app
  // held in memory before the reload.
  await button(page, 'Voltar').click();
  await expect(shown(page, 'Filtre os benefícios por:')).toBeVisible();
  await expect(tab(page, 'Benefícios')).toHaveAttribute('aria-selected', 'true');
});

test('the profile tab stays highlighted while the edit form is open', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Perfil').click();
  await button(page, 'Editar perfil').click();
  await expect(page).toHaveURL(/\/perfil\/editar$/);
  await expect(tab(page, 'Perfil')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Início')).toHaveAttribute('aria-selected', 'false');
  // Pressing the tab that is already selected has to leave the form and show the profile again.
  await tab(page, 'Perfil').click();
  await expect(button(page, 'Editar perfil')).toBeVisible();
});

test('Back after a sign-out goes to the login, not to a menu that cannot load', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'Perfil').click();
  await button(page, 'Sair do meu perfil').click();
  await expect(button(page, 'Acessar')).toBeVisible();
  await page.goBack();
  // Going back could leave the app altogether, so the address is checked first.
  expect(page.url().startsWith(webUrl())).toBe(true);
  await expect(button(page, 'Acessar')).toBeVisible({ timeout: 30_000 });
  // A count of zero also passes on a page that has drawn nothing yet, which is why these two
  // checks come after the login button is seen.
  await expect(page.getByText('Não foi possível carregar o menu.')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a web-page tab without a connection shows the notice and a retry', async ({
  page,
  context,
}) => {
  await signIn(page);
  await tab(page, 'Blog').click();
  // The frame is seen once while online, so its absence later comes from the lost connection.
  await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(1);
  await tab(page, 'Início').click();

  await context.setOffline(true);
  await tab(page, 'Blog').click();
  await expect(shown(page, 'Não foi possível abrir esta página.')).toBeVisible();
  await expect(shown(page, 'Sem conexão. Mostrando as últimas informações salvas.')).toBeVisible();
  await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(0);

  // The page comes back with the connection.
  await context.setOffline(false);
  // Nothing is pressed after the connection returns, so the frame has to reappear by itself.
  await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(1);
});
