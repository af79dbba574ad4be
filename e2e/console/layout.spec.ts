import { expect, signInToConsole, test } from './consoleFixtures';

// A long screen name once pushed "Salvar" under the preview beside the editor, where a mouse click
// landed on the preview instead.
const LONG_NAME = 'campanha_inverno_2027_a'; // 23 characters

for (const width of [1024, 1280]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('"Salvar" on a screen with a long name takes a mouse click', async ({ page }) => {
      await signInToConsole(page);
      await page.getByRole('link', { name: 'Telas' }).click();
      await page.getByRole('button', { name: 'Nova tela' }).click();
      await page.getByRole('textbox', { name: 'Nome da tela' }).fill(LONG_NAME);
      await page.getByRole('button', { name: 'Criar tela' }).click();
      await expect(page.getByRole('heading', { name: new RegExp(LONG_NAME) })).toBeVisible();

      await page.getByRole('textbox', { name: 'Título exibido' }).fill('Inverno com desconto');
      const save = page.getByRole('button', { name: 'Salvar', exact: true });
      await save.scrollIntoViewIfNeeded();
      const box = await save.boundingBox();
      if (!box) throw new Error('"Salvar" is not on screen');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.getByText('Tela salva no rascunho.', { exact: false })).toBeVisible();
    });
  });
}

test('no control of the screens editor is covered, from 1024 to 1920 px wide', async ({ page }) => {
  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  await page.getByRole('button', { name: 'Nova tela' }).click();
  await page.getByRole('textbox', { name: 'Nome da tela' }).fill(LONG_NAME);
  await page.getByRole('button', { name: 'Criar tela' }).click();
  await expect(page.getByRole('heading', { name: new RegExp(LONG_NAME) })).toBeVisible();
  // The toast that says it was created lies over the page only for a moment.
  await expect(page.getByText(/criada no rascunho/)).toHaveCount(0, { timeout: 15_000 });

  for (const width of [1024, 1180, 1280, 1440, 1600, 1920]) {
    await page.setViewportSize({ width, height: 800 });
    // Every control on screen is the element a click at its centre reaches.
    const covered = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>('main a, main button, main input, main select'),
      )
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (box.width === 0 || y < 0 || y > window.innerHeight || x > window.innerWidth) {
            return false;
          }
          const hit = document.elementFromPoint(x, y);
          return !hit || !(element === hit || element.contains(hit) || hit.contains(element));
        })
        .map(
          (element) =>
            element.textContent?.trim() || element.getAttribute('aria-label') || element.tagName,
        ),
    );
    expect(covered, `${width} px`).toEqual([]);
  }
});
