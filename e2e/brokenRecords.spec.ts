// The app starts and falls back when a device record is corrupt, of the wrong type, or its store
// throws. On the web every record lives in localStorage, written here before the app loads.
import type { APIRequestContext, Page } from '@playwright/test';

import { fastSplash } from './fastSplash';
import { apiUrl, DEMO, expect, test, webUrl } from './fixtures';

const KEYS = {
  token: '@telvoka-token',
  user: '@telvoka-user',
  biometric: '@telvoka-biometric',
  notifications: '@telvoka-notifications',
  location: '@telvoka-location',
  rememberedLogin: '@telvoka-remembered-login',
} as const;

type Key = (typeof KEYS)[keyof typeof KEYS];
type Check = (page: Page) => Promise<void>;

interface Case {
  key: Key;
  label: string;
  /** The text stored under the key, or the store operation that throws for it. */
  record: { value: string } | { throws: 'getItem' | 'setItem' };
  sees: Check;
}

test.beforeEach(({ page }) => fastSplash(page));

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const loginForm: Check = async (page) => {
  await expect(button(page, 'Acessar')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tab')).toHaveCount(0);
};

/** The form stays usable: a login with the password reaches the tabs. */
const loginFormThatWorks: Check = async (page) => {
  await loginForm(page);
  await field(page, 'CPF/CNPJ ou E-mail').fill(DEMO.cpf);
  await field(page, 'Senha').fill(DEMO.password);
  await button(page, 'Acessar').click();
  await homeShown(page);
};

const homeShown: Check = async (page) => {
  await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Que bom ter você de volta!')).toBeVisible();
};

const messagesShown: Check = async (page) => {
  await homeShown(page);
  await button(page, 'Avisos').click();
  await expect(page.getByText('Feirão de Tintas começou!')).toBeVisible();
};

/** The next write replaces the broken record with a list. */
const messagesShownAndRepaired: Check = async (page) => {
  await messagesShown(page);
  const stored = await page.evaluate((key) => localStorage.getItem(key), KEYS.notifications);
  expect(Array.isArray(JSON.parse(stored ?? 'null'))).toBe(true);
};

/** The store list is asked for latitude 0 and longitude 0, and holds the customer's store. */
const storesListed: Check = async (page) => {
  await homeShown(page);
  await expect(
    page.getByRole('combobox', { name: 'Loja preferida' }).filter({ visible: true }),
  ).toContainText('Telvoka Savassi');
};

const CASES: Case[] = [
  { key: KEYS.token, label: 'an empty text', record: { value: '' }, sees: loginForm },
  { key: KEYS.token, label: 'a read that throws', record: { throws: 'getItem' }, sees: loginForm },
  {
    key: KEYS.token,
    label: 'a token the backend does not know',
    record: { value: 'x'.repeat(43) },
    // Every request is refused: the dead session ends by itself, and the password form says why.
    sees: async (page) => {
      await expect(page.getByText('Sua sessão expirou. Faça login novamente.')).toBeVisible({
        timeout: 30_000,
      });
      await loginFormThatWorks(page);
    },
  },
  { key: KEYS.user, label: 'corrupt JSON', record: { value: '{"name": "Mar' }, sees: homeShown },
  { key: KEYS.user, label: 'a JSON text', record: { value: '"Maria"' }, sees: homeShown },
  { key: KEYS.user, label: 'a JSON list', record: { value: '[1, 2]' }, sees: homeShown },
  { key: KEYS.user, label: 'a read that throws', record: { throws: 'getItem' }, sees: homeShown },
  // An unreadable lock never opens by itself: the password form stays.
  {
    key: KEYS.biometric,
    label: 'corrupt text',
    record: { value: 'tru' },
    sees: loginFormThatWorks,
  },
  {
    key: KEYS.biometric,
    label: 'a JSON-quoted text',
    record: { value: '"true"' },
    sees: loginForm,
  },
  {
    key: KEYS.biometric,
    label: 'a read that throws',
    record: { throws: 'getItem' },
    sees: loginForm,
  },
  {
    key: KEYS.notifications,
    label: 'corrupt JSON',
    record: { value: '[{"id": 1, "titulo"' },
    sees: messagesShownAndRepaired,
  },
  {
    key: KEYS.notifications,
    label: 'an object',
    record: { value: '{"id": 1, "titulo": "x"}' },
    sees: messagesShownAndRepaired,
  },
  {
    key: KEYS.notifications,
    label: 'a list of junk',
    record: { value: '[1, "a", null, {"titulo": 5, "read": "sim", "data_criacao": {}}]' },
    sees: messagesShown,
  },
  {
    key: KEYS.notifications,
    label: 'a read that throws',
    record: { throws: 'getItem' },
    sees: messagesShown,
  },
  {
    key: KEYS.notifications,
    label: 'a write that throws',
    record: { throws: 'setItem' },
    // A failing store gives the empty list; nothing else breaks.
    sees: async (page) => {
      await homeShown(page);
      await button(page, 'Avisos').click();
      await expect(page.getByText('Nenhuma notificação disponível no momento.')).toBeVisible();
    },
  },
  {
    key: KEYS.location,
    label: 'corrupt JSON',
    record: { value: '{"lat": -19.9' },
    sees: storesListed,
  },
  { key: KEYS.location, label: 'a list', record: { value: '[-19.9, -43.9]' }, sees: storesListed },
  {
    key: KEYS.location,
    label: 'members of the wrong type',
    record: { value: '{"lat": true, "log": null}' },
    sees: storesListed,
  },
  {
    key: KEYS.location,
    label: 'a read that throws',
    record: { throws: 'getItem' },
    sees: storesListed,
  },
  {
    key: KEYS.rememberedLogin,
    label: 'a read that throws',
    record: { throws: 'getItem' },
    sees: homeShown,
  },
];

/** A valid session of the demo customer, as a login leaves it. */
async function session(request: APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post(`${apiUrl()}/auth`, {
    data: { login: DEMO.email, password: DEMO.password },
  });
  const body = (await answer.json()) as { access_token: string; client: unknown };
  return { [KEYS.token]: body.access_token, [KEYS.user]: JSON.stringify(body.client) };
}

test.describe.configure({ mode: 'parallel' });

for (const { key, label, record, sees } of CASES) {
  test(`${key}: ${label}`, async ({ page, request }) => {
    const records = { ...(await session(request)) };
    if ('value' in record) records[key] = record.value;
    await page.addInitScript(
      ({ origin, records, key, throws }) => {
        if (location.origin !== origin) return;
        // Once per test: a later load finds what the app itself wrote.
        if (!sessionStorage.getItem('records-written')) {
          sessionStorage.setItem('records-written', '1');
          for (const [name, value] of Object.entries(records)) localStorage.setItem(name, value);
        }
        if (!throws) return;
        const original = Storage.prototype[throws] as (this: Storage, ...args: string[]) => unknown;
        Storage.prototype[throws] = function (this: Storage, ...args: string[]) {
          if (this === localStorage && args[0] === key) throw new Error('storage unavailable');
          return original.apply(this, args);
        } as never;
      },
      {
        origin: new URL(webUrl()).origin,
        records,
        key,
        throws: 'throws' in record ? record.throws : null,
      },
    );
    await page.goto(webUrl());
    await sees(page);
  });
}
