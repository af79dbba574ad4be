// The part of JSON Schema (as zod writes it) that the forms read: types, titles, the console's
// `widget` hint, required keys, enums and unions.

export type Widget =
  | 'image'
  | 'icon'
  | 'link'
  | 'screen'
  | 'html'
  | 'color'
  | 'textarea'
  | 'date'
  | 'order'
  | 'offerType';

export interface JsonSchema {
  type?: string | string[];
  title?: string;
  description?: string;
  widget?: Widget;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  enum?: unknown[];
  const?: unknown;
  anyOf?: JsonSchema[];
  oneOf?: JsonSchema[];
  allOf?: JsonSchema[];
  default?: unknown;
  minimum?: number;
  maximum?: number;
  maxLength?: number;
  $ref?: string;
  $defs?: Record<string, JsonSchema>;
  definitions?: Record<string, JsonSchema>;
}

/**
 * What kindOf decides. Each kind carries what its control needs, such as the item schema of a list
 * or the options of a choice.
 */
export type FieldKind =
  | { kind: 'object'; schema: JsonSchema }
  | { kind: 'array'; item: JsonSchema }
  | { kind: 'flag' }
  | { kind: 'number'; integer: boolean }
  | { kind: 'choice'; options: unknown[] }
  | { kind: 'text'; widget?: Widget }
  | { kind: 'unknown' };

function typesOf(schema: JsonSchema): string[] {
  if (schema.type === undefined) return [];
  return Array.isArray(schema.type) ? schema.type : [schema.type];
}

/**
 * A type list such as ["string", "null"] doesn't count: that branch still describes a value.
 */
function isNullBranch(schema: JsonSchema) {
  return typesOf(schema).includes('null') && typesOf(schema).length === 1;
}

/** Follows a local $ref and merges a one-branch allOf, so the form sees the field itself. */
export function resolve(schema: JsonSchema, root: JsonSchema): JsonSchema {
  let current = schema;
  // References may lead to further references; the bound of ten ends a chain that loops back on
  // itself.
  for (let depth = 0; depth < 10 && current.$ref; depth++) {
    // "#/$defs/Icon" gives the home "$defs" and the name "Icon". Any other shape leaves both
    // undefined, and the loop stops with the reference in place.
    const [, home, name] = /^#\/(\$defs|definitions)\/(.+)$/.exec(current.$ref) ?? [];
    const defs =
      home === '$defs' ? root.$defs : home === 'definitions' ? root.definitions : undefined;
    const target = name === undefined ? undefined : defs?.[name];
    if (!target) break;
    const { $ref: _ref, ...rest } = current;
    // Keys written beside the reference win over the definition's, so a field can have its own
    // title. Its $ref is removed first, or it would be followed again.
    current = { ...target, ...rest };
  }
  const only = current.allOf?.length === 1 ? current.allOf[0] : undefined;
  if (only) {
    const { allOf: _allOf, ...rest } = current;
    current = { ...resolve(only, root), ...rest };
  }
  return current;
}

/** Decides which control draws a field. */
export function kindOf(input: JsonSchema, root: JsonSchema): FieldKind {
  const schema = resolve(input, root);
  // Null just says the value may be missing, so it doesn't count as an alternative to draw.
  const branches = (schema.anyOf ?? schema.oneOf ?? [])
    .map((branch) => resolve(branch, root))
    .filter((branch) => !isNullBranch(branch));
  const [only] = branches;
  if (branches.length === 1 && only) {
    // A union of number and null ends here as a number. The title and widget on the union come
    // before the branch's own, because the rest of the union is not carried along.
    return kindOf(
      {
        ...only,
        title: schema.title ?? only.title,
        widget: schema.widget ?? only.widget,
      },
      root,
    );
  }
  if (branches.length > 1) {
    const isFlag = branches.every(
      (branch) => typesOf(branch).includes('boolean') || branch.const === 0 || branch.const === 1,
    );
    if (isFlag) return { kind: 'flag' };
    // Tests that the key is present, not its value, so a constant such as 0 or false counts.
    const consts = branches.every((branch) => 'const' in branch);
    if (consts) return { kind: 'choice', options: branches.map((branch) => branch.const) };
    // A union of number and text becomes a text box, which can hold either as typed. The widget is
    // read from the union itself, not from its branches.
    const texty = branches.some((branch) => typesOf(branch).includes('string'));
    if (texty) return { kind: 'text', widget: schema.widget };
    return { kind: 'unknown' };
  }
  // A widget wins over the plain type: the icons are an enum drawn by the picker.
  if (schema.widget && !schema.properties && !typesOf(schema).includes('array')) {
    return { kind: 'text', widget: schema.widget };
  }
  // Enums and constants come before the types: an enum of texts usually has type "string" too and
  // would otherwise become a free text box.
  if (schema.enum) return { kind: 'choice', options: schema.enum };
  if ('const' in schema) return { kind: 'choice', options: [schema.const] };
  const types = typesOf(schema).filter((type) => type !== 'null');
  if (types.includes('object') || schema.properties) return { kind: 'object', schema };
  // A list that doesn't describe its items gets an empty schema, whose kind is unknown.
  if (types.includes('array')) return { kind: 'array', item: schema.items ?? {} };
  if (types.includes('boolean')) return { kind: 'flag' };
  if (types.includes('integer')) return { kind: 'number', integer: true };
  if (types.includes('number')) return { kind: 'number', integer: false };
  if (types.includes('string')) return { kind: 'text', widget: schema.widget };
  return { kind: 'unknown' };
}

/** A fresh value for a new field or list item: empty texts, switches off, lists empty. */
export function emptyValue(input: JsonSchema, root: JsonSchema): unknown {
  const schema = resolve(input, root);
  // A default wins over the kind's empty value. It is cloned so that two new items don't share,
  // and change, the same object or list.
  if (schema.default !== undefined) return structuredClone(schema.default);
  const kind = kindOf(schema, root);
  switch (kind.kind) {
    case 'object': {
      const value: Record<string, unknown> = {};
      // A required name with no matching property is skipped. Nested required objects are filled
      // the same way, by recursion.
      for (const key of schema.required ?? []) {
        const property = schema.properties?.[key];
        if (property) value[key] = emptyValue(property, root);
      }
      return value;
    }
    case 'array':
      return [];
    case 'flag':
      return false;
    case 'number':
      // No number stands for empty, and 0 would look like an entered value.
      return undefined;
    case 'choice':
      // A choice starts on its first option, so the order in the contract decides what a new
      // record gets.
      return kind.options[0];
    case 'text':
      return '';
    default:
      return undefined;
  }
}
