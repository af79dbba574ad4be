/*
 * Edits one screen's record: its frame switches, its markers and an ordered list of component
 * blocks, with a phone preview beside the form. toDraft turns the stored record into the form's
 * shape, edits stay in memory, and toScreen turns them back before they are checked and sent. Two
 * copies are held side by side: `saved`, the base that carries the record's version, and `draft`,
 * what the form shows. A refused save comes back either as issues tied to component positions or
 * as a conflict, which is settled by reloading, reapplying or overwriting.
 */
import { FIXED_SCREEN_NAMES } from '@telvoka/contract';
import { ChevronDown, ChevronRight, Plus, Trash2 } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';

import { ApiError, type Issue } from '../../api/client';
import { api, conflictOf, type Conflict, type ScreenRecord } from '../../api/console';
import { checkScreen, settingsSchema } from '../../contract';
import { asRecord } from '../../forms/fieldProps';
import { useFocusFirstRefusal } from '../../forms/focusRefusal';
import { FormContext } from '../../forms/FormContext';
import { emptyValue } from '../../forms/jsonSchema';
import { reapply } from '../../forms/reapply';
import { ObjectFields } from '../../forms/SchemaForm';
import { screenWithoutHidden } from '../../forms/visibility';
import { ConflictPanel } from '../../ui/ConflictPanel';
import { useSession } from '../../session/SessionContext';
import { Dialog } from '../../ui/Dialog';
import { IssueList } from '../../ui/Issues';
import { newKey, SortableList } from '../../ui/SortableList';
import { Switch } from '../../ui/Switch';
import { useToast } from '../../ui/Toasts';
import { DiscardDraftButton } from '../../ui/DiscardDraftButton';
import { SaveActions } from '../../ui/SaveActions';
import { RecordHistory } from '../RecordHistory';
import { DraftOffer, useUnsavedDraft } from '../../ui/storedDraft';
import { componentLabel } from './componentNames';
import { ComponentPalette } from './ComponentPalette';
import { appScreenPath, PreviewPane } from './PreviewPane';
import './screens.css';
import { screenDifferences } from './screenConflict';
import {
  APP_SCREENS,
  markerCount,
  summaryOf,
  toDraft,
  toScreen,
  type Block,
  type Draft,
} from './screenDraft';

/**
 * The form is drawn from `draft`, and its fields write through change() or setBlocks(), which also
 * mark it dirty. The discard, restore, reload and reapply paths call setDraft directly, because
 * each of them decides for itself whether the result counts as unsaved.
 */
export function ScreenEditor({
  screen,
  screenNames,
  onSaved,
  onDeleted,
}: {
  /**
   * Seeds `saved` and `draft` at mount only; a later record for the same screen does not overwrite
   * the form. Showing another screen therefore needs a remount, which the page gets by using the
   * screen's name as the key.
   */
  screen: ScreenRecord;
  /**
   * Names of the screens in the draft list; they are merged with APP_SCREENS below, so a name
   * found in both appears once.
   */
  screenNames: string[];
  /**
   * Called after a successful save and also when a stored record is adopted as the new base, so
   * the parent's list follows both.
   */
  onSaved: (screen: ScreenRecord) => void;
  /**
   * Called after a deletion, and after a discard that leaves no stored screen by this name.
   */
  onDeleted: () => void;
}) {
  const toast = useToast();
  const { refreshStatus } = useSession();
  // The last stored record known here: the base for discarding edits, for merging after a conflict
  // and for the version sent with a save or deletion.
  const [saved, setSaved] = useState(screen);
  // The initializer is passed as a function, so toDraft runs for the mount and not again on each
  // keystroke.
  const [draft, setDraft] = useState(() => toDraft(screen));
  // Key of the one expanded block, or null when all are folded. A key, unlike an index, still
  // points at the same block after a reorder or a removal.
  const [open, setOpen] = useState<string | null>(null);
  // Refusals from the local check or from the server; the save did not happen.
  const [issues, setIssues] = useState<Issue[]>([]);
  // Remarks that came with a save that did succeed, shown apart from the refusals.
  const [notices, setNotices] = useState<Issue[]>([]);
  // Set by hand and not by comparison: typing a letter and removing it again still leaves the form
  // dirty.
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  // Counts reloads of the preview and has nothing to do with the record's own version. PreviewPane
  // puts it in the iframe's key, so a new number mounts a fresh frame.
  const [version, setVersion] = useState(0);
  const [palette, setPalette] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Set while a colleague's version stands against this edit; null hides the panel.
  const [conflict, setConflict] = useState<Conflict<ScreenRecord> | null>(null);
  // Stored under the screen's name, so the unsaved edits of two screens do not mix.
  const unsaved = useUnsavedDraft(`tela:${screen.nome}`, draft, dirty);
  const editor = useRef<HTMLElement>(null);
  useFocusFirstRefusal(editor, issues);
  // The cast widens the list's element type so that includes() accepts an arbitrary string. The
  // result locks the "fixo" switch only while it is on: an app screen stored with it off can still
  // be switched on, and is locked from then on.
  const isAppScreen = (FIXED_SCREEN_NAMES as readonly string[]).includes(screen.nome);

  // Memoized because this object is the context value: a new object on each keystroke would
  // re-render every consumer of the context.
  const services = useMemo(
    () => ({
      screenNames: [...new Set([...screenNames, ...APP_SCREENS])].sort(),
      // Form fields need just the address, so the rest of the upload answer is dropped here.
      upload: (file: File) => api.upload(file).then((answer) => answer.url),
      issues,
      notices,
    }),
    [screenNames, issues, notices],
  );

  // Merges into the latest state and not into the rendered `draft`, so two patches in the same
  // tick both survive.
  const change = (patch: Partial<Draft>) => {
    setDraft((current) => ({ ...current, ...patch }));
    setDirty(true);
  };
  // Takes the complete new list; whoever calls it builds that list from `draft.blocks`.
  const setBlocks = (blocks: Block[]) => change({ blocks });

  // A refused component opens, so the first refusal can take the focus.
  function showIssues(found: Issue[]) {
    // Finds the first issue that names a component, skipping those about the frame.
    // "componentes.3.config.x" and a bare "componentes.3" both give "3", while "fixo" gives
    // undefined.
    const index = found
      .map((issue) => /^componentes\.(\d+)(?:\.|$)/.exec(issue.path)?.[1])
      .find((at) => at !== undefined);
    // Issue positions count the stored list, where the markers come before the blocks. With 2
    // markers, position 3 is block 3 - 2 = 1. A position that belongs to a marker gives a negative
    // index, hence no block, and nothing is opened.
    const block =
      index === undefined ? undefined : draft.blocks[Number(index) - markerCount(draft)];
    if (block) setOpen(block.key);
    setIssues(found);
  }

  // `version` here is the record version the server compares with, and it hides the preview
  // counter of the same name. The default is the base's version; the conflict panel passes the
  // colleague's version instead, which makes the save replace that one.
  async function handleSave(version = saved.version) {
    // The same object is checked, sent and, if need be, kept as the new base, so the three cannot
    // disagree.
    const record = screenWithoutHidden(toScreen(saved.nome, draft, saved), settingsSchema);
    const local = checkScreen(record);
    // Local refusals end the save before any request and before `saving` is set, so there is
    // nothing to undo.
    if (local.length > 0) {
      showIssues(local);
      return;
    }
    setSaving(true);
    try {
      // Separates the notices from the record, so they do not end up in `saved`. The fallbacks let
      // an empty answer, or one without notices, count as a plain success.
      const { notices: cleaned = [], ...answer } =
        (await api.saveScreen(saved.nome, record, version)) ?? {};
      // An answer without `nome` is not a record; what was sent then becomes the new base.
      const next = 'nome' in answer ? (answer as ScreenRecord) : record;
      setSaved(next);
      onSaved(next);
      setIssues([]);
      setNotices(cleaned);
      // The server cleaned some markup: the form shows what it stored, each block where it was.
      if (cleaned.length > 0) {
        // toDraft builds new blocks, so the current keys are put back by position. Without that,
        // `open` would hold a key no block has and the expanded block would fold. A position with
        // no current block keeps the key it was given.
        setDraft((current) => {
          const stored = toDraft(next);
          const blocks = stored.blocks.map((block, index) => ({
            ...block,
            key: current.blocks[index]?.key ?? block.key,
          }));
          return { ...stored, blocks };
        });
      }
      // The form now matches what is stored, and any conflict was settled by this save.
      setDirty(false);
      setConflict(null);
      // Comes after the save has succeeded, since the preview reads the stored draft and an
      // earlier reload would show the old one.
      setVersion((n) => n + 1);
      toast.success('Tela salva no rascunho. A prévia foi atualizada.');
      refreshStatus();
    } catch (error) {
      // A colleague saved first: the edit stays in the form, his version beside it.
      const refused = conflictOf<ScreenRecord>(error);
      // The order matters: a conflict opens its panel, then field issues go to the form, and only
      // a failure with neither becomes a toast. The edit and `dirty` are left alone in all three
      // cases.
      if (refused) setConflict(refused);
      else if (error instanceof ApiError && error.issues.length > 0) showIssues(error.issues);
      else toast.error(error instanceof Error ? error.message : 'Não foi possível salvar.');
    } finally {
      // Runs on success and failure alike, so a refused save can be tried again.
      setSaving(false);
    }
  }

  // Sends the base's version along with the name. On failure the dialog closes too and the reason
  // appears as a toast, with the form still in place.
  async function handleDelete() {
    try {
      await api.deleteScreen(saved.nome, saved.version);
      toast.success(`Tela "${saved.nome}" excluída do rascunho.`);
      refreshStatus();
      // Its unsaved edit went with it: leaving asks nothing.
      unsaved.clear();
      onDeleted();
    } catch (error) {
      toast.error(error instanceof Error ? error.message : 'Não foi possível excluir a tela.');
    } finally {
      setDeleting(false);
    }
  }

  // Appends a block of the given type, expands it and closes the palette.
  function addComponent(type: string) {
    const schema = settingsSchema(type);
    const config = schema ? asRecord(emptyValue(schema, schema)) : undefined;
    // The new key is needed at once: it is what `open` is set to a few steps further on.
    const block: Block = { key: newKey(), name: type };
    // `config` is set only when the type's schema has at least one property. A type with no
    // schema, or with an empty one, is added as just a key and a name.
    if (config && Object.keys(schema?.properties ?? {}).length > 0) block.config = config;
    setBlocks([...draft.blocks, block]);
    setOpen(block.key);
    setPalette(false);
  }

  /** Their stored screen becomes the base the form is compared with and saved over. */
  function takeBase(stored: ScreenRecord) {
    // Leaves `draft` and `dirty` to the caller: reloading replaces the form with the stored
    // record, reapplying fills it with a merge. The next save uses this record's version by
    // default, so it no longer collides with the same change.
    setSaved(stored);
    onSaved(stored);
    setConflict(null);
    setIssues([]);
    setNotices([]);
  }

  /** After its draft was discarded: the published screen, or none when it was never published. */
  async function afterDiscard() {
    try {
      // The list is fetched again because the discard changed the stored screen, and the copy held
      // here is out of date.
      const stored = (await api.screens()).find((item) => item.nome === saved.nome);
      if (stored) reloadTheirs(stored);
      else onDeleted();
    } catch (error) {
      toast.error(error instanceof Error ? error.message : 'Não foi possível recarregar a tela.');
    }
  }

  // Drops the local edit for the stored record. The counter goes up as well, since the stored
  // draft may differ from what the preview last loaded.
  function reloadTheirs(stored: ScreenRecord) {
    takeBase(stored);
    setDraft(toDraft(stored));
    setDirty(false);
    setVersion((n) => n + 1);
    toast.success('A versão salva foi carregada.');
  }

  function reapplyMine(stored: ScreenRecord) {
    // All three through the form's own shape, so only what someone changed counts.
    const shape = (screen: ScreenRecord) => toScreen(saved.nome, toDraft(screen), screen);
    // A three-way merge: the old base, this form, the colleague's record. `saved` is still the old
    // base here, because a state update does not change the value this call already captured.
    const merged = reapply(shape(saved), toScreen(saved.nome, draft, saved), shape(stored));
    takeBase(stored);
    setDraft(toDraft(merged));
    // The merge exists only in the form until it is saved, so it counts as unsaved and the preview
    // is not reloaded.
    setDirty(true);
    toast.success('Suas alterações foram reaplicadas sobre a versão salva. Confira e salve.');
  }

  // Added to a block's index to get its position in the stored list: with one marker on, block 0
  // is "componentes.1".
  const offset = markerCount(draft);
  // The closing dot in the prefix keeps positions apart: "componentes.1." does not match
  // "componentes.10.config". The exact comparison catches an issue about the component as a whole.
  const blockIssues = (index: number) =>
    issues.some(
      (issue) =>
        issue.path.startsWith(`componentes.${offset + index}.`) ||
        issue.path === `componentes.${offset + index}`,
    );

  return (
    <FormContext.Provider value={services}>
      <div className="editor-and-preview">
        <section ref={editor} className="screen-editor" aria-labelledby="screen-title">
          <header className="page-header">
            <div>
              <h1 id="screen-title">
                {saved.nome_exibicao || saved.nome} <code className="muted">{saved.nome}</code>
              </h1>
              <p className="muted">
                {draft.fixo
                  ? 'Tela fixa do app: aqui se ajustam o título, o sino e os marcadores.'
                  : 'Tela do servidor: os componentes aparecem nesta ordem.'}
              </p>
              <RecordHistory kind="screens" recordKey={saved.nome} />
            </div>
            <SaveActions
              dirty={dirty}
              saving={saving}
              onDiscard={() => {
                // Goes back to the base held in memory, without a request; the stored draft did
                // not change, so the preview stays as it is.
                setDraft(toDraft(saved));
                setDirty(false);
                setIssues([]);
                setNotices([]);
              }}
              onSave={() => void handleSave()}
            />
          </header>
          <DiscardDraftButton
            kind="screens"
            recordKey={saved.nome}
            noun="nesta tela"
            onDiscarded={() => void afterDiscard()}
          />
          {conflict && (
            <ConflictPanel
              message={conflict.message}
              changedBy={conflict.changedBy}
              differences={screenDifferences(draft, toDraft(conflict.current))}
              busy={saving}
              onReload={() => reloadTheirs(conflict.current)}
              onReapply={() => reapplyMine(conflict.current)}
              onOverwrite={() => void handleSave(conflict.version)}
            />
          )}
          <DraftOffer
            draft={unsaved}
            onRestore={(stored) => {
              // The restored edit is not on the server yet, so it is marked unsaved again.
              setDraft(stored);
              setDirty(true);
            }}
          />
          <IssueList title="A tela não foi salva:" issues={issues} />
          <IssueList title="Tela salva, mas a marcação foi limpa:" issues={notices} />

          <section className="card" aria-labelledby="frame-title">
            <h2 id="frame-title">Moldura</h2>
            <div className="fields two">
              <Switch
                label="Mostrar o sino de notificações"
                checked={draft.exibe_icone}
                onChange={(exibe_icone) => change({ exibe_icone })}
              />
              <Switch
                label="Mostrar o título"
                checked={draft.exibe_nome}
                onChange={(exibe_nome) => change({ exibe_nome })}
              />
              <label className="field">
                <span className="field-label">Título exibido</span>
                <input
                  value={draft.nome_exibicao}
                  onChange={(event) => change({ nome_exibicao: event.target.value })}
                />
              </label>
              <Switch
                label="Tela fixa do app"
                checked={draft.fixo}
                onChange={(fixo) => change({ fixo })}
                disabled={isAppScreen && draft.fixo}
                hint={
                  issues.find((issue) => issue.path === 'fixo')?.message ??
                  (isAppScreen && draft.fixo
                    ? 'O app desenha esta tela ele mesmo: ela continua fixa, senão a aba ficaria em branco.'
                    : 'Ligado: o app desenha a tela dele; os componentes abaixo não aparecem.')
                }
              />
            </div>
          </section>

          <section className="card" aria-labelledby="markers-title">
            <h2 id="markers-title">Marcadores</h2>
            <div className="fields two">
              <Switch
                label="Linha de pontos do cliente"
                checked={draft.score}
                onChange={(score) => change({ score })}
                hint="Mostra os pontos e o nível no topo da tela."
              />
              <div>
                <Switch
                  label="Boas-vindas"
                  checked={draft.welcome}
                  onChange={(welcome) => change({ welcome })}
                  hint="Uma frase de boas-vindas no topo."
                />
                {draft.welcome && (
                  <label className="field">
                    <span className="field-label">Texto de boas-vindas</span>
                    <input
                      value={draft.welcomeTitle}
                      onChange={(event) => change({ welcomeTitle: event.target.value })}
                    />
                  </label>
                )}
              </div>
            </div>
          </section>

          <section className="card" aria-labelledby="components-title">
            <header className="card-header">
              <h2 id="components-title">
                Componentes <span className="count">{draft.blocks.length}</span>
              </h2>
              <button
                type="button"
                className="button secondary small"
                onClick={() => setPalette(true)}
              >
                <Plus size={16} aria-hidden /> Adicionar componente
              </button>
            </header>
            {draft.blocks.length === 0 && (
              <p className="muted">Nenhum componente. Adicione um pela paleta.</p>
            )}
            <SortableList
              label="Componentes da tela"
              items={draft.blocks}
              onReorder={setBlocks}
              nameOf={(block) =>
                `${componentLabel(block.name)}${summaryOf(block) ? ` "${summaryOf(block)}"` : ''}`
              }
              renderItem={(block, index, handle) => {
                // May be missing for a type; the row is still listed and can be moved or removed,
                // with a message in place of the fields.
                const schema = settingsSchema(block.name);
                const isOpen = open === block.key;
                const invalid = blockIssues(index);
                return (
                  <div className={invalid ? 'component-row invalid' : 'component-row'}>
                    <div className="component-bar">
                      {handle}
                      <button
                        type="button"
                        className="component-toggle"
                        aria-expanded={isOpen}
                        onClick={() => setOpen(isOpen ? null : block.key)}
                      >
                        {isOpen ? (
                          <ChevronDown size={16} aria-hidden />
                        ) : (
                          <ChevronRight size={16} aria-hidden />
                        )}
                        <span className="component-type">{componentLabel(block.name)}</span>
                        <span className="component-summary">{summaryOf(block)}</span>
                      </button>
                      <code className="muted small">{block.name}</code>
                      <button
                        type="button"
                        className="icon-button danger"
                        aria-label={`Remover ${componentLabel(block.name)}${summaryOf(block) ? ` "${summaryOf(block)}"` : ''}`}
                        onClick={() =>
                          setBlocks(draft.blocks.filter((item) => item.key !== block.key))
                        }
                      >
                        <Trash2 size={16} aria-hidden />
                      </button>
                    </div>
                    {isOpen && (
                      <div
                        className="component-form"
                        role="group"
                        aria-label={`Configurações de ${componentLabel(block.name)}`}
                      >
                        {schema ? (
                          <ObjectFields
                            schema={schema}
                            root={schema}
                            value={block.config ?? {}}
                            path={`componentes.${offset + index}.config`}
                            onChange={(config) =>
                              setBlocks(
                                draft.blocks.map((item) =>
                                  item.key === block.key
                                    ? { ...item, config: asRecord(config) }
                                    : item,
                                ),
                              )
                            }
                          />
                        ) : (
                          <p className="muted">Este componente não tem configurações.</p>
                        )}
                      </div>
                    )}
                  </div>
                );
              }}
            />
          </section>

          {!draft.fixo && (
            <div className="danger-zone">
              <button
                type="button"
                className="button danger-outline small"
                onClick={() => setDeleting(true)}
              >
                <Trash2 size={16} aria-hidden /> Excluir tela
              </button>
            </div>
          )}
        </section>
        <aside className="preview-column">
          <PreviewPane version={version} path={appScreenPath(saved.nome)} />
        </aside>
      </div>
      {palette && <ComponentPalette onPick={addComponent} onClose={() => setPalette(false)} />}
      {deleting && (
        <Dialog
          title={`Excluir a tela "${saved.nome}"?`}
          onClose={() => setDeleting(false)}
          footer={
            <>
              <button type="button" className="button ghost" onClick={() => setDeleting(false)}>
                Cancelar
              </button>
              <button type="button" className="button danger" onClick={() => void handleDelete()}>
                Excluir
              </button>
            </>
          }
        >
          <p>A tela sai do rascunho. Uma tela que uma aba ou o menu abre não pode ser excluída.</p>
        </Dialog>
      )}
    </FormContext.Provider>
  );
}
