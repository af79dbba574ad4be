import type { Locator, Page } from '@playwright/test';

import { expect, openCustomerApp, signInToConsole, test } from './consoleFixtures';

const ZONE = 'America/Sao_Paulo';

/** "DD/MM/AAAA HH:MM:SS" of an instant on São Paulo's clock, as the schedule field takes it. */
function saoPauloField(at: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(at))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day}/${parts.month}/${parts.year} ${parts.hour}:${parts.minute}:${parts.second}`;
}

const todayInSaoPaulo = () =>
  new Intl.DateTimeFormat('pt-BR', { timeZone: ZONE, day: '2-digit', month: '2-digit' }).format(
    new Date(),
  );

async function fillMessage(page: Page, title: string, body: string) {
  await page.getByRole('link', { name: 'Mensagens' }).click();
  const form = page.getByRole('form', { name: 'Nova mensagem' });
  await form.getByRole('textbox', { name: 'Título', exact: true }).fill(title);
  await form.getByRole('textbox', { name: 'Texto', exact: true }).fill(body);
  return form;
}

/** The customer's notification list, fetched afresh (a reload there stays on the list). */
async function openNotifications(customer: Page) {
  await customer.reload();
  const bell = customer.getByRole('button', { name: /^Notificações: \d+ não lidas$/ }).first();
  const list = customer.getByText('Notificações', { exact: true });
  await expect(bell.or(list).first()).toBeVisible({ timeout: 30_000 });
  if (await bell.isVisible()) await bell.click();
  await expect(list).toBeVisible();
}

/** What the eye compares between two cards: the words in order and the colours and type. */
async function looks(card: Locator, title: string) {
  const words = (await card.innerText()).split(/\s+/).filter(Boolean).join(' ');
  const style = (target: Locator, names: string[]) =>
    target.evaluate((element, keys) => {
      const computed = getComputedStyle(element);
      return keys.map((key) => computed.getPropertyValue(key));
    }, names);
  return {
    words,
    card: await style(card, ['background-color', 'border-top-left-radius', 'padding-top']),
    mark: await style(card.getByText('Não lida', { exact: true }), ['background-color', 'color']),
    // The app gets its bold from the font's own file (Inter_700Bold), not from font-weight.
    title: await style(card.getByText(title, { exact: true }), ['font-size', 'color']),
  };
}

test('the confirmation shows the message as the app’s card; going back keeps the form; “Enviar agora” reaches the app', async ({
  page,
  browser,
}) => {
  const title = 'Cimento em dobro de pontos';
  const body = 'Até domingo, cada saco vale o dobro.';
  await signInToConsole(page);
  const form = await fillMessage(page, title, body);
  await form.getByRole('button', { name: 'Enviar para todos' }).click();

  const confirm = page.getByRole('dialog', { name: 'Confira a mensagem' });
  const preview = confirm.getByTestId('app-notification-preview');
  await expect(preview).toContainText(title);
  await expect(preview).toContainText(body);
  await expect(preview.getByText('Não lida', { exact: true })).toBeVisible();
  await expect(preview).toContainText(todayInSaoPaulo());

  // Going back sends nothing and the text is still there to edit.
  await confirm.getByRole('button', { name: 'Voltar e editar' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Título', exact: true })).toHaveValue(title);
  await expect(form.getByRole('textbox', { name: 'Texto', exact: true })).toHaveValue(body);
  await expect(page.getByRole('region', { name: 'Enviadas' }).getByText(title)).toHaveCount(0);

  await form.getByRole('button', { name: 'Enviar para todos' }).click();
  const shown = await looks(preview, title);
  await confirm.getByRole('button', { name: 'Enviar agora' }).click();
  await expect(page.getByText('Mensagem enviada para todos os clientes.')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Título', exact: true })).toHaveValue('');

  const customer = await openCustomerApp(browser);
  await openNotifications(customer.page);
  const card = customer.page.getByTestId('notification-card').filter({ hasText: title });
  await expect(card).toBeVisible({ timeout: 30_000 });
  // The customer sees what the editor confirmed: same words in the same order, same colours.
  expect(await looks(card, title)).toEqual(shown);
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});

test('a message scheduled a few seconds ahead reaches the app’s list by itself; a past time is refused', async ({
  page,
  browser,
}) => {
  const title = 'Loja aberta no feriado';
  await signInToConsole(page);
  const form = await fillMessage(page, title, 'Das 8h às 14h, em todas as lojas.');
  await form.getByRole('button', { name: 'Enviar para todos' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confira a mensagem' });
  const when = confirm.getByRole('textbox', { name: 'Enviar em (horário de São Paulo)' });

  await when.fill(saoPauloField(Date.now() - 60_000));
  await confirm.getByRole('button', { name: 'Agendar' }).click();
  await expect(confirm.getByText(/já passou/)).toBeVisible();

  const customer = await openCustomerApp(browser);
  await when.fill(saoPauloField(Date.now() + 8_000));
  await confirm.getByRole('button', { name: 'Agendar' }).click();
  await expect(
    page.getByText(/^Mensagem agendada para \d{2}\/\d{2} às \d{2}:\d{2}\.$/),
  ).toBeVisible();
  const scheduled = page.getByRole('region', { name: 'Agendadas' });
  await expect(scheduled.getByText(title)).toBeVisible();
  await expect(scheduled.getByText(/^Agendada para \d{2}\/\d{2} às \d{2}:\d{2}$/)).toBeVisible();

  // Before its time the customer's list does not hold it.
  await openNotifications(customer.page);
  await expect(customer.page.getByText('Feirão de Tintas começou!')).toBeVisible({
    timeout: 30_000,
  });
  await expect(customer.page.getByText(title)).toHaveCount(0);

  // Nobody presses anything in the console: its time comes and the next fetch brings it.
  await expect(async () => {
    await openNotifications(customer.page);
    await expect(customer.page.getByText(title)).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 40_000 });
  await expect(page.getByRole('region', { name: 'Enviadas' }).getByText(title)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Agendadas' })).toHaveCount(0);
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});

test('a scheduled message can be cancelled before its time, and the history says so', async ({
  page,
}) => {
  const title = 'Promoção que não vai sair';
  await signInToConsole(page);
  const form = await fillMessage(page, title, 'Texto qualquer.');
  await form.getByRole('button', { name: 'Enviar para todos' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confira a mensagem' });
  await confirm
    .getByRole('textbox', { name: 'Enviar em (horário de São Paulo)' })
    .fill(saoPauloField(Date.now() + 60 * 60_000));
  await confirm.getByRole('button', { name: 'Agendar' }).click();
  const scheduled = page.getByRole('region', { name: 'Agendadas' });
  await scheduled.getByRole('button', { name: `Cancelar “${title}”` }).click();
  await expect(page.getByText(/^Envio cancelado/)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Agendadas' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Enviadas' })).toContainText('envio cancelado');

  await page.getByRole('link', { name: 'Histórico' }).click();
  await expect(page.getByText(/Cancelou o envio de uma mensagem agendada/).first()).toBeVisible();
});
