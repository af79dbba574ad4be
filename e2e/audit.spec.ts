/*
 * Feeds small hand-written pages to the page audit and compares the list of findings that comes
 * back. The faulty pages run from a table, one test per row, and each must give its own finding
 * and no other. The last test goes the opposite way: a page full of near misses, scrolled to its
 * end first, must give an empty list.
 */
import { APP_COLUMN, audit, scrollToEnd } from './audit';
import { expect, test } from './fixtures';

// The tour's checks, each against a small page that has exactly one fault, and a sound page.
const FACE = `<style>body { margin: 0; font-family: Inter, sans-serif; } button { font: inherit; }</style>`;

/**
 * A row holds the test's title, the markup, the audit options and the finding's pattern. The
 * column-width and floating-button checks run only when their option is set, so those two rows set
 * it. In the last row the link spans 290 to 354 px down and the control starts at 300, so they
 * overlap.
 */
const cases: [string, string, { columnWidth?: number; atEnd?: boolean }, RegExp][] = [
  [
    'a label taller than its box',
    `<div style="height: 11px; overflow: hidden; font-size: 15px; line-height: 15px">Benefícios</div>`,
    {},
    /text cut \(1\d > 11\): "Benefícios"/,
  ],
  [
    'a label cut by a clipping parent',
    `<div style="height: 20px; overflow: hidden"><div style="margin-top: 12px; font-size: 15px; line-height: 15px">Perfil</div></div>`,
    {},
    /text cut by its container: "Perfil"/,
  ],
  [
    'a tab label cut short with an ellipsis',
    `<div style="width: 54px; font-size: 12px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Benefícios</div>`,
    {},
    /text cut short \(\d+ > 54\): "Benefícios"/,
  ],
  [
    'a word broken over two lines',
    `<div style="width: 64px; font-size: 12px; overflow-wrap: break-word">Regulamento</div>`,
    {},
    /word broken across lines: "Regulamento"/,
  ],
  [
    'a modal whose backdrop colour failed',
    `<div aria-modal="true" role="dialog" style="position: fixed; inset: 0; background-color: rgba(0, 0, NaN, 0.5)"><p style="background: white">excluir seu perfil?</p></div>`,
    {},
    /modal without a dark translucent backdrop/,
  ],
  [
    'a title in the browser face',
    `<h1 style="font-family: serif">Menu</h1>`,
    {},
    /text in another face .*"Menu"/,
  ],
  [
    'a button wider than the column',
    `<button style="width: 1248px">Acessar</button>`,
    { columnWidth: APP_COLUMN },
    /control 1248 wide: "Acessar"/,
  ],
  [
    'the floating button over the last control',
    `<div style="height: 300px"></div><button style="position: absolute; top: 300px; width: 200px; right: 0">Atualizar cadastro</button><a aria-label="Fale conosco pelo WhatsApp" href="#" style="position: absolute; top: 290px; right: 8px; width: 64px; height: 64px; display: block"></a>`,
    { atEnd: true },
    /floating button over "Atualizar cadastro"/,
  ],
];

test.describe('the tour audit', () => {
  for (const [name, body, options, finding] of cases) {
    test(`finds ${name}`, async ({ page }) => {
      // FACE goes first so that the text check, which reads the computed font-family, meets Inter;
      // buttons would not inherit it by themselves.
      await page.setContent(`${FACE}${body}`);
      // The one-element array also fails on a second finding, so new markup must not trip another
      // check.
      expect(await audit(page, options)).toEqual([expect.stringMatching(finding)]);
    });
  }

  test('finds nothing on a sound page, scrolled to its end', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 400 });
    await page.setContent(
      `${FACE}<div style="height: 400px; overflow-y: auto"><div style="height: 900px">Início<div style="width: 64px; font-size: 12px; overflow-wrap: break-word">Fale conosco</div><div style="width: 60px; font-size: 12px">Pré-cadastro</div></div><button>Atualizar cadastro</button><div style="height: 80px"></div></div>` +
        `<div aria-modal="true" role="dialog" style="position: fixed; inset: 0; background-color: rgba(0, 0, 0, 0.5)"><p style="background: white">Fechar</p></div>` +
        `<a aria-label="Fale conosco pelo WhatsApp" href="#" style="position: fixed; bottom: 8px; right: 8px; width: 64px; height: 64px; display: block"></a>`,
    );
    // Until this scroll the button lies below the 400 px view and the audit skips it. Afterwards
    // the 80 px spacer keeps it above 320, clear of the link's top at 328.
    await scrollToEnd(page);
    expect(await audit(page, { columnWidth: APP_COLUMN, atEnd: true })).toEqual([]);
  });
});
