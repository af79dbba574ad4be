// Putting one's edits on top of a colleague's newer version: a field one did not touch takes the
// colleague's value, a field one changed keeps one's own.

type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (!isPlain(value)) return value;
  return Object.fromEntries(
    Object.keys(value)
      .filter((key) => value[key] !== undefined)
      .sort()
      .map((key) => [key, canonical(value[key])]),
  );
}

export function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));
}

/**
 * Three-way merge of `mine` (edited from `base`) onto `theirs`. Objects merge member by member,
 * lists item by item while all three have the same length; otherwise the edited value wins whole.
 */
export function reapply<T>(base: T, mine: T, theirs: T): T {
  if (sameValue(mine, base)) return theirs;
  if (sameValue(theirs, base)) return mine;
  if (isPlain(base) && isPlain(mine) && isPlain(theirs)) {
    const merged: Plain = {};
    for (const key of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
      const value = reapply(base[key], mine[key], theirs[key]);
      if (value !== undefined) merged[key] = value;
    }
    // Merged member by member from three values of the same shape, so of that shape too.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
    return merged as T;
  }
  if (
    Array.isArray(base) &&
    Array.isArray(mine) &&
    Array.isArray(theirs) &&
    base.length === mine.length &&
    mine.length === theirs.length
  ) {
    // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
    return mine.map((item: unknown, index) => reapply(base[index], item, theirs[index])) as T;
  }
  return mine;
}

/**
 * The same for a list whose items carry a stored id (a menu): items match by id, so a colleague's
 * new entry, an entry he removed that one left alone, and his order (when one kept the old order)
 * all survive. Entries one added (no id yet) stay where one put them.
 */
export function reapplyList<T extends { id?: number }>(base: T[], mine: T[], theirs: T[]): T[] {
  const byId = (list: T[]) => new Map(list.flatMap((item) => (item.id ? [[item.id, item]] : [])));
  const baseById = byId(base);
  const theirsById = byId(theirs);
  const merged: T[] = [];
  for (const item of mine) {
    const before = item.id ? baseById.get(item.id) : undefined;
    const other = item.id ? theirsById.get(item.id) : undefined;
    if (!before) merged.push(item);
    else if (other) merged.push(reapply(before, item, other));
    else if (!sameValue(before, item)) merged.push(item);
  }
  const mineIds = new Set(mine.map((item) => item.id));
  const added = theirs.filter((item) => item.id && !baseById.has(item.id) && !mineIds.has(item.id));
  const order = (list: T[]) =>
    list.flatMap((item) => (item.id && baseById.has(item.id) ? [item.id] : []));
  const reordered = !sameValue(
    order(mine),
    order(base).filter((id) => mineIds.has(id)),
  );
  if (reordered) return [...merged, ...added];
  // One kept the order: the colleague's holds, one's own new entries go last.
  const place = new Map(theirs.map((item, index) => [item.id, index]));
  const kept = [...merged.filter((item) => item.id && place.has(item.id)), ...added].sort(
    (a, b) => (place.get(a.id) ?? 0) - (place.get(b.id) ?? 0),
  );
  return [...kept, ...merged.filter((item) => !item.id || !place.has(item.id))];
}

/** One field that differs between one's unsaved edit and the colleague's stored version. */
export interface Difference {
  label: string;
  mine: string | string[];
  theirs: string | string[];
}

const EMPTY = '(vazio)';

/** A value as a short text a person can compare: markup dropped, long texts cut. */
export function shown(value: unknown): string | string[] {
  if (value === undefined || value === null || value === '') return EMPTY;
  if (typeof value === 'boolean') return value ? 'Sim' : 'Não';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') {
    const text = value
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    if (!text) return EMPTY;
    return text.length > 140 ? `${text.slice(0, 140)}…` : text;
  }
  if (Array.isArray(value)) {
    if (value.length === 0) return EMPTY;
    return value.map((item) => {
      const text = shown(item);
      return Array.isArray(text) ? text.join(', ') : text;
    });
  }
  const text = JSON.stringify(value);
  return text.length > 140 ? `${text.slice(0, 140)}…` : text;
}

/**
 * The fields of two records that differ, nested objects field by field; `labelOf` names a field by
 * its path (["produto", "name"]).
 */
export function fieldDifferences(
  mine: Record<string, unknown>,
  theirs: Record<string, unknown>,
  labelOf: (path: string[]) => string,
  skip: readonly string[] = ['id', 'version'],
  path: string[] = [],
): Difference[] {
  const keys = [...new Set([...Object.keys(theirs), ...Object.keys(mine)])];
  return keys.flatMap((key): Difference[] => {
    if (path.length === 0 && skip.includes(key)) return [];
    const a = mine[key];
    const b = theirs[key];
    if (sameValue(a, b)) return [];
    if (isPlain(a) && isPlain(b)) return fieldDifferences(a, b, labelOf, skip, [...path, key]);
    return [{ label: labelOf([...path, key]), mine: shown(a), theirs: shown(b) }];
  });
}
