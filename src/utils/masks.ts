type Step = readonly [pattern: RegExp, replacement: string];

// Each step splits only the first run long enough, so partial input gets partial formatting;
// the last pattern trims digits typed past the end of the format.
function applyMask(value: string | null | undefined, steps: readonly Step[], tail: RegExp): string {
  if (!value) return '';
  const grouped = steps.reduce(
    (text, [pattern, replacement]) => text.replace(pattern, replacement),
    value.replace(/\D/g, ''),
  );
  return grouped.replace(tail, '$1');
}

/** 000.000.000-00 */
export function maskCPF(value?: string | null): string {
  return applyMask(
    value,
    [
      [/(\d{3})(\d)/, '$1.$2'],
      [/(\d{3})(\d)/, '$1.$2'],
      [/(\d{3})(\d)/, '$1-$2'],
    ],
    /(-\d{2})\d+$/,
  );
}

/** 00.000.000/0000-00 */
export function maskCNPJ(value?: string | null): string {
  return applyMask(
    value,
    [
      [/(\d{2})(\d)/, '$1.$2'],
      [/(\d{3})(\d)/, '$1.$2'],
      [/(\d{3})(\d)/, '$1/$2'],
      [/(\d{4})(\d)/, '$1-$2'],
    ],
    /(-\d{2})\d+$/,
  );
}

/** 00000-000 */
export function maskCEP(value?: string | null): string {
  return applyMask(value, [[/(\d{5})(\d)/, '$1-$2']], /(-\d{3})\d+$/);
}

/** DD-MM-YYYY, with hyphens as the backend's date of birth uses them. */
export function maskDate(value?: string | null): string {
  return applyMask(
    value,
    [
      [/(\d{2})(\d)/, '$1-$2'],
      [/(\d{2})(\d)/, '$1-$2'],
    ],
    /(-\d{4})\d+$/,
  );
}

/** (00) 00000-0000; ten digits split 5 and 3 after the area code. */
export function maskPhoneNumber(value?: string | null): string {
  return applyMask(
    value,
    [
      [/^(\d{2})(\d)/, '($1) $2'],
      [/(\d{5})(\d)/, '$1-$2'],
    ],
    /(-\d{4})\d+$/,
  );
}
