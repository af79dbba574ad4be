/*
 * Registers itself as the asker for unsaved changes and shows a dialog while a question waits,
 * passing true for discard and false for keep editing.
 */
import { useEffect, useState } from 'react';

import { ConfirmDialog } from './ConfirmDialog';
import { setDiscardAsker } from './unsavedChanges';

/** Draws the question asked before unsaved changes are thrown away. */
export function UnsavedChangesHost() {
  const [pending, setPending] = useState<((discard: boolean) => void) | null>(null);
  useEffect(() => {
    // The resolver is wrapped in a function because React would call a bare function given to
    // setPending as a state updater, answering the question instead of storing it.
    setDiscardAsker((resolve) => setPending(() => resolve));
    return () => setDiscardAsker(undefined);
  }, []);
  if (!pending) return null;
  const answer = (discard: boolean) => {
    setPending(null);
    pending(discard);
  };
  return (
    <ConfirmDialog
      title="Descartar as alterações não salvas?"
      confirmLabel="Descartar"
      busyLabel="Descartando…"
      cancelLabel="Continuar editando"
      danger
      onConfirm={async () => answer(true)}
      onClose={() => answer(false)}
    >
      <p>O que você mudou e ainda não salvou se perde.</p>
    </ConfirmDialog>
  );
}
