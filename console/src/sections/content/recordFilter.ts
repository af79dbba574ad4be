// Search and filters over a content list already loaded: which records a marketer is looking for.
import { periodState, shownText, type PeriodState } from '@telvoka/contract';

import type { ContentRecord } from '../../api/console';

export interface Filters {
  /** Words typed in the search box. */
  query: string;
  /** The offer type chosen, or '' for every type. */
  tipo: string;
  /** Where the validity period stands, or '' for any. */
  period: PeriodState | '';
}

export const NO_FILTERS: Filters = { query: '', tipo: '', period: '' };

export const isNarrowed = (filters: Filters) =>
  filters.query.trim() !== '' || filters.tipo !== '' || filters.period !== '';

/** Case and accents aside: "sao paulo" finds "São Paulo". */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();
}

export interface FilterRules {
  /** The texts of a record the search looks in. */
  searched: (record: ContentRecord) => unknown[];
  /** The record's validity fields, start and end. */
  period?: [string, string];
  /** Field holding the type a record is filtered by. */
  typeField?: string;
}

/** The records that match every filter, in the list's order; each typed word must be found. */
export function filterRecords(
  records: readonly ContentRecord[],
  filters: Filters,
  rules: FilterRules,
  now: number,
): ContentRecord[] {
  const words = folded(filters.query).split(/\s+/).filter(Boolean);
  return records.filter((record) => {
    if (filters.tipo && rules.typeField && shownText(record[rules.typeField]) !== filters.tipo) {
      return false;
    }
    if (filters.period && rules.period) {
      const [start, end] = rules.period;
      if (periodState(record[start], record[end], now) !== filters.period) return false;
    }
    if (words.length === 0) return true;
    const haystack = folded(rules.searched(record).map(shownText).join(' '));
    return words.every((word) => haystack.includes(word));
  });
}

/** The distinct values of a field, sorted, for a filter's choices. */
export function valuesOf(records: readonly ContentRecord[], field: string): string[] {
  return [...new Set(records.map((record) => shownText(record[field])).filter(Boolean))].sort(
    (a, b) => a.localeCompare(b, 'pt-BR'),
  );
}
