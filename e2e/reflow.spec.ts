import { expect, signIn, test } from './fixtures';

// The narrowest window a page must reflow to (320 CSS px) and a desktop window zoomed to 200 %
// (1280 × 800 at twice the scale is 640 × 400 CSS px): nothing a customer needs is cut or out of
// reach.

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('every tab label shows whole', async ({ page }) => {
    await signIn(page);
    const tabs = page.getByRole('tab');
    await expect(tabs.filter({ hasText: 'Benefícios' })).toBeVisible();
    const labels = await tabs.evaluateAll((elements) =>
      elements.flatMap((tab) =>
        Array.from(tab.querySelectorAll('*'))
          .filter((part) => part.children.length === 0 && part.textContent?.trim())
          .map((label) => ({
            text: label.textContent,
            cut: label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight,
          })),
      ),
    );
    expect(labels.map(({ text }) => text)).toContain('Benefícios');
    expect(labels.filter(({ cut }) => cut)).toEqual([]);
  });
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

  test("the award's ticket scrolls, and both its close controls are in reach", async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Benefícios' }).click();
    await page
      .getByRole('button', { name: /^Resgatar / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Aproveitar benefício' }).click();

    const ticket = page.getByRole('dialog');
    const close = ticket.getByRole('button', { name: 'Fechar cupom' });
    const closeButton = ticket.getByRole('button', { name: 'Fechar', exact: true });
    await expect(close).toBeVisible();
    // The bottom of the sheet scrolls into the window, and so does its top again.
    await closeButton.scrollIntoViewIfNeeded();
    await expect(closeButton).toBeInViewport({ ratio: 1 });
    await close.scrollIntoViewIfNeeded();
    await expect(close).toBeInViewport({ ratio: 1 });
    await close.click();
    await expect(ticket).toHaveCount(0);
  });
});
