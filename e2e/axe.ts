import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const CONTRAST = 'color-contrast';
const SCROLLER = 'data-axe-scroller';

type ContrastData = { fgColor: string; bgColor: string; contrastRatio: number; fontSize: string };

function describe(rule: Result, node: NodeResult): string {
  const text = /^<[^>]*>([^<]{1,60})/.exec(node.html)?.[1] ?? node.html.slice(0, 100);
  const contrast = node.any.find((check) => check.id === CONTRAST)?.data as
    ContrastData | undefined;
  const detail = contrast
    ? `${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1 at ${contrast.fontSize}`
    : (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160);
  return `${rule.id} "${text.trim()}" ${detail}`;
}

function serious(results: AxeResults): string[] {
  return results.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .flatMap((rule) => rule.nodes.map((node) => describe(rule, node)));
}

/** Rules that broke off inside axe: they checked nothing, which must not pass for a pass. */
function brokenRules(results: AxeResults): Result[] {
  return results.incomplete.filter((rule) => (rule as Result & { error?: unknown }).error);
}

// A frame sandboxed without scripts (the backend's own pages) can hold no axe: left out, or
// every pass waits on it until its frame timeout.
const SCRIPTLESS_FRAME = 'iframe[sandbox=""]';

type AxeInPage = { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } };

/** Every rule but contrast, through the library (which also puts axe into the page). */
async function rulesPass(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_AA)
    .disableRules(CONTRAST)
    .exclude(SCRIPTLESS_FRAME)
    .analyze();
  return [...serious(results), ...brokenRules(results).map((rule) => `${rule.id} could not run`)];
}

/**
 * The contrast check within one part of the page as it stands, by the axe already in the page
 * (the library would load it again for each of the many passes). The check gives up on the
 * whole part when one text sits across the edge of a nested scroll area; that text is left out
 * of this pass (another scroll position meets it whole) and the pass runs again.
 */
async function contrastPass(page: Page, within: string): Promise<string[]> {
  const excluded: string[][] = [[SCRIPTLESS_FRAME]];
  for (let attempt = 0; attempt < 30; attempt += 1) {
    const results = await page.evaluate(
      ({ include, exclude, rule }) =>
        (window as unknown as AxeInPage).axe.run(
          { include: [[include]], exclude },
          { runOnly: { type: 'rule', values: [rule] }, resultTypes: ['violations'] },
        ),
      { include: within, exclude: excluded, rule: CONTRAST },
    );
    const straddling = brokenRules(results)[0]?.nodes[0];
    if (!straddling) return serious(results);
    excluded.push(straddling.target as string[]);
  }
  return [`${CONTRAST} could not run: too many texts across scroll edges`];
}

/** Marks the scroll areas shown on the page; gives how many there are. */
function markScrollers(page: Page): Promise<number> {
  return page.evaluate((attribute) => {
    const scrolls = (style: string) => style === 'auto' || style === 'scroll';
    const areas = Array.from(document.querySelectorAll('div')).filter((element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      const down = scrolls(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      const across = scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      return (down || across) && element.checkVisibility({ visibilityProperty: true });
    });
    // Each keeps where it stood, to be put back after the walk.
    areas.forEach((element, index) =>
      element.setAttribute(attribute, `${index} ${element.scrollLeft} ${element.scrollTop}`),
    );
    return areas.length;
  }, SCROLLER);
}

/** Scrolls one marked area on by most of its size; false once it has been seen to its end. */
function scrollOn(page: Page, index: number, first: boolean): Promise<boolean> {
  return page.evaluate(
    ({ attribute, index: at, first: isFirst }) => {
      const area = document.querySelector<HTMLElement>(`[${attribute}^="${at} "]`);
      if (!area) return false;
      if (isFirst) {
        area.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        area.scrollTo(0, 0);
        return true;
      }
      const { scrollTop, scrollLeft } = area;
      const down = area.scrollHeight > area.clientHeight + 1;
      // The overlap brings whole a text that the last step cut.
      if (down) area.scrollTop = scrollTop + area.clientHeight * 0.75;
      else area.scrollLeft = scrollLeft + area.clientWidth * 0.75;
      return area.scrollTop !== scrollTop || area.scrollLeft !== scrollLeft;
    },
    { attribute: SCROLLER, index, first },
  );
}

/**
 * Serious and critical breaches of the WCAG 2.1 A and AA rules on the screen as shown, with the
 * contrast of every text: axe judges only the texts in view, so each scroll area is walked through.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  const found = new Set<string>();
  const note = (lines: string[]) => lines.forEach((line) => found.add(line));
  note(await rulesPass(page));
  note(await contrastPass(page, 'body'));
  const areas = await markScrollers(page);
  for (let index = 0; index < areas; index += 1) {
    for (let first = true; await scrollOn(page, index, first); first = false) {
      await page.waitForTimeout(100);
      note(await contrastPass(page, `[${SCROLLER}^="${index} "]`));
    }
  }
  await page.evaluate((attribute) => {
    for (const area of Array.from(document.querySelectorAll(`[${attribute}]`)).reverse()) {
      const [, left = 0, top = 0] = (area.getAttribute(attribute) ?? '').split(' ').map(Number);
      area.scrollTo(left, top);
      area.removeAttribute(attribute);
    }
  }, SCROLLER);
  return [...found];
}
