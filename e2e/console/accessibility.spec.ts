/*
 * Walks the console as a marketer would and runs axe at each stop: the login page, eight sections,
 * then dialogs and component forms opened one after another. Problems gather in one record keyed
 * by the stop's label and are asserted once at the end, so a single run reports them for all
 * stops. The order matters: a colleague's draft is stored before the page opens, and a dialog is
 * closed with Escape before the walk moves on.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { colleague, expect, signInToConsole, test } from './consoleFixtures';

/** WCAG 2.1 A/AA problems axe rates serious or critical, the app's preview frame left out. */
async function seriousProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('iframe')
    .analyze();
  // One entry per failing element, not per rule: a rule broken by three elements gives three
  // strings, each with the rule's id and the first 120 characters of the element's HTML to find it
  // by.
  return results.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.html.slice(0, 120)}`));
}

test('every section of the console, and its dialogs, passes axe’s WCAG A/AA rules', async ({
  page,
  request,
}) => {
  // A pending change, so that "Agendar" opens with a review in it.
  const bia = await colleague(request);
  const [question] = await bia.get<Record<string, unknown>[]>('/faq');
  // The id goes into the path and the version is dropped, so the body sent back holds the
  // question's other fields with a new title.
  const { id, version: _version, ...body } = question ?? {};
  await bia.put(`/faq/${String(id)}`, { ...body, titulo: 'Pergunta pendente?' });
  await page.goto('');
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  const problems: Record<string, string[]> = { Entrar: await seriousProblems(page) };

  await signInToConsole(page);
  const sections: [string, RegExp | string][] = [
    ['Abas', 'Abas'],
    ['Menu principal', 'Menu principal'],
    ['Telas', /Início/],
    ['Conteúdo', 'Conteúdo'],
    ['Mensagens', 'Mensagens'],
    ['Imagens', 'Imagens'],
    ['Histórico', 'Histórico'],
    ['Equipe', 'Equipe'],
  ];
  for (const [link, heading] of sections) {
    await page.getByRole('link', { name: link, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    // Axe judges the page as it stands, so the placeholder has to be gone or the scan would cover
    // it instead of the section's content.
    await expect(page.getByText('Carregando…')).toHaveCount(0);
    problems[link] = await seriousProblems(page);
  }

  // The open dialogs and an open component form.
  await page.getByRole('link', { name: 'Abas', exact: true }).click();
  await page.getByRole('button', { name: /^Ícone de Início/ }).click();
  await expect(page.getByRole('dialog', { name: 'Escolher ícone' })).toBeVisible();
  problems['Escolher ícone'] = await seriousProblems(page);
  await page.keyboard.press('Escape');
  await page.getByRole('link', { name: 'Telas', exact: true }).click();
  await page.getByRole('button', { name: /^Carrossel de banners/ }).click();
  problems['Carrossel de banners'] = await seriousProblems(page);
  // A component whose picture field shows as soon as it opens.
  await page.getByRole('button', { name: /^Imagem com texto/ }).click();
  await page
    .getByRole('button', { name: /^Escolher da biblioteca/ })
    .first()
    .click();
  const library = page.getByRole('dialog', { name: /^Escolher da biblioteca/ });
  await expect(library.getByRole('searchbox', { name: 'Buscar imagens' })).toBeFocused();
  // The focused search box shows that the dialog is open, not that its pictures have arrived, so
  // loading is awaited separately.
  await expect(library.getByText('Carregando…')).toHaveCount(0);
  problems['Escolher da biblioteca'] = await seriousProblems(page);
  await page.keyboard.press('Escape');
  await expect(library).toBeHidden();
  await page.getByRole('button', { name: 'Adicionar componente' }).click();
  problems['Adicionar componente'] = await seriousProblems(page);
  await page.keyboard.press('Escape');
  await page.getByRole('link', { name: 'Equipe', exact: true }).click();
  await page.getByRole('button', { name: 'Novo acesso' }).click();
  await expect(page.getByRole('dialog', { name: 'Novo acesso' })).toBeVisible();
  problems['Novo acesso'] = await seriousProblems(page);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Publicar', exact: true }).click();
  const review = page.getByRole('dialog', { name: 'Publicar alterações' });
  // The comparison is opened first so that its table is part of the scan. Closing without
  // publishing leaves the change pending for "Agendar".
  await review.getByText('Antes e depois').click();
  await expect(review.getByRole('table')).toBeVisible();
  problems['Publicar alterações'] = await seriousProblems(page);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Agendar/ }).click();
  const schedule = page.getByRole('dialog', { name: 'Agendar publicação' });
  await schedule.getByRole('button', { name: 'Agendar publicação' }).click();
  await expect(schedule.getByRole('button', { name: /^Cancelar a publicação/ })).toBeVisible();
  // The first click made a schedule, seen by its cancel button. An impossible hour then brings up
  // the error, so one scan covers both states.
  await schedule.getByRole('textbox', { name: 'Hora (HH:MM)' }).fill('25:00');
  await schedule.getByRole('button', { name: 'Agendar publicação' }).click();
  await expect(schedule.getByRole('alert')).toHaveText('Essa hora não existe.');
  problems['Agendar publicação'] = await seriousProblems(page);

  expect(Object.entries(problems).filter(([, found]) => found.length > 0)).toEqual([]);
});
