/*
 * Follows the signed-in demo customer through awards, offers and notifications. Expected values
 * are mostly read from the screen first and compared later: an award's name and validity must
 * reappear in its details and ticket, and the unread count must drop by one after a tap. Tabs stay
 * mounted under other screens, so lookups are narrowed to a card or dialog, or take the first or
 * last match.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const TICKET_LINE = 'Lorem ipsum dolor sit amet consectetur. A vel pretium duis!';
const PAINT = 'Tinta Acrílica Fosca Branco Neve 18 L';
const SPRAY = 'Tinta Spray Preto Fosco 400 ml';
const CEMENT = 'Cimento CP II-E 32 50 kg';

/** The home tab's first showcase, the one with the search field. */
function featuredOffers(page: Page) {
  return page.getByLabel('Pesquisar ofertas');
}

async function unreadCount(page: Page): Promise<number> {
  const label = await page
    .getByRole('button', { name: /^Notificações: \d+ não lidas$/ })
    .first()
    .getAttribute('aria-label');
  // "Notificações: 3 não lidas" gives 3. A missing label gives NaN, which is not greater than
  // zero, so a poll on this keeps trying.
  return Number(/(\d+)/.exec(label ?? '')?.[1]);
}

test('an award opens from the list, shows its validity and its ticket', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Benefícios' }).click();
  // The button marks the list as loaded before its first award is picked.
  await page.getByRole('button', { name: 'Carregar mais' }).waitFor();
  const redeem = page.getByRole('button', { name: /^Resgatar / }).first();
  // The name comes from the label, "Resgatar X" giving X, so the journey isn't tied to one award.
  const name = ((await redeem.getAttribute('aria-label')) ?? '').replace('Resgatar ', '');
  // The card's validity line sits beside its button (other tabs stay mounted, with offers).
  const card = redeem.locator('xpath=..');
  const validity = (await card.getByText(/^Válido até /).textContent()) ?? '';
  // Also refuses the empty fallback above, which would make the later comparisons meaningless.
  expect(validity).toMatch(/^Válido até \d{2}\/\d{2}\/\d{4}$/);
  await redeem.click();

  // The benefits tab stays mounted, hidden, under the details route.
  await expect(page.getByText('Regras:')).toBeVisible();
  await expect(page.getByRole('img', { name }).last()).toBeVisible();
  await expect(page.getByText(validity, { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Aproveitar benefício' }).click();

  // Scoped to the dialog, because the same validity also stands on the details screen behind it.
  const ticket = page.getByRole('dialog');
  await expect(ticket.getByText(TICKET_LINE)).toBeVisible();
  await expect(ticket.getByLabel('Código QR do cupom')).toBeVisible();
  await expect(ticket.getByText(validity, { exact: true })).toBeVisible();
  await ticket.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(page.getByText(TICKET_LINE)).toHaveCount(0);
});

test('the featured offers are searched, and a description opens', async ({ page }) => {
  await signIn(page);
  const search = featuredOffers(page);
  await expect(search).toBeVisible();
  // Seen before the search, so its absence afterwards shows that the filter removed it.
  await expect(page.getByRole('link', { name: CEMENT }).first()).toBeVisible();

  // Part of both paint names but not of the cement's.
  await search.fill('tinta');
  await expect(page.getByRole('link', { name: PAINT })).toBeVisible();
  await expect(page.getByRole('link', { name: SPRAY })).toBeVisible();
  // The weekly showcase has no search field and keeps its own offers.
  await expect(page.getByRole('link', { name: CEMENT })).toHaveCount(0);

  await page.getByRole('button', { name: `Descrição de ${PAINT}` }).click();
  await expect(page.getByText('Rendimento: até 380 m² por demão')).toBeVisible();
  await page.getByRole('button', { name: 'ok', exact: true }).click();
  await expect(page.getByText('Rendimento: até 380 m² por demão')).toHaveCount(0);

  await search.fill('nada disso');
  await expect(page.getByText('Nenhuma oferta disponível no momento.').first()).toBeVisible();
});

test('the bell opens the notifications, and a tap marks one read', async ({ page }) => {
  await signIn(page);
  const bell = page.getByRole('button', { name: /^Notificações: \d+ não lidas$/ }).first();
  await expect(bell).toBeVisible();
  // Waits for the count to arrive; reading it sooner could store a zero, and the final check would
  // then expect -1.
  await expect.poll(() => unreadCount(page)).toBeGreaterThan(0);
  const before = await unreadCount(page);
  await bell.click();

  const unread = page.getByRole('button', { name: /^Não lida / }).first();
  await expect(unread).toBeVisible();
  const cards = page.getByRole('button', { name: /^Não lida / });
  // count() doesn't wait, so it comes after the first unread card is visible.
  const unreadCards = await cards.count();
  await unread.click();
  // The tapped card stops matching "Não lida", so one fewer must remain.
  await expect(cards).toHaveCount(unreadCards - 1);

  await page.getByRole('button', { name: 'Voltar' }).click();
  // Back on the home, the bell must agree with the list: from 4 unread to 3, for example.
  await expect.poll(() => unreadCount(page)).toBe(before - 1);
});
