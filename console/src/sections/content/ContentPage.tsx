/*
 * Lets staff browse and edit the content draft, one kind of record per tab, with filters,
 * ordering, editing and deletion. The tab and the open record come from the caller as props, and
 * changes to them go back through callbacks, while the loaded list and unsaved new records live in
 * `ResourceList`. Saving, moving and deleting write to the server first and then reload the list,
 * which also brings the versions that the next write sends. A successful save also raises a
 * counter that tells the preview to refresh. Several effects wait for a render before moving focus
 * or changing the address, so their order matters.
 */
import { ArrowDown, ArrowUp, Pencil, Plus, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, toContentRecord, type ContentRecord } from '../../api/console';
import { checkRecord, recordSchema } from '../../contract';
import { emptyValue } from '../../forms/jsonSchema';
import { useSession } from '../../session/SessionContext';
import { Dialog } from '../../ui/Dialog';
import { DiscardDraftButton, useChangedDrafts } from '../../ui/DiscardDraftButton';
import { PeriodBadge, useMinuteClock } from '../../ui/PeriodBadge';
import { useToast } from '../../ui/Toasts';
import { RecordHistory } from '../RecordHistory';
import { KINDS, text, titleOf, type Kind } from './contentKinds';
import { ListFilters, useListFilters } from './ListFilters';
import { filterRecords, isNarrowed, NO_FILTERS, valuesOf } from './recordFilter';
import { moveRecord } from './recordOrder';
import { ContentPreview, PREVIEWED } from './ContentPreview';
import { RecordDialog, type SaveOutcome } from './RecordDialog';

/**
 * Holds no selection of its own: `tab` and `record` decide what shows, and clicks or arrow keys
 * only ask the caller to change them. The one piece of state is the save counter, which has to
 * live here because the list raises it and its sibling, the preview, reads it.
 */
export function ContentPage({
  tab,
  record,
  onTab,
  onRecord,
}: {
  tab?: string;
  /** The id of the record whose dialog the address opens. */
  record?: string;
  onTab: (tab: string) => void;
  /**
   * A null id means the list with no dialog open.
   */
  onRecord: (tab: string, id: string | null) => void;
}) {
  // A missing or unknown tab falls back to the first kind instead of failing.
  const kind = KINDS.find((entry) => entry.tab === tab) ?? KINDS[0];
  // Each save reloads the preview beside the list.
  const [saves, setSaves] = useState(0);
  return (
    <section>
      <header className="page-header">
        <div>
          <h1>Conteúdo</h1>
          <p className="muted">Ofertas, prêmios, benefícios, perguntas e lojas que o app mostra.</p>
        </div>
      </header>
      <div
        className="tabs"
        role="tablist"
        aria-label="Tipo de conteúdo"
        onKeyDown={(event) => {
          // Arrow keys move between the tabs; Tab goes on to the list.
          const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
          // Other keys leave here untouched, so only the two arrows lose their default behaviour.
          if (!step) return;
          event.preventDefault();
          // Adding the length before the remainder keeps the index from going negative. With five
          // kinds, Left from the first gives (0 - 1 + 5) % 5 = 4, the last one; Right from the
          // last gives (4 + 1 + 5) % 5 = 0.
          const next = KINDS[(KINDS.indexOf(kind) + step + KINDS.length) % KINDS.length] ?? kind;
          onTab(next.tab);
          // Only the selected tab has `tabIndex` 0. Waiting a frame gives the change time to
          // render, so focus lands on the button that has become the tab stop.
          requestAnimationFrame(() =>
            document.querySelector<HTMLButtonElement>(`[data-tab="${next.tab}"]`)?.focus(),
          );
        }}
      >
        {KINDS.map((entry) => (
          <button
            key={entry.tab}
            type="button"
            role="tab"
            data-tab={entry.tab}
            tabIndex={entry.tab === kind.tab ? 0 : -1}
            aria-selected={entry.tab === kind.tab}
            className={entry.tab === kind.tab ? 'tab-button active' : 'tab-button'}
            onClick={() => onTab(entry.tab)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        aria-label={kind.label}
        className={PREVIEWED[kind.resource] ? 'content-and-preview' : undefined}
      >
        <ResourceList
          key={kind.tab}
          kind={kind}
          recordId={record}
          onRecord={(id) => onRecord(kind.tab, id)}
          onSaved={() => setSaves((n) => n + 1)}
        />
        {PREVIEWED[kind.resource] && (
          <ContentPreview resource={kind.resource} recordId={record} version={saves} />
        )}
      </div>
    </section>
  );
}

/**
 * The parent keys this component by tab, so switching kinds mounts a fresh one and no records,
 * open dialogs or refs carry over. An edit can open in two ways: through `recordId` for a record
 * with an id, or through `editing` for a new record or one without an id. `dialogRecord` joins the
 * two.
 */
function ResourceList({
  kind,
  recordId,
  onRecord,
  onSaved,
}: {
  kind: Kind;
  recordId?: string;
  onRecord: (id: string | null) => void;
  onSaved: () => void;
}) {
  const toast = useToast();
  const { refreshStatus } = useSession();
  // Null means not loaded yet, which is different from an empty list: the first shows the loading
  // text, the second says that nothing is registered.
  const [records, setRecords] = useState<ContentRecord[] | null>(null);
  const [error, setError] = useState('');
  // Holds 'new', a record that has no id, or the stored copy that a save returned with notices.
  // Ordinary edits do not pass through here; they open by address.
  const [editing, setEditing] = useState<ContentRecord | 'new' | null>(null);
  const [removing, setRemoving] = useState<ContentRecord | null>(null);
  // May be absent, in which case adding, editing and ordering are all switched off, because the
  // dialog needs it to build the form.
  const schema = recordSchema(kind.schema);
  const changed = useChangedDrafts();
  const [filters, setFilters] = useListFilters(kind);
  // Disables the arrows in all rows while the saves of one move are running.
  const [moving, setMoving] = useState(false);
  const now = useMinuteClock();
  // The arrow pressed last, focused again once the list comes back in its new order.
  const moved = useRef<{ id: string; up: boolean } | null>(null);

  // Runs on mount, from the retry button and after each write. A failure sets `error`, which
  // replaces the whole card even when older records are still in state; the next success clears
  // it.
  const load = useCallback(() => {
    api.list(kind.resource).then(
      (list) => {
        setRecords(list);
        setError('');
      },
      (failure: unknown) =>
        setError(failure instanceof Error ? failure.message : 'Falha ao carregar.'),
    );
  }, [kind.resource]);
  useEffect(load, [load]);
  // Depends on `records` so that it waits for the reload after a move, when the rows have their
  // new positions.
  useEffect(() => {
    const last = moved.current;
    if (!last || !records) return;
    // Cleared before focusing, so that later reloads, after a save for example, do not pull the
    // focus back to an arrow.
    moved.current = null;
    // The id is compared in code instead of being written into the selector, so it needs no
    // escaping.
    const arrows = [...document.querySelectorAll<HTMLButtonElement>('[data-move]')].filter(
      (button) => button.dataset.move === last.id,
    );
    // At the top or bottom its own arrow is disabled: the other one takes the focus.
    const target = arrows.find(
      (button) => button.dataset.up === String(last.up) && !button.disabled,
    );
    (target ?? arrows.find((button) => !button.disabled))?.focus();
  }, [records]);

  // The address names the record whose dialog is open: a reload, Back or Forward finds it again.
  const addressed =
    recordId === undefined ? undefined : records?.find((item) => text(item.id) === recordId);
  // Remembers the id already reported. The effect can run again before the address changes, since
  // `onRecord` is a new function on each render of the parent, and the toast would otherwise
  // repeat.
  const reported = useRef<string | undefined>(undefined);
  // Waits for the list: while `records` is null, an id that is not found proves nothing.
  const missing = recordId !== undefined && records !== null && !addressed;
  useEffect(() => {
    if (!missing || reported.current === recordId) return;
    reported.current = recordId;
    toast.error(`Não há ${kind.singular} com o número ${recordId}.`);
    onRecord(null);
  }, [missing, recordId, kind.singular, onRecord, toast]);
  // Saved or closed: the address goes back to the list once the dialog has let go of its edit.
  const [closed, setClosed] = useState(0);
  const closing = useRef(false);
  // The counter forces a render in which `editing` is already null, and only after that does the
  // address change. The ref marks a real close: this effect also runs on mount and whenever
  // `onRecord` changes identity, and without the flag those runs would send the address back to
  // the list and shut an open dialog.
  useEffect(() => {
    if (!closing.current) return;
    closing.current = false;
    onRecord(null);
  }, [closed, onRecord]);
  // Without an addressed record, clearing `editing` is enough to close the dialog, so the address
  // is left alone.
  const closeEditing = () => {
    setEditing(null);
    if (recordId === undefined) return;
    closing.current = true;
    setClosed((n) => n + 1);
  };
  // What the dialog shows: the addressed record (or the copy the server cleaned), a new one.
  const kept =
    editing !== null && editing !== 'new' && text(editing.id) === recordId ? editing : undefined;
  // The address wins over `editing`, and the copy kept from a save wins over the one in the list.
  // An address whose record is not loaded or not found gives null, so no dialog. With no address,
  // a leftover copy that has an id opens nothing, which lets Back close the dialog.
  const dialogRecord =
    recordId !== undefined
      ? (kept ?? addressed ?? null)
      : editing === 'new' || editing?.id === undefined
        ? editing
        : null;

  // Tested before `records`, so a failed first load offers a retry instead of the loading text.
  // Both early returns must stay below the hooks above, which React needs to run in the same order
  // on each render.
  if (error) {
    return (
      <div className="card empty">
        <p>{error}</p>
        <button type="button" className="button secondary" onClick={load}>
          Tentar de novo
        </button>
      </div>
    );
  }
  if (!records)
    return (
      <p className="muted" role="status">
        Carregando…
      </p>
    );

  const narrowed = isNarrowed(filters);
  // Filtering happens here on the loaded records, without a request. The type field takes part
  // only for kinds grouped by 'tipo'.
  const shown = filterRecords(
    records,
    filters,
    {
      searched: kind.search.texts,
      period: kind.period,
      typeField: kind.groupBy === 'tipo' ? 'tipo' : undefined,
    },
    now,
  );
  // Neighbours in a narrowed list need not be neighbours in the full one, so moving by one place
  // is offered only when no filter is active.
  const canOrder = kind.ordered && !narrowed && Boolean(schema);

  // `from` and `to` are positions within the list of one group, so a record moves only among the
  // records shown under its heading. `moveRecord` answers with the records to save and their new
  // `ordem`; when it has none, nothing is sent.
  async function move(list: ContentRecord[], from: number, to: number) {
    const changes = moveRecord(list, from, to);
    const record = list[from];
    if (changes.length === 0 || !record) return;
    setMoving(true);
    // Noted before the saves so that it is ready when the reloaded list arrives. Moving from 3 to
    // 2 records `up: true`, from 2 to 3 `up: false`.
    moved.current = { id: text(record.id), up: to < from };
    try {
      // Each changed record is saved as a draft at the version the list read.
      for (const { record: target, ordem } of changes) {
        // The id and version travel as separate arguments, so they are taken out of the body.
        const { id, version, ...body } = target;
        if (id === undefined) continue;
        // The saves go one after another, and the first failure ends the loop. Earlier ones stay
        // saved, so a move can be stored in part.
        await api.replace(
          kind.resource,
          id,
          { ...body, ordem },
          typeof version === 'string' ? version : undefined,
        );
      }
      toast.success('Nova ordem salva no rascunho.');
    } catch (failure) {
      toast.error(failure instanceof Error ? failure.message : 'Não foi possível mudar a ordem.');
    } finally {
      setMoving(false);
      refreshStatus();
      // Reloads after a failure too, so the list shows the order that was really stored and holds
      // the current versions.
      load();
    }
  }

  // A Map keeps insertion order, so groups appear in the order their first record does: types b,
  // a, b give group b with two records, then a with one. Kinds without `groupBy` all fall under
  // the empty key and are drawn as a single table with no heading.
  const groups = new Map<string, ContentRecord[]>();
  for (const record of shown) {
    const group = kind.groupBy ? text(record[kind.groupBy]) : '';
    groups.set(group, [...(groups.get(group) ?? []), record]);
  }

  // The result decides what happens to the dialog: notices keep it open on the stored record, and
  // no value means that it was closed here. A rejected request passes to `RecordDialog` before any
  // toast or reload.
  async function save(value: ContentRecord, version?: string): Promise<SaveOutcome | void> {
    const { id, version: _version, ...body } = value;
    // A record without an id has nothing to replace, so it is created even when it came from the
    // list.
    const answer =
      dialogRecord === 'new' || id === undefined
        ? await api.create(kind.resource, body)
        : await api.replace(kind.resource, id, body, version);
    toast.success('Salvo no rascunho.');
    refreshStatus();
    onSaved();
    load();
    // An empty answer is read as a save without notices, so the dialog closes normally.
    const { notices = [], ...record } = answer ?? {};
    // The server cleaned some markup: the dialog stays open on the stored record and says what.
    if (notices.length > 0) {
      // For an addressed record this becomes `kept`, which takes precedence over the copy in the
      // list, so the form does not fall back to the text from before the cleaning.
      setEditing(record);
      return { record, notices };
    }
    closeEditing();
  }

  // The heading counts all records, while the rows come from the filtered groups. A row's edit
  // button goes through the address when the record has an id, and through `editing` when it has
  // none, because no address could name it.
  return (
    <div className="card">
      <header className="card-header">
        <h2>
          {kind.label} <span className="count">{records.length}</span>
        </h2>
        <button
          type="button"
          className="button primary small"
          disabled={!schema}
          onClick={() => setEditing('new')}
        >
          <Plus size={16} aria-hidden /> Adicionar {kind.singular}
        </button>
      </header>
      {records.length === 0 ? (
        <p className="muted">Nada cadastrado ainda.</p>
      ) : (
        <>
          <ListFilters
            kind={kind}
            filters={filters}
            onChange={setFilters}
            types={kind.groupBy === 'tipo' ? valuesOf(records, 'tipo') : []}
          />
          <p className="muted list-count" role="status">
            {narrowed
              ? `${shown.length} de ${records.length} ${kind.plural}`
              : `${records.length} ${records.length === 1 ? kind.singular : kind.plural}`}
          </p>
          {kind.ordered && (
            <p className="muted order-note">
              {narrowed
                ? 'Para mudar a ordem, limpe a busca e os filtros: a ordem se muda com a lista inteira.'
                : 'A lista está na ordem em que o app mostra; use as setas para mudar.'}
            </p>
          )}
          {narrowed && shown.length === 0 && (
            <div className="empty">
              <p>
                {filters.query.trim()
                  ? `${kind.noneFound} para “${filters.query.trim()}”.`
                  : `${kind.noneFound} com estes filtros.`}
              </p>
              <button
                type="button"
                className="button secondary small"
                onClick={() => setFilters(NO_FILTERS)}
              >
                Limpar busca e filtros
              </button>
            </div>
          )}
        </>
      )}
      {[...groups.entries()].map(([group, list]) => (
        <div key={group} className="record-group">
          {kind.groupBy && <h3 className="group-title">{group || 'sem grupo'}</h3>}
          <table className="table">
            <thead>
              <tr>
                {kind.columns.map((column) => (
                  <th key={column.label} scope="col">
                    {column.label}
                  </th>
                ))}
                {kind.period && <th scope="col">Situação</th>}
                <th scope="col" className="actions-col">
                  <span className="visually-hidden">Ações</span>
                </th>
              </tr>
            </thead>
            <tbody>
              {list.map((record, index) => (
                <tr key={text(record.id)}>
                  {kind.columns.map((column) => (
                    <td key={column.label}>{column.value(record)}</td>
                  ))}
                  {kind.period && (
                    <td>
                      <PeriodBadge start={record[kind.period[0]]} end={record[kind.period[1]]} />
                    </td>
                  )}
                  <td className="actions-col">
                    {canOrder && (
                      <>
                        <button
                          type="button"
                          className="icon-button"
                          aria-label={`Subir ${titleOf(record)}`}
                          data-move={text(record.id)}
                          data-up="true"
                          disabled={moving || index === 0}
                          onClick={() => void move(list, index, index - 1)}
                        >
                          <ArrowUp size={16} aria-hidden />
                        </button>
                        <button
                          type="button"
                          className="icon-button"
                          aria-label={`Descer ${titleOf(record)}`}
                          data-move={text(record.id)}
                          data-up="false"
                          disabled={moving || index === list.length - 1}
                          onClick={() => void move(list, index, index + 1)}
                        >
                          <ArrowDown size={16} aria-hidden />
                        </button>
                      </>
                    )}
                    <button
                      type="button"
                      className="icon-button"
                      aria-label={`Editar ${titleOf(record)}`}
                      disabled={!schema}
                      onClick={() =>
                        record.id === undefined ? setEditing(record) : onRecord(text(record.id))
                      }
                    >
                      <Pencil size={16} aria-hidden />
                    </button>
                    <RecordHistory
                      kind={kind.resource}
                      recordKey={text(record.id)}
                      label={`Histórico de ${titleOf(record)}`}
                    />
                    <DiscardDraftButton
                      kind={kind.resource}
                      recordKey={text(record.id)}
                      noun={`em “${titleOf(record)}”`}
                      label={`Descartar alterações de ${titleOf(record)}`}
                      changed={changed.some(
                        (item) => item.kind === kind.resource && item.key === text(record.id),
                      )}
                      onDiscarded={load}
                    />
                    <button
                      type="button"
                      className="icon-button danger"
                      aria-label={`Excluir ${titleOf(record)}`}
                      onClick={() => setRemoving(record)}
                    >
                      <Trash2 size={16} aria-hidden />
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ))}
      {dialogRecord && schema && (
        <RecordDialog
          title={dialogRecord === 'new' ? kind.newTitle : `Editar ${titleOf(dialogRecord)}`}
          schema={schema}
          initial={
            dialogRecord === 'new' ? toContentRecord(emptyValue(schema, schema)) : dialogRecord
          }
          check={(value) => {
            // The id is taken off before the contract check, just as `save` keeps it out of the
            // body.
            const { id: _id, ...body } = value;
            return checkRecord(kind.schema, body);
          }}
          onSubmit={save}
          onClose={closeEditing}
          draftKey={`${kind.resource}:${dialogRecord === 'new' ? 'new' : text(dialogRecord.id)}`}
        />
      )}
      {removing && (
        <Dialog
          title={`Excluir ${titleOf(removing)}?`}
          onClose={() => setRemoving(null)}
          footer={
            <>
              <button type="button" className="button ghost" onClick={() => setRemoving(null)}>
                Cancelar
              </button>
              <button
                type="button"
                className="button danger"
                onClick={() => {
                  // Kept in a constant because the confirmation closes at once, before the server
                  // answers, and the outcome arrives as a toast. After a failure the list is not
                  // reloaded, so the row simply stays.
                  const target = removing;
                  setRemoving(null);
                  if (target.id === undefined) return;
                  // The version read with the list goes along with the deletion, and is left out
                  // when it is not a string.
                  const version = typeof target.version === 'string' ? target.version : undefined;
                  api.remove(kind.resource, target.id, version).then(
                    () => {
                      toast.success('Excluído do rascunho.');
                      refreshStatus();
                      load();
                    },
                    (failure: unknown) =>
                      toast.error(
                        failure instanceof Error ? failure.message : 'Não foi possível excluir.',
                      ),
                  );
                }}
              >
                Excluir
              </button>
            </>
          }
        >
          <p>
            O registro sai do rascunho; os clientes deixam de vê-lo depois da próxima publicação.
          </p>
        </Dialog>
      )}
    </div>
  );
}
