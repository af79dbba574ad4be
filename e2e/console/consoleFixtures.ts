// The console's journeys run against a stack of their own (E2E_CONSOLE_*), whose content each
// journey puts back to the seed before it starts.
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { DEMO, expect, login, test as base } from '../fixtures';

// The backend's demo admin and editor (its settings' defaults; the stack passes none).
export const STAFF = { email: 'editor@telvoka.com.br', password: 'console123' };
export const EDITOR = { email: 'redacao@telvoka.com.br', password: 'console123' };

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run through the e2e global setup`);
  return value;
}

export const consoleStack = {
  consoleUrl: () => required('E2E_CONSOLE_URL', process.env.E2E_CONSOLE_URL),
  webUrl: () => required('E2E_CONSOLE_WEB_URL', process.env.E2E_CONSOLE_WEB_URL),
  apiUrl: () => required('E2E_CONSOLE_API_URL', process.env.E2E_CONSOLE_API_URL),
  backendUrl: () => required('E2E_CONSOLE_BACKEND_URL', process.env.E2E_CONSOLE_BACKEND_URL),
};

/** Puts drafts, published content, staff sessions, history and messages back to the seed. */
export async function resetContent(request: APIRequestContext) {
  const answer = await request.post(`${consoleStack.backendUrl()}/dev/content/reset`);
  expect(answer.status(), await answer.text()).toBe(200);
}

/** Every console journey starts from the seed. */
export const test = base.extend<{ seeded: void }>({
  seeded: [
    async ({ request }, use) => {
      await resetContent(request);
      await use();
    },
    { auto: true },
  ],
});

export async function signInToConsole(page: Page, who = STAFF) {
  await page.goto(consoleStack.consoleUrl());
  await page.getByLabel('E-mail').fill(who.email);
  await page.getByLabel('Senha').fill(who.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('navigation', { name: 'Seções do console' })).toBeVisible();
}

export async function publish(page: Page) {
  await expect(page.getByTestId('pending-count')).not.toHaveText('Nenhuma alteração pendente');
  await page.getByRole('button', { name: 'Publicar', exact: true }).click();
  // The review lists every pending change; publishing all of them is the usual way out.
  await page
    .getByRole('dialog', { name: 'Publicar alterações' })
    .getByRole('button', { name: 'Publicar todas' })
    .click();
  await expect(page.getByText('Publicado: o app já mostra as alterações.')).toBeVisible();
  await expect(page.getByTestId('pending-count')).toHaveText('Nenhuma alteração pendente');
}

/**
 * A colleague at work in the console through its API (a cookie jar of his own): what he saves
 * is a draft like any made in the page.
 */
export async function colleague(request: APIRequestContext, who = EDITOR) {
  const api = `${consoleStack.backendUrl()}/console/api`;
  const session = await request.post(`${api}/session`, { data: who });
  expect(session.status(), await session.text()).toBe(200);
  const { csrfToken } = (await session.json()) as { csrfToken: string };
  const headers = { 'x-csrf-token': csrfToken };
  return {
    get: async <T>(path: string): Promise<T> => {
      const answer = await request.get(`${api}${path}`);
      expect(answer.status(), await answer.text()).toBe(200);
      return (await answer.json()) as T;
    },
    put: async (path: string, data: unknown) => {
      const answer = await request.put(`${api}${path}`, { data, headers });
      expect(answer.status(), await answer.text()).toBe(200);
    },
  };
}

/** The demo customer signed in to the console stack's web app, in a browser context of his own. */
export async function openCustomerApp(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(consoleStack.webUrl());
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
  await login(page, DEMO.cpf, DEMO.password);
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  return { page, context, errors };
}

/** The labels of the app's tabs, in the order of its tab bar. */
export async function tabNames(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  // The benefits screen's level picker is a tab list of its own, drawn with badges and no text.
  return (await tabs.allInnerTexts()).map((text) => text.trim()).filter(Boolean);
}

export { expect };
