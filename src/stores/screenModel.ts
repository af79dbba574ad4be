import { MARKER_TYPES } from '@telvoka/contract/src/markers';
import { FIXED_SCREEN_NAMES, type FixedScreenName } from '@telvoka/contract/src/routes';

import type { ComponentEntry, MenuItem, ScreenRecord } from '@/api/serverTypes';

export type { FixedScreenName };

/** The built-in screens a footer tab or a hidden route may show, in route order. */
export const screenFixed = FIXED_SCREEN_NAMES;

export const [BENEFIT_SCORE_MARKER, SIMPLE_WELCOME_MARKER] = MARKER_TYPES;

/** The fixed screens that no footer tab shows, so each needs a hidden route. */
export function computeMenuFixed(footer: readonly MenuItem[]): FixedScreenName[] {
  const shown = new Set(
    footer
      .filter((item) => item.tela?.fixo && item.tela.nome !== '')
      .map((item) => item.tela!.nome),
  );
  return screenFixed.filter((name) => !shown.has(name));
}

/** The first footer entry's screen of that name; no name matches the first entry without one. */
export function findFooterScreen(
  footer: readonly MenuItem[],
  name: string | undefined,
): ScreenRecord | undefined {
  const wanted = name ?? '';
  return footer.find((item) => (item.tela?.nome ?? '') === wanted)?.tela;
}

export interface ScreenContent {
  components: ComponentEntry[];
  simpleWelcomeView: string;
  benefitScoreView: boolean;
}

/** Takes the two markers out of a screen's entries; they set the frame's lines instead. */
export function splitComponents(entries: readonly ComponentEntry[]): ScreenContent {
  const content: ScreenContent = { components: [], simpleWelcomeView: '', benefitScoreView: false };
  for (const entry of entries) {
    if (entry.name === BENEFIT_SCORE_MARKER) content.benefitScoreView = true;
    else if (entry.name === SIMPLE_WELCOME_MARKER) content.simpleWelcomeView = entry.title ?? '';
    else content.components.push(entry);
  }
  return content;
}
