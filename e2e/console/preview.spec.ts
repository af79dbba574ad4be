/*
 * Saves a text block as a draft and compares two views of the home screen: the preview frame
 * inside the console, which must show it, and a customer's app in its own browser context, which
 * must not. Nothing is published here, so the pending changes remain at the end.
 */
import { expect, openCustomerApp, signInToConsole, test } from './consoleFixtures';

test('the preview beside the editor shows a saved draft that the customer’s app does not', async ({
  page,
  browser,
}) => {
  const title = 'Somente no rascunho';
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  // A frame locator is looked up again at each use, so it still works after saving reloads the
  // frame.
  const preview = page.frameLocator('iframe[title="Prévia do app com o rascunho"]');
  // The preview signs in as the demo customer by itself and shows the home screen's draft.
  await expect(preview.getByText('Como funciona o Telvoka Mais')).toBeVisible({ timeout: 45_000 });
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
  await expect(page.getByTestId('pending-count')).not.toHaveText('Nenhuma alteração pendente');

  const customer = await openCustomerApp(browser);
  // Waits for a block known to be on the home screen; without it, the absence check below would
  // pass on a screen still loading.
  await expect(customer.page.getByText('Como funciona o Telvoka Mais')).toBeVisible();
  await expect(customer.page.getByText(title)).toHaveCount(0);
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});
