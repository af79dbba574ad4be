/*
 * Shows the activity history as a filter form, a table that grows page by page towards older
 * entries, and a dialog with one entry's records before and after. What is typed lives in `form`
 * and affects the table once submitted, when `apply` copies it to `applied` and an effect reads
 * the first page. `loadMore` then continues from the cursor the last page returned, under the same
 * applied filters. `toQuery` turns the form's strings into query values, reading calendar days in
 * the browser's time zone. Opening an entry mounts `ChangesDialog`, which fetches the detail by
 * id.
 */
import { isRecord } from '@telvoka/contract';
import { useCallback, useEffect, useState, type FormEvent } from 'react';

import { ApiError } from '../api/client';
import {
  api,
  type AuditDetail,
  type AuditEntry,
  type AuditFilters,
  type TeamMember,
} from '../api/console';
import { useSession } from '../session/SessionContext';
import { Dialog } from '../ui/Dialog';
import { FieldChanges } from '../ui/FieldChanges';
import { PublicationsPanel } from './PublicationsPanel';
import './staff.css';

/**
 * The keys are the action codes sent as the filter value, and their order here is the order of the
 * options under "O quê". The table and the dialog title fall back to the raw code for an action
 * without a label, so an unknown one still shows but can't be picked in the filter.
 */
const ACTIONS: Record<string, string> = {
  login: 'Entrada',
  logout: 'Saída',
  login_failed: 'Senha errada',
  lockout: 'Bloqueio',
  create: 'Criação',
  update: 'Edição',
  delete: 'Exclusão',
  publish: 'Publicação',
  message: 'Mensagem',
  upload: 'Imagem enviada',
  preview: 'Prévia',
  staff: 'Equipe',
  restore: 'Restauração',
  discard: 'Descarte',
};

// The "who" filter's value for what happened with nobody signed in (failed logins, lockouts).
const NOBODY = '0';

/**
 * A value that doesn't parse is shown as it came, because formatting an invalid date would print
 * "Invalid Date" instead.
 */
function formatWhen(value: string) {
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? value
    : date.toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'medium' });
}

/** A local calendar day ("2026-05-04") as the instant it starts, `days` later. */
function dayStart(day: string, days = 0): string | undefined {
  // A date input left blank gives an empty string, and `undefined` here means that end of the
  // range is not limited.
  if (!day) return undefined;
  // The time part matters: JavaScript reads a bare "2026-05-04" as UTC midnight, but a date with a
  // time and no zone as local. In a browser at UTC-3 this becomes 2026-05-04T03:00:00.000Z, the
  // moment the day starts there.
  const date = new Date(`${day}T00:00:00`);
  if (Number.isNaN(date.getTime())) return undefined;
  // `setDate` moves by calendar days and rolls over month ends, so 31 May plus 1 becomes 1 June.
  // Adding 24 hours in milliseconds would miss midnight on days when the clocks change.
  date.setDate(date.getDate() + days);
  return date.toISOString();
}

/**
 * All fields are strings because they hold the raw values of the inputs, and an empty string means
 * the filter is unset. Conversion waits for `toQuery`.
 */
interface FilterForm {
  staff: string;
  action: string;
  from: string;
  to: string;
  q: string;
}

/**
 * Shared as the starting value of both `form` and `applied`, so it must not be mutated. `set` and
 * `apply` build new objects instead.
 */
const NO_FILTERS: FilterForm = { staff: '', action: '', from: '', to: '', q: '' };

/**
 * Unset filters become `undefined`. The staff field is compared with the empty string rather than
 * tested after conversion, because "0" (nobody signed in) has to arrive as the number 0 and a
 * truthiness test on that number would drop it. With "Até" at 2026-05-31, `to` is the local start
 * of 1 June. A search made of spaces alone counts as no search.
 */
function toQuery(form: FilterForm): AuditFilters {
  return {
    staff: form.staff === '' ? undefined : Number(form.staff),
    action: form.action || undefined,
    from: dayStart(form.from),
    // The whole of the last day counts.
    to: dayStart(form.to, 1),
    q: form.q.trim() || undefined,
  };
}

export function AuditPage() {
  // What the inputs show now. Editing it requests nothing.
  const [form, setForm] = useState<FilterForm>(NO_FILTERS);
  // The filters behind the entries on screen. A new object here is what triggers a fresh reading.
  const [applied, setApplied] = useState<FilterForm>(NO_FILTERS);
  // `null` means the first page is still being read, while an empty array means it was read and
  // nothing matched. The two show different texts.
  const [entries, setEntries] = useState<AuditEntry[] | null>(null);
  // The count reported with the last page, not the number of rows loaded. When it is larger than
  // `entries.length`, the status line adds how many are shown.
  const [total, setTotal] = useState(0);
  // The cursor for the next older page, taken from `nextBefore`. `null` means there is nothing
  // more to load and hides the button.
  const [next, setNext] = useState<number | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState('');
  const [team, setTeam] = useState<TeamMember[]>([]);
  // The entry whose changes are open in the dialog, or `null` when the dialog is closed.
  const [opened, setOpened] = useState<AuditEntry | null>(null);

  // Kept stable with `useCallback` because the loading effect depends on it. A new function on
  // each render would run that effect again after every answer, which sets state and renders once
  // more, in an endless loop of requests.
  const fail = useCallback((failure: unknown) => {
    if (failure instanceof ApiError && failure.status === 403) {
      setError('Somente administradores veem o histórico.');
    } else setError(failure instanceof Error ? failure.message : 'Falha ao carregar.');
  }, []);

  // Reads the first page on mount and whenever `applied` is a new object. It replaces the list,
  // total and cursor together, whereas `loadMore` appends to the list.
  useEffect(() => {
    api.audit(toQuery(applied)).then((page) => {
      setEntries(page.entries);
      setTotal(page.total);
      setNext(page.nextBefore);
    }, fail);
  }, [applied, fail]);

  // The team only fills the "Quem" filter. Other roles don't request it, and a failed request
  // leaves the list empty, so the two fixed options remain and the history itself is unaffected.
  const isAdmin = useSession().staff?.papel === 'admin';
  useEffect(() => {
    if (isAdmin) api.team().then(setTeam, () => setTeam([]));
  }, [isAdmin]);

  async function loadMore() {
    // Without a cursor the request would not continue from anywhere, so there is nothing to do.
    if (next === null) return;
    setLoadingMore(true);
    try {
      // Uses `applied`, not `form`: edits typed but not yet submitted must not mix entries from
      // other filters into the list.
      const page = await api.audit(toQuery(applied), next);
      // The page goes at the end because it holds older entries than those already shown.
      setEntries((list) => [...(list ?? []), ...page.entries]);
      setTotal(page.total);
      setNext(page.nextBefore);
    } catch (failure) {
      fail(failure);
    } finally {
      // Runs after success and failure alike, so the button never stays disabled.
      setLoadingMore(false);
    }
  }

  // Clears the list and error so the loading text shows, then stores a copy of the filters. The
  // copy is required: given the very same object, React would skip the update, the effect would
  // not run, and the page would stay on "Carregando…". It also lets "Filtrar" read again with
  // unchanged filters.
  function apply(filters: FilterForm) {
    setEntries(null);
    setError('');
    setApplied({ ...filters });
  }

  function handleFilter(event: FormEvent) {
    event.preventDefault();
    apply(form);
  }

  // Takes the field first and its value second: `set('action')('publish')` replaces the action and
  // keeps the other four fields.
  const set = (key: keyof FilterForm) => (value: string) => setForm({ ...form, [key]: value });
  // Looks at the applied filters, so the texts describe the rows on screen and not what is being
  // typed. The "nobody" value counts as a filter, since the string "0" is truthy.
  const filtered = Object.values(applied).some(Boolean);

  return (
    <section>
      <header className="page-header">
        <div>
          <h1>Histórico</h1>
          <p className="muted">
            Quem mudou o quê, e quando: entradas e senhas erradas, edições, publicações, mensagens,
            prévias e a equipe. O que alguém digitou aparece entre aspas, à parte.
          </p>
        </div>
      </header>
      <PublicationsPanel />
      <h2>Registro de atividades</h2>
      <form
        className="card audit-filters"
        role="search"
        aria-label="Filtrar o histórico"
        onSubmit={handleFilter}
      >
        <label className="field compact">
          <span className="field-label">Quem</span>
          <select value={form.staff} onChange={(event) => set('staff')(event.target.value)}>
            <option value="">Todos</option>
            <option value={NOBODY}>Ninguém (tentativas de entrada)</option>
            {team.map((member) => (
              <option key={member.id} value={String(member.id)}>
                {member.nome || member.email}
              </option>
            ))}
          </select>
        </label>
        <label className="field compact">
          <span className="field-label">O quê</span>
          <select value={form.action} onChange={(event) => set('action')(event.target.value)}>
            <option value="">Tudo</option>
            {Object.entries(ACTIONS).map(([key, label]) => (
              <option key={key} value={key}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label className="field compact">
          <span className="field-label">De</span>
          <input
            type="date"
            value={form.from}
            onChange={(event) => set('from')(event.target.value)}
          />
        </label>
        <label className="field compact">
          <span className="field-label">Até</span>
          <input type="date" value={form.to} onChange={(event) => set('to')(event.target.value)} />
        </label>
        <label className="field compact grow">
          <span className="field-label">Onde ou texto</span>
          <input
            type="search"
            value={form.q}
            maxLength={120}
            placeholder="screens/home, um título, um e-mail…"
            onChange={(event) => set('q')(event.target.value)}
          />
        </label>
        <div className="actions">
          <button type="submit" className="button primary">
            Filtrar
          </button>
          <button
            type="button"
            className="button secondary"
            disabled={!filtered && !Object.values(form).some(Boolean)}
            onClick={() => {
              // Empties the inputs, which `apply` leaves alone.
              setForm(NO_FILTERS);
              // Receives the empty filters directly, because `form` in this handler still holds
              // the old values until the next render.
              apply(NO_FILTERS);
            }}
          >
            Limpar
          </button>
        </div>
      </form>
      {error && <p className="card empty">{error}</p>}
      {!error && !entries && (
        <p className="muted" role="status">
          Carregando…
        </p>
      )}
      {!error && entries && (
        <div className="card">
          <p className="muted small" role="status" data-testid="audit-count">
            {total === 1 ? '1 registro' : `${total.toLocaleString('pt-BR')} registros`}
            {filtered ? ' com estes filtros' : ''}
            {total > entries.length ? `; mostrando os ${entries.length} mais recentes` : ''}
          </p>
          {entries.length === 0 && (
            <p className="muted">
              {filtered ? 'Nada encontrado com estes filtros.' : 'Nada registrado ainda.'}
            </p>
          )}
          {entries.length > 0 && (
            <table className="table audit-table">
              <thead>
                <tr>
                  <th scope="col">Quando</th>
                  <th scope="col">Quem</th>
                  <th scope="col">Ação</th>
                  <th scope="col">Onde</th>
                  <th scope="col">Resumo</th>
                  <th scope="col" className="actions-col">
                    <span className="visually-hidden">Alterações</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {entries.map((entry) => (
                  <tr key={entry.id}>
                    <td className="nowrap">{formatWhen(entry.at)}</td>
                    <td>
                      {entry.staff ? (
                        entry.staff.nome || entry.staff.email
                      ) : (
                        <span className="muted">Ninguém conectado</span>
                      )}
                    </td>
                    <td>
                      <span className={`badge action-${entry.action}`}>
                        {ACTIONS[entry.action] ?? entry.action}
                      </span>
                    </td>
                    <td>
                      <code>{entry.target}</code>
                    </td>
                    <td>
                      <span>{entry.summary}</span>
                      {entry.subject ? (
                        <q className="quoted" title="Texto digitado, citado como está">
                          {entry.subject}
                        </q>
                      ) : null}
                    </td>
                    <td className="actions-col">
                      {entry.hasChanges && (
                        <button
                          type="button"
                          className="link-button"
                          onClick={() => setOpened(entry)}
                        >
                          Ver alterações
                        </button>
                      )}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
          {next !== null && (
            <div className="actions end">
              <button
                type="button"
                className="button secondary"
                disabled={loadingMore}
                onClick={() => void loadMore()}
              >
                {loadingMore ? 'Carregando…' : 'Carregar mais antigos'}
              </button>
            </div>
          )}
        </div>
      )}
      {opened && <ChangesDialog entry={opened} onClose={() => setOpened(null)} />}
    </section>
  );
}

/** The fields an entry's change touched, then both records in full. */
function ChangesDialog({ entry, onClose }: { entry: AuditEntry; onClose: () => void }) {
  const [detail, setDetail] = useState<AuditDetail | null>(null);
  const [error, setError] = useState('');
  // The records come from a request of their own, made when the dialog opens, so the table can be
  // drawn without them.
  useEffect(() => {
    api
      .auditEntry(entry.id)
      .then(setDetail, (failure: unknown) =>
        setError(failure instanceof Error ? failure.message : 'Falha ao carregar.'),
      );
  }, [entry.id]);

  // Names of the top-level fields that differ. A side that is not a record counts as empty, so
  // each field the other side holds is listed. With before {a: 1, b: 2} and after {a: 1, c: 3},
  // the union is a, b, c and the result is b and c. Comparing the JSON text lets nested objects
  // and lists match by content instead of by identity.
  let fields: string[] = [];
  if (detail) {
    const before = isRecord(detail.before) ? detail.before : {};
    const after = isRecord(detail.after) ? detail.after : {};
    fields = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
      (key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]),
    );
  }
  // A list on either side is enough to set this, despite the name. The field comparison is then
  // left out and just the two full records are shown.
  const bothLists = detail && (Array.isArray(detail.before) || Array.isArray(detail.after));

  // A `null` record has a meaning of its own here: before, the thing did not exist yet; after, it
  // no longer does. Both get a sentence instead of the word "null".
  return (
    <Dialog
      title={`Alterações: ${ACTIONS[entry.action] ?? entry.action} em ${entry.target}`}
      onClose={onClose}
      wide
    >
      {error && (
        <p className="form-error" role="alert">
          {error}
        </p>
      )}
      {!error && !detail && (
        <p className="muted" role="status">
          Carregando…
        </p>
      )}
      {detail && (
        <>
          <p className="muted small">
            {formatWhen(detail.at)} ·{' '}
            {detail.staff ? detail.staff.nome || detail.staff.email : 'Ninguém conectado'}
          </p>
          {!bothLists && fields.length > 0 && (
            <FieldChanges change={{ before: detail.before, after: detail.after }} />
          )}
          <div className="changes-records">
            <section aria-label="Antes">
              <h3>Antes</h3>
              <pre>
                {detail.before === null ? 'Não existia.' : JSON.stringify(detail.before, null, 2)}
              </pre>
            </section>
            <section aria-label="Depois">
              <h3>Depois</h3>
              <pre>
                {detail.after === null
                  ? 'Deixou de existir.'
                  : JSON.stringify(detail.after, null, 2)}
              </pre>
            </section>
          </div>
        </>
      )}
    </Dialog>
  );
}
