/*
 * Covers both ends of the content workflow: an administrator writes a question, publishes it and
 * finds it in the customer's app, while an editor may draft but is kept from publishing and from
 * the history. The first test crosses from the console to the app in a second browser context,
 * opened only after publishing. The second stays in the console and checks what the role hides,
 * disables or explains, then that signing out ends the session.
 */
import {
  consoleStack,
  EDITOR,
  expect,
  openCustomerApp,
  publish,
  signInToConsole,
  test,
} from './consoleFixtures';

test('a question written in the console reaches the app’s frequent questions after publishing', async ({
  page,
  browser,
}) => {
  const question = 'Posso trocar pontos por frete?';
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  await page.getByRole('tab', { name: 'Perguntas frequentes' }).click();
  await page.getByRole('button', { name: 'Adicionar pergunta' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nova pergunta' });
  // Sent without an answer first: the form names the missing field and keeps the dialog open.
  await dialog.getByRole('textbox', { name: 'Pergunta', exact: true }).fill(question);
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  // The refused save leaves the question filled in, so only the answer is added before the second
  // try.
  await expect(dialog.getByRole('alert')).toContainText('Resposta: campo obrigatório.');
  await dialog
    .getByRole('textbox', { name: 'Resposta', exact: true })
    .fill('Sim: o frete grátis está entre os prêmios de 300 pontos.');
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('cell', { name: question, exact: true })).toBeVisible();
  await publish(page);

  // Opened after publishing, so the app loads the published content from its start and needs no
  // refresh.
  const customer = await openCustomerApp(browser);
  await customer.page.getByRole('tab', { name: 'Menu' }).click();
  await customer.page.getByText('Perguntas frequentes').first().click();
  await expect(customer.page.getByText(question)).toBeVisible({ timeout: 30_000 });
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});

test('an editor edits drafts but neither publishes nor reads the history', async ({ page }) => {
  await signInToConsole(page, EDITOR);
  await expect(page.getByText('redacao@telvoka.com.br · Editor')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Publicar', exact: true })).toBeDisabled();
  await expect(page.getByText('Somente administradores publicam.')).toBeVisible();
  // The menu offers only what an editor may open; the address of the rest says why, asking nothing.
  const sections = page.getByRole('navigation', { name: 'Seções do console' });
  await expect(sections.getByRole('link', { name: 'Telas' })).toBeVisible();
  await expect(sections.getByRole('link', { name: 'Histórico' })).toHaveCount(0);
  // Equipe stays: there an editor changes his own password.
  await expect(sections.getByRole('link', { name: 'Equipe' })).toBeVisible();
  const refused: string[] = [];
  // Attached before the navigation so that no answer is missed. Only 403 answers from the
  // console's API are kept.
  page.on('response', (answer) => {
    if (answer.url().includes('/console/api/') && answer.status() === 403)
      refused.push(answer.url());
  });
  await page.goto(`${consoleStack.consoleUrl()}historico`);
  await expect(page.getByText('Somente administradores veem o histórico.')).toBeVisible();
  // The message is awaited first: an empty list means something only once the page has settled. It
  // shows that the page explained the limit without sending a request the backend would refuse.
  expect(refused).toEqual([]);
  // Signing out ends the session: a reload shows the login again.
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  // Reloading clears what the page holds in memory, so a session that had survived would show the
  // console again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
});
