/*
 * Checks that the console's address and what it shows stay in step: through sign-in, reload, Back
 * and Forward, old hash addresses, unknown paths and unsaved edits. Most steps change the place in
 * one way, by a link, a tab, the history or a typed address, and then assert the address, the
 * visible heading or dialog, or both. The history steps depend on the exact visits made before
 * them, so a navigation added in between shifts where Back lands.
 */
import { consoleStack, expect, signInToConsole, STAFF, test } from './consoleFixtures';

/**
 * Joined as plain text: the base has to end in a slash and the path has none in front, which gives
 * /console/telas/home for "telas/home".
 */
const at = (path: string) => `${consoleStack.consoleUrl()}${path}`;

test('each place has its address: a reload keeps it, Back and Forward move between them', async ({
  page,
}) => {
  // Signed out at a screen's address: after signing in the marketer lands there.
  await page.goto(at('telas/beneficios'));
  // Filled in by hand because signInToConsole opens the console's own address first, which would
  // lose the one under test.
  await page.getByLabel('E-mail').fill(STAFF.email);
  await page.getByLabel('Senha').fill(STAFF.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('heading', { name: /Benefícios Telvoka Mais/ })).toBeVisible();

  await page.goto(at('telas/home'));
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/console/telas/home');

  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  await page.getByRole('tab', { name: 'Prêmios' }).click();
  await expect(page).toHaveURL(/\/console\/conteudo\/premios$/);
  // The history is now home, conteudo, conteudo/premios: the tab made an entry of its own, so two
  // steps back reach home and two forward return to the tab.
  await page.goBack();
  await expect(page).toHaveURL(/\/console\/conteudo$/);
  await page.goBack();
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  await page.goForward();
  await page.goForward();
  await expect(page.getByRole('tab', { name: 'Prêmios' })).toHaveAttribute('aria-selected', 'true');

  // A record's dialog is a place too.
  await page.getByRole('tab', { name: 'Ofertas' }).click();
  await page
    .getByRole('button', { name: /^Editar / })
    .first()
    .click();
  await expect(page).toHaveURL(/\/console\/conteudo\/ofertas\/\d+$/);
  // After a reload only the address can tell which record was open.
  await page.reload();
  await expect(page.getByRole('dialog', { name: /^Editar / })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page).toHaveURL(/\/console\/conteudo\/ofertas$/);
});

test('an old hash address goes to its place; an unknown one says so', async ({ page }) => {
  await signInToConsole(page);
  // A browser doesn't send the hash to the server, so the page itself has to turn it into a path.
  await page.goto(at('#/telas/home'));
  await expect(page).toHaveURL(/\/console\/telas\/home$/);
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();

  await page.goto(at('telas/nada_disso'));
  await expect(page.getByRole('heading', { name: 'Tela não encontrada' })).toBeVisible();

  await page.goto(at('nada/por/aqui'));
  await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
  await page.getByRole('link', { name: 'Ir para o início do console' }).click();
  await expect(page.getByRole('heading', { name: 'Abas', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/console\/abas$/);
});

test('Back with unsaved work asks first, and stays or leaves as answered', async ({ page }) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  await page.getByRole('link', { name: /Benefícios Telvoka Mais/ }).click();
  await expect(page).toHaveURL(/\/console\/telas\/beneficios$/);
  const shown = page.getByRole('textbox', { name: 'Título exibido' });
  await shown.fill('Benefícios de janeiro');

  await page.goBack();
  // A locator is looked up anew at each use, so this one serves all three times the question
  // appears.
  const question = page.getByRole('dialog', { name: 'Descartar as alterações não salvas?' });
  await question.getByRole('button', { name: 'Continuar editando' }).click();
  await expect(page).toHaveURL(/\/console\/telas\/beneficios$/);
  await expect(shown).toHaveValue('Benefícios de janeiro');

  // The console's own links ask the same.
  await page.getByRole('link', { name: 'Mensagens' }).click();
  await question.getByRole('button', { name: 'Continuar editando' }).click();
  await expect(page).toHaveURL(/\/console\/telas\/beneficios$/);

  await page.goBack();
  await question.getByRole('button', { name: 'Descartar' }).click();
  // Either form passes: the list's bare address or that of the home screen.
  await expect(page).toHaveURL(/\/console\/telas(\/home)?$/);
});
