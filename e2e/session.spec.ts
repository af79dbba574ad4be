// The session as the backend and the other tabs of the same browser see it.
import type { APIRequestContext, Page } from '@playwright/test';

import { fastSplash } from './fastSplash';
import {
  apiUrl,
  expect,
  openApp,
  registerThroughApi,
  test,
  webUrl,
  type TestCustomer,
} from './fixtures';

const EXPIRED = 'Sua sessão expirou. Faça login novamente.';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Earlier screens may remain in the page, so the candidates are narrowed to the visible ones
 * before first() picks. The exact name keeps out longer names that merely contain this one.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const tabsShown = (page: Page) =>
  expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });

async function register(request: APIRequestContext, customer: TestCustomer) {
  // Anything but 201 stops the test here, where the cause is plain, instead of at a login that
  // fails later.
  expect(await registerThroughApi(request, customer)).toBe(201);
}

/** The login form of whichever screen is shown; an earlier one may stay in the page, hidden. */
async function logIn(page: Page, customer: TestCustomer) {
  await page
    .getByLabel('CPF/CNPJ ou E-mail', { exact: true })
    .filter({ visible: true })
    .fill(customer.email);
  await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill(customer.password);
  await button(page, 'Acessar').click();
}

/** The three steps of a password reset, as the customer would take them on another device. */
async function resetPassword(request: APIRequestContext, email: string, password: string) {
  expect((await request.post(`${apiUrl()}/reset-password`, { data: { email } })).ok()).toBe(true);
  // The code comes from a development route of the backend, so the reset must have been requested
  // first. Encoding matters for an address with a "+", which a query string would otherwise turn
  // into a space.
  const codeAnswer = await request.get(
    `${process.env.E2E_BACKEND_URL}/dev/last-reset-code?email=${encodeURIComponent(email)}`,
  );
  const { code } = (await codeAnswer.json()) as { code: string };
  expect((await request.post(`${apiUrl()}/verify-code-password`, { data: { code } })).ok()).toBe(
    true,
  );
  // The code goes out a second time: verifying it changes no password, this call carries the new
  // one.
  const confirmed = await request.post(`${apiUrl()}/confirm-reset-password`, {
    data: { code, password },
  });
  expect(confirmed.ok()).toBe(true);
}

test.beforeEach(({ page }) => fastSplash(page));

test('a session revoked elsewhere ends at the next start, with the notice', async ({
  page,
  request,
}) => {
  const customer = { cpf: '31946275034', email: 'revogada@telvoka.test', password: 'senhaForte1' };
  await register(request, customer);
  await openApp(page);
  await logIn(page, customer);
  await tabsShown(page);
  await expect(page.getByText('Renata,').filter({ visible: true }).first()).toBeVisible();

  // The request fixture shares no storage or cookies with the page, so the tab still holds its old
  // session until the reload.
  await resetPassword(request, customer.email, 'outraSenha9');
  await page.reload();

  await expect(page.getByText(EXPIRED, { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(button(page, 'Acessar')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // These two reads happen once, without retrying, so they must follow the retried checks above
  // that show the login form has arrived.
  expect(await page.evaluate(() => localStorage.getItem('@telvoka-token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('@telvoka-user'))).toBeNull();
  await expect(page.getByText(EXPIRED, { exact: true })).toHaveCount(1);
});

test('a sign-out and a sign-in in one tab reach the other tab at once', async ({
  page,
  context,
  request,
}) => {
  // The greeting looked for is the first word of the name plus a comma, "Helena," for "Helena
  // Prado"; different first names tell the two accounts apart.
  const first = {
    cpf: '56473829164',
    email: 'primeira@telvoka.test',
    password: 'senhaForte1',
    name: 'Helena Prado',
  };
  const second = {
    cpf: '83920174631',
    email: 'segunda@telvoka.test',
    password: 'senhaForte1',
    name: 'Joana Reis',
  };
  await register(request, first);
  await register(request, second);

  await openApp(page);
  await logIn(page, first);
  await tabsShown(page);
  // A page of the same context shares localStorage, so this tab starts signed in without a login
  // of its own.
  const other = await context.newPage();
  // The beforeEach hook covers only the test's own page, and this must precede goto.
  await fastSplash(other);
  await other.goto(webUrl());
  await tabsShown(other);
  await expect(other.getByText('Helena,').filter({ visible: true }).first()).toBeVisible();

  await tab(page, 'Perfil').click();
  await button(page, 'Sair do meu perfil').click();
  await expect(button(page, 'Acessar')).toBeVisible();
  // The other tab leaves the first customer's account without being touched.
  await expect(button(other, 'Acessar')).toBeVisible();
  await expect(other.getByRole('tab')).toHaveCount(0);

  await logIn(page, second);
  await tabsShown(page);
  // And starts again as the customer now signed in.
  await tabsShown(other);
  await expect(other.getByText('Joana,').filter({ visible: true }).first()).toBeVisible();
  // With no visibility filter, hidden text counts too: the first customer's greeting must be gone,
  // not just covered.
  await expect(other.getByText('Helena,')).toHaveCount(0);
});
