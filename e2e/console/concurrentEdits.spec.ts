/*
 * Plays two staff members editing the same record at once, first a screen, then a question. Each
 * has a browser context of their own, and both open the record before either saves, so the later
 * save starts from an outdated version and is refused. The tests then follow the ways out:
 * cancelling a reload, reapplying the edit on the newer version, or overwriting it. Each save is
 * seen to finish before the other person acts, which keeps the order of versions fixed.
 */
import { EDITOR, STAFF, expect, signInToConsole, test } from './consoleFixtures';

test('two staff save the same screen: the second sees the conflict, keeps his edit, reapplies it; the first overwrites on purpose', async ({
  page: ana,
  browser,
}) => {
  const errors: string[] = [];
  ana.on('pageerror', (error) => errors.push(error.message));
  // A separate context has its own cookies, so Bia's session lives beside Ana's instead of
  // replacing it.
  const biaContext = await browser.newContext({
    locale: 'pt-BR',
    viewport: { width: 1280, height: 800 },
  });
  const bia = await biaContext.newPage();
  bia.on('pageerror', (error) => errors.push(error.message));

  // Both have the screen loaded before the first save. If Bia opened it after Ana's save, she
  // would hold the newest version and meet no conflict.
  for (const [page, who] of [
    [ana, STAFF],
    [bia, EDITOR],
  ] as const) {
    await signInToConsole(page, who);
    await page.getByRole('link', { name: 'Telas' }).click();
    await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  }

  // Ana renames the screen's title and saves first.
  await ana.getByRole('textbox', { name: 'Título exibido' }).fill('Início da campanha');
  await ana.getByRole('button', { name: 'Salvar' }).click();
  // Waiting for the toast makes sure Ana's save is stored before Bia sends hers.
  await expect(ana.getByText('Tela salva no rascunho.', { exact: false })).toBeVisible();

  // Bia, on the version she opened, adds a text block and saves: refused, her block kept.
  const block = 'Frete grátis para obras';
  await bia.getByRole('button', { name: 'Adicionar componente' }).click();
  await bia
    .getByRole('dialog', { name: 'Adicionar componente' })
    .getByRole('button', { name: /Bloco de texto/ })
    .click();
  const form = bia.getByRole('group', { name: 'Configurações de Bloco de texto' });
  await form.getByRole('textbox', { name: 'Título', exact: true }).fill(block);
  await form.getByRole('textbox', { name: 'Conteúdo' }).fill('<p>Acima de R$ 500.</p>');
  await bia.getByRole('button', { name: 'Salvar', exact: true }).click();
  // Filtered by text so that another alert on the page can't be taken for the refusal. The hour
  // varies with each run, so only its shape is matched.
  const refusal = bia.getByRole('alert').filter({ hasText: 'Esta tela foi alterada' });
  await expect(refusal).toHaveText(
    /Esta tela foi alterada por Equipe de marketing às \d{2}:\d{2}\./,
  );
  // Checked after the refusal is visible: earlier, the toast's absence would prove nothing, since
  // the answer might still be on its way.
  await expect(bia.getByText('Tela salva no rascunho.', { exact: false })).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Título', exact: true })).toHaveValue(block);
  // Ana's version beside hers.
  const table = bia.getByRole('table', { name: 'Diferenças entre as duas versões' });
  await expect(
    table.getByRole('columnheader', { name: 'Versão de Equipe de marketing' }),
  ).toBeVisible();
  // The two rows show one change from each side: the title from Ana's save and the component list
  // with Bia's unsaved block.
  await expect(table.getByRole('row', { name: /Título exibido/ })).toContainText(
    'Início da campanha',
  );
  await expect(table.getByRole('row', { name: /Componentes/ })).toContainText(block);

  // Reloading would lose her block: it asks, and she keeps it.
  await bia.getByRole('button', { name: 'Recarregar', exact: true }).click();
  const ask = bia.getByRole('dialog', { name: 'Recarregar a versão salva?' });
  await ask.getByRole('button', { name: 'Cancelar' }).click();
  await expect(ask).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Título', exact: true })).toHaveValue(block);

  // Reapplying puts her block on Ana's version: both changes are saved.
  await bia.getByRole('button', { name: 'Reaplicar minhas alterações' }).click();
  // Reapplying only changes the form: Ana's title and Bia's block stand together there, and the
  // save that follows stores them.
  await expect(bia.getByRole('textbox', { name: 'Título exibido' })).toHaveValue(
    'Início da campanha',
  );
  await expect(
    bia.getByRole('button', { name: `Bloco de texto ${block}`, exact: true }),
  ).toBeVisible();
  await bia.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(bia.getByText('Tela salva no rascunho.', { exact: false })).toBeVisible();
  await expect(refusal).toHaveCount(0);

  // Ana, still on her own save, changes the title again: now Bia's save is the newer one.
  await ana.getByRole('textbox', { name: 'Título exibido' }).fill('Início de janeiro');
  await ana.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(ana.getByRole('alert').filter({ hasText: 'Esta tela foi alterada' })).toHaveText(
    /Esta tela foi alterada por Redação às \d{2}:\d{2}\./,
  );
  // She overwrites on purpose: her version is stored, Bia's block with it gone.
  await ana.getByRole('button', { name: 'Sobrescrever' }).click();
  // Her first save's toast may still be up: the refusal going away is what tells.
  await expect(ana.getByRole('alert').filter({ hasText: 'Esta tela foi alterada' })).toHaveCount(0);
  // Two toasts may be up at once, and a locator matching both would fail the visibility check, so
  // the last one is taken.
  await expect(ana.getByText('Tela salva no rascunho.', { exact: false }).last()).toBeVisible();
  // The form would show her title even if nothing had been stored; after a reload the values come
  // from the saved screen.
  await ana.reload();
  await expect(ana.getByRole('textbox', { name: 'Título exibido' })).toHaveValue(
    'Início de janeiro',
  );
  await expect(
    ana.getByRole('button', { name: `Bloco de texto ${block}`, exact: true }),
  ).toHaveCount(0);

  // Uncaught script errors from both pages land in this one list, so a crash on either side fails
  // the test.
  expect(errors).toEqual([]);
  await biaContext.close();
});

test('a question edited in two dialogs at once: the later save shows the conflict in its dialog and reapplies on top', async ({
  page: ana,
  browser,
}) => {
  const biaContext = await browser.newContext({
    locale: 'pt-BR',
    viewport: { width: 1280, height: 800 },
  });
  const bia = await biaContext.newPage();
  const dialogs = [];
  for (const [page, who] of [
    [ana, STAFF],
    [bia, EDITOR],
  ] as const) {
    await signInToConsole(page, who);
    await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
    await page.getByRole('tab', { name: 'Perguntas frequentes' }).click();
    // Both take the first row while the list is still unchanged, so the two dialogs hold the same
    // question.
    await page
      .getByRole('button', { name: /^Editar / })
      .first()
      .click();
    // Matched by the start of its name, so the locator doesn't depend on which question is first.
    dialogs.push(page.getByRole('dialog', { name: /^Editar / }));
  }
  const [anaDialog, biaDialog] = dialogs;
  await anaDialog!
    .getByRole('textbox', { name: 'Pergunta', exact: true })
    .fill('Como junto pontos?');
  await anaDialog!.getByRole('button', { name: 'Salvar' }).click();
  // The dialog closing is the sign that Ana's save went through; only then does Bia save.
  await expect(anaDialog!).toHaveCount(0);

  const answer = 'Cada R$ 1 em compras vale 1 ponto.';
  // Bia changes the answer and Ana changed the question, so the edits touch different fields and
  // reapplying can keep both.
  await biaDialog!.getByRole('textbox', { name: 'Resposta', exact: true }).fill(answer);
  await biaDialog!.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(biaDialog!.getByRole('alert').filter({ hasText: 'alterada' })).toHaveText(
    /Esta pergunta foi alterada por Equipe de marketing às \d{2}:\d{2}\./,
  );
  await expect(biaDialog!.getByRole('textbox', { name: 'Resposta', exact: true })).toHaveValue(
    answer,
  );
  await biaDialog!.getByRole('button', { name: 'Reaplicar minhas alterações' }).click();
  await expect(biaDialog!.getByRole('textbox', { name: 'Pergunta', exact: true })).toHaveValue(
    'Como junto pontos?',
  );
  await biaDialog!.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(biaDialog!).toHaveCount(0);
  // The row already carries Ana's wording, and the next step finds its edit button by that text.
  await expect(bia.getByRole('cell', { name: 'Como junto pontos?', exact: true })).toBeVisible();
  // Both changes are stored: Ana's question, Bia's answer.
  await bia.getByRole('button', { name: 'Editar Como junto pontos?' }).click();
  await expect(
    bia
      .getByRole('dialog', { name: /^Editar / })
      .getByRole('textbox', { name: 'Resposta', exact: true }),
  ).toHaveValue(answer);
  await biaContext.close();
});
