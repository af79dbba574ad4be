/*
 * Follows one text block from draft to published with the customer's app open throughout. The same
 * customer page is reloaded twice: after saving, when the block must still be missing, and after
 * publishing, when it must appear. The two reloads differ only by the publishing step between
 * them.
 */
import { expect, openCustomerApp, publish, signInToConsole, test } from './consoleFixtures';

test('a text block added to the home screen reaches the customer after publishing and a reload', async ({
  page,
  browser,
}) => {
  const customer = await openCustomerApp(browser);
  const title = 'Entrega grátis no fim de semana';
  await expect(customer.page.getByText(title)).toHaveCount(0);

  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar componente' }).click();
  await page
    .getByRole('dialog', { name: 'Adicionar componente' })
    .getByRole('button', { name: /Bloco de texto/ })
    .click();
  const form = page.getByRole('group', { name: 'Configurações de Bloco de texto' });
  await form.getByRole('textbox', { name: 'Título', exact: true }).fill(title);
  await form
    .getByRole('textbox', { name: 'Conteúdo' })
    .fill('<p>Nas compras acima de <strong>R$ 300</strong>.</p>');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Tela salva no rascunho.', { exact: false })).toBeVisible();

  // A draft is not the app's yet.
  await customer.page.reload();
  await expect(customer.page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  await expect(customer.page.getByText('Como funciona o Telvoka Mais')).toBeVisible();
  // Meaningful only after the wait above, since a home screen not yet drawn lacks the title too.
  await expect(customer.page.getByText(title)).toHaveCount(0);

  await publish(page);
  await customer.page.reload();
  await expect(customer.page.getByText(title)).toBeVisible({ timeout: 30_000 });
  // Stops before the bold amount, so the match does not depend on how the app splits formatted
  // text.
  await expect(customer.page.getByText('Nas compras acima de')).toBeVisible();
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});
