import { z } from 'zod';

export interface ValidationIssue {
  /** Dotted path of the field ("config.title", "componentes.2.config.banners.0.image"). */
  path: string;
  /** Portuguese, naming the field: "Título (config.title): campo obrigatório." */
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

function titleOf(schema: Schema): string | undefined {
  const meta = z.globalRegistry.get(schema);
  if (meta?.title) return meta.title;
  const { wrapped } = partsOf(schema);
  return wrapped ? titleOf(wrapped) : undefined;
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

/** Issues raised inside a nested validation carry their own field label. */
interface LabelParams {
  label?: string;
}

function labelFor(issue: Issue, schema: Schema | undefined): string {
  const params = (issue as { params?: LabelParams }).params;
  if (params?.label) return params.label;
  if (schema) return fieldTitle(schema, issue.path);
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
  const label = labelFor(issue, options.schema);
  return { path, message: path === '' ? `${label}: ${reason}` : `${label} (${path}): ${reason}` };
}

/** The issues of a zod error in Portuguese, each naming its field by its label and path. */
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
