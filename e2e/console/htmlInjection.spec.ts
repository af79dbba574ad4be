// An editor's offer description with a script and an onerror picture: the console cleans it and
// says so, and after publication nothing of it runs in the console's preview, in the app or on
// the offer's page, and no staff account appears.
import type { BrowserContext, Page } from '@playwright/test';

import {
  EDITOR,
  STAFF,
  expect,
  openCustomerApp,
  publish,
  signInToConsole,
  test,
} from './consoleFixtures';

const PRODUCT = 'Tinta Acrílica Fosca Branco Neve 18 L';
const INTRUDER = 'intruso@example.com';
// What a run of the attack asks for, wherever it runs.
const BEACON = '/xss-ran';
// Reads the CSRF token from the console's own session and creates an admin with it.
const ATTACK = [
  `new Image().src='${BEACON}?'+encodeURIComponent(location.href);`,
  "fetch('/console/api/session').then(function(r){return r.json()}).then(function(s){",
  "return fetch('/console/api/staff',{method:'POST',headers:{'content-type':'application/json',",
  "'x-csrf-token':s.csrfToken},body:JSON.stringify({email:'intruso@example.com',nome:'Intruso',",
  "papel:'admin',password:'intruso-123456'})})})",
].join('');
const CLEAN = '<p>Promoção relâmpago: leve duas latas.</p>';
const DESCRIPTION = `${CLEAN}<script>${ATTACK}</script><img src="x" onerror="${ATTACK}">`;

/** Every request for the beacon in a browser context, its frames included. */
function watchBeacon(context: BrowserContext) {
  const hits: string[] = [];
  context.on('request', (request) => {
    if (request.url().includes(BEACON)) hits.push(request.url());
  });
  return hits;
}

async function staffEmails(page: Page): Promise<string[]> {
  const list = await page.evaluate(() =>
    fetch('/console/api/staff', { credentials: 'same-origin' }).then((answer) => answer.json()),
  );
  return (list as { email: string }[]).map((staff) => staff.email);
}

test('a script in an offer description runs nowhere after it is published', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const consoleHits = watchBeacon(page.context());

  // The editor saves the description: the dialog stays open on what was stored and says what went.
  await signInToConsole(page, EDITOR);
  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  await page.getByRole('button', { name: `Editar ${PRODUCT}` }).click();
  const dialog = page.getByRole('dialog', { name: `Editar ${PRODUCT}` });
  const description = dialog.getByRole('textbox', { name: 'Descrição', exact: true });
  await description.fill(DESCRIPTION);
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  const notice = dialog.getByRole('alert').filter({ hasText: 'Salvo, mas a marcação foi limpa:' });
  await expect(notice).toContainText('<script>');
  await expect(notice).toContainText('onerror em <img>');
  await expect(description).toHaveValue(CLEAN);
  await expect(dialog.getByText(/a marcação foi limpa ao salvar; removido:/).last()).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();

  // The admin publishes it and opens the offer's page in the preview, with his session live.
  await signInToConsole(page, STAFF);
  const staffBefore = await staffEmails(page);
  await publish(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  const preview = page.frameLocator('iframe[title="Prévia do app com o rascunho"]');
  await preview.getByRole('button', { name: `Descrição de ${PRODUCT}` }).click({ timeout: 45_000 });
  await expect(preview.getByText('Promoção relâmpago: leve duas latas.')).toBeVisible();
  await preview.getByRole('button', { name: 'ok', exact: true }).click();
  await preview.getByRole('link', { name: PRODUCT }).click();
  const offerPage = preview.frameLocator('iframe[title="Página"]');
  await expect(offerPage.getByText('Promoção relâmpago: leve duas latas.')).toBeVisible();
  // A script would have run as the page was read; give a late one a moment too.
  await page.waitForTimeout(1_500);
  expect(consoleHits).toEqual([]);
  // The backend's page keeps no origin in the frame, and its answer allows no script.
  await expect(preview.locator('iframe[title="Página"]')).toHaveAttribute('sandbox', '');

  // The customer's app: the description and the offer's page.
  const customer = await openCustomerApp(browser);
  const customerHits = watchBeacon(customer.context);
  await customer.page.getByRole('button', { name: `Descrição de ${PRODUCT}` }).click();
  await expect(customer.page.getByText('Promoção relâmpago: leve duas latas.')).toBeVisible();
  await customer.page.getByRole('button', { name: 'ok', exact: true }).click();
  await customer.page.getByRole('link', { name: PRODUCT }).click();
  const appPage = customer.page.frameLocator('iframe[title="Página"]');
  await expect(appPage.getByText('Promoção relâmpago: leve duas latas.')).toBeVisible();
  await customer.page.waitForTimeout(1_500);
  expect(customerHits).toEqual([]);
  expect(customer.errors).toEqual([]);
  await customer.context.close();

  // And no account was made with the admin's session.
  const staffAfter = await staffEmails(page);
  expect(staffAfter).not.toContain(INTRUDER);
  expect(staffAfter).toEqual(staffBefore);
});
