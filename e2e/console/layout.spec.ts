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
