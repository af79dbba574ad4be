import type { Page } from '@playwright/test';

// What a customer sees wrong at a glance, read from the page as drawn: cut text, a word broken
// over two lines, a modal that does not dim, text in another face, controls stretched past the app's column, the floating button
// over a control that cannot scroll away. Each finding names the text or control.

export const APP_COLUMN = 480;
const CONTROLS =
  'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="searchbox"], [role="combobox"]';
const FLOATING_BUTTON = '[aria-label="Fale conosco pelo WhatsApp"]';

export interface AuditOptions {
  /** The app's column width: controls wider than it are findings (wide windows only). */
  columnWidth?: number;
  /** The screen is scrolled to its end: nothing may stand under the floating button. */
  atEnd?: boolean;
}

/** Every finding on the page as it is now. */
export function audit(page: Page, options: AuditOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ columnWidth, atEnd, controls, floatingButton }) => {
      const findings: string[] = [];
      const view = { width: window.innerWidth, height: window.innerHeight };
      const label = (element: Element) =>
        (element.getAttribute('aria-label') || element.textContent || element.tagName)
          .trim()
          .slice(0, 60);
      const isShown = (element: Element) => {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          return false;
        }
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < view.height &&
          box.left < view.width &&
          !element.closest('[aria-hidden="true"], [inert]')
        );
      };

      // Elements that hold text of their own.
      const texts = Array.from(document.querySelectorAll('body *')).filter(
        (element) =>
          !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(element.tagName) &&
          Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          ) &&
          isShown(element),
      );

      for (const element of texts) {
        const name = label(element);
        // Cut inside its own box: more lines than the box shows.
        if (element.scrollHeight > element.clientHeight + 1 && element.clientHeight > 0) {
          findings.push(`text cut (${element.scrollHeight} > ${element.clientHeight}): "${name}"`);
        }
        // Cut short on its line: wider than its own clipping box (an ellipsis).
        const own = getComputedStyle(element);
        const clipsX = own.overflowX === 'hidden' || own.overflowX === 'clip';
        if (clipsX && element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
          findings.push(
            `text cut short (${element.scrollWidth} > ${element.clientWidth}): "${name}"`,
          );
        }
        // A word split over two lines ("Regulamen/to"); a break at a hyphen is a word's own.
        for (const node of Array.from(element.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          for (const word of (node.textContent ?? '').matchAll(/[^\s\-\u00ad]{2,}/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const lines = new Set(
              Array.from(range.getClientRects())
                .filter((rect) => rect.width > 0)
                .map((rect) => Math.round(rect.top)),
            );
            if (lines.size > 1) findings.push(`word broken across lines: "${word[0]}"`);
          }
        }
        // Cut by an ancestor that clips: partly out of that ancestor's box.
        const box = element.getBoundingClientRect();
        for (let up = element.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          // Partly scrolled out of a scroll area is not cut: a scroll brings it back.
          const scrolls = (value: string) => value === 'auto' || value === 'scroll';
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
          const clips = (value: string) => value === 'hidden' || value === 'clip';
          if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
          const outer = up.getBoundingClientRect();
          const overlapsX = box.left < outer.right && box.right > outer.left;
          const overlapsY = box.top < outer.bottom && box.bottom > outer.top;
          const insideX = box.left >= outer.left - 1 && box.right <= outer.right + 1;
          const insideY = box.top >= outer.top - 1 && box.bottom <= outer.bottom + 1;
          // Wholly outside (a slide off screen) is hidden, not cut.
          if (overlapsX && overlapsY && !(insideX && insideY)) {
            findings.push(`text cut by its container: "${name}"`);
            break;
          }
        }
        const face = getComputedStyle(element).fontFamily;
        if (!/Inter/.test(face)) findings.push(`text in another face (${face}): "${name}"`);
      }

      for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
        if (!isShown(field)) continue;
        const face = getComputedStyle(field).fontFamily;
        if (!/Inter/.test(face))
          findings.push(`field in another face (${face}): "${label(field)}"`);
      }

      // Every open modal dims what is behind it with a translucent dark layer.
      for (const dialog of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
        if (!isShown(dialog)) continue;
        const area = dialog.getBoundingClientRect();
        const layers = [dialog, ...Array.from(dialog.querySelectorAll('*'))].filter((element) => {
          const box = element.getBoundingClientRect();
          return box.width >= area.width - 1 && box.height >= area.height - 1;
        });
        const dims = layers.some((layer) => {
          const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(layer).backgroundColor);
          if (!match) return false;
          const [r = NaN, g = NaN, b = NaN, a = 1] = (match[1] ?? '')
            .split(',')
            .map((part) => Number(part.trim()));
          return [r, g, b, a].every(Number.isFinite) && a >= 0.3 && a <= 0.8 && r + g + b < 150;
        });
        if (!dims) findings.push(`modal without a dark translucent backdrop: "${label(dialog)}"`);
      }

      const shownControls = Array.from(document.querySelectorAll(controls)).filter(isShown);
      if (columnWidth !== undefined) {
        for (const control of shownControls) {
          const { width } = control.getBoundingClientRect();
          if (width > columnWidth + 1) {
            findings.push(`control ${Math.round(width)} wide: "${label(control)}"`);
          }
        }
      }

      // The floating button sits over no control (the caller scrolled the screen to its end).
      const floating = Array.from(document.querySelectorAll(floatingButton)).find(isShown);
      if (floating && atEnd) {
        const button = floating.getBoundingClientRect();
        for (const control of shownControls) {
          if (control === floating || control.contains(floating) || floating.contains(control)) {
            continue;
          }
          const box = control.getBoundingClientRect();
          const covered =
            box.left < button.right &&
            box.right > button.left &&
            box.top < button.bottom &&
            box.bottom > button.top;
          if (covered) findings.push(`floating button over "${label(control)}"`);
        }
      }

      return findings;
    },
    {
      columnWidth: options.columnWidth,
      atEnd: options.atEnd ?? false,
      controls: CONTROLS,
      floatingButton: FLOATING_BUTTON,
    },
  );
}

/** Scrolls every visible vertical scroll area to its end, as a customer reaching the bottom. */
export async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (scrolls && element.scrollHeight > element.clientHeight && element.checkVisibility()) {
        element.scrollTop = element.scrollHeight;
      }
    }
  });
  await page.waitForTimeout(300);
}

export async function scrollToTop(page: Page) {
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element.scrollTop > 0) element.scrollTop = 0;
    }
  });
  await page.waitForTimeout(200);
}
