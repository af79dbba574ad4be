// A marketer types dates and prices as he writes them, flips a switch and sees only the fields
// an action needs; the stored forms stay those the app and the backend read.
import type { Page } from '@playwright/test';

import {
  consoleStack,
  expect,
  openCustomerApp,
  publish,
  signInToConsole,
  test,
} from './consoleFixtures';

const PRODUCT = 'Porcelanato Acetinado Cinza 60x60 cm (m²)';

async function consoleGet<T>(page: Page, path: string): Promise<T> {
  const answer = await page.request.get(`${consoleStack.backendUrl()}/console/api${path}`);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as T;
}

type StoredOffer = {
  preco_venda: unknown;
  data_inicio: string;
  data_fim: string;
  produto: { name: string };
};
type StoredScreen = {
  nome: string;
  componentes: { name: string; config?: Record<string, unknown> }[];
};

test('an offer takes "01/03/2027" and "32,90", refuses 31/02, and the app shows the price', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  await page.getByRole('button', { name: `Editar ${PRODUCT}` }).click();
  const dialog = page.getByRole('dialog', { name: `Editar ${PRODUCT}` });
  const start = dialog.getByRole('textbox', { name: 'Início', exact: true });
  const end = dialog.getByRole('textbox', { name: 'Fim', exact: true });
  const price = dialog.getByRole('textbox', { name: 'Preço de venda', exact: true });
  // Stored as "79.90": shown in Brazilian form.
  await expect(price).toHaveValue('79,90');

  // A day the calendar lacks is refused by the field's label, and the field takes the focus.
  await start.fill('31/02/2027');
  await end.fill('01/03/2027');
  await price.fill('32,90');
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await expect(dialog.getByRole('alert')).toContainText(
    'Início: o dia 31/02/2027 não existe no calendário.',
  );
  await expect(start).toBeFocused();

  // The calendar opens from its button, in Portuguese, and Escape closes it alone.
  await dialog.getByRole('button', { name: 'Escolher data: Início' }).click();
  const calendar = page.getByRole('dialog', { name: 'Calendário: Início' });
  await expect(calendar).toContainText(/janeiro|fevereiro|março/);
  await page.keyboard.press('Escape');
  await expect(calendar).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await start.fill('01/01/2027');
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await expect(dialog).toHaveCount(0);

  const offers = await consoleGet<StoredOffer[]>(page, '/offers');
  const saved = offers.find((offer) => offer.produto.name === PRODUCT);
  // The stored forms are those of before: ISO dates, and a price kept as a text stays one.
  expect(saved).toMatchObject({
    data_inicio: '2027-01-01',
    data_fim: '2027-03-01',
    preco_venda: '32.90',
  });

  // Reopened, the record reads as it was typed.
  await page.getByRole('button', { name: `Editar ${PRODUCT}` }).click();
  await expect(end).toHaveValue('01/03/2027');
  await expect(price).toHaveValue('32,90');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();

  await publish(page);
  const customer = await openCustomerApp(browser);
  await expect(customer.page.getByText(/R\$\s32,90/).first()).toBeAttached({ timeout: 30_000 });
  expect(customer.errors).toEqual([]);
  await customer.context.close();
});

test('"Mostrar busca" is a switch that keeps its stored form; "Tela" shows only for a screen', async ({
  page,
}) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();

  await page.locator('.component-toggle', { hasText: 'Ofertas em destaque' }).click();
  const showcase = page.getByRole('group', { name: 'Configurações de Vitrine de ofertas' });
  const search = showcase.getByRole('switch', { name: 'Mostrar busca' });
  await expect(search).toHaveAttribute('aria-checked', 'true');
  await search.click();
  await expect(search).toHaveAttribute('aria-checked', 'false');

  await page.locator('.component-toggle', { hasText: 'Carrossel de banners' }).click();
  const carousel = page.getByRole('group', { name: 'Configurações de Carrossel de banners' });
  await carousel.getByRole('button', { name: /^Banner 1/ }).click();
  const action = carousel.getByRole('combobox', { name: /^Ação/ }).first();
  // Each action once, in words.
  await expect(action.getByRole('option')).toHaveText(['—', 'Abrir página web', 'Abrir tela']);
  await expect(action).toHaveValue(JSON.stringify('link'));
  const link = carousel.getByRole('textbox', { name: /^Link/ }).first();
  const address = await link.inputValue();
  await expect(carousel.getByRole('combobox', { name: 'Tela', exact: true })).toHaveCount(0);

  await action.selectOption({ label: 'Abrir tela' });
  await expect(carousel.getByRole('textbox', { name: /^Link/ })).toHaveCount(0);
  const screen = carousel.getByRole('combobox', { name: 'Tela', exact: true });
  await expect(screen).toBeVisible();
  // Back to the page: the link typed before is still there.
  await action.selectOption({ label: 'Abrir página web' });
  await expect(carousel.getByRole('textbox', { name: /^Link/ }).first()).toHaveValue(address);
  await expect(carousel.getByRole('button', { name: 'Adicionar banner' })).toBeVisible();

  // A paste over the limit is kept whole, counted and refused by its label, never cut.
  const title = carousel.getByRole('textbox', { name: 'Título', exact: true });
  const seeded = await title.inputValue();
  await title.fill('x'.repeat(250));
  await expect(title).toHaveValue('x'.repeat(250));
  await expect(carousel.getByText('250/200')).toBeVisible();
  await expect(
    carousel.getByText('Título: use no máximo 200 caracteres (agora são 250); corte 50.'),
  ).toBeVisible();
  await title.fill(seeded);
  await expect(carousel.getByText(/\/200$/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByText('Tela salva no rascunho.', { exact: false })).toBeVisible();
  const home = await consoleGet<StoredScreen>(page, '/screens/home');
  const stored = home.componentes.find(
    (entry) => entry.name === 'offer_showcase' && entry.config?.title === 'Ofertas em destaque',
  );
  // Stored as 1, switched off as 0: a number stays a number.
  expect(stored?.config?.show_search_input).toBe(0);
});
