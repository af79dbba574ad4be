/*
 * Edits one of the app's two menus, `footer` or `principal`, as a list of rows. `load` turns the
 * stored entries into rows with form keys, edits change the rows and mark them dirty, and
 * `handleSave` turns them back into entries, checks them locally and sends them with the version
 * they were read at. `rows`, `base` and `version` belong together: when a save is refused as a
 * conflict, the panel's reload and reapply replace all three, while overwrite sends the rows
 * against the colleague's version. A successful save also reloads the preview.
 */
import { MAX_TABS, TOO_MANY_TABS } from '@telvoka/contract';
import { ArrowDown, ArrowUp, Plus, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';

import { ApiError, type Issue } from '../../api/client';
import {
  api,
  conflictOf,
  type Conflict,
  type MenuEntry,
  type MenuType,
  type ScreenRecord,
} from '../../api/console';
import { asRecord } from '../../forms/fieldProps';
import { reapplyList, sameValue } from '../../forms/reapply';
import { IconPickerButton } from '../../icons/IconPicker';
import { useSession } from '../../session/SessionContext';
import { ConflictPanel } from '../../ui/ConflictPanel';
import { IssueList } from '../../ui/Issues';
import { newKey, SortableList } from '../../ui/SortableList';
import { useToast } from '../../ui/Toasts';
import { DiscardDraftButton } from '../../ui/DiscardDraftButton';
import { SaveActions } from '../../ui/SaveActions';
import { RecordHistory } from '../RecordHistory';
import { DraftOffer, useUnsavedDraft } from '../../ui/storedDraft';
import { checkMenu } from '../../contract';
import { appScreenPath, PreviewPane } from '../screens/PreviewPane';
import { TabBarPreview } from './TabBarPreview';
import './menus.css';
import './menuPreview.css';

/**
 * The key identifies a row while it is renamed or moved, which its index or name could not do. It
 * belongs to the form: `toEntries` leaves it out of what is sent.
 */
export type Row = MenuEntry & { key: string };

/**
 * The contract's text with its first letter raised, so that it can stand as a sentence of its own
 * under the add button.
 */
const TABS_FULL = TOO_MANY_TABS.charAt(0).toUpperCase() + TOO_MANY_TABS.slice(1);

const TITLES: Record<MenuType, { title: string; lead: string; list: string }> = {
  footer: {
    title: 'Abas',
    lead: 'As entradas do menu de rodapé viram as abas do app, nesta ordem. Cada uma abre uma tela ou uma página web.',
    list: 'Abas do app',
  },
  principal: {
    title: 'Menu principal',
    lead: 'As linhas da tela "Menu" do app, nesta ordem.',
    list: 'Linhas do menu principal',
  },
};

/** A menu entry's screen: its name, or the name of the screen record it holds. */
function screenNameOf(tela: unknown): string {
  // Both shapes end as a plain name: 'inicio' and { nome: 'inicio' } give 'inicio'. A value
  // without a text name gives '', which the form treats as an entry that opens a web page.
  if (typeof tela === 'string') return tela;
  const { nome } = asRecord(tela);
  return typeof nome === 'string' ? nome : '';
}

/**
 * Absent fields become '' so that the inputs have a value from the start, and so that an absent
 * field and an empty one compare as equal when two versions of the menu are set side by side.
 */
function toRows(entries: MenuEntry[]): Row[] {
  return entries.map((entry) => ({
    id: entry.id,
    nome: entry.nome ?? '',
    icone: entry.icone ?? '',
    tela: screenNameOf(entry.tela),
    link: entry.link ?? '',
    abre: entry.abre ?? '',
    key: newKey(),
  }));
}

/** What the server stores: a screen's name or a link, and for the main menu the action. */
function toEntries(rows: Row[], tipo: MenuType): MenuEntry[] {
  // Gives one entry per row in the same order, which is what lets an issue path such as "2.nome"
  // be shown at the row with index 2. The entry's id is dropped together with the form key.
  return rows.map(({ key: _key, id: _id, ...row }) => {
    const opensScreen = Boolean(row.tela);
    const entry: MenuEntry = { nome: row.nome.trim(), icone: row.icone };
    // An entry carries a screen or a link, not both. A row may still hold a link typed before a
    // screen was chosen; it stays in the form and is left out here.
    if (opensScreen) entry.tela = row.tela;
    else entry.link = (row.link ?? '').trim();
    if (tipo === 'principal') {
      // 'screen' survives if the row already had it; another value on a row with a screen becomes
      // 'tela'. So a row that held 'link' and was then given a screen is sent with 'tela', and one
      // without a screen is sent with 'link'.
      entry.abre = opensScreen ? (row.abre === 'screen' ? 'screen' : 'tela') : 'link';
    }
    return entry;
  });
}

/** A row without its form key, so two lists compare by what they hold. */
const plain = ({ key: _key, ...row }: Row) => row;

/** An entry in one line, to compare two versions of the menu. */
const lineOf = (row: Row, index: number) =>
  `${index + 1}. ${row.nome.trim() || '(sem nome)'} → ${row.tela ? `tela ${row.tela}` : row.link || '(sem endereço)'}`;

export function MenuPage({ tipo }: { tipo: MenuType }) {
  const toast = useToast();
  const { refreshStatus } = useSession();
  // Null until the first load answers; an empty array is a menu that was loaded and has no
  // entries.
  const [rows, setRows] = useState<Row[] | null>(null);
  const [screens, setScreens] = useState<ScreenRecord[]>([]);
  const [issues, setIssues] = useState<Issue[]>([]);
  const [loadError, setLoadError] = useState('');
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  // The list as stored when the form took it, and its version; a save is checked against it.
  const [base, setBase] = useState<MenuEntry[]>([]);
  const [version, setVersion] = useState<string | undefined>();
  const [conflict, setConflict] = useState<Conflict<MenuEntry[]> | null>(null);
  // Each save reloads the preview, which reads the draft menus.
  const [saves, setSaves] = useState(0);
  // The key includes the menu's type, so unsaved edits of the tabs and of the main menu are kept
  // apart.
  const unsaved = useUnsavedDraft(`menu:${tipo}`, rows, dirty);
  const texts = TITLES[tipo];

  // Serves the first load, the retry button and both ways of discarding. The menu and the screens
  // must both arrive before anything is replaced; if either fails, the rows stay as they were and
  // the error card is shown.
  const load = useCallback(() => {
    Promise.all([api.menuAt(tipo), api.screens()]).then(
      ([menu, list]) => {
        setLoadError('');
        setRows(toRows(menu.entries));
        setBase(menu.entries);
        // An empty version is kept as undefined, so the next save passes no version at all.
        setVersion(menu.version || undefined);
        setConflict(null);
        setScreens(list);
        setDirty(false);
        setIssues([]);
      },
      (error: unknown) =>
        setLoadError(error instanceof Error ? error.message : 'Falha ao carregar.'),
    );
  }, [tipo]);

  // `load` changes with `tipo`, so switching between the two menus on the same mounted page reads
  // the other one.
  useEffect(load, [load]);

  // Edits made in the list come through here, so that the rows and the dirty mark change together.
  // Code that calls `setRows` directly has to set the mark itself.
  const change = (next: Row[]) => {
    setRows(next);
    setDirty(true);
  };
  // Starts from the rows of the current render. Two calls in one handler would both start from the
  // same list and the second would undo the first, so fields that change together go in one patch.
  const update = (key: string, patch: Partial<Row>) =>
    rows && change(rows.map((row) => (row.key === key ? { ...row, ...patch } : row)));
  const move = (from: number, to: number) => {
    // Moves past either end are ignored, as is a call made before the rows have loaded.
    if (!rows || to < 0 || to >= rows.length) return;
    const copy = [...rows];
    const [moved] = copy.splice(from, 1);
    if (!moved) return;
    // `to` is the position in the finished list, because the row has already been taken out:
    // moving 0 to 2 in A, B, C leaves B, C and then gives B, C, A.
    copy.splice(to, 0, moved);
    change(copy);
  };

  // `at` is the version the save is checked against. It defaults to the one the form holds, and
  // overwriting a conflict passes the colleague's instead. Call it through an arrow function in
  // event handlers, or the event would arrive as `at`.
  async function handleSave(at = version) {
    if (!rows) return;
    const entries = toEntries(rows, tipo);
    const local = checkMenu(entries, tipo);
    // Issues found here stop the save before any request; the rows stay dirty and the edit is
    // kept.
    if (local.length > 0) {
      setIssues(local);
      return;
    }
    setSaving(true);
    try {
      const stored = await api.saveMenu(tipo, entries, at);
      // The stored entries become the starting point from which a later reapply works out what the
      // user changed, so they must move together with the version.
      setBase(stored.entries);
      setVersion(stored.version || undefined);
      setConflict(null);
      toast.success(
        tipo === 'footer' ? 'Abas salvas no rascunho.' : 'Menu principal salvo no rascunho.',
      );
      setIssues([]);
      setDirty(false);
      setSaves((n) => n + 1);
      refreshStatus();
    } catch (error) {
      // A colleague saved first: the edit stays in the form, his version beside it.
      const refused = conflictOf<MenuEntry[]>(error);
      // One branch runs for each failure: a conflict opens the panel, refused fields go to the
      // issue list, and the rest becomes a toast. The dirty mark is untouched in all three, so the
      // edit can be saved again.
      if (refused) setConflict(refused);
      else if (error instanceof ApiError && error.issues.length > 0) setIssues(error.issues);
      else toast.error(error instanceof Error ? error.message : 'Não foi possível salvar.');
    } finally {
      setSaving(false);
    }
  }

  // Tested before `rows`, which is still null after a failed first load: the other order would
  // leave the page on the loading text with no way to retry.
  if (loadError) {
    return (
      <section className="card empty">
        <p>{loadError}</p>
        <button type="button" className="button secondary" onClick={load}>
          Tentar de novo
        </button>
      </section>
    );
  }
  if (!rows)
    return (
      <p className="muted" role="status">
        Carregando…
      </p>
    );

  // Sorted on a copy, since `sort` reorders in place and `screens` is React state.
  const screenOptions = [...screens].sort((a, b) => a.nome.localeCompare(b.nome));
  // More tabs than the bar draws legibly are refused on save too.
  const isFull = tipo === 'footer' && rows.length >= MAX_TABS;

  return (
    <div className="page-grid with-preview">
      <section className="page-main">
        <header className="page-header">
          <div>
            <h1>{texts.title}</h1>
            <p className="muted">{texts.lead}</p>
            <RecordHistory kind="menus" recordKey={tipo} />
          </div>
          <SaveActions
            dirty={dirty}
            saving={saving}
            onDiscard={load}
            onSave={() => void handleSave()}
          />
        </header>
        <DiscardDraftButton kind="menus" recordKey={tipo} noun="neste menu" onDiscarded={load} />
        {conflict && (
          <ConflictPanel
            message={conflict.message}
            changedBy={conflict.changedBy}
            differences={
              sameValue(rows.map(plain), toRows(conflict.current).map(plain))
                ? []
                : [
                    {
                      label: 'Entradas, nesta ordem',
                      mine: rows.map(lineOf),
                      theirs: toRows(conflict.current).map(lineOf),
                    },
                  ]
            }
            busy={saving}
            onReload={() => {
              // Takes the colleague's menu whole and drops the user's edits. The form then equals
              // what is stored, hence the cleared dirty mark below.
              setRows(toRows(conflict.current));
              setBase(conflict.current);
              setVersion(conflict.version);
              setConflict(null);
              setIssues([]);
              setDirty(false);
            }}
            onReapply={() => {
              // Passes the common starting point, the user's list and the colleague's, in that
              // order. The two stored lists go through `toRows` first, so that their fields have
              // the same form as the user's rows.
              const merged = reapplyList(
                toRows(base).map(plain),
                rows.map(plain),
                toRows(conflict.current).map(plain),
              );
              // `plain` removed the keys before the merge, so the merged rows need new ones before
              // the list can render them.
              setRows(merged.map((row) => ({ ...row, key: newKey() })));
              // From here on the form builds on the colleague's menu: a second conflict is
              // measured from these entries, and the next save is checked against this version.
              setBase(conflict.current);
              setVersion(conflict.version);
              setConflict(null);
              setIssues([]);
              // The merged list exists in the form alone until it is saved, so it counts as an
              // unsaved edit.
              setDirty(true);
              toast.success(
                'Suas alterações foram reaplicadas sobre a versão salva. Confira e salve.',
              );
            }}
            onOverwrite={() => void handleSave(conflict.version)}
          />
        )}
        <DraftOffer
          draft={unsaved}
          onRestore={(stored) => {
            // A stored value that is not a list is ignored, because the page maps over `rows` and
            // would throw while rendering.
            if (!Array.isArray(stored)) return;
            setRows(stored);
            // `base` and `version` stay as loaded, so saving a restored draft is checked against
            // the menu that was read on this visit.
            setDirty(true);
          }}
        />
        <IssueList title="O menu não foi salvo:" issues={issues} />
        {rows.length === 0 && <p className="card empty">Nenhuma entrada. Adicione a primeira.</p>}
        <SortableList
          label={texts.list}
          items={rows}
          onReorder={change}
          nameOf={(row) => row.nome || 'entrada sem nome'}
          renderItem={(row, index, handle) => {
            // The dot after the index matters: without it, row 1 would also claim the issues of
            // row 10, whose paths begin with "10.".
            const rowIssues = issues.filter(
              (issue) => issue.path === String(index) || issue.path.startsWith(`${index}.`),
            );
            return (
              <div className={rowIssues.length > 0 ? 'menu-row card invalid' : 'menu-row card'}>
                {handle}
                <span className="position" aria-hidden>
                  {index + 1}
                </span>
                <IconPickerButton
                  label={`Ícone de ${row.nome || 'entrada'}`}
                  value={row.icone}
                  onChange={(icone) => update(row.key, { icone })}
                />
                <label className="field compact">
                  <span className="field-label">Nome</span>
                  <input
                    value={row.nome}
                    onChange={(event) => update(row.key, { nome: event.target.value })}
                  />
                </label>
                <label className="field compact">
                  <span className="field-label">Abre</span>
                  <select
                    value={row.tela ? `tela:${row.tela}` : 'link'}
                    onChange={(event) => {
                      const value = event.target.value;
                      // The "tela:" prefix keeps a screen that happens to be named "link" apart
                      // from the web page option.
                      if (value === 'link') update(row.key, { tela: '', link: row.link ?? '' });
                      else update(row.key, { tela: value.slice(5) });
                    }}
                  >
                    <optgroup label="Telas do servidor">
                      {screenOptions
                        .filter((screen) => !screen.fixo)
                        .map((screen) => (
                          <option key={screen.nome} value={`tela:${screen.nome}`}>
                            {screen.nome_exibicao
                              ? `${screen.nome_exibicao} (${screen.nome})`
                              : screen.nome}
                          </option>
                        ))}
                    </optgroup>
                    <optgroup label="Telas fixas do app">
                      {screenOptions
                        .filter((screen) => screen.fixo)
                        .map((screen) => (
                          <option key={screen.nome} value={`tela:${screen.nome}`}>
                            {screen.nome_exibicao
                              ? `${screen.nome_exibicao} (${screen.nome})`
                              : screen.nome}
                          </option>
                        ))}
                    </optgroup>
                    <option value="link">Página web</option>
                  </select>
                </label>
                {row.tela ? (
                  <span />
                ) : (
                  <label className="field compact">
                    <span className="field-label">Endereço da página</span>
                    <input
                      inputMode="url"
                      placeholder="https://… ou /pages/…"
                      value={row.link ?? ''}
                      onChange={(event) => update(row.key, { link: event.target.value })}
                    />
                  </label>
                )}
                <div className="row-actions">
                  <button
                    type="button"
                    className="icon-button"
                    aria-label={`Subir ${row.nome}`}
                    disabled={index === 0}
                    onClick={() => move(index, index - 1)}
                  >
                    <ArrowUp size={16} aria-hidden />
                  </button>
                  <button
                    type="button"
                    className="icon-button"
                    aria-label={`Descer ${row.nome}`}
                    disabled={index === rows.length - 1}
                    onClick={() => move(index, index + 1)}
                  >
                    <ArrowDown size={16} aria-hidden />
                  </button>
                  <button
                    type="button"
                    className="icon-button danger"
                    aria-label={`Remover ${row.nome}`}
                    onClick={() => change(rows.filter((item) => item.key !== row.key))}
                  >
                    <Trash2 size={16} aria-hidden />
                  </button>
                </div>
                {rowIssues.length > 0 && (
                  <ul className="row-issues">
                    {rowIssues.map((issue) => (
                      <li key={issue.path + issue.message}>{issue.message}</li>
                    ))}
                  </ul>
                )}
              </div>
            );
          }}
        />
        <button
          type="button"
          className="button secondary"
          disabled={isFull}
          aria-describedby={isFull ? 'tabs-full' : undefined}
          onClick={() =>
            change([
              ...rows,
              { key: newKey(), nome: '', icone: 'StarIcon', tela: '', link: '', abre: '' },
            ])
          }
        >
          <Plus size={16} aria-hidden /> {tipo === 'footer' ? 'Adicionar aba' : 'Adicionar entrada'}
        </button>
        {isFull && (
          <p className="field-hint tabs-full" id="tabs-full">
            {TABS_FULL}
          </p>
        )}
      </section>
      <aside className="page-side">
        {tipo === 'footer' && <TabBarPreview rows={rows} />}
        {/* The tabs show at the app's start; the main menu's lines on its "Menu" screen. */}
        <PreviewPane version={saves} path={tipo === 'footer' ? '/' : appScreenPath('menu')} />
      </aside>
    </div>
  );
}
