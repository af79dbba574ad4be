import { z } from 'zod';

export interface ValidationIssue {
  /** Dotted path of the field ("config.title", "componentes.2.config.banners.0.image"). */
  path: string;
  /** Portuguese, naming the field by its label and place: "Banner 1 › Link: campo obrigatório." */
  message: string;
}

export type ValidationResult<T> = { ok: true; value: T } | { ok: false; issues: ValidationIssue[] };

type Issue = z.core.$ZodIssue;
type RawIssue = z.core.$ZodRawIssue;
type Schema = z.core.$ZodType;

const TYPE_NAMES: Record<string, string> = {
  string: 'um texto',
  number: 'um número',
  int: 'um número inteiro',
  boolean: 'sim ou não',
  array: 'uma lista',
  object: 'um objeto',
  record: 'um objeto',
};

function sizeReason(issue: {
  code: 'too_small' | 'too_big';
  origin: string;
  minimum?: unknown;
  maximum?: unknown;
}): string {
  const limit = Number(issue.code === 'too_small' ? issue.minimum : issue.maximum);
  if (issue.origin === 'string') {
    if (issue.code === 'too_small' && limit <= 1) return 'campo obrigatório.';
    return issue.code === 'too_small'
      ? `use ao menos ${limit} caracteres.`
      : `use no máximo ${limit} caracteres.`;
  }
  if (issue.origin === 'array' || issue.origin === 'set') {
    return issue.code === 'too_small'
      ? `inclua ao menos ${limit} ${limit === 1 ? 'item' : 'itens'}.`
      : `inclua no máximo ${limit} itens.`;
  }
  return issue.code === 'too_small' ? `use ao menos ${limit}.` : `use no máximo ${limit}.`;
}

/** The Portuguese reason of an issue, without the field's name. */
function reasonOf(issue: RawIssue | Issue, isMissing: boolean): string {
  switch (issue.code) {
    case 'invalid_type':
      if (isMissing) return 'campo obrigatório.';
      return `valor inválido: use ${TYPE_NAMES[issue.expected] ?? 'outro valor'}.`;
    case 'too_small':
    case 'too_big':
      return sizeReason(issue);
    case 'invalid_value':
      return issue.values.length === 1
        ? `use o valor ${JSON.stringify(issue.values[0])}.`
        : 'valor fora das opções permitidas.';
    case 'invalid_format':
      return 'formato inválido.';
    case 'unrecognized_keys':
      return `campos desconhecidos: ${issue.keys.join(', ')}.`;
    case 'invalid_union':
      return 'valor inválido.';
    case 'custom':
      return issue.message ?? 'valor inválido.';
    default:
      return 'valor inválido.';
  }
}

/** Error map for a parse: every reason in Portuguese (schema-level messages still win). */
export function portugueseReason(issue: RawIssue): string {
  const isMissing =
    issue.input === undefined &&
    (issue.code === 'invalid_type' ||
      issue.code === 'invalid_union' ||
      issue.code === 'invalid_value');
  return isMissing ? 'campo obrigatório.' : reasonOf(issue, false);
}

/** What a schema holds or wraps, as far as naming a field needs. */
interface SchemaParts {
  /** The schema of the value under `key` (an object's field, a list's item...). */
  field?: (key: PropertyKey) => Schema | undefined;
  /** The schema this one wraps (optional, default, a pipe's input, a lazy schema's target...). */
  wrapped?: Schema;
  /** Where else a field may be: a union's options, a pipe's output. */
  alternatives: readonly Schema[];
}

/**
 * The one place that reads the schema library's definitions (`_zod.def`, whose shape the library
 * may change in a release); validate.test.ts goes through every kind below.
 */
function partsOf(schema: Schema): SchemaParts {
  const def = (schema as z.core.$ZodTypes)._zod.def;
  switch (def.type) {
    case 'object':
      return {
        // Own fields only: a key such as "toString" names no field.
        field: (key) =>
          Object.prototype.hasOwnProperty.call(def.shape, key) ? def.shape[String(key)] : undefined,
        alternatives: [],
      };
    case 'array':
      return { field: () => def.element, alternatives: [] };
    case 'record':
      return { field: () => def.valueType, alternatives: [] };
    case 'tuple':
      return { field: (key) => def.items[Number(key)], alternatives: [] };
    case 'optional':
    case 'nullable':
    case 'default':
    case 'prefault':
    case 'catch':
    case 'readonly':
    case 'nonoptional':
      return { wrapped: def.innerType, alternatives: [] };
    case 'pipe':
      return { wrapped: def.in, alternatives: [def.out] };
    case 'lazy':
      return { wrapped: def.getter(), alternatives: [] };
    case 'union':
      return { alternatives: def.options };
    default:
      return { alternatives: [] };
  }
}

function metaOf(schema: Schema): { title?: string; item?: string } {
  const meta = z.globalRegistry.get(schema);
  const { wrapped } = partsOf(schema);
  const inner = wrapped ? metaOf(wrapped) : {};
  return { title: meta?.title ?? inner.title, item: meta?.item ?? inner.item };
}

function titleOf(schema: Schema): string | undefined {
  return metaOf(schema).title;
}

/** The schema itself once optional, default and the like are taken off. */
function unwrapped(schema: Schema): Schema {
  const { wrapped } = partsOf(schema);
  return wrapped ? unwrapped(wrapped) : schema;
}

function isList(schema: Schema | undefined): boolean {
  if (!schema) return false;
  const def = (unwrapped(schema) as z.core.$ZodTypes)._zod.def;
  return def.type === 'array' || def.type === 'tuple';
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** What one entry of a list is called: its own label, else the list's item name, else "Item". */
function entryName(list: Schema, entry: Schema | undefined): string {
  const own = entry ? titleOf(entry) : undefined;
  const item = metaOf(list).item;
  return own ?? (item ? capitalised(item) : 'Item');
}

/**
 * The place of a field in words, one word per step a reader sees: a group by its label, a list's
 * entry by its name and number ("Banner 1"), the field by its label. A list's own label is left
 * out before one of its entries, as the entry says enough.
 */
export function placeWords(schema: Schema, path: readonly PropertyKey[]): string[] {
  const words: string[] = [];
  let current: Schema | undefined = schema;
  path.forEach((key, index) => {
    const last = index === path.length - 1;
    const parent = current;
    current = parent ? childOf(parent, key) : undefined;
    let word: string | undefined;
    if (parent && isList(parent) && typeof key === 'number') {
      word = `${entryName(parent, current)} ${key + 1}`;
    } else if (last || !isList(current)) {
      word = current ? titleOf(current) : undefined;
      if (word === undefined && last) word = String(key);
    }
    if (word !== undefined && word !== words.at(-1)) words.push(word);
  });
  return words;
}

/** The schema of the field at `path` inside `schema`; undefined where it cannot be followed. */
function fieldAt(schema: Schema, path: readonly PropertyKey[]): Schema | undefined {
  let current: Schema | undefined = schema;
  for (const key of path) {
    current = current ? childOf(current, key) : undefined;
  }
  return current;
}

function childOf(schema: Schema, key: PropertyKey): Schema | undefined {
  const { field, wrapped, alternatives } = partsOf(schema);
  if (field) return field(key);
  for (const inner of wrapped ? [wrapped, ...alternatives] : alternatives) {
    const found = childOf(inner, key);
    if (found) return found;
  }
  return undefined;
}

function valueAt(value: unknown, path: readonly PropertyKey[]): unknown {
  let current = value;
  for (const key of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<PropertyKey, unknown>)[key];
  }
  return current;
}

export function pathText(path: readonly PropertyKey[]): string {
  return path.map(String).join('.');
}

/**
 * Issues raised inside a nested validation (a component's settings inside a screen) carry their
 * own place, as the outer schema cannot follow a field typed as unknown.
 */
export interface NestedPlace {
  /** The words of the place inside the nested value ("Banner 1", "Link"). */
  words: string[];
  /** What the nested value is, in words ("Carrossel de banners"). */
  within?: string;
  /** How many keys at the end of the issue's path the words cover. */
  depth: number;
  /** The field's label alone, for those that read the issue without its place. */
  label?: string;
}

/** The place of an issue raised at `path` inside a value of `schema` nested under `under` keys. */
export function nestedPlace(schema: Schema, path: readonly PropertyKey[], under = 1): NestedPlace {
  return {
    words: placeWords(schema, path),
    within: titleOf(schema),
    depth: path.length + under,
    label: fieldTitle(schema, path),
  };
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** "Carrossel de banners (componente 10) › Banner 1 › Link": never a dotted path. */
function placeFor(issue: Issue, schema: Schema | undefined): string {
  const nested = (issue as { params?: Partial<NestedPlace> }).params;
  if (nested?.words && typeof nested.depth === 'number') {
    const outerPath = issue.path.slice(0, Math.max(0, issue.path.length - nested.depth));
    const outer = schema ? placeWords(schema, outerPath) : outerPath.map(String);
    const entry = outer.pop();
    const head = nested.within
      ? entry
        ? [`${nested.within} (${lowerFirst(entry)})`]
        : [nested.within]
      : entry
        ? [entry]
        : [];
    const words = [...outer, ...head, ...nested.words];
    return words.length > 0 ? words.join(' › ') : 'Registro';
  }
  if (schema) {
    const words = placeWords(schema, issue.path);
    if (words.length > 0) return words.join(' › ');
    // A refusal of the whole value names it by its own title ("Menu: …").
    if (issue.path.length === 0) return titleOf(schema) ?? 'Registro';
  }
  const last = issue.path[issue.path.length - 1];
  return last === undefined ? 'Registro' : String(last);
}

interface FormatOptions {
  /** The schema that was parsed: fields are then named by their labels. */
  schema?: Schema;
  /** The value that was parsed: a missing field is then told apart from a wrong one. */
  value?: unknown;
}

// Reasons written for this contract start in lower case; zod's own (English) ones do not.
const OWN_REASON = /^[a-zà-ú]/;

function formatOne(issue: Issue, options: FormatOptions, trustMessage: boolean): ValidationIssue {
  const path = pathText(issue.path);
  let reason = issue.message;
  if (!trustMessage && issue.code !== 'custom' && !OWN_REASON.test(issue.message)) {
    const isMissing =
      issue.code === 'invalid_type' &&
      ('value' in options
        ? valueAt(options.value, issue.path) === undefined
        : /received undefined/.test(issue.message));
    reason = reasonOf(issue, isMissing);
  }
  return { path, message: `${placeFor(issue, options.schema)}: ${reason}` };
}

/** The issues of a zod error in Portuguese, each naming its field by its label and place. */
export function formatIssues(error: z.ZodError, options: FormatOptions = {}): ValidationIssue[] {
  return error.issues.map((issue) => formatOne(issue, options, false));
}

/** Parses with the schema; on a refusal gives every issue in Portuguese, naming the field. */
export function validate<S extends Schema>(
  schema: S,
  value: unknown,
): ValidationResult<z.output<S>> {
  const result = z.safeParse(schema, value, { error: portugueseReason });
  if (result.success) return { ok: true, value: result.data };
  return {
    ok: false,
    issues: result.error.issues.map((issue) => formatOne(issue, { schema, value }, true)),
  };
}

/** The label of the field at `path` inside `schema`, or its last key when it has none. */
export function fieldTitle(schema: Schema, path: readonly PropertyKey[]): string {
  const field = fieldAt(schema, path);
  const title = field ? titleOf(field) : undefined;
  if (title) return title;
  const last = path[path.length - 1];
  return last === undefined ? 'Registro' : String(last);
}
