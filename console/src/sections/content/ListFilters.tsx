/*
 * Keeps and shows the filters of a content list. `useListFilters` holds the `Filters` state,
 * starting from what `sessionStorage` has for the kind and writing each change back, while
 * `ListFilters` holds no filter state and reports every edit through `onChange` as a whole new
 * `Filters`. The kind decides which controls appear: search is always there, the type select needs
 * `groupBy` to be 'tipo', and the period select needs `period`. Matching records against the
 * filters is not done here.
 */
import { isRecord, type PeriodState } from '@telvoka/contract';
import { Search, X } from 'lucide-react';
import { useEffect, useId, useState } from 'react';

import type { Kind } from './contentKinds';
import { isNarrowed, NO_FILTERS, type Filters } from './recordFilter';
import './content.css';

/**
 * Each entry is the state, its feminine label and its masculine label. The list also decides which
 * period values `isFilters` accepts, so a state missing here can be neither chosen nor restored.
 */
const PERIODS: [PeriodState, string, string][] = [
  ['live', 'No ar agora', 'No ar agora'],
  ['scheduled', 'Agendadas', 'Agendados'],
  ['ended', 'Encerradas', 'Encerrados'],
];

/**
 * One key per tab, so the filters of 'ofertas' and 'lojas' do not overwrite each other.
 */
const storageKey = (kind: Kind) => `telvoka-console:filtros:${kind.tab}`;

/**
 * Stored text can hold any JSON, so its shape is checked before it is used as `Filters`. `tipo`
 * may be any string, because types come from the records, but `period` must be '' or a state in
 * `PERIODS`.
 */
function isFilters(value: unknown): value is Filters {
  if (!isRecord(value)) return false;
  const { query, tipo, period } = value;
  return (
    typeof query === 'string' &&
    typeof tipo === 'string' &&
    (period === '' || PERIODS.some(([state]) => state === period))
  );
}

/**
 * The list's filters, kept for the browser tab's session: a save reloads the list, and coming back
 * to the section finds it as it was left.
 */
export function useListFilters(kind: Kind): [Filters, (next: Filters) => void] {
  // Passed as a function so that storage is read on mount only, not on every render.
  const [filters, setFilters] = useState<Filters>(() => {
    try {
      // A missing key becomes the text 'null', which parses to null and ends as `NO_FILTERS`.
      const stored: unknown = JSON.parse(sessionStorage.getItem(storageKey(kind)) ?? 'null');
      return isFilters(stored) ? stored : NO_FILTERS;
    } catch {
      return NO_FILTERS;
    }
  });
  useEffect(() => {
    try {
      // Filters that narrow nothing remove the key instead of being stored. A query of only spaces
      // counts as such, since `isNarrowed` trims it.
      if (isNarrowed(filters)) sessionStorage.setItem(storageKey(kind), JSON.stringify(filters));
      else sessionStorage.removeItem(storageKey(kind));
    } catch {
      // Storage refused (private mode, quota): the filters last as long as the page.
    }
  }, [kind, filters]);
  return [filters, setFilters];
}

export function ListFilters({
  kind,
  filters,
  onChange,
  types,
}: {
  kind: Kind;
  filters: Filters;
  onChange: (next: Filters) => void;
  /** The offer types the list holds, for the type filter. */
  types: string[];
}) {
  const id = useId();
  // A type kept from before a save may have left the list: it stays choosable until changed.
  const choices = filters.tipo && !types.includes(filters.tipo) ? [...types, filters.tipo] : types;
  return (
    <div className="list-filters" role="search" aria-label={`Filtrar ${kind.plural}`}>
      <div className="field compact list-search">
        <label className="field-label" htmlFor={`${id}-q`}>
          {kind.search.label}
        </label>
        <div className="search-box">
          <Search size={16} aria-hidden />
          <input
            id={`${id}-q`}
            type="search"
            value={filters.query}
            onChange={(event) => onChange({ ...filters, query: event.target.value })}
            onKeyDown={(event) => {
              // Escape clears the query alone and leaves type and period as they are. With an
              // empty box the key keeps its default behaviour.
              if (event.key === 'Escape' && filters.query) {
                event.preventDefault();
                onChange({ ...filters, query: '' });
              }
            }}
          />
        </div>
      </div>
      {kind.groupBy === 'tipo' && (
        <div className="field compact">
          <label className="field-label" htmlFor={`${id}-tipo`}>
            Tipo de oferta
          </label>
          <select
            id={`${id}-tipo`}
            value={filters.tipo}
            onChange={(event) => onChange({ ...filters, tipo: event.target.value })}
          >
            <option value="">Todos os tipos</option>
            {choices.map((type) => (
              <option key={type} value={type}>
                {type}
              </option>
            ))}
          </select>
        </div>
      )}
      {kind.period && (
        <div className="field compact">
          <label className="field-label" htmlFor={`${id}-period`}>
            Situação
          </label>
          <select
            id={`${id}-period`}
            value={filters.period}
            onChange={(event) => {
              // Looking the value up in `PERIODS` gives a typed `PeriodState` without a cast; the
              // "all" option matches no entry and becomes ''.
              const period = PERIODS.find(([state]) => state === event.target.value)?.[0] ?? '';
              onChange({ ...filters, period });
            }}
          >
            <option value="">{kind.feminine ? 'Todas' : 'Todos'}</option>
            {PERIODS.map(([state, feminine, masculine]) => (
              <option key={state} value={state}>
                {kind.feminine ? feminine : masculine}
              </option>
            ))}
          </select>
        </div>
      )}
      {isNarrowed(filters) && (
        <button type="button" className="button ghost small" onClick={() => onChange(NO_FILTERS)}>
          <X size={16} aria-hidden /> Limpar busca e filtros
        </button>
      )}
    </div>
  );
}
