// The console's view of the shared contract: the form schema of each component type and the checks
// that run before a save.
import type { Issue } from './api/client';
import type { JsonSchema } from './forms/jsonSchema';

export const SERVER_TYPES: readonly string[] = [
  'text_block',
  'favorite_store',
  'button_strip_small',
  'button_strip_large',
  'image_and_text',
  'offer_showcase',
  'banner_carousel',
  'benefits_per_level',
  'list_of_awards',
  'items_list',
  'benefits_progress',
  'benefits_pontuation_info',
];

export const MARKERS = { score: 'customer_benefit_score', welcome: 'simple_welcome' } as const;

export function settingsSchema(_type: string): JsonSchema | undefined {
  return undefined;
}

export function checkScreen(_screen: unknown): Issue[] {
  return [];
}

export type RecordKind = 'offer' | 'award' | 'benefit' | 'faq' | 'store' | 'message';

export function recordSchema(_kind: RecordKind): JsonSchema | undefined {
  return undefined;
}

export function checkRecord(_kind: RecordKind, _value: unknown): Issue[] {
  return [];
}
