/*
 * Covers the review dialog that stands between drafts and publication: choosing which changes go
 * out, and what happens when a colleague saves while it is open. The colleague's drafts are
 * written through requests, while the admin works in the page, so openReview reloads the console
 * before opening the dialog. After publishing, the customer's app is reloaded to see which changes
 * arrived and which did not.
 */
import type { Page } from '@playwright/test';

import {
  colleague,
  expect,
  openCustomerApp,
  signInToConsole,
  tabNames,
  test,
} from './consoleFixtures';

type Json = Record<string, unknown>;
type Colleague = Awaited<ReturnType<typeof colleague>>;

const HOME_TITLE = 'Como funciona o Telvoka Mais';

/** The home screen's text block retitled, as a colleague's draft. */
async function retitleHome(who: Colleague, title: string) {
  // The version is taken out, so the body sent back does not carry it. The title is replaced in
  // the serialised components, wherever it is nested, but only at its first occurrence. The new
  // title lands inside JSON text, so it must not contain quotes or backslashes.
  const { version: _version, ...home } = await who.get<Json>('/screens/home');
  const text = JSON.stringify(home.componentes).replace(HOME_TITLE, title);
  await who.put('/screens/home', { ...home, componentes: JSON.parse(text) as unknown });
}

/** The first tab renamed, as a colleague's draft. */
async function renameFirstTab(who: Colleague, nome: string) {
  // The menu is written as one list, so the other tabs are sent back unchanged beside the renamed
  // one.
  const [first, ...rest] = await who.get<Json[]>('/menus/footer');
  await who.put('/menus/footer', [{ ...first, nome }, ...rest]);
}

/**
 * Needs at least one pending change, because it waits for the first to be listed. The reload makes
 * the page pick up drafts saved outside it.
 */
async function openReview(page: Page) {
  await page.reload();
  await page.getByRole('button', { name: 'Publicar', exact: true }).click();
  const review = page.getByRole('dialog', { name: 'Publicar alterações' });
  await expect(review.getByTestId('review-change').first()).toBeVisible();
  return review;
}

test('an admin publishes one of two changes; the other stays pending', async ({
  page,
  browser,
  request,
}) => {
  // Two different records are changed, the home screen and the tab menu, which is why the review
  // lists two changes.
  const bia = await colleague(request);
  await retitleHome(bia, 'Como funciona a campanha');
  await renameFirstTab(bia, 'Começo');
  const customer = await openCustomerApp(browser);

  await signInToConsole(page);
  const review = await openReview(page);
  const changes = review.getByTestId('review-change');
  await expect(changes).toHaveCount(2);
  const menu = changes.filter({ hasText: 'Menu de abas' });
  await expect(menu).toContainText('Redação');
  await menu.getByText('Antes e depois').click();
  await expect(menu.getByRole('table')).toContainText('Começo');
  // With one of the two changes unticked, the button below must count one selected.
  await menu.getByRole('checkbox').uncheck();
  // Escape asks before the choice is thrown away, as every dialog with unsaved work does.
  await page.keyboard.press('Escape');
  const ask = page.getByRole('dialog', { name: 'Descartar as alterações não salvas?' });
  await ask.getByRole('button', { name: 'Continuar editando' }).click();
  await expect(menu.getByRole('checkbox')).not.toBeChecked();
  await review.getByRole('button', { name: 'Publicar selecionadas (1)' }).click();
  await expect(page.getByText('Publicado: o app já mostra as alterações.')).toBeVisible();
  await expect(page.getByTestId('pending-count')).toHaveText('1 alteração pendente');

  await customer.page.reload();
  await expect(customer.page.getByText('Como funciona a campanha')).toBeVisible({
    timeout: 30_000,
  });
  // Read after the new home title is visible, so the app is known to have loaded the publication
  // that left the menu out.
  expect(await tabNames(customer.page)).not.toContain('Começo');

  // The one left is still there to review.
  const again = await openReview(page);
  await expect(again.getByTestId('review-change')).toHaveCount(1);
  await expect(again.getByTestId('review-change')).toContainText('Menu de abas');
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});

test('a colleague’s draft made while the review is open is not published', async ({
  page,
  browser,
  request,
}) => {
  const bia = await colleague(request);
  await retitleHome(bia, 'Como funciona a campanha');
  const customer = await openCustomerApp(browser);
  await signInToConsole(page);

  // A change to another record waits for the next review.
  let review = await openReview(page);
  await expect(review.getByTestId('review-change')).toHaveCount(1);
  // Saved after the dialog listed one change. "Publicar todas" therefore covers the listed change
  // alone, and this one remains as the single pending change.
  await renameFirstTab(bia, 'Começo');
  await review.getByRole('button', { name: 'Publicar todas' }).click();
  await expect(page.getByText('Publicado: o app já mostra as alterações.')).toBeVisible();
  await expect(page.getByTestId('pending-count')).toHaveText('1 alteração pendente');

  // A change to a record under review refuses the publication and shows it again.
  review = await openReview(page);
  // This time the same menu is under review: the dialog was opened on "Começo" and the draft now
  // says "Comecinho". Publishing would send out a value the admin has not seen.
  await renameFirstTab(bia, 'Comecinho');
  await review.getByRole('button', { name: 'Publicar todas' }).click();
  await expect(page.getByText(/recebeu uma alteração de Redação depois da revisão/)).toBeVisible();
  await review.getByText('Antes e depois').click();
  // The dialog stays open after the refusal and its table now shows the newer value, ready for
  // another look.
  await expect(review.getByRole('table')).toContainText('Comecinho');

  await customer.page.reload();
  await expect(customer.page.getByText('Como funciona a campanha')).toBeVisible({
    timeout: 30_000,
  });
  // Neither name was published: the first was left pending and the second was refused. Only the
  // home title went out.
  const tabs = await tabNames(customer.page);
  expect(tabs).not.toContain('Começo');
  expect(tabs).not.toContain('Comecinho');
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});
