// No console line, backend log line or text on screen carries the token, a password or the
// Authorization header; the web view opens only web pages, whatever the server links to.
import { readFileSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { fastSplash } from './fastSplash';
import { expect, test } from './faults';
import { apiUrl, DEMO, openApp, registerThroughApi } from './fixtures';

const WRONG_PASSWORD = 'senhaErrada#42';
// A customer of this journey alone, so the update changes no one else.
const EDITOR = { cpf: '36925814755', email: 'segredo@telvoka.test', password: 'segredoForte9' };

test.beforeEach(({ page }) => fastSplash(page));

/**
 * Only visible matches count, since a label may also exist on a screen that is mounted but hidden.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function logIn(page: Page, who: string, password: string) {
  await field(page, 'CPF/CNPJ ou E-mail').fill(who);
  await field(page, 'Senha').fill(password);
  await button(page, 'Acessar').click();
}

/**
 * 409 is accepted as well as 201, so a repeated run against a backend that already has this
 * account still goes on.
 */
async function registerEditor(request: APIRequestContext) {
  expect([201, 409]).toContain(
    await registerThroughApi(request, { ...EDITOR, name: 'Paulo Reis' }),
  );
}

/**
 * Reads the whole file afresh on each call, which is what lets a poll see lines written since the
 * last one.
 */
function backendLog(): string {
  const file = process.env.E2E_BACKEND_LOG;
  if (!file) throw new Error('E2E_BACKEND_LOG is not set: run through the e2e global setup');
  return readFileSync(file, 'utf8');
}

/**
 * The names of the secrets a text holds, never their values: a failing run must not print them.
 * A token counts in part too (its first 16 characters).
 */
function leaks(text: string, secrets: Record<string, string>): string[] {
  const found = Object.entries(secrets)
    .filter(([, secret]) => text.includes(secret))
    .map(([name]) => name);
  // Catches tokens that are not in the secrets map. The 16-character minimum and the character
  // class let a masked value such as 'Bearer [oculto]' pass, because a bracket is outside the
  // class.
  if (/Bearer\s+[A-Za-z0-9_-]{16,}/.test(text)) found.push('a bearer token');
  return found;
}

test('a whole journey leaks no token, password or Authorization header', async ({
  page,
  request,
  faults,
}) => {
  const consoleLines: string[] = [];
  // Attached before the app opens, so lines logged during start-up are collected too.
  page.on('console', (message) => consoleLines.push(message.text()));
  const screenTexts: string[] = [];
  const readScreen = async () => screenTexts.push(await page.locator('body').innerText());

  await registerEditor(request);
  await openApp(page);
  await logIn(page, DEMO.email, WRONG_PASSWORD);
  await expect(page.getByText('Credencial inválida!')).toBeInViewport();
  await readScreen();

  // fill replaces what the field held, so the refused password needs no clearing first.
  await logIn(page, DEMO.cpf, DEMO.password);
  await expect(tab(page, 'Início')).toBeVisible({ timeout: 30_000 });
  // Read while the demo customer is still logged in: the editor's login further down is read from
  // the same storage key.
  const demoToken = await page.evaluate(() => localStorage.getItem('@telvoka-token'));
  expect(demoToken).toBeTruthy();
  // Each tab is paired with something its screen shows. The loop waits for it before reading the
  // text, or it could read the previous screen. Locators are resolved only when used, so they can
  // be built before their screens open.
  const visits = [
    ['Benefícios', page.getByText('Vale-compras de R$ 50')],
    ['Blog', page.locator('iframe[src*="/pages/blog"]')],
    ['Perfil', button(page, 'Editar perfil')],
    ['Menu', button(page, 'Perguntas frequentes')],
  ] as const;
  for (const [name, shown] of visits) {
    await tab(page, name).click();
    await expect(shown.first()).toBeVisible();
    await readScreen();
  }
  await button(page, 'Perguntas frequentes').click();
  await expect(page.getByText('O que é o Telvoka Mais?')).toBeVisible();
  await tab(page, 'Perfil').click();
  await button(page, 'Sair do meu perfil').click();

  // A profile update sends a password: once refused by the server, once accepted.
  await logIn(page, EDITOR.email, EDITOR.password);
  await tab(page, 'Perfil').click();
  // The click on Perfil waits for the tab to appear after the login, so the token is read once the
  // editor is in.
  const editorToken = await page.evaluate(() => localStorage.getItem('@telvoka-token'));
  await button(page, 'Editar perfil').click();
  await field(page, 'Senha').fill(EDITOR.password);
  await field(page, 'Confirmar senha').fill(EDITOR.password);
  // Set just before the click so that only the update is refused; the screen is read while the
  // refusal shows.
  await faults.set({ 'PUT /client': { kind: 'status', status: 500 } });
  await button(page, 'Atualizar cadastro').click();
  await expect(page.getByText('E-mail ou cnpj/cpf já está sendo utilizado')).toBeInViewport();
  await readScreen();
  // With the fault gone, the same filled form is sent again and reaches the server, which covers
  // the accepted path without typing the password twice.
  await faults.lift();
  await button(page, 'Atualizar cadastro').click();
  await expect(page.getByText('Atualizado com sucesso!')).toBeInViewport();
  await readScreen();

  // The keys are what a failure prints. The 16-character starts catch a token that was logged
  // shortened, which a search for the full value would miss.
  const secrets = {
    'the demo token': demoToken!,
    'the start of the demo token': demoToken!.slice(0, 16),
    "the editor's token": editorToken!,
    "the start of the editor's token": editorToken!.slice(0, 16),
    'the demo password': DEMO.password,
    'the wrong password': WRONG_PASSWORD,
    "the editor's password": EDITOR.password,
  };
  // With no console lines collected, the next check would pass without having looked at anything.
  expect(consoleLines.length).toBeGreaterThan(0);
  expect(
    consoleLines.flatMap((line) => leaks(line, secrets)),
    'console',
  ).toEqual([]);
  expect(
    screenTexts.flatMap((text) => leaks(text, secrets)),
    'screen',
  ).toEqual([]);
  // The log holds every journey's requests, so the demo password may not appear from any of them.
  await expect.poll(() => backendLog()).toContain('/api/app/client');
  // Read after the poll has seen a client request, so the two checks below do not run on a log
  // that lacks this traffic.
  const log = backendLog();
  expect(leaks(log, secrets), 'backend log').toEqual([]);
  // The lookahead accepts only a value that begins with the mask: "authorization": "[oculto]"
  // passes, while "authorization": "Bearer abc" fails, in any letter case.
  expect(log).not.toMatch(/"authorization"\s*:\s*"(?!\[oculto\])/i);
});

/** The server's answer for a menu, with entries of its own added. */
async function menuWith(
  request: APIRequestContext,
  type: 'footer' | 'principal',
  added: Record<string, unknown>[],
) {
  // Logs in for a token of its own, as the menu is requested with one. Keeping the server's real
  // entries leaves the app its usual menu beside the added ones.
  const auth = await request.post(`${apiUrl()}/auth`, {
    data: { login: DEMO.email, password: DEMO.password },
  });
  const { access_token: token } = (await auth.json()) as { access_token: string };
  const answer = await request.get(`${apiUrl()}/menu/${type}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const items = (await answer.json()) as Record<string, unknown>[];
  return [...items, ...added];
}

/**
 * The first item of each pair is also the name of the menu link, so the test finds each entry by
 * it.
 */
const HOSTILE = [
  ['a javascript: address', 'javascript:alert(document.domain)'],
  ['a data: address', 'data:text/html,<script>alert(document.domain)</script>'],
  ['a javascript: address in capitals', 'JAVASCRIPT:alert(1)'],
] as const;

/**
 * The id follows from the order: 90 gives 990, and 91 to 93 give 991 to 993, so the added entries
 * never share one.
 */
const link = (nome: string, address: string, tipo: string, ordem: number) => ({
  id: 900 + ordem,
  nome,
  icone: 'BookOpenIcon',
  tipo,
  ordem,
  link: address,
  abre: 'link',
});

test('the web view opens only http and https addresses from the server', async ({
  page,
  request,
  faults,
}) => {
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and an open
  // alert would block the page. The message is recorded first for the check at the end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const popups: string[] = [];
  page.context().on('page', (popup) => popups.push(popup.url()));

  const footer = await menuWith(request, 'footer', [link('Perigo', HOSTILE[0][1], 'footer', 90)]);
  const main = await menuWith(
    request,
    'principal',
    HOSTILE.map(([label, address], index) => link(label, address, 'principal', 91 + index)),
  );
  // Set before the app opens, so its first menu requests already get the extended lists.
  await faults.set({
    'GET /menu/footer': { kind: 'json', body: footer },
    'GET /menu/principal': { kind: 'json', body: main },
  });
  await openApp(page);
  await logIn(page, DEMO.cpf, DEMO.password);
  await expect(tab(page, 'Início')).toBeVisible({ timeout: 30_000 });

  await tab(page, 'Perigo').click();
  await tab(page, 'Menu').click();
  for (const [label] of HOSTILE) {
    await page.getByRole('link', { name: label, exact: true }).click();
    // Goes back to the menu so that the next link can be reached.
    await tab(page, 'Menu').click();
  }
  // The control: a web page from the same menu does open.
  await page.getByRole('link', { name: 'Regulamento do programa' }).click();
  await expect(
    page.locator('iframe[src*="/pages/regulamento"]').filter({ visible: true }).first(),
  ).toBeVisible();

  const sources = await page
    .locator('iframe')
    .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('src') ?? ''));
  expect(sources.filter((src) => !/^https?:\/\//i.test(src))).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
});
