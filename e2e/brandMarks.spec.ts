import { expect, signIn, test } from './fixtures';

// The brand marks are drawn as SVG: home, where the WhatsApp button floats, asks for no icon font.
test('home draws the WhatsApp mark without loading an icon font', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (/\.(ttf|otf|woff2?)(\?|$)/i.test(request.url())) fonts.push(request.url());
  });
  await signIn(page);
  const button = page.getByRole('link', { name: 'Fale conosco pelo WhatsApp' });
  await expect(button.locator('svg path')).toHaveCount(1);
  const box = await button.locator('svg').boundingBox();
  expect(box).toMatchObject({ width: 32, height: 32 });
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((url) => /ionicons/i.test(url))).toEqual([]);
});
