import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO = { cpf: '529.982.247-25', email: 'demo@telvoka.com.br', password: 'telvoka123' };
export const PRO = {
  cnpj: '11.222.333/0001-81',
  email: 'pro@telvoka.com.br',
  password: 'telvoka123',
};

export function webUrl(): string {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error('E2E_WEB_URL is not set: run through the e2e global setup');
  return url;
}

export function apiUrl(): string {
  return process.env.E2E_API_URL ?? '';
}

type Fixtures = { pageErrors: string[] };

/** Every journey fails on an uncaught page error. */
export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits for the splash to end on the login form. */
export async function openApp(page: Page) {
  await page.goto(webUrl());
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
}

export async function login(page: Page, identifier: string, password: string) {
  await page.getByLabel('CPF/CNPJ ou E-mail', { exact: false }).first().fill(identifier);
  await page.getByLabel('Senha', { exact: false }).first().fill(password);
  await page.getByRole('button', { name: 'Acessar' }).click();
}

/** Opens the app and logs the demo customer in, up to the tab shell. */
export async function signIn(page: Page) {
  await openApp(page);
  await login(page, DEMO.cpf, DEMO.password);
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
}

export interface TestCustomer {
  cpf: string;
  email: string;
  password: string;
  name?: string;
}

/** A customer of one journey alone, registered through the backend, so no other journey sees it. */
export async function registerThroughApi(request: APIRequestContext, customer: TestCustomer) {
  const answer = await request.post(`${apiUrl()}/client`, {
    data: {
      cpf_cnpj: customer.cpf,
      name: customer.name ?? 'Renata Lima',
      email: customer.email,
      surname: '?',
      password: customer.password,
      birth: '1985-08-15',
      sex: 'feminino',
      phone: '31987654321',
      cep: '30140010',
      address: 'Praça da Liberdade',
      number: '100',
      complement: ' - ',
      neighborhood: 'Funcionários',
      store: 1,
      city: 'Belo Horizonte',
      state: 'MG',
      privacyPolicy: true,
      sms: false,
      communication_email: false,
      professional: 0,
    },
  });
  return answer.status();
}
