import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

// The sign-in forms' rules, checked on the press: a few presence, length and match checks. They
// stand without a schema library so that the login page's script holds none (the registration
// form, which needs one, comes in a script of its own).

/** A rule gives its message when the value breaks it, nothing when it holds. */
export type FieldRule<T> = (value: string, values: T) => string | undefined;

export type FieldRules<T> = { [K in keyof T]?: readonly FieldRule<T>[] };

/** An emptied field counts as missing; spaces are a value, as the form keeps them. */
export const required =
  (message: string): FieldRule<unknown> =>
  (value) =>
    value === '' ? message : undefined;

/** Leaves an empty field to `required`, so a field shows one message at a time. */
export const minLength =
  (length: number, message: string): FieldRule<unknown> =>
  (value) =>
    value !== '' && value.length < length ? message : undefined;

/** The form's resolver: each field shows the message of the first rule it breaks. */
export function rulesResolver<T extends FieldValues>(rules: FieldRules<T>): Resolver<T> {
  return (values) => {
    const errors: Record<string, { type: string; message: string }> = {};
    for (const name of Object.keys(rules) as (keyof T & string)[]) {
      const raw: unknown = values[name];
      const value = typeof raw === 'string' ? raw : '';
      for (const rule of rules[name] ?? []) {
        const message = rule(value, values);
        if (message !== undefined) {
          errors[name] = { type: 'rule', message };
          break;
        }
      }
    }
    return Object.keys(errors).length === 0
      ? { values, errors: {} }
      : // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
        { values: {}, errors: errors as FieldErrors<T> };
  };
}
