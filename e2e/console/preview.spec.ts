/*
 * Checks that the preview frame in the console shows drafts, opens the screen that matches what is
 * being edited, and leaves the customer's app untouched. The tests edit through the console and
 * then look inside the iframe, with long timeouts because the app has to load there. None of them
 * publishes, so whatever new text the preview shows can come only from a draft. The first test
 * also opens the real app to prove the contrast.
 */
import type { Page } from '@playwright/test';
import { expect, openCustomerApp, signInToConsole, test } from './consoleFixtures';

test('the preview beside the editor shows a saved draft that the customer’s app does not', async ({
  page,
  browser,
}) => {
  const title = 'Somente no rascunho';
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  // A frame locator is resolved again at each use, so this one keeps working after a save reloads
  // the iframe.
  const preview = page.frameLocator('iframe[title="Prévia do app com o rascunho"]');
  // The preview signs in as the demo customer by itself and shows the home screen's draft.
  await expect(preview.getByText('Como funciona o Telvoka Mais')).toBeVisible({ timeout: 45_000 });
  // The title is absent before the save, which ties its later appearance to the draft. The check
  // has meaning because the line above has already waited for the screen's content.
  await expect(preview.getByText(title)).toHaveCount(0);

  await page.getByRole('button', { name: 'Adicionar componente' }).click();
  await page
    .getByRole('dialog', { name: 'Adicionar componente' })
    .getByRole('button', { name: /Bloco de texto/ })
    .click();
  const form = page.getByRole('group', { name: 'Configurações de Bloco de texto' });
  await form.getByRole('textbox', { name: 'Título', exact: true }).fill(title);
  await form.getByRole('textbox', { name: 'Conteúdo' }).fill('<p>Ainda não publicado.</p>');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Tela salva no rascunho.', { exact: false })).toBeVisible();

  // Saving reloads the preview, which reads the drafts.
  await expect(preview.getByText(title)).toBeVisible({ timeout: 45_000 });
  // The saved draft counts as pending, which confirms that the preview is showing something
  // unpublished.
  await expect(page.getByTestId('pending-count')).not.toHaveText('Nenhuma alteração pendente');

  const customer = await openCustomerApp(browser);
  await expect(customer.page.getByText('Como funciona o Telvoka Mais')).toBeVisible();
  // Checked after the home screen's own text is visible, since an app still loading would also
  // lack the title.
  await expect(customer.page.getByText(title)).toHaveCount(0);
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});

const PREVIEW = 'iframe[title="Prévia do app com o rascunho"]';

/**
 * Adds a block to whichever screen the editor has open, so callers must open one first. It returns
 * after the saved notice appears, and from then on the preview can be expected to show the title.
 */
async function addTextBlock(page: Page, title: string) {
  await page.getByRole('button', { name: 'Adicionar componente' }).click();
  await page
    .getByRole('dialog', { name: 'Adicionar componente' })
    .getByRole('button', { name: /Bloco de texto/ })
    .click();
  const form = page.getByRole('group', { name: 'Configurações de Bloco de texto' });
  await form.getByRole('textbox', { name: 'Título', exact: true }).fill(title);
  await form.getByRole('textbox', { name: 'Conteúdo' }).fill('<p>Só na prévia.</p>');
  // Role names match by substring unless exact is set, so a longer button name containing "Salvar"
  // would match too.
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByText('Tela salva no rascunho.', { exact: false })).toBeVisible();
}

test('the preview opens the screen being edited and stays on it after a save', async ({ page }) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  await page.getByRole('link', { name: /Benefícios Telvoka Mais/ }).click();
  const preview = page.frameLocator(PREVIEW);
  // This text identifies the benefits screen. Seeing it before the save shows that the preview
  // opened here, and seeing it again afterwards shows that it stayed.
  await expect(preview.getByText('Seus benefícios Telvoka Mais')).toBeVisible({ timeout: 45_000 });

  await addTextBlock(page, 'Prêmios de janeiro');
  // Reloaded to read the draft, at the same screen, not at the app's start.
  await expect(preview.getByText('Prêmios de janeiro')).toBeVisible({ timeout: 45_000 });
  await expect(preview.getByText('Seus benefícios Telvoka Mais')).toBeVisible();
});

test('a screen that no tab opens yet is previewed', async ({ page }) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  await page.getByRole('button', { name: 'Nova tela' }).click();
  await page.getByRole('textbox', { name: 'Nome da tela' }).fill('promo_relampago');
  await page.getByRole('button', { name: 'Criar tela' }).click();
  // The address confirms that the editor moved to the new screen, which addTextBlock relies on;
  // otherwise the block could land on another screen.
  await expect(page).toHaveURL(/\/console\/telas\/promo_relampago$/);

  await addTextBlock(page, 'Relâmpago de sábado');
  // The new screen exists only as a draft and no tab leads to it, so the preview has to open it
  // directly.
  await expect(page.frameLocator(PREVIEW).getByText('Relâmpago de sábado')).toBeVisible({
    timeout: 45_000,
  });
});

test('while tabs are edited the preview shows the app with its tab bar', async ({ page }) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Abas' }).click();
  const preview = page.frameLocator(PREVIEW);
  // The tab bar inside the frame is what is checked here, not the list of tabs in the console
  // around it.
  await expect(preview.getByRole('tab', { name: 'Benefícios' })).toBeVisible({ timeout: 45_000 });
  await expect(preview.getByRole('tab', { name: 'Início' })).toBeVisible();
});

test('an offer being edited is previewed on the screen that shows its type', async ({ page }) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  const preview = page.frameLocator(PREVIEW);
  // The list alone: a screen with a showcase of offers.
  await expect(preview.getByText('Ofertas em destaque')).toBeVisible({ timeout: 45_000 });

  // The group is picked by the heading it contains, then its first edit button is used, so the
  // test does not depend on a particular offer's name.
  await page
    .locator('.record-group', { has: page.getByRole('heading', { name: 'profissional' }) })
    .getByRole('button', { name: /^Editar / })
    .first()
    .click();
  await expect(page.getByRole('dialog', { name: /^Editar / })).toBeVisible();
  // Opening the dialog is enough to move the preview from the "Ofertas em destaque" screen to this
  // one; nothing has been saved.
  await expect(preview.getByText('Ofertas para profissionais')).toBeVisible({ timeout: 45_000 });
});
