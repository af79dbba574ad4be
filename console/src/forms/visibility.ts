// A field that applies only to some choices of a sibling (the link of an action that opens a
// page) is drawn, checked and sent only then; while hidden its value stays in the form.
import { asRecord, isRecord } from './fieldProps';
import { kindOf, resolve, type JsonSchema } from './jsonSchema';

/** Whether a field applies, given the values of its siblings. */
export function isShown(field: JsonSchema, siblings: Record<string, unknown>): boolean {
  const rule = field.shownWhen;
  if (!rule) return true;
  const sibling = siblings[rule.field];
  return rule.in.some((allowed) => allowed === sibling);
}

/** Whether the form leaves a field out altogether (its order is set in the list instead). */
export function isDrawn(field: JsonSchema): boolean {
  return field.widget !== 'order';
}

/** The value without the fields that do not apply, at every depth: what is checked and sent. */
export function withoutHidden(schema: JsonSchema, root: JsonSchema, value: unknown): unknown {
  const kind = kindOf(schema, root);
  if (kind.kind === 'array' && Array.isArray(value)) {
    return value.map((entry) => withoutHidden(kind.item, root, entry));
  }
  if (kind.kind !== 'object' || !isRecord(value)) return value;
  const properties = resolve(kind.schema, root).properties ?? {};
  const record = asRecord(value);
  const kept: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(record)) {
    const property = properties[key];
    if (!property) kept[key] = entry;
    else if (isShown(resolve(property, root), record)) {
      kept[key] = withoutHidden(property, root, entry);
    }
  }
  return kept;
}

/** A screen's components without their hidden settings, as the editor checks and sends it. */
export function screenWithoutHidden<T extends { componentes?: unknown }>(
  screen: T,
  settingsOf: (type: string) => JsonSchema | undefined,
): T {
  if (!Array.isArray(screen.componentes)) return screen;
  const componentes: unknown[] = screen.componentes.map((entry: unknown) => {
    const record = asRecord(entry);
    const schema = typeof record.name === 'string' ? settingsOf(record.name) : undefined;
    if (!schema || !isRecord(record.config)) return entry;
    return { ...record, config: withoutHidden(schema, schema, record.config) };
  });
  return { ...screen, componentes };
}
