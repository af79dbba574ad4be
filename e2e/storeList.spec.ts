/*
 * Checks which stores the app asks the backend for, and which position it keeps, when the browser
 * grants the geolocation and when it refuses. Each test starts recording the store requests before
 * the app opens, drives the screens, then compares the recorded paths and the position in
 * localStorage. The granted case expects the real coordinates in both places, the refused one
 * zeros.
 */
import type { Page, Request } from '@playwright/test';

import { expect, openApp, signIn, test } from './fixtures';

/** The shown control only: the screens below the current one stay in the page, hidden. */
function field(page: Page, label: string) {
  // Without exact, a label matches by case-insensitive substring: "Nome" would also find
  // "Sobrenome", and "Senha" would find "Confirmar senha".
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function choose(page: Page, select: string, option: string) {
  await page.getByRole('combobox', { name: select }).click();
  await page.getByLabel(option, { exact: true }).click();
}

/**
 * Returns at once with an empty array that the listener goes on filling, so call it before opening
 * the app and read it at the end.
 */
function storeRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    // Whatever precedes the last "/lojas/" is cut off, so a path ending in "/lojas/0/0" is
    // recorded as "/lojas/0/0" under any API prefix.
    if (pathname.includes('/lojas/')) paths.push(pathname.replace(/^.*\/lojas\//, '/lojas/'));
  });
  return paths;
}

/**
 * A missing record gives null, so the comparison fails with a clear difference instead of a parse
 * error.
 */
const storedLocation = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('@telvoka-location') ?? 'null'));

test.describe('with the position granted', () => {
  // Porto Alegre: far from the chain's home, where the list without a position starts.
  const POSITION = { latitude: -30.0346, longitude: -51.2177 };
  test.use({ permissions: ['geolocation'], geolocation: POSITION });

  test('the stores screen lists the nearest store first and the position is kept', async ({
    page,
  }) => {
    const requests = storeRequests(page);
    await signIn(page);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Nossas lojas' }).click();
    await expect(
      page.getByRole('heading', { name: 'Veja a loja mais próxima de você' }),
    ).toBeVisible();
    const maps = page.getByRole('link', { name: /^Ver no mapa: / }).filter({ visible: true });
    await expect(maps.first()).toHaveAccessibleName('Ver no mapa: Telvoka Porto Alegre');
    // Other store requests may be recorded as well; only this one is required.
    expect(requests).toContain('/lojas/-30.0346/-51.2177');
    expect(await storedLocation(page)).toEqual({ lat: -30.0346, log: -51.2177 });
  });
});

test.describe('with the position refused', () => {
  test.beforeEach(async ({ page }) => {
    // The browser answers as after "Bloquear": the permission is denied without a prompt.
    await page.addInitScript(() => {
      // Bound and saved before the replacement: unbound, the native method would throw, and looked
      // up later it would be the replacement calling itself.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor: PermissionDescriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(descriptor);
    });
  });

  test('registers on a first visit: "Loja preferida" lists the stores', async ({ page }) => {
    const requests = storeRequests(page);
    await openApp(page);
    await page.getByRole('link', { name: 'Ainda não tem conta? Crie sua conta' }).click();
    await field(page, 'CPF ou CNPJ').pressSequentially('39053344705');
    await field(page, 'Nome').fill('Clara');
    await field(page, 'Sobrenome').fill('Antunes');
    await field(page, 'Data de nascimento').pressSequentially('02031990');
    await choose(page, 'Sexo', 'Feminino');
    await field(page, 'E-mail').fill('clara.antunes@telvoka.test');
    await field(page, 'Celular').pressSequentially('31987654300');
    await field(page, 'CEP').pressSequentially('30140010');
    // Nobody types the address: it has to arrive from the CEP, and waiting here lets it settle
    // before the next fields.
    await expect(field(page, 'Endereço')).toHaveValue('Praça da Liberdade');
    await field(page, 'Número').fill('12');
    await choose(page, 'Loja preferida', 'Telvoka Savassi');
    await expect(page.getByRole('combobox', { name: 'Loja preferida' })).toContainText(
      'Telvoka Savassi',
    );
    await choose(page, 'Você é profissional?', 'Não');
    await field(page, 'Senha').fill('senhaForte1');
    await field(page, 'Confirmar senha').fill('senhaForte1');
    await page.getByRole('checkbox', { name: 'Li e aceito os termos *' }).click();
    await page.getByRole('button', { name: 'Concluir cadastro' }).click();

    await expect(page.getByText('Cadastro realizado com sucesso!')).toBeVisible();
    // Equality, not containment: the whole registration may ask for the list just once, with zeros
    // for the missing position.
    expect(requests).toEqual(['/lojas/0/0']);
    expect(await storedLocation(page)).toEqual({ lat: 0, log: 0 });
  });
});
