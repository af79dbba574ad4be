/*
 * Shows the fields that differ between the unsaved edit and the saved version, side by side, and
 * offers reapply, reload and overwrite. It changes no data itself: each choice is passed to a
 * callback of the parent, which owns the form and the saving. Reapply and overwrite call theirs at
 * once, while reload first opens a dialog held in the panel's only state. The comparison also
 * comes ready from the parent, so the panel only draws it.
 */
import { CircleAlert, RefreshCw, Save, Undo2 } from 'lucide-react';
import { useId, useState } from 'react';

import type { Difference } from '../forms/reapply';
import { Dialog } from './Dialog';

/**
 * Draws one side of a difference: a plain string as it is, an array as a list. The index is part
 * of each key so that repeated items stay distinct: two items "A" get the keys 0-A and 1-A.
 */
function Cell({ value }: { value: string | string[] }) {
  if (!Array.isArray(value)) return <>{value}</>;
  return (
    <ul className="conflict-list">
      {value.map((item, index) => (
        <li key={`${index}-${item}`}>{item}</li>
      ))}
    </ul>
  );
}

/**
 * A save refused because a colleague saved first: his version beside the unsaved edit, which stays
 * in the form, and the three ways on. Reloading throws the edit away, so it asks first.
 */
export function ConflictPanel({
  message,
  changedBy,
  differences,
  busy = false,
  onReload,
  onReapply,
  onOverwrite,
}: {
  message: string;
  /**
   * Null, or an empty name, gives the column the neutral heading "Versão salva"; otherwise the
   * heading carries the name.
   */
  changedBy: string | null;
  /**
   * May be empty, when both versions hold the same content: a sentence replaces the table, and the
   * three actions remain available.
   */
  differences: Difference[];
  /**
   * True while the parent is saving: it disables the three action buttons and turns the overwrite
   * label into "Salvando…".
   */
  busy?: boolean;
  onReload: () => void;
  onReapply: () => void;
  onOverwrite: () => void;
}) {
  // Names the section by its message, so a screen reader announces the region with the reason for
  // the refusal.
  const titleId = useId();
  // Whether the reload question is open. Cancelling only sets it back to false, leaving the edit
  // and the panel as they were.
  const [asking, setAsking] = useState(false);
  const theirs = changedBy ? `Versão de ${changedBy}` : 'Versão salva';
  return (
    <section className="conflict" aria-labelledby={titleId}>
      <p id={titleId} className="conflict-title" role="alert">
        <CircleAlert size={18} aria-hidden /> {message}
      </p>
      <p className="conflict-lead">
        Suas alterações não foram salvas e continuam no formulário. Compare com a versão salva:
      </p>
      {differences.length > 0 ? (
        <div className="conflict-scroll">
          <table className="conflict-table">
            <caption className="visually-hidden">Diferenças entre as duas versões</caption>
            <thead>
              <tr>
                <th scope="col">Campo</th>
                <th scope="col">Suas alterações (não salvas)</th>
                <th scope="col">{theirs}</th>
              </tr>
            </thead>
            <tbody>
              {differences.map((difference, index) => (
                <tr key={`${index}-${difference.label}`}>
                  <th scope="row">{difference.label}</th>
                  <td>
                    <Cell value={difference.mine} />
                  </td>
                  <td>
                    <Cell value={difference.theirs} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : (
        <p className="muted">As duas versões têm o mesmo conteúdo.</p>
      )}
      <div className="conflict-actions">
        <button type="button" className="button primary small" disabled={busy} onClick={onReapply}>
          <Undo2 size={16} aria-hidden /> Reaplicar minhas alterações
        </button>
        <button
          type="button"
          className="button secondary small"
          disabled={busy}
          onClick={() => setAsking(true)}
        >
          <RefreshCw size={16} aria-hidden /> Recarregar
        </button>
        <button
          type="button"
          className="button danger-outline small"
          disabled={busy}
          onClick={onOverwrite}
        >
          <Save size={16} aria-hidden /> {busy ? 'Salvando…' : 'Sobrescrever'}
        </button>
      </div>
      <p className="field-hint">
        Reaplicar: a versão salva passa a ser a base e os campos que você mudou ficam por cima, para
        conferir e salvar. Sobrescrever: salva a sua versão no lugar da outra.
      </p>
      {asking && (
        <Dialog
          title="Recarregar a versão salva?"
          onClose={() => setAsking(false)}
          footer={
            <>
              <button type="button" className="button ghost" onClick={() => setAsking(false)}>
                Cancelar
              </button>
              <button
                type="button"
                className="button danger"
                onClick={() => {
                  // The question is closed before the parent reloads, so it does not stay open
                  // over the form if the panel remains mounted.
                  setAsking(false);
                  onReload();
                }}
              >
                Recarregar e perder minhas alterações
              </button>
            </>
          }
        >
          <p>
            As suas alterações não salvas serão perdidas e o formulário mostrará a versão salva.
          </p>
        </Dialog>
      )}
    </section>
  );
}
