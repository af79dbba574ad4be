/*
 * Lists the draft's screens in two groups, opens one in the editor and creates new ones. The
 * loaded list is the shared state: links, editor and default choice are derived from it, and saves
 * write back into it. The selection belongs to the parent, which receives changes through
 * `onSelect`. Creating a screen runs in a fixed order: store it, refresh the list, close the
 * dialog, then select it.
 */
import { Plus } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';

import { screenPath } from '../../addresses';
import { api, type ScreenRecord } from '../../api/console';
import { Dialog } from '../../ui/Dialog';
import { useToast } from '../../ui/Toasts';
import { useUnsavedGuard } from '../../ui/useUnsavedGuard';
import { ScreenEditor } from './ScreenEditor';
import './screens.css';

export function ScreensPage({
  selected,
  onSelect,
}: {
  /**
   * Name of the screen to open; undefined or an empty string means the page picks one.
   */
  selected?: string;
  onSelect: (nome: string) => void;
}) {
  const toast = useToast();
  // Null until the first answer arrives, which keeps "loading" apart from an empty list.
  const [screens, setScreens] = useState<ScreenRecord[] | null>(null);
  const [error, setError] = useState('');
  const [creating, setCreating] = useState(false);

  // Has no dependencies, so its identity is stable and the effect below runs for the mount instead
  // of after each render.
  const load = useCallback(() => {
    api.screens().then(
      (list) => setScreens(list),
      (failure: unknown) =>
        setError(failure instanceof Error ? failure.message : 'Falha ao carregar.'),
    );
  }, []);
  useEffect(load, [load]);
  // A new screen opens once its dialog is gone, so what was typed there no longer counts as unsaved.
  const created = useRef<string | null>(null);
  useEffect(() => {
    if (creating || created.current === null) return;
    const nome = created.current;
    // Cleared before selecting, so a later run of this effect, for example when `onSelect` changes
    // identity, does not open the same screen again.
    created.current = null;
    onSelect(nome);
  }, [creating, onSelect]);

  if (error) return <p className="card empty">{error}</p>;
  if (!screens)
    return (
      <p className="muted" role="status">
        Carregando…
      </p>
    );

  // A requested name that is not in the list gives undefined and leads to the "not found" card,
  // not to another screen. With no request, the first screen that is not fixed wins: for a fixed A
  // followed by a server B, B opens. If all are fixed, the first one opens.
  const current = selected
    ? screens.find((screen) => screen.nome === selected)
    : (screens.find((screen) => !screen.fixo) ?? screens[0]);
  const serverScreens = screens.filter((screen) => !screen.fixo);
  const fixedScreens = screens.filter((screen) => screen.fixo);

  return (
    <div className="screens-layout">
      <nav className="screen-list card" aria-label="Telas">
        <h2 className="list-title">Telas do servidor</h2>
        <ScreenLinks screens={serverScreens} current={current?.nome} />
        <h2 className="list-title">Telas fixas do app</h2>
        <ScreenLinks screens={fixedScreens} current={current?.nome} />
        <button type="button" className="button secondary small" onClick={() => setCreating(true)}>
          <Plus size={16} aria-hidden /> Nova tela
        </button>
      </nav>
      {current ? (
        <ScreenEditor
          key={current.nome}
          screen={current}
          screenNames={screens.map((screen) => screen.nome)}
          onSaved={(saved) => {
            // Swaps the record in place by name, so the list keeps its order without another
            // request.
            setScreens(
              (list) =>
                list?.map((screen) => (screen.nome === saved.nome ? saved : screen)) ?? null,
            );
          }}
          onDeleted={() => {
            // Fetches the list without the deleted screen, then clears the selection; the empty
            // name makes the default choice apply.
            load();
            onSelect('');
          }}
        />
      ) : selected ? (
        <section className="card empty" aria-labelledby="screen-missing">
          <h1 id="screen-missing">Tela não encontrada</h1>
          <p>Não há tela “{selected}” no rascunho. Escolha outra na lista.</p>
        </section>
      ) : (
        <p className="card empty">Nenhuma tela ainda.</p>
      )}
      {creating && (
        <NewScreenDialog
          onClose={() => setCreating(false)}
          onCreate={async (nome) => {
            // The flags are stored as 0 and 1. The typed name doubles as the displayed title until
            // someone edits it.
            const screen: ScreenRecord = {
              nome,
              fixo: 0,
              exibe_icone: 1,
              exibe_nome: 1,
              nome_exibicao: nome,
              componentes: [],
            };
            // A rejection is not caught here: it travels to the dialog's submit handler, which
            // shows the message and keeps the typed name.
            await api.createScreen(screen);
            toast.success(`Tela "${nome}" criada no rascunho.`);
            // The list holds the new screen before its address is opened.
            const list = await api.screens().catch(() => null);
            // The screen already exists at this point, so a failed list request is not reported as
            // a failed creation; load() tries again and shows its own error.
            if (list) setScreens(list);
            else load();
            created.current = nome;
            setCreating(false);
          }}
        />
      )}
    </div>
  );
}

/**
 * `current` is the screen actually shown, so the default choice is highlighted as well as an
 * explicit one.
 */
function ScreenLinks({ screens, current }: { screens: ScreenRecord[]; current?: string }) {
  return (
    <ul>
      {screens.map((screen) => (
        <li key={screen.nome}>
          <Link
            to={screenPath(screen.nome)}
            className={screen.nome === current ? 'nav-link active' : 'nav-link'}
            aria-current={screen.nome === current ? 'page' : undefined}
          >
            <span>{screen.nome_exibicao || screen.nome}</span>
            <code>{screen.nome}</code>
          </Link>
        </li>
      ))}
    </ul>
  );
}

/**
 * Asks for a name and hands it over trimmed; both ways of closing it by hand pass through the
 * unsaved guard.
 */
function NewScreenDialog({
  onClose,
  onCreate,
}: {
  onClose: () => void;
  /**
   * Must reject when creation fails, since that is how the dialog learns it should stay open.
   */
  onCreate: (nome: string) => Promise<void>;
}) {
  const [nome, setNome] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Spaces alone do not count as unsaved text.
  const { guardClose } = useUnsavedGuard(Boolean(nome.trim()));
  const close = () => guardClose(onClose);
  async function handleSubmit() {
    setBusy(true);
    setError('');
    try {
      await onCreate(nome.trim());
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : 'Não foi possível criar a tela.');
      // Released only on failure; after a success the parent removes the dialog, so the button
      // cannot submit twice in between.
      setBusy(false);
    }
  }
  return (
    <Dialog
      title="Nova tela"
      onClose={close}
      footer={
        <>
          <button type="button" className="button ghost" onClick={close}>
            Cancelar
          </button>
          <button
            type="submit"
            form="new-screen"
            className="button primary"
            disabled={busy || !nome.trim()}
          >
            Criar tela
          </button>
        </>
      }
    >
      <form
        id="new-screen"
        onSubmit={(event) => {
          // Stops the browser's own submission, which would reload the page. The submit button
          // sits outside the form and is tied to it by id, so while it is disabled the Enter key
          // does not submit either.
          event.preventDefault();
          void handleSubmit();
        }}
      >
        <label className="field">
          <span className="field-label">Nome da tela</span>
          <input
            value={nome}
            autoFocus
            onChange={(event) => setNome(event.target.value)}
            aria-describedby="new-screen-hint"
          />
          <span id="new-screen-hint" className="field-hint">
            Letras sem acento, números, “_” ou “-”. É o nome que as abas e os botões usam para abrir
            a tela.
          </span>
        </label>
        {error && (
          <p className="form-error" role="alert">
            {error}
          </p>
        )}
      </form>
    </Dialog>
  );
}
