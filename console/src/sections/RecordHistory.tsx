/*
 * Opens the saved versions of one record and compares two of them field by field. RecordHistory
 * renders the button, as an icon or with text, and mounts VersionsDialog only while open, so the
 * history is read again at each opening. The dialog keeps the versions in one list and remembers
 * the compared pair as positions in it, which FieldChanges receives as before and after.
 */
import { History } from 'lucide-react';
import { useEffect, useState } from 'react';

import { api, type RecordVersion } from '../api/console';
import { Dialog } from '../ui/Dialog';
import { FieldChanges } from '../ui/FieldChanges';

/**
 * Typed by the action itself, so a new action without a label here fails type checking.
 */
const ACTIONS: Record<RecordVersion['action'], string> = {
  create: 'criação',
  update: 'edição',
  delete: 'exclusão',
};

function versionName(version: RecordVersion) {
  const date = new Date(version.at);
  const when = Number.isNaN(date.getTime())
    ? version.at
    : date.toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'medium' });
  return `${when} · ${version.staff || 'Sem autor'} · ${ACTIONS[version.action]}`;
}

function VersionsDialog({
  kind,
  recordKey,
  onClose,
}: {
  kind: string;
  recordKey: string;
  onClose: () => void;
}) {
  // Null while loading, empty when nothing was recorded or the read failed; error tells those two
  // apart.
  const [versions, setVersions] = useState<RecordVersion[] | null>(null);
  const [error, setError] = useState('');
  // Positions in versions, not ids. The first comparison puts entry 1 under “Antes” and entry 0
  // under “Depois”, and the user may pick any other pair, even the same version twice.
  const [older, setOlder] = useState(1);
  const [newer, setNewer] = useState(0);

  useEffect(() => {
    api.recordHistory(kind, recordKey).then(setVersions, (failure: unknown) => {
      // Ends the loading text; the message set next keeps the “nothing recorded” line from showing
      // for a failed read.
      setVersions([]);
      setError(failure instanceof Error ? failure.message : 'Não foi possível ler o histórico.');
    });
  }, [kind, recordKey]);

  // Option values come back from the DOM as strings, so they are turned into numbers before being
  // stored as positions.
  const select = (label: string, value: number, onChange: (value: number) => void) => (
    <label className="field compact">
      <span className="field-label">{label}</span>
      <select value={value} onChange={(event) => onChange(Number(event.target.value))}>
        {versions?.map((version, index) => (
          <option key={version.id} value={index}>
            {versionName(version)}
          </option>
        ))}
      </select>
    </label>
  );
  // Undefined while loading and when the position does not exist: with a single version, entry 1
  // is missing and no comparison is drawn.
  const a = versions?.[older];
  const b = versions?.[newer];

  return (
    <Dialog title="Histórico deste item" onClose={onClose}>
      {versions === null && <p className="muted">Carregando…</p>}
      {error && <p role="alert">{error}</p>}
      {versions?.length === 0 && !error && (
        <p className="muted">Nenhuma alteração registrada para este item.</p>
      )}
      {versions && versions.length > 0 && (
        <>
          <ol className="diff-list">
            {versions.map((version) => (
              <li key={version.id}>{versionName(version)}</li>
            ))}
          </ol>
          {versions.length > 1 && (
            <>
              <div className="fields two">
                {select('Comparar a versão de', older, setOlder)}
                {select('com a versão de', newer, setNewer)}
              </div>
              {a && b && <FieldChanges change={{ before: a.record, after: b.record }} />}
            </>
          )}
        </>
      )}
    </Dialog>
  );
}

/** "Histórico deste item": the record's saved versions, and the fields two of them differ in. */
export function RecordHistory({
  kind,
  recordKey,
  label,
}: {
  kind: string;
  recordKey: string;
  /** An icon button with this accessible name, for a table row. */
  label?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      {label ? (
        <button
          type="button"
          className="icon-button"
          aria-label={label}
          title="Histórico deste item"
          onClick={() => setOpen(true)}
        >
          <History size={16} aria-hidden />
        </button>
      ) : (
        <button type="button" className="button ghost small" onClick={() => setOpen(true)}>
          <History size={16} aria-hidden /> Histórico deste item
        </button>
      )}
      {open && <VersionsDialog kind={kind} recordKey={recordKey} onClose={() => setOpen(false)} />}
    </>
  );
}
