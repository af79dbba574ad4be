/*
 * Drives the console and the customer's app in one browser to follow a message from sending to the
 * app's notification list. The first test opens the app before sending, so it has an earlier
 * unread count to compare with after a reload. The second sends, withdraws, and opens the app only
 * afterwards, so the list it loads should already lack the message. Both tests finish by requiring
 * an empty customer.errors list and closing the customer's context themselves.
 */
import type { Page } from '@playwright/test';

import { expect, openCustomerApp, signInToConsole, test } from './consoleFixtures';

// A 1×1 PNG, the smallest picture the upload accepts.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The count comes from the bell's aria-label: "Notificações: 3 não lidas" gives 3. The locator
 * matches only a name that already holds a number, so the visibility check also waits for the
 * count to be rendered.
 */
async function unreadCount(page: Page): Promise<number> {
  const bell = page.getByRole('button', { name: /^Notificações: \d+ não lidas$/ }).first();
  await expect(bell).toBeVisible({ timeout: 30_000 });
  const label = (await bell.getAttribute('aria-label')) ?? '';
  return Number(/(\d+)/.exec(label)?.[1]);
}

test('a message sent from the console raises the count on the app’s bell at the next fetch', async ({
  page,
  browser,
}) => {
  const customer = await openCustomerApp(browser);
  // Taken before anything is sent, so the later check is relative (2 must become 3) and does not
  // depend on how many unread messages the seed holds.
  const before = await unreadCount(customer.page);

  await signInToConsole(page);
  await page.getByRole('link', { name: 'Mensagens' }).click();
  const form = page.getByRole('form', { name: 'Nova mensagem' });
  await form.getByRole('textbox', { name: 'Título', exact: true }).fill('Sábado com 15% em pisos');
  await form
    .getByRole('textbox', { name: 'Texto', exact: true })
    .fill('Só neste sábado, em todas as lojas Telvoka.');
  await form
    .getByLabel('Enviar imagem para Imagem')
    .setInputFiles({ name: 'pisos.png', mimeType: 'image/png', buffer: PIXEL });
  // The field shows a stored path once the upload is done. Sending before that could leave the
  // message without its picture.
  await expect(form.getByRole('textbox', { name: /Imagem/ })).toHaveValue(/^\/uploads\/console\//);
  await form.getByRole('button', { name: 'Enviar para todos' }).click();
  await page
    .getByRole('dialog', { name: 'Confira a mensagem' })
    .getByRole('button', { name: 'Enviar agora' })
    .click();
  await expect(page.getByText('Mensagem enviada para todos os clientes.')).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Enviadas' }).getByText('Sábado com 15% em pisos'),
  ).toBeVisible();

  // Messages are not drafts: the next fetch brings it, with no publishing.
  await customer.page.reload();
  // Polled because the bell may first render with an older number after the reload; unreadCount
  // alone returns the first one it sees.
  await expect.poll(() => unreadCount(customer.page), { timeout: 30_000 }).toBe(before + 1);
  await customer.page
    .getByRole('button', { name: /^Notificações: \d+ não lidas$/ })
    .first()
    .click();
  await expect(customer.page.getByText('Sábado com 15% em pisos')).toBeVisible();
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});

test('a message withdrawn in the console, after a confirmation, is no longer in the customers’ list', async ({
  page,
  browser,
}) => {
  const title = 'Oferta enviada por engano';
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Mensagens' }).click();
  const form = page.getByRole('form', { name: 'Nova mensagem' });
  await form.getByRole('textbox', { name: 'Título', exact: true }).fill(title);
  await form.getByRole('textbox', { name: 'Texto', exact: true }).fill('Desconsidere, por favor.');
  await form.getByRole('button', { name: 'Enviar para todos' }).click();
  await page
    .getByRole('dialog', { name: 'Confira a mensagem' })
    .getByRole('button', { name: 'Enviar agora' })
    .click();
  await expect(page.getByText('Mensagem enviada para todos os clientes.')).toBeVisible();

  const sent = page.getByRole('region', { name: 'Enviadas' });
  await sent.getByRole('button', { name: `Retirar “${title}”` }).click();
  const confirm = page.getByRole('dialog', { name: 'Retirar a mensagem?' });
  await expect(confirm).toContainText('sai da lista de notificações de todos os clientes');
  // Cancelling withdraws nothing.
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  // The button is still offered, so the message still counts as sent. The same button then starts
  // the real withdrawal.
  await expect(sent.getByRole('button', { name: `Retirar “${title}”` })).toBeVisible();
  await sent.getByRole('button', { name: `Retirar “${title}”` }).click();
  await page
    .getByRole('dialog', { name: 'Retirar a mensagem?' })
    .getByRole('button', { name: 'Retirar', exact: true })
    .click();
  await expect(page.getByText(/Mensagem retirada/)).toBeVisible();
  // The withdrawn message stays in the console's list, marked as withdrawn, and loses just its
  // button.
  await expect(sent.getByText(/retirada em/)).toBeVisible();
  await expect(sent.getByRole('button', { name: `Retirar “${title}”` })).toHaveCount(0);

  const customer = await openCustomerApp(browser);
  await customer.page
    .getByRole('button', { name: /^Notificações: \d+ não lidas$/ })
    .first()
    .click();
  // Another message must be visible first. Without this wait, the count of zero below would also
  // pass on a list that has not loaded yet.
  await expect(customer.page.getByText('Feirão de Tintas começou!')).toBeVisible({
    timeout: 30_000,
  });
  await expect(customer.page.getByText(title)).toHaveCount(0);
  expect(customer.errors).toEqual([]);
  await customer.context.close();

  // The history names the withdrawal.
  await page.getByRole('link', { name: 'Histórico' }).click();
  // Several entries may match, and a strict locator fails on more than one, hence first().
  await expect(page.getByText(/Retirou uma mensagem/).first()).toBeVisible();
});
