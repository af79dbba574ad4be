/*
 * Sends a message with a picture from the console and checks that a customer's app counts and
 * shows it. The customer's page is opened first, so its unread count can be read before anything
 * is sent. After sending, that same page is reloaded and must show exactly one more, then list the
 * message when the bell is opened.
 */
import type { Page } from '@playwright/test';

import { expect, openCustomerApp, signInToConsole, test } from './consoleFixtures';

// A 1×1 PNG, the smallest picture the upload accepts.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Takes the count from the bell's accessible label: "Notificações: 3 não lidas" gives 3.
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
  // The field receives its path when the upload has finished; sending before that could leave the
  // picture out.
  await expect(form.getByRole('textbox', { name: /Imagem/ })).toHaveValue(/^\/uploads\/console\//);
  await form.getByRole('button', { name: 'Enviar para todos' }).click();
  await expect(page.getByText('Mensagem enviada para todos os clientes.')).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Enviadas' }).getByText('Sábado com 15% em pisos'),
  ).toBeVisible();

  // Messages are not drafts: the next fetch brings it, with no publishing.
  await customer.page.reload();
  // Polled because the bell may be drawn before the messages are fetched. With 3 unread before, it
  // waits for 4.
  await expect.poll(() => unreadCount(customer.page), { timeout: 30_000 }).toBe(before + 1);
  await customer.page
    .getByRole('button', { name: /^Notificações: \d+ não lidas$/ })
    .first()
    .click();
  await expect(customer.page.getByText('Sábado com 15% em pisos')).toBeVisible();
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});
