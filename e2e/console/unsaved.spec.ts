/*
 * Drives the console in a browser to check that typed but unsaved work is not lost silently,
 * whether by leaving the page, closing a dialog, an ended session or a reload. Each journey signs
 * in, types into a field, does the thing that would lose the text, then reads the same field
 * again. Locators are resolved afresh at each use, so those made at the start still serve after a
 * reload or a trip to another section. Where the page alone can't prove the result, the backend is
 * asked with the page's own cookies.
 */
import { request as newRequest, type Page } from '@playwright/test';

import { consoleStack, expect, signInToConsole, STAFF, test } from './consoleFixtures';

const DISCARD = 'Descartar as alterações não salvas?';

/**
 * Needs a signed-in page. No entry of the screen list is clicked: the heading wait relies on the
 * home being the screen that opens first. It returns a locator, not the text.
 */
async function openHome(page: Page) {
  await page.getByRole('link', { name: 'Telas' }).click();
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  return page.getByRole('textbox', { name: 'Título exibido' });
}

/** Ends the page's session on the server, as an expiry or a sign-out elsewhere would. */
async function endSession(page: Page) {
  // A separate context starts with a copy of the page's cookies, so it speaks for the same
  // session. Whatever the answers do to cookies stays in that copy; page.request shares the
  // browser's cookies, so the page could learn of the ending early.
  const other = await newRequest.newContext({ storageState: await page.context().storageState() });
  const session = await other.get(`${consoleStack.backendUrl()}/console/api/session`);
  const { csrfToken } = (await session.json()) as { csrfToken: string };
  const ended = await other.delete(`${consoleStack.backendUrl()}/console/api/session`, {
    headers: { 'X-CSRF-Token': csrfToken },
  });
  // A refused delete would leave the session alive, and the journey would fail later, far from the
  // cause.
  expect(ended.status()).toBe(204);
  await other.dispose();
}

test('an unsaved edit asks before a section, another screen or signing out takes it away', async ({
  page,
}) => {
  await signInToConsole(page);
  const title = await openHome(page);
  // Taken before the fill, because inputValue reads once and the seeded title is needed again
  // after the discard.
  const seeded = await title.inputValue();
  await title.fill('Início da campanha');

  // Each way out (a section, another screen of the list, the browser's back, "Sair") asks, and "Continuar editando" leaves the edit where it was.
  for (const leave of [
    () => page.getByRole('link', { name: 'Conteúdo', exact: true }).click(),
    () =>
      page
        .getByRole('navigation', { name: 'Telas' })
        .locator('a:not([aria-current])')
        .first()
        .click(),
    () => page.goBack(),
    () => page.getByRole('button', { name: 'Sair' }).click(),
  ]) {
    await leave();
    const ask = page.getByRole('dialog', { name: DISCARD });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Continuar editando' }).click();
    // Waits until the question is gone, so the next round can't mistake this dialog for its own.
    await expect(ask).toHaveCount(0);
    await expect(title).toHaveValue('Início da campanha');
    // Going back moves the browser's history itself, so the address is checked as well as the
    // field. It also means the next way out starts from the same place.
    await expect(page).toHaveURL(/\/console\/telas$/);
  }

  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  await page
    .getByRole('dialog', { name: DISCARD })
    .getByRole('button', { name: 'Descartar' })
    .click();
  await expect(page.getByRole('heading', { name: 'Conteúdo' })).toBeVisible();
  await page.getByRole('link', { name: 'Telas' }).click();
  // Discarded means gone: the seed's title, and nothing offered back.
  await expect(title).toHaveValue(seeded);
  await expect(page.getByRole('region', { name: 'Alterações não salvas' })).toHaveCount(0);
});

test('a half-filled "Nova oferta" asks before an outside click or Escape closes it', async ({
  page,
}) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  await page.getByRole('button', { name: 'Adicionar oferta' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nova oferta' });
  const tipo = dialog.getByRole('combobox', { name: 'Tipo de oferta' });
  await tipo.fill('Semana do piso');
  const ask = page.getByRole('dialog', { name: DISCARD });

  // The fill above left the focus in the combobox, so Escape is pressed from inside the dialog
  // with text already typed.
  await page.keyboard.press('Escape');
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Continuar editando' }).click();
  await expect(tipo).toHaveValue('Semana do piso');

  // The backdrop, outside the dialog's panel.
  await page.mouse.click(8, 8);
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Continuar editando' }).click();
  await expect(tipo).toHaveValue('Semana do piso');

  // Reopened after a reload, the dialog offers what was typed.
  page.on('dialog', (asked) => void asked.accept());
  // The edit makes the browser ask before leaving; the listener above has to answer, or the reload
  // would hang on the prompt.
  await page.reload();
  await page.getByRole('button', { name: 'Adicionar oferta' }).click();
  // Empty first, so the text found after the restore can only have come from the kept copy.
  await expect(tipo).toHaveValue('');
  await dialog.getByRole('button', { name: 'Restaurar alterações não salvas' }).click();
  await expect(tipo).toHaveValue('Semana do piso');

  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await ask.getByRole('button', { name: 'Descartar' }).click();
  await expect(dialog).toHaveCount(0);
  // A blank dialog closes without a question, and the discarded copy is not offered again.
  await page.getByRole('button', { name: 'Adicionar oferta' }).click();
  await expect(dialog.getByRole('region', { name: 'Alterações não salvas' })).toHaveCount(0);
  // Nothing was typed since reopening. The dialog's closing is awaited before the question's
  // absence is checked, as that absence alone would also hold before Escape took effect.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(ask).toHaveCount(0);
});

test('a session that ended before "Salvar" signs in again over the page and the save goes through', async ({
  page,
}) => {
  await signInToConsole(page);
  const title = await openHome(page);
  await title.fill('Início da campanha');
  // Ended after the edit, so the page still shows the typed title and has not been told that its
  // session is gone.
  await endSession(page);

  await page.getByRole('button', { name: 'Salvar' }).click();
  const again = page.getByRole('dialog', { name: 'Sua sessão terminou' });
  await expect(again).toBeVisible();
  await expect(again.getByRole('textbox', { name: 'E-mail' })).toHaveValue(STAFF.email);
  // A wrong password is said inside the dialog; the page stays as it was.
  await again.getByLabel('Senha').fill('senha-errada');
  await again.getByRole('button', { name: 'Entrar e continuar' }).click();
  await expect(again.getByRole('alert')).toBeVisible();
  await expect(title).toHaveValue('Início da campanha');

  await again.getByLabel('Senha').fill(STAFF.password);
  await again.getByRole('button', { name: 'Entrar e continuar' }).click();
  await expect(again).toHaveCount(0);
  // "Salvar" is not clicked a second time: this message shows that the save interrupted by the
  // sign-in was sent again.
  await expect(page.getByText('Tela salva no rascunho. A prévia foi atualizada.')).toBeVisible();
  await expect(title).toHaveValue('Início da campanha');

  // Stored under the new session (its CSRF token went with the resent save).
  const screens = await page.request.get(`${consoleStack.backendUrl()}/console/api/screens`);
  const home = ((await screens.json()) as { nome: string; nome_exibicao: string }[]).find(
    (screen) => screen.nome === 'home',
  );
  // If no screen is named "home", the optional chaining gives undefined and this fails.
  expect(home?.nome_exibicao).toBe('Início da campanha');
});

test('a reload offers to restore an unsaved screen, and a corrupt kept copy is ignored', async ({
  page,
}) => {
  await signInToConsole(page);
  const title = await openHome(page);
  const seeded = await title.inputValue();
  // Browsers raise the leave prompt only on a page the user has interacted with. A fill sets the
  // value without real input, so the click supplies that interaction.
  await title.click();
  await title.fill('Início da campanha');

  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.accept();
  });
  await page.reload();
  // Exactly one prompt, and of the browser's leaving kind; an alert or a second prompt would
  // lengthen the list.
  expect(asked).toEqual(['beforeunload']);
  await expect(title).toHaveValue(seeded);
  const offer = page.getByRole('region', { name: 'Alterações não salvas' });
  await offer.getByRole('button', { name: 'Restaurar alterações não salvas' }).click();
  await expect(title).toHaveValue('Início da campanha');
  await expect(offer).toHaveCount(0);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Tela salva no rascunho. A prévia foi atualizada.')).toBeVisible();

  // Saved: nothing is offered after the next reload, and a copy that is not JSON offers nothing.
  const session = await page.request.get(`${consoleStack.backendUrl()}/console/api/session`);
  const { staff } = (await session.json()) as { staff: { id: number } };
  // The text stops inside an open array, so JSON.parse throws on it. The key goes in as an
  // argument because the function runs in the browser, where this test's variables don't exist.
  await page.evaluate(
    (key) => window.localStorage.setItem(key, '{"at": "2027-01-01", "value": [1,'),
    `telvoka.console.rascunho.${staff.id}.menu:footer`,
  );
  await page.reload();
  await expect(title).toHaveValue('Início da campanha');
  await expect(offer).toHaveCount(0);
  await page.getByRole('link', { name: 'Abas' }).click();
  // The heading comes first: on a page not yet drawn, a count of zero offers would pass without
  // proving anything.
  await expect(page.getByRole('heading', { name: 'Abas' })).toBeVisible();
  await expect(offer).toHaveCount(0);
  // Still the single entry from the first reload: once saved, the screen let the second reload go
  // without asking.
  expect(asked).toEqual(['beforeunload']);
});
