/*
 * Tests changes that take effect by the clock: a publication scheduled for a coming minute, and an
 * offer whose period ends. Each test computes a near whole minute, types it into the console in
 * São Paulo time, checks that the app has not changed yet, and then waits for the real time to
 * pass. The lead given to nextMinute has to cover the steps that must finish before that minute,
 * while the longer timeouts cover the wait after it.
 */
import type { Page } from '@playwright/test';

import { expect, openCustomerApp, publish, signInToConsole, test } from './consoleFixtures';

const pad = (value: number) => String(value).padStart(2, '0');

/** São Paulo's wall clock (UTC-3 all year since 2019) of an instant, as the console's fields read it. */
function saoPaulo(instant: number) {
  // The instant is moved back three hours and then read with the UTC getters, so the machine's own
  // time zone plays no part. For example, 01:30 UTC on 1 January 2025 gives day 31/12/2024, iso
  // 2024-12-31 and time 22:30.
  const wall = new Date(instant - 3 * 3_600_000);
  return {
    day: `${pad(wall.getUTCDate())}/${pad(wall.getUTCMonth() + 1)}/${wall.getUTCFullYear()}`,
    iso: `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`,
    time: `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}`,
  };
}

/** The first whole minute at least `lead` ms away. */
function nextMinute(lead: number): number {
  // With a lead of 10 seconds, 12:00:20 gives 12:01:00, but 12:00:55 gives 12:02:00, because
  // 12:01:05 is rounded up. The result is therefore between the lead and the lead plus one minute
  // away.
  return Math.ceil((Date.now() + lead) / 60_000) * 60_000;
}

async function addTextBlock(page: Page, title: string) {
  await page.getByRole('link', { name: 'Telas' }).click();
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar componente' }).click();
  await page
    .getByRole('dialog', { name: 'Adicionar componente' })
    .getByRole('button', { name: /Bloco de texto/ })
    .click();
  const form = page.getByRole('group', { name: 'Configurações de Bloco de texto' });
  await form.getByRole('textbox', { name: 'Título', exact: true }).fill(title);
  await form.getByRole('textbox', { name: 'Conteúdo' }).fill('<p>Começa sozinha.</p>');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Tela salva no rascunho.', { exact: false })).toBeVisible();
}

test('a change scheduled for the next minute reaches the app by itself', async ({
  page,
  browser,
}) => {
  // The scheduled minute can be up to 70 seconds off, and the notice is then awaited for up to 90
  // seconds, besides the ordinary steps.
  test.setTimeout(180_000);
  const customer = await openCustomerApp(browser);
  const title = 'Campanha que começa sozinha';
  await signInToConsole(page);
  await addTextBlock(page, title);

  // Computed after the block is saved, so slow editing does not use up the ten seconds left for
  // filling in the dialog.
  const at = saoPaulo(nextMinute(10_000));
  await page.getByRole('button', { name: /^Agendar/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Agendar publicação' });
  await dialog.getByRole('textbox', { name: 'Data (DD/MM/AAAA)' }).fill(at.day);
  await dialog.getByRole('textbox', { name: 'Hora (HH:MM)' }).fill(at.time);
  await dialog.getByRole('button', { name: 'Agendar publicação' }).click();
  await expect(page.getByText(`Publicação agendada para ${at.day} às ${at.time}.`)).toBeVisible();
  await expect(
    dialog
      .getByRole('list', { name: 'Publicações agendadas' })
      .getByText(`${at.day} às ${at.time}`),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Fechar', exact: true }).first().click();

  // Not before its time.
  await customer.page.reload();
  await expect(customer.page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  // The tab bar has already appeared, so the title's absence is not just a page still loading.
  await expect(customer.page.getByText(title)).toHaveCount(0);

  // The console notices by itself, without a reload.
  await expect(page.getByText(/Publicação agendada feita: Publicou/)).toBeVisible({
    timeout: 90_000,
  });
  await expect(page.getByTestId('pending-count')).toHaveText('Nenhuma alteração pendente');
  await customer.page.reload();
  await expect(customer.page.getByText(title)).toBeVisible({ timeout: 30_000 });

  await page.getByRole('link', { name: 'Histórico' }).click();
  await expect(page.getByText('Publicou 1 alteração (publicação agendada).')).toBeVisible();
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});

test('an offer whose end passes leaves the app, and the console calls it "Encerrada"', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const product = 'Tinta Acrílica Fosca Branco Neve 18 L';
  const customer = await openCustomerApp(browser);
  await expect(customer.page.getByText(product).first()).toBeVisible({ timeout: 30_000 });

  await signInToConsole(page);
  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  // The product name contains no characters special to a regular expression, so it can be used
  // unescaped. A name with brackets or a plus sign would need escaping.
  const row = page.getByRole('row', { name: new RegExp(product) });
  await expect(row.getByTestId('period-badge')).toHaveText('No ar');
  await row.getByRole('button', { name: `Editar ${product}` }).click();
  // Fifteen seconds must be enough to save, publish and reload the app while the offer is still
  // running.
  const end = saoPaulo(nextMinute(15_000));
  const dialog = page.getByRole('dialog', { name: `Editar ${product}` });
  // This field takes the date as year-month-day followed by the time, unlike the schedule dialog,
  // which has separate fields and puts the day first.
  await dialog.getByRole('textbox', { name: 'Fim', exact: true }).fill(`${end.iso} ${end.time}`);
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Salvo no rascunho.')).toBeVisible();
  // The new end is only a draft until this point, and the app would go on showing the offer
  // without it.
  await publish(page);

  // Still within its period.
  await customer.page.reload();
  await expect(customer.page.getByText(product).first()).toBeVisible({ timeout: 30_000 });

  // Each round reloads the app and counts again, with five seconds between rounds, until the offer
  // is gone.
  await expect
    .poll(
      async () => {
        await customer.page.reload();
        await expect(customer.page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
        // Another offer of the same showcase: the list has arrived.
        await expect(customer.page.getByText('Cimento CP II-E 32 50 kg').first()).toBeVisible({
          timeout: 30_000,
        });
        // count() does not wait for anything, so the checks above must first establish that the
        // list is there. Otherwise an empty page would read as zero and end the poll too soon.
        return customer.page.getByText(product).count();
      },
      { timeout: 120_000, intervals: [5_000] },
    )
    .toBe(0);

  await page.reload();
  await expect(
    page.getByRole('row', { name: new RegExp(product) }).getByTestId('period-badge'),
  ).toHaveText('Encerrada');
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});
