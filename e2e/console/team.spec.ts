/*
 * Walks through account management with two sessions side by side: the admin in the supplied page,
 * and a second context used first by the editor and later by the newly created account. The steps
 * build on one another: the role change ends the editor's session, disabling blocks his next
 * sign-in, and the new account then takes over that window. The history checks at the end count
 * what the earlier steps left behind, so adding or removing a step changes the expected totals.
 */
import type { Page } from '@playwright/test';

import { EDITOR, STAFF, consoleStack, expect, signInToConsole, test } from './consoleFixtures';

async function openTeam(page: Page) {
  await page.getByRole('link', { name: 'Equipe', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Equipe', level: 1 })).toBeVisible();
}

/**
 * Submits the login form without checking the outcome, so it serves both successful and refused
 * sign-ins. It needs the login form to appear, so an earlier session in that window must already
 * have ended.
 */
async function tryToSignIn(page: Page, who: { email: string; password: string }) {
  await page.goto(consoleStack.consoleUrl());
  await page.getByLabel('E-mail').fill(who.email);
  await page.getByLabel('Senha').fill(who.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

test('an admin re-roles, disables and adds accounts in Equipe; each ends the sessions it should and is in the history', async ({
  page,
  browser,
}) => {
  // Collects uncaught errors from the admin's page alone; the second window is not watched.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A separate context has its own cookies, which lets both people be signed in at the same time.
  const editorContext = await browser.newContext({ locale: 'pt-BR' });
  const editor = await editorContext.newPage();
  await signInToConsole(editor, EDITOR);
  await openTeam(editor);
  // An editor sees only his own password.
  await expect(editor.getByRole('heading', { name: 'Minha senha' })).toBeVisible();
  // The page's heading for the password section is visible by now, so the missing button is not
  // merely late.
  await expect(editor.getByRole('button', { name: 'Novo acesso' })).toHaveCount(0);

  await signInToConsole(page, STAFF);
  await openTeam(page);
  const table = page.getByRole('table', { name: 'Acessos' });
  await expect(table.getByRole('row', { name: /Redação/ })).toContainText('Editor');

  // A role change asks for the admin's password again; a wrong one changes nothing.
  await page.getByRole('button', { name: 'Mudar o papel de Redação' }).click();
  const roleDialog = page.getByRole('dialog', { name: 'Mudar papel' });
  await roleDialog.getByLabel('Sua senha').fill('errada123');
  await roleDialog.getByRole('button', { name: 'Salvar papel' }).click();
  // The dialog stays open after the refusal, so the right password can be typed into the same
  // field.
  await expect(roleDialog.getByRole('alert')).toHaveText(/^Sua senha não confere/);
  await roleDialog.getByLabel('Sua senha').fill(STAFF.password);
  await roleDialog.getByRole('button', { name: 'Salvar papel' }).click();
  await expect(roleDialog).toHaveCount(0);
  await expect(table.getByRole('row', { name: /Redação/ })).toContainText('Administrador');

  // The editor's open session ended: his next request brings the login back.
  await editor.getByRole('link', { name: 'Telas' }).click();
  await expect(editor.getByRole('heading', { name: 'Entrar' })).toBeVisible();

  // Disabled, the account no longer signs in.
  await page.getByRole('button', { name: 'Desativar o acesso de Redação' }).click();
  await page
    .getByRole('dialog', { name: 'Desativar acesso' })
    .getByRole('button', { name: 'Desativar' })
    .click();
  await expect(table.getByRole('row', { name: /Redação/ })).toContainText('Desativado');
  // The password is the one that worked at the start. The message therefore has to name the
  // disabled account and not a wrong password.
  await tryToSignIn(editor, EDITOR);
  await expect(editor.getByRole('alert')).toHaveText(
    'Este acesso está desativado. Fale com um administrador.',
  );

  // A new account, whose name is the admin's own text.
  await page.getByRole('button', { name: 'Novo acesso' }).click();
  const newDialog = page.getByRole('dialog', { name: 'Novo acesso' });
  await newDialog.getByLabel('Nome').fill('Joana <b>Souza</b>');
  await newDialog.getByLabel('E-mail').fill('joana@telvoka.com.br');
  await newDialog.getByLabel('Senha inicial').fill('joana12345');
  await newDialog.getByLabel('Sua senha').fill(STAFF.password);
  await newDialog.getByRole('button', { name: 'Criar acesso' }).click();
  // The tags must show up as typed. If the page treated them as markup, the rendered text would
  // lose them and this check would fail.
  await expect(table.getByRole('row', { name: /joana@telvoka\.com\.br/ })).toContainText(
    'Joana <b>Souza</b>',
  );

  // She signs in and changes her own password; the old one then fails.
  await tryToSignIn(editor, { email: 'joana@telvoka.com.br', password: 'joana12345' });
  await openTeam(editor);
  const own = editor.getByRole('form', { name: 'Minha senha' });
  await own.getByLabel('Senha atual').fill('joana12345');
  // Labels match by substring and ignore case, so without exact this would also find "Repita a
  // nova senha".
  await own.getByLabel('Nova senha', { exact: true }).fill('joana-nova-1');
  await own.getByLabel('Repita a nova senha').fill('joana-nova-1');
  await own.getByRole('button', { name: 'Trocar senha' }).click();
  await expect(
    editor.getByText('Senha trocada. As suas outras sessões foram encerradas.'),
  ).toBeVisible();
  // The session that changed the password was kept, so it has to be signed out before the old
  // password can be tried.
  await editor.getByRole('button', { name: 'Sair' }).click();
  await tryToSignIn(editor, { email: 'joana@telvoka.com.br', password: 'joana12345' });
  await expect(editor.getByRole('alert')).toHaveText('E-mail ou senha inválidos.');

  // The history, filtered to the team's changes: each with its typed text quoted apart.
  await page.getByRole('link', { name: 'Histórico' }).click();
  const filters = page.getByRole('search', { name: 'Filtrar o histórico' });
  await filters.getByLabel('O quê').selectOption({ label: 'Equipe' });
  await filters.getByRole('button', { name: 'Filtrar' }).click();
  // The four are the role change, the disabling, the new account and the changed password. The
  // exact total requires that the history held no such entries before this test.
  await expect(page.getByTestId('audit-count')).toHaveText('4 registros com estes filtros');
  const rows = page.getByRole('table').getByRole('row');
  // Row 0 is the header, and the newest entry comes first, so the last change made is at index 1.
  await expect(rows.nth(1)).toContainText('Trocou a própria senha.');
  await expect(rows.nth(2)).toContainText('Criou um acesso de editor.');
  await expect(rows.nth(2).locator('q')).toHaveText('joana@telvoka.com.br');
  await expect(rows.nth(3)).toContainText('Desativou o acesso.');
  await rows.nth(3).getByRole('button', { name: 'Ver alterações' }).click();
  const changes = page.getByRole('dialog', { name: /^Alterações/ });
  // The row's accessible name joins its cells: the field, its value before and its value after.
  await expect(changes.getByRole('row', { name: 'ativo true false' })).toBeVisible();
  await changes.getByRole('button', { name: 'Fechar' }).click();
  // The wrong password typed in the role dialog, the disabled account's and the old password's tries.
  await filters.getByLabel('O quê').selectOption({ label: 'Senha errada' });
  await filters.getByRole('button', { name: 'Filtrar' }).click();
  // The disabled account's attempt is counted here even though its password was correct.
  await expect(page.getByTestId('audit-count')).toHaveText('3 registros com estes filtros');

  expect(errors).toEqual([]);
  // This context was created by the test, so the test closes it; the supplied page is left to its
  // fixture.
  await editorContext.close();
});
