import { Undo2 } from 'lucide-react';
import { useEffect, useState } from 'react';

import { api } from '../api/console';
import { useSession } from '../session/SessionContext';
import { ConfirmDialog } from './ConfirmDialog';
import { useToast } from './Toasts';
import './draftNote.css';

/**
 * The records with saved changes not yet published, asked again whenever their count moves;
 * `enabled` false asks nothing.
 */
export function useChangedDrafts(enabled = true): { kind: string; key: string }[] {
  const { status } = useSession();
  const pending = status?.pendingChanges ?? 0;
  const [list, setList] = useState<{ kind: string; key: string }[]>([]);
  useEffect(() => {
    if (!enabled || pending === 0) return undefined;
    let live = true;
    api.changedDrafts().then(
      (answer) => {
        if (live) setList(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [enabled, pending]);
  return pending === 0 ? [] : list;
}

/**
 * "Descartar alterações": shown only while the record has saved changes not yet published, it puts
 * the record back as the app shows it.
 */
export function DiscardDraftButton({
  kind,
  recordKey,
  noun,
  changed: given,
  label,
  onDiscarded,
}: {
  kind: string;
  recordKey: string | number;
  /** Where the changes are: "nesta tela", "neste menu", "em “Cimento”"… */
  noun: string;
  /** Known by the caller (a list asks once for all its rows); else asked here. */
  changed?: boolean;
  /** An icon button with this accessible name, for a table row. */
  label?: string;
  onDiscarded: () => void;
}) {
  const { refreshStatus } = useSession();
  const toast = useToast();
  const asked = useChangedDrafts(given === undefined);
  const changed =
    given ?? asked.some((item) => item.kind === kind && item.key === String(recordKey));
  const [confirming, setConfirming] = useState(false);
  const key = String(recordKey);

  if (!changed) return null;
  return (
    <>
      {label ? (
        <button
          type="button"
          className="icon-button"
          aria-label={label}
          title="Descartar alterações"
          onClick={() => setConfirming(true)}
        >
          <Undo2 size={16} aria-hidden />
        </button>
      ) : (
        <p className="draft-note" role="status">
          <span>Há alterações salvas {noun} que ainda não foram publicadas.</span>
          <button
            type="button"
            className="button secondary small"
            onClick={() => setConfirming(true)}
          >
            <Undo2 size={16} aria-hidden /> Descartar alterações
          </button>
        </p>
      )}
      {confirming && (
        <ConfirmDialog
          title="Descartar alterações"
          confirmLabel="Descartar alterações"
          busyLabel="Descartando…"
          danger
          onClose={() => setConfirming(false)}
          onConfirm={async () => {
            await api.discardRecord(kind, key);
            setConfirming(false);
            refreshStatus();
            toast.success('Alterações descartadas: vale o que está publicado.');
            onDiscarded();
          }}
        >
          <p>
            As alterações salvas {noun} e ainda não publicadas voltam ao que o app mostra hoje. Isso
            não pode ser desfeito.
          </p>
        </ConfirmDialog>
      )}
    </>
  );
}
