import { expect, openCustomerApp, publish, signInToConsole, test } from './consoleFixtures';

const HOME_TEXT = 'Como funciona o Telvoka Mais';

test('a bad publication is restored from Histórico and the app shows the old home again', async ({
  page,
  browser,
}) => {
  const customer = await openCustomerApp(browser);
  await expect(customer.page.getByText(HOME_TEXT)).toBeVisible({ timeout: 30_000 });

  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^Remover .*${HOME_TEXT}`) }).click();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Tela salva no rascunho.', { exact: false })).toBeVisible();
  await publish(page);
  await customer.page.reload();
  await expect(customer.page.getByText('Ofertas da semana')).toBeVisible({ timeout: 30_000 });
  await expect(customer.page.getByText(HOME_TEXT)).toHaveCount(0);

  await page.getByRole('link', { name: 'Histórico' }).click();
  const publication = page.getByTestId('publication').first();
  await publication.getByRole('button', { name: /1 alteração/ }).click();
  await expect(publication.getByText('“home”')).toBeVisible();
  await expect(publication.getByRole('row', { name: /componentes/ })).toContainText(HOME_TEXT);
  await publication.getByRole('button', { name: 'Restaurar esta versão' }).click();
  await page.getByRole('button', { name: 'Restaurar nos rascunhos' }).click();
  await expect(page.getByText('Versão restaurada nos rascunhos.', { exact: false })).toBeVisible();
  // Restored into the drafts only: the app still has the bad home until "Publicar".
  await customer.page.reload();
  await expect(customer.page.getByText('Ofertas da semana')).toBeVisible({ timeout: 30_000 });
  await expect(customer.page.getByText(HOME_TEXT)).toHaveCount(0);

  await publish(page);
  await customer.page.reload();
  await expect(customer.page.getByText(HOME_TEXT)).toBeVisible({ timeout: 30_000 });
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});

test("a screen's own versions are compared, its change discarded, then every draft", async ({
  page,
}) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  const remove = page.getByRole('button', { name: new RegExp(`^Remover .*${HOME_TEXT}`) });
  await remove.click();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByTestId('pending-count')).toHaveText('1 alteração pendente');

  await page.getByRole('button', { name: 'Descartar alterações' }).click();
  await page
    .getByRole('dialog', { name: 'Descartar alterações' })
    .getByRole('button', { name: 'Descartar alterações' })
    .click();
  await expect(page.getByTestId('pending-count')).toHaveText('Nenhuma alteração pendente');
  await expect(remove).toBeVisible();

  await page.getByRole('button', { name: /^Remover .*Atendimento/ }).click();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByTestId('pending-count')).toHaveText('1 alteração pendente');

  // The two saved versions side by side: the first lacked the text block, the second has it.
  await page.getByRole('button', { name: 'Histórico deste item' }).click();
  const versions = page.getByRole('dialog', { name: 'Histórico deste item' });
  const row = versions.getByRole('row', { name: /componentes/ });
  await expect(row.getByRole('cell').nth(0)).not.toContainText(HOME_TEXT);
  await expect(row.getByRole('cell').nth(1)).toContainText(HOME_TEXT);
  await versions.getByLabel('com a versão de').selectOption({ index: 1 });
  await expect(row).toHaveCount(0);
  await versions.getByRole('button', { name: 'Fechar' }).click();

  await page.getByRole('button', { name: 'Descartar todos os rascunhos' }).click();
  await page.getByRole('button', { name: 'Descartar tudo' }).click();
  await expect(page.getByTestId('pending-count')).toHaveText('Nenhuma alteração pendente');
});
