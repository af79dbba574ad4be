import type { Page } from '@playwright/test';

import {
  expect,
  openCustomerApp,
  publish,
  signInToConsole,
  tabNames,
  test,
} from './consoleFixtures';

const SEED_ORDER = ['Início', 'Benefícios', 'Blog', 'Perfil', 'Menu'];

async function consoleOrder(page: Page) {
  const names = page
    .getByRole('list', { name: 'Abas do app' })
    .getByRole('textbox', { name: 'Nome' });
  const values: string[] = [];
  for (const input of await names.all()) values.push(await input.inputValue());
  return values;
}

test('tabs reordered by drag and by keyboard reach the app’s tab bar after publishing', async ({
  page,
  browser,
}) => {
  await signInToConsole(page);
  await expect(page.getByRole('heading', { name: 'Abas' })).toBeVisible();
  expect(await consoleOrder(page)).toEqual(SEED_ORDER);

  // Drag "Benefícios" by its handle above "Início".
  const from = await page
    .getByRole('button', { name: 'Mover Benefícios', exact: true })
    .boundingBox();
  const to = await page.getByRole('button', { name: 'Mover Início', exact: true }).boundingBox();
  if (!from || !to) throw new Error('handles not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y - 10, { steps: 5 });
  await page.mouse.move(to.x + to.width / 2, to.y + 2, { steps: 10 });
  await page.mouse.up();
  await expect
    .poll(() => consoleOrder(page))
    .toEqual(['Benefícios', 'Início', 'Blog', 'Perfil', 'Menu']);

  // From the keyboard: pick "Perfil" up with Space, move it up one place, drop it with Space.
  await page.getByRole('button', { name: 'Mover Perfil', exact: true }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByText('Perfil está sobre a posição 4.')).toBeAttached();
  // The sensor starts listening for arrows a moment after the pick-up is announced; an arrow
  // pressed before that is lost, so it is pressed again only while the row has not moved.
  const movedUp = page.getByText('Perfil está sobre a posição 3.');
  await expect(async () => {
    if ((await movedUp.count()) === 0) await page.keyboard.press('ArrowUp');
    await expect(movedUp).toBeAttached({ timeout: 3000 });
  }).toPass();
  await page.keyboard.press('Space');
  const order = ['Benefícios', 'Início', 'Perfil', 'Blog', 'Menu'];
  await expect.poll(() => consoleOrder(page)).toEqual(order);

  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Abas salvas no rascunho.')).toBeVisible();
  // The draft order survives a reload of the console.
  await page.reload();
  await expect.poll(() => consoleOrder(page)).toEqual(order);
  await publish(page);

  const customer = await openCustomerApp(browser);
  await expect.poll(() => tabNames(customer.page)).toEqual(order);
  // The first entry is the tab the shell opens on.
  await expect(
    customer.page.getByRole('tab', { name: 'Benefícios', selected: true }),
  ).toBeVisible();
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});
