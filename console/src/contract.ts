// The console's view of the shared contract: the form of each component type and record (drawn
// from the zod schemas as JSON Schema) and the checks that run before a save.
import {
  awardSchema,
  benefitSchema,
  componentSettingsSchemas,
  faqSchema,
  HTML_TAGS,
  isComponentKey,
  mainMenuSchema,
  MARKER_TYPES,
  menuSchema,
  messageSchema,
  offerSchema,
  screenSchema,
  SERVER_COMPONENT_TYPES,
  storeSchema,
  validate,
} from '@telvoka/contract';
import { z } from 'zod';

import type { Issue } from './api/client';
import type { MenuEntry, MenuType } from './api/console';
import type { JsonSchema } from './forms/jsonSchema';

export const SERVER_TYPES: readonly string[] = SERVER_COMPONENT_TYPES;

/** What an HTML field accepts; the server takes out anything else when it saves. */
export const HTML_HINT = `Aceita só ${HTML_TAGS.map((tag) => `<${tag}>`).join(', ')}. Links: http(s), mailto: ou tel:. Imagens: do servidor ou http(s). O resto é retirado ao salvar.`;

export const MARKERS = {
  score: MARKER_TYPES[0],
  welcome: MARKER_TYPES[1],
} as const satisfies Record<string, (typeof MARKER_TYPES)[number]>;

const RECORDS = {
  offer: offerSchema,
  award: awardSchema,
  benefit: benefitSchema,
  faq: faqSchema,
  store: storeSchema,
  message: messageSchema,
} as const;

export type RecordKind = keyof typeof RECORDS;

const forms = new Map<z.ZodType, JsonSchema>();

/** The JSON Schema of a zod schema, as its input is typed (optional fields stay optional). */
function formOf(schema: z.ZodType): JsonSchema {
  let form = forms.get(schema);
  if (!form) {
    // zod writes the JSON Schema the form reader knows, with its own wider type.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
    form = z.toJSONSchema(schema, { io: 'input', unrepresentable: 'any' }) as JsonSchema;
    forms.set(schema, form);
  }
  return form;
}

/** The settings form of a component type; none for a key the app does not know. */
export function settingsSchema(type: string): JsonSchema | undefined {
  return isComponentKey(type) ? formOf(componentSettingsSchemas[type]) : undefined;
}

export function recordSchema(kind: RecordKind): JsonSchema {
  return formOf(RECORDS[kind]);
}

function issuesOf(result: { ok: true } | { ok: false; issues: Issue[] }): Issue[] {
  return result.ok ? [] : result.issues;
}

export function checkScreen(screen: unknown): Issue[] {
  return issuesOf(validate(screenSchema, screen));
}

export function checkMenu(entries: MenuEntry[], tipo: MenuType): Issue[] {
  return issuesOf(validate(tipo === 'footer' ? menuSchema : mainMenuSchema, entries));
}

export function checkRecord(kind: RecordKind, value: unknown): Issue[] {
  return issuesOf(validate(RECORDS[kind], value));
}
