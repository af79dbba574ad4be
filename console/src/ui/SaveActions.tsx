/*
 * Draws two buttons and keeps no state: the editor passes in the flags and callbacks. Discarding
 * needs unsaved changes and no save under way, while saving is barred only during a save, even
 * when dirty is false.
 */
import { RotateCcw, Save } from 'lucide-react';

/** The "Descartar" and "Salvar" pair of an editor's header. */
export function SaveActions({
  dirty,
  saving,
  onDiscard,
  onSave,
}: {
  dirty: boolean;
  saving: boolean;
  onDiscard: () => void;
  onSave: () => void;
}) {
  return (
    <div className="actions">
      <button
        type="button"
        className="button ghost"
        disabled={!dirty || saving}
        onClick={onDiscard}
      >
        <RotateCcw size={16} aria-hidden /> Descartar
      </button>
      <button type="button" className="button primary" disabled={saving} onClick={onSave}>
        <Save size={16} aria-hidden /> {saving ? 'Salvando…' : 'Salvar'}
      </button>
    </div>
  );
}
