import { History } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '../forms/fieldProps';
import { useSession } from '../session/SessionContext';
import { useUnsavedGuard } from './useUnsavedGuard';

// An unsaved form is kept in the browser while it is dirty, per staff member and record, so a
// crash or a reload can offer it back. Forms with passwords never come here.
const PREFIX = 'telvoka.console.rascunho';

interface Stored<T> {
  at: string;
  value: T;
}

function storageKey(staffId: number, record: string) {
  return `${PREFIX}.${staffId}.${record}`;
}

function readStored<T>(key: string): Stored<T> | null {
  try {
    const raw = window.localStorage.getItem(key);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed) || !('value' in parsed)) return null;
    const { at, value } = parsed;
    // The copy this console wrote for the same record and kind.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
    return typeof at === 'string' ? { at, value: value as T } : null;
  } catch {
    // A corrupt or unreadable copy is no draft.
    return null;
  }
}

function forget(key: string) {
  try {
    window.localStorage.removeItem(key);
  } catch {
    // Storage refused: nothing kept, nothing to forget.
  }
}

export interface UnsavedDraft<T> {
  /** What an earlier visit left unsaved, offered until restored or discarded. */
  offered: Stored<T> | null;
  restore: () => T | undefined;
  dismiss: () => void;
  /** Forgets the kept copy and stops guarding, after a save that closes the form or a deletion. */
  clear: () => void;
  /** The unsaved-changes guard's close for a dialog (asks before dropping the edit). */
  guardClose: (close: () => void) => void;
}

/**
 * Guards a form's unsaved changes and keeps them in the browser while it is dirty; `record` names
 * what is edited ("tela:home", "offers:12"). A save (dirty going back to false) forgets the copy.
 */
export function useUnsavedDraft<T>(record: string, value: T, dirty: boolean): UnsavedDraft<T> {
  const { staff } = useSession();
  const key = staff ? storageKey(staff.id, record) : '';
  const [offered, setOffered] = useState<Stored<T> | null>(() => (key ? readStored<T>(key) : null));
  const wasDirty = useRef(false);
  // Editing again replaces the kept copy: the offer goes.
  if (dirty && offered) setOffered(null);

  useEffect(() => {
    if (!key) return;
    if (dirty) {
      try {
        const copy: Stored<T> = { at: new Date().toISOString(), value };
        window.localStorage.setItem(key, JSON.stringify(copy));
      } catch {
        // A full or refused storage only loses the copy, never the edit on screen.
      }
    } else if (wasDirty.current) {
      forget(key);
    }
    wasDirty.current = dirty;
  }, [key, value, dirty]);

  const { guardClose, release } = useUnsavedGuard(
    dirty,
    useCallback(() => key && forget(key), [key]),
  );

  return {
    offered,
    guardClose,
    restore: () => {
      const value = offered?.value;
      setOffered(null);
      return value;
    },
    dismiss: () => {
      if (key) forget(key);
      setOffered(null);
    },
    clear: () => {
      if (key) forget(key);
      wasDirty.current = false;
      release();
    },
  };
}

function formatAt(at: string) {
  const date = new Date(at);
  return Number.isNaN(date.getTime())
    ? ''
    : ` de ${date.toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'short' })}`;
}

/** The offer to bring back what an earlier visit left unsaved. */
export function DraftOffer<T>({
  draft,
  onRestore,
}: {
  draft: UnsavedDraft<T>;
  onRestore: (value: T) => void;
}) {
  if (!draft.offered) return null;
  return (
    <div className="draft-offer" role="region" aria-label="Alterações não salvas">
      <History size={18} aria-hidden />
      <p>Há alterações não salvas{formatAt(draft.offered.at)} neste formulário.</p>
      <div className="actions">
        <button type="button" className="button ghost small" onClick={draft.dismiss}>
          Descartar
        </button>
        <button
          type="button"
          className="button primary small"
          onClick={() => {
            const value = draft.restore();
            if (value !== undefined) onRestore(value);
          }}
        >
          Restaurar alterações não salvas
        </button>
      </div>
    </div>
  );
}
