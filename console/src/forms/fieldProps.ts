/*
 * The props shared by the form's fields, with helpers for their paths, labels and record values.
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
};

/**
 * The form's root has an empty path: "banners" stays "banners", and its item 0 becomes
 * "banners.0".
 */
export function join(path: string, key: string | number) {
  return path ? `${path}.${key}` : String(key);
}

export function labelOf(schema: JsonSchema, key: string) {
  return schema.title ?? key;
}

/**
 * Null, arrays and plain values become a new empty record, so callers can index and spread the
 * result.
 */
export function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
