import { expect, signInToConsole, test } from './consoleFixtures';

test('the tab bar holds five tabs: the sixth cannot be added', async ({ page }) => {
  await signInToConsole(page);
  await expect(page.getByRole('heading', { name: 'Abas' })).toBeVisible();
  const add = page.getByRole('button', { name: 'Adicionar aba' });
  const full = 'A barra de abas mostra no máximo 5 abas; remova uma antes de adicionar outra.';
  await expect(add).toBeDisabled();
  await expect(page.getByText(full)).toBeVisible();

  await page.getByRole('button', { name: 'Remover Blog' }).click();
  await expect(add).toBeEnabled();
  await expect(page.getByText(full)).toHaveCount(0);
  await add.click();
  await expect(add).toBeDisabled();
  await expect(page.getByText(full)).toBeVisible();
});

test('a fixed screen of the app keeps its flag', async ({ page }) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas', exact: true }).click();
  await page.getByRole('link', { name: /Meu perfil/ }).click();
  const fixed = page.getByRole('switch', { name: 'Tela fixa do app' });
  await expect(fixed).toBeChecked();
  await expect(fixed).toBeDisabled();
  await expect(page.getByText(/O app desenha esta tela ele mesmo/)).toBeVisible();
});

test('an offer type no screen shows is warned about, and the one meant is offered', async ({
  page,
}) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  await page.getByRole('button', { name: 'Adicionar oferta' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nova oferta' });
  const type = dialog.getByRole('combobox', { name: 'Tipo de oferta' });
  await expect(dialog.getByText(/Tipos que as telas mostram: destaque \(home\)/)).toBeVisible();
  await type.fill('Destaque');
  const warning = dialog.getByText(
    'Nenhuma tela mostra ofertas do tipo “Destaque”: elas não aparecerão no app.',
  );
  await expect(warning).toBeVisible();
  await dialog.getByRole('button', { name: 'Usar “destaque”' }).click();
  await expect(type).toHaveValue('destaque');
  await expect(warning).toHaveCount(0);
});

test('a search narrows the offers, says how many it found, and stays after a save', async ({
  page,
}) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  const search = page.getByRole('searchbox', { name: 'Buscar por produto ou tipo' });
  const count = page.getByRole('status').filter({ hasText: /ofertas$/ });
  await expect(count).toHaveText('16 ofertas');
  // Ordering is offered on the whole list only.
  await expect(page.getByRole('button', { name: /^Subir / }).first()).toBeVisible();

  await search.fill('TINTA');
  await expect(count).toHaveText('2 de 16 ofertas');
  await expect(page.getByRole('button', { name: /^Subir / })).toHaveCount(0);
  await expect(page.getByText(/Para mudar a ordem, limpe a busca e os filtros/)).toBeVisible();

  await page.getByRole('button', { name: /^Editar Tinta Acrílica/ }).click();
  const dialog = page.getByRole('dialog', { name: /^Editar Tinta Acrílica/ });
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(search).toHaveValue('TINTA');
  await expect(count).toHaveText('2 de 16 ofertas');

  await search.fill('xyz');
  await expect(page.getByText('Nenhuma oferta encontrada para “xyz”.')).toBeVisible();
  await page.getByRole('button', { name: 'Limpar busca e filtros' }).last().click();
  await expect(search).toHaveValue('');
  await expect(count).toHaveText('16 ofertas');

  await page.getByRole('combobox', { name: 'Situação' }).selectOption({ label: 'Encerradas' });
  await expect(page.getByText('Nenhuma oferta encontrada com estes filtros.')).toBeVisible();
});

test('a question moved up is saved in its new place as a draft', async ({ page }) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  await page.getByRole('tab', { name: 'Perguntas frequentes' }).click();
  const questions = page.locator('tbody tr td:first-child');
  // The list loads after the tab opens (the offers' list may still be on screen until then).
  await expect(page.getByText(/^\d+ perguntas$/)).toBeVisible();
  await expect(questions.nth(1)).toBeVisible();
  const [first, second] = await questions.allTextContents();
  if (!first || !second) throw new Error('the seed has questions');
  await page.getByRole('button', { name: `Subir ${second}` }).click();
  await expect(page.getByText('Nova ordem salva no rascunho.')).toBeVisible();
  await expect
    .poll(async () => (await questions.allTextContents()).slice(0, 2))
    .toEqual([second, first]);
  // Its own arrow up is disabled at the top: the focus stays on it by the other arrow.
  await expect(page.getByRole('button', { name: `Descer ${second}` })).toBeFocused();
  await page.reload();
  await page.getByRole('tab', { name: 'Perguntas frequentes' }).click();
  await expect
    .poll(async () => (await questions.allTextContents()).slice(0, 2))
    .toEqual([second, first]);
});
