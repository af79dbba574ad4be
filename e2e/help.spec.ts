/*
 * Checks the help side of the app as the demo customer: the frequent questions, the contact
 * channels, a page shown inside the app and a link that leaves it. The first three journeys start
 * from the menu tab, while the last stays on the home and replaces window.open to see which
 * address would be opened.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, login, openApp, test } from './fixtures';

async function openMenu(page: Page) {
  await openApp(page);
  await login(page, DEMO.cpf, DEMO.password);
  // The tab exists only after the login is answered, hence the longer wait.
  await page.getByRole('tab', { name: 'Menu' }).click({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Perguntas frequentes' })).toBeVisible();
}

test('the menu opens the frequent questions, which open and close one by one', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Perguntas frequentes' }).click();
  await expect(page.getByText('FAQ', { exact: true })).toBeVisible();

  const first = page.getByRole('button', { name: 'O que é o Telvoka Mais?' });
  const second = page.getByRole('button', { name: 'Como acumulo pontos?' });
  const firstAnswer = page.getByText('É o programa de fidelidade da Telvoka', { exact: false });
  const secondAnswer = page.getByText('Os pontos aparecem no aplicativo em até 48 horas', {
    exact: false,
  });
  // Passes whether the closed answer is missing from the page or merely invisible.
  await expect(firstAnswer).toBeHidden();

  await first.click();
  await second.click();
  // Both answers stay open together, so opening the second question must not close the first;
  // closing the first below must likewise leave the second alone.
  await expect(firstAnswer).toBeVisible();
  await expect(secondAnswer).toBeVisible();

  await first.click();
  await expect(firstAnswer).toBeHidden();
  await expect(secondAnswer).toBeVisible();
});

test('the contact screen lists the channels and the social pages', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Fale conosco', exact: true }).click();
  await expect(page.getByText('Fale Conosco', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Canais de atendimento' })).toHaveCount(2);
  await expect(page.getByRole('button', { name: /^SAC: .+@.+/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Telefone e WhatsApp: / })).toBeVisible();
  for (const name of ['Facebook', 'Instagram', 'Blog', 'Youtube', 'Pinterest']) {
    // Attached, not visible: the links only have to be in the page.
    await expect(page.getByRole('link', { name, exact: true })).toBeAttached();
  }
});

test('a link of the main menu opens its page in the web view', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('link', { name: 'Regulamento do programa' }).click();
  // Matched by part of the address, so the host may change between runs.
  const frame = page.locator('iframe[src*="/pages/regulamento"]');
  await expect(frame).toBeVisible();
  // A frame counts as visible even when its page is blank, so its body is checked too.
  await expect(frame.contentFrame().locator('body')).not.toBeEmpty();
});

test('the home’s contact list sends WhatsApp the number in international digits', async ({
  page,
}) => {
  // The outside pages open in a new tab; the journey only notes their addresses.
  await page.addInitScript(() => {
    // Kept on window so that the test can read it from outside with evaluate. The script must be
    // added before openApp, as it takes effect only on later page loads, and a reload would start
    // the list again.
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openApp(page);
  await login(page, DEMO.cpf, DEMO.password);
  const row = page.getByRole('button', { name: 'WhatsApp: +55 31 99999-0000' });
  await row.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await row.click();
  // Polled because the call may come after the click returns. The label's +55 31 99999-0000 must
  // arrive as 5531999990000, without plus, spaces or hyphen.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([expect.stringMatching(/^https:\/\/api\.whatsapp\.com\/send\?phone=5531999990000&/)]);
});
