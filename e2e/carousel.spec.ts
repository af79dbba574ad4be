import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

// The home's banner carousel: each banner whole inside its own slot at every width, and motion
// that a customer can stop (a pause control, a pointer or the focus on it, the device's wish
// for reduced motion).

/** The label of the banner the carousel shows now: the one slide not hidden from readers. */
function shownBanner(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('[aria-label^="Banner "]')).filter(
      (banner) => banner.closest('[aria-hidden="true"], [inert]') === null,
    );
    return shown.map((banner) => banner.getAttribute('aria-label')).join(' | ');
  });
}

async function openHome(page: Page) {
  await signIn(page);
  await expect(page.getByRole('button', { name: /^Banner 1 de/ })).toBeVisible();
}

/** Waits past the carousel's interval and a transition. */
const pastAnInterval = (page: Page) => page.waitForTimeout(5_500);

/** Each banner whole inside its own slot, and the slots clear of one another. */
async function expectBannersInTheirSlots(page: Page) {
  // Pictures drawn and their sizes known.
  await expect
    .poll(() =>
      page
        .locator('[aria-label^="Banner "] img')
        .evaluateAll((images) =>
          images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
  const slides = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label^="Banner "]')).map((banner) => {
      // The banner's slide, and the carousel's frame of that slide.
      const slot = banner.parentElement?.parentElement?.getBoundingClientRect();
      // The picture is the background of a box; its <img> only names the source.
      const image = banner.querySelector('img') as HTMLImageElement;
      const frame = image.parentElement ?? image;
      const drawn = frame.getBoundingClientRect();
      const fill = frame.querySelector('[style*="background-image"]') ?? frame;
      // The share of the picture the box shows: a cover wider or taller than the box crops.
      const scale = Math.max(drawn.width / image.naturalWidth, drawn.height / image.naturalHeight);
      const shown =
        getComputedStyle(fill).backgroundSize === 'contain'
          ? 1
          : (drawn.width * drawn.height) /
            (image.naturalWidth * image.naturalHeight * scale * scale);
      return {
        label: banner.getAttribute('aria-label'),
        slot: slot ? { left: slot.left, right: slot.right } : null,
        picture: { left: drawn.left, right: drawn.right },
        shown,
      };
    }),
  );
  expect(slides.length).toBeGreaterThan(1);
  for (const { label, slot, picture, shown } of slides) {
    expect(slot, label ?? '').not.toBeNull();
    if (!slot) continue;
    // Inside its slot, so no neighbour lies over it.
    expect(picture.left, `${label}: left edge`).toBeGreaterThanOrEqual(slot.left - 0.5);
    expect(picture.right, `${label}: right edge`).toBeLessThanOrEqual(slot.right + 0.5);
    // Nothing of the picture (its headline) is cropped away.
    expect(shown, `${label}: share of the picture shown`).toBeGreaterThan(0.99);
  }
  const slots = slides.flatMap(({ slot }) => (slot ? [slot] : [])).sort((a, b) => a.left - b.left);
  for (const [at, slot] of slots.entries()) {
    const before = slots[at - 1];
    if (before) expect(slot.left).toBeGreaterThanOrEqual(before.right - 0.5);
  }
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('each banner stands whole inside its own slot, clear of its neighbours', async ({
      page,
    }) => {
      await openHome(page);
      await expectBannersInTheirSlots(page);
    });
  });
}

test('the banners follow the window when it narrows', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHome(page);
  await page.setViewportSize({ width: 320, height: 640 });
  await expect
    .poll(() =>
      page.locator('[aria-label^="Banner 1 de"]').evaluate((banner) => banner.clientWidth),
    )
    .toBeLessThan(320);
  await expectBannersInTheirSlots(page);
});

test('the pause control stops the banners, and "Continuar" moves them again', async ({ page }) => {
  test.setTimeout(90_000);
  await openHome(page);
  await page.getByRole('button', { name: 'Pausar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeVisible();
  const paused = await shownBanner(page);
  await pastAnInterval(page);
  expect(await shownBanner(page)).toBe(paused);

  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pausar', exact: true })).toBeVisible();
  await expect.poll(() => shownBanner(page), { timeout: 10_000 }).not.toBe(paused);
});

test('a pointer on the banners, or the focus in them, holds them', async ({ page }) => {
  test.setTimeout(90_000);
  await openHome(page);
  const first = await shownBanner(page);
  await page.getByRole('button', { name: first }).hover();
  await pastAnInterval(page);
  expect(await shownBanner(page)).toBe(first);

  // The pointer leaves; the focus stands on the shown banner.
  await page.getByRole('button', { name: first }).focus();
  await page.mouse.move(0, 0);
  await pastAnInterval(page);
  expect(await shownBanner(page)).toBe(first);

  await page.getByRole('button', { name: first }).blur();
  await expect.poll(() => shownBanner(page), { timeout: 10_000 }).not.toBe(first);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the banners stand still until the customer asks them to move', async ({ page }) => {
    test.setTimeout(90_000);
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeVisible();
    const first = await shownBanner(page);
    await pastAnInterval(page);
    expect(await shownBanner(page)).toBe(first);

    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect.poll(() => shownBanner(page), { timeout: 10_000 }).not.toBe(first);
  });
});
