import {
  benefitsAnswerSchema,
  menuAnswerSchema,
  recordsAnswerSchema,
  screenAnswerSchema,
} from '@telvoka/contract/src/answers';

import type { BenefitsMap } from './loyaltyTypes';
import type { MenuItem, ScreenRecord } from './serverTypes';

// The server's answers read through the shared contract. This module brings the schema library
// with it, so it is loaded on first use (see loadAnswers.ts), never by the login form's script.

export function parseScreenRecord(value: Record<string, unknown>): ScreenRecord {
  return screenAnswerSchema.parse(value);
}

/** The menu's records; anything else in the list is skipped. */
export function parseMenu(list: readonly unknown[]): MenuItem[] {
  return menuAnswerSchema.parse(list);
}

/** The four lists of a benefits body; a missing or malformed key is an empty list. */
export function parseBenefits(body: Record<string, unknown>): BenefitsMap {
  return benefitsAnswerSchema.parse(body);
}

/** The object entries of a list; anything else in it could not be drawn. */
export function parseRecords(list: readonly unknown[]): Record<string, unknown>[] {
  return recordsAnswerSchema.parse(list);
}

/**
 * Runs each reader once on an empty answer, so that the schema library builds its checks in idle
 * time rather than on the first real answer, while the customer waits for the tabs.
 */
export function prepareReaders(): void {
  screenAnswerSchema.safeParse({ nome: '', componentes: [{ tipo: '' }] });
  menuAnswerSchema.safeParse([{}]);
  benefitsAnswerSchema.safeParse({});
  recordsAnswerSchema.safeParse([{}]);
}
