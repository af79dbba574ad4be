/*
 * Lets an admin go through the pending changes and tick the ones to take along. `useReview` reads
 * the list, holds the ticks and hands out the chosen ids with their versions, while `ChangeReview`
 * draws that state and sends clicks back to it. The state lives in the hook so that the component
 * calling it can use `chosen` and `isDirty` outside the list. Each reading replaces the list and
 * ticks everything again.
 */
import { useCallback, useEffect, useId, useState } from 'react';

import { ApiError } from '../api/client';
import { api, type ChosenChange, type PendingChange } from '../api/console';
import { FieldChanges } from '../ui/FieldChanges';
import './review.css';

/**
 * Keyed by the action type itself, so a new action there fails to compile until it has a label.
 */
const ACTIONS: Record<PendingChange['action'], string> = {
  added: 'criação',
  changed: 'edição',
  removed: 'exclusão',
};

/**
 * Open to other table names: one missing here is shown as "Registro".
 */
const TABLES: Record<string, string> = {
  menu_items: 'Entrada',
  products: 'Produto',
};

function formatWhen(value: string | null) {
  if (!value) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? value
    : date.toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'short' });
}

export interface Review {
  /**
   * `null` while the list is being read. After a failure it is an empty list, with the reason in
   * `error`.
   */
  changes: PendingChange[] | null;
  error: string;
  selected: ReadonlySet<string>;
  toggle: (id: string) => void;
  setAll: (ticked: boolean) => void;
  /** The ticked changes at the versions shown, or every one of them. */
  chosen: (all?: boolean) => ChosenChange[];
  /** Whether the ticks differ from the first state (everything ticked). */
  isDirty: boolean;
  reload: () => void;
}

/** The pending changes as the admin reviews them, every one ticked at first (read when active). */
export function useReview(active = true): Review {
  const [changes, setChanges] = useState<PendingChange[] | null>(null);
  const [error, setError] = useState('');
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());

  const fetchList = useCallback(
    () =>
      api.review().then(
        (list) => {
          // List and ticks are set together, so the ticked ids belong to the list on screen. Ticks
          // changed before a reload are lost.
          setChanges(list);
          setSelected(new Set(list.map((change) => change.id)));
        },
        (failure: unknown) => {
          // An empty list ends the loading state and makes `chosen` return nothing. `ChangeReview`
          // tests `error` first, so this isn't presented as "no pending changes".
          setChanges([]);
          setError(
            failure instanceof ApiError || failure instanceof Error
              ? failure.message
              : 'Não foi possível ler as alterações pendentes.',
          );
        },
      ),
    [],
  );
  // Going back to `null` first shows the loading text and keeps `chosen` from returning items of
  // the old list meanwhile.
  const reload = useCallback(() => {
    setChanges(null);
    setError('');
    void fetchList();
  }, [fetchList]);
  useEffect(() => {
    if (!active) return undefined;
    void fetchList();
    // Opened again later, it shows nothing older than its own reading.
    return () => {
      setChanges(null);
      setError('');
    };
  }, [active, fetchList]);

  const toggle = useCallback((id: string) => {
    setSelected((old) => {
      // Works on a copy, because React compares state by identity and would ignore a set changed
      // in place.
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  const setAll = useCallback(
    (ticked: boolean) =>
      setSelected(new Set(ticked ? (changes ?? []).map((change) => change.id) : [])),
    [changes],
  );
  // Keeps the order of the list. With A at version 3 ticked and B at version 5 unticked,
  // `chosen()` gives A alone and `chosen(true)` gives both. Before the list arrives it gives an
  // empty array.
  const chosen = (all = false) =>
    (changes ?? [])
      .filter((change) => all || selected.has(change.id))
      .map(({ id, version }) => ({ id, version }));
  const isDirty = Boolean(changes && changes.some((change) => !selected.has(change.id)));
  return { changes, error, selected, toggle, setAll, chosen, isDirty, reload };
}

function ChangeItem({
  change,
  ticked,
  onToggle,
}: {
  change: PendingChange;
  ticked: boolean;
  onToggle: () => void;
}) {
  // A generated id ties the label to its own checkbox, however many items are on the page.
  const id = useId();
  const author = change.changedBy
    ? `${change.changedBy}, ${formatWhen(change.changedAt)}`
    : 'autor desconhecido';
  return (
    <li className="review-item" data-testid="review-change">
      <div className="review-head">
        <input id={`${id}-tick`} type="checkbox" checked={ticked} onChange={onToggle} />
        <label htmlFor={`${id}-tick`}>
          <strong>{change.label}</strong>{' '}
          <span className={`badge review-${change.action}`}>{ACTIONS[change.action]}</span>
        </label>
        <small className="muted review-author">{author}</small>
      </div>
      <details className="review-fields">
        <summary>Antes e depois</summary>
        {change.items.map((item) => (
          <div key={`${item.table}-${item.id}`}>
            {change.items.length > 1 && (
              <p className="small review-part">
                {TABLES[item.table] ?? 'Registro'} {item.label ? `“${item.label}”` : item.id}
              </p>
            )}
            <FieldChanges change={item} />
          </div>
        ))}
      </details>
    </li>
  );
}

/** Every pending change with its tick, author, time and fields before and after. */
export function ChangeReview({ review }: { review: Review }) {
  // The order of these checks matters: a failed reading also leaves an empty list, so the error
  // must come before the "nothing pending" text.
  const { changes, error, selected } = review;
  if (error) {
    return (
      <p className="form-error" role="alert">
        {error}
      </p>
    );
  }
  if (!changes) {
    return (
      <p className="muted" role="status">
        Carregando…
      </p>
    );
  }
  if (changes.length === 0) return <p className="muted">Nenhuma alteração pendente.</p>;
  // Comparing sizes is enough because the ticks come from this same list. With 5 of 5 the button
  // unticks all; with 4 of 5 it ticks all.
  const all = selected.size === changes.length;
  return (
    <div className="review">
      <div className="review-bar">
        <p className="muted small" role="status">
          {selected.size} de {changes.length}{' '}
          {changes.length === 1 ? 'alteração escolhida' : 'alterações escolhidas'}
        </p>
        <button type="button" className="link-button" onClick={() => review.setAll(!all)}>
          {all ? 'Desmarcar todas' : 'Marcar todas'}
        </button>
      </div>
      <ul className="review-list" aria-label="Alterações pendentes">
        {changes.map((change) => (
          <ChangeItem
            key={change.id}
            change={change}
            ticked={selected.has(change.id)}
            onToggle={() => review.toggle(change.id)}
          />
        ))}
      </ul>
    </div>
  );
}
