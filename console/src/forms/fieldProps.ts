/*
 * The props shared by the form's field components, with small helpers for paths, labels and values
 * of unknown shape.
 */
import type { JsonSchema } from './jsonSchema';

export type FieldProps = {
  schema: JsonSchema;
  root: JsonSchema;
  value: unknown;
  onChange: (value: unknown) => void;
  path: string;
  label: string;
  required: boolean;
  /** An entry of a list, named by the entry's own label and number. */
  inList?: boolean;
};

/**
 * An empty path is the form's top level: '' and 'title' give "title", while "banners" and 0 give
 * "banners.0".
 */
export function join(path: string, key: string | number) {
  return path ? `${path}.${key}` : String(key);
}

export function labelOf(schema: JsonSchema, key: string) {
  return schema.title ?? key;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Anything that isn't a plain record, including null and lists, reads as an empty one.
 */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}
