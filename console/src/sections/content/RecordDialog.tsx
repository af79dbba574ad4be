import { useEffect, useMemo, useRef, useState } from 'react';

import { ApiError, type Issue } from '../../api/client';
import {
  api,
  conflictOf,
  toContentRecord,
  type Conflict,
  type ContentRecord,
} from '../../api/console';
import { useFocusFirstRefusal } from '../../forms/focusRefusal';
import { FormContext } from '../../forms/FormContext';
import { resolve, type JsonSchema } from '../../forms/jsonSchema';
import { fieldDifferences, reapply } from '../../forms/reapply';
import { ObjectFields } from '../../forms/SchemaForm';
import { withoutHidden } from '../../forms/visibility';
import { ConflictPanel } from '../../ui/ConflictPanel';
import { Dialog } from '../../ui/Dialog';
import { IssueList } from '../../ui/Issues';
import { DraftOffer, useUnsavedDraft } from '../../ui/storedDraft';

/** A save the dialog stays open after: the record as stored, and what the server cleaned in it. */
export interface SaveOutcome {
  record: ContentRecord;
  notices: Issue[];
}

/** A field's label in the form, by its path: "Nome", "Produto › Nome do produto". */
function labelIn(schema: JsonSchema, path: string[]): string {
  const labels: string[] = [];
  let current: JsonSchema | undefined = schema;
  for (const key of path) {
    const field: JsonSchema | undefined = current
      ? resolve(current, schema).properties?.[key]
      : undefined;
    labels.push(field?.title ?? key);
    current = field;
  }
  return labels.join(' › ');
}

const versionIn = (record: ContentRecord) =>
  typeof record.version === 'string' ? record.version : undefined;

/**
 * Edits one record in a form drawn from its schema; `onSubmit` sends it and may refuse it, or
 * give back the stored record when the server cleaned a field (the dialog then shows what).
 */
export function RecordDialog({
  title,
  schema,
  initial,
  screenNames = [],
  check,
  onSubmit,
  onClose,
  submitLabel = 'Salvar',
  draftKey,
}: {
  title: string;
  schema: JsonSchema;
  initial: ContentRecord;
  screenNames?: string[];
  check: (value: ContentRecord) => Issue[];
  /** Sends the record; `version` is the one it was read at (a colleague's newer save refuses it). */
  onSubmit: (value: ContentRecord, version?: string) => Promise<SaveOutcome | void>;
  onClose: () => void;
  submitLabel?: string;
  /** Names the record for the copy kept while unsaved ("offers:12", "offers:new"). */
  draftKey: string;
}) {
  const [value, setValue] = useState<ContentRecord>(initial);
  const [dirty, setDirty] = useState(false);
  const unsaved = useUnsavedDraft(draftKey, value, dirty);
  const close = () => unsaved.guardClose(onClose);
  const [issues, setIssues] = useState<Issue[]>([]);
  const [notices, setNotices] = useState<Issue[]>([]);
  const [busy, setBusy] = useState(false);
  // The stored record the form started from, and the version a save is checked against.
  const [base, setBase] = useState<ContentRecord>(initial);
  const [version, setVersion] = useState(() => versionIn(initial));
  const [conflict, setConflict] = useState<Conflict<ContentRecord> | null>(null);
  const noticeList = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLFormElement>(null);
  useFocusFirstRefusal(formRef, issues);
  // The editor may have scrolled down to the field: what was cleaned comes into view.
  useEffect(() => {
    if (notices.length > 0) noticeList.current?.scrollIntoView?.({ block: 'nearest' });
  }, [notices]);
  const services = useMemo(
    () => ({
      screenNames,
      upload: (file: File) => api.upload(file).then((answer) => answer.url),
      issues,
      notices,
    }),
    [screenNames, issues, notices],
  );

  async function handleSubmit(at = version) {
    // Fields that do not apply (the link of an action that opens a screen) are neither checked nor sent.
    const sent = toContentRecord(withoutHidden(schema, schema, value));
    const local = check(sent);
    if (local.length > 0) {
      setIssues(local);
      return;
    }
    setBusy(true);
    setNotices([]);
    try {
      const outcome = await onSubmit(sent, at);
      unsaved.clear();
      setDirty(false);
      if (outcome) {
        setBusy(false);
        setIssues([]);
        setConflict(null);
        setValue(outcome.record);
        setBase(outcome.record);
        setVersion(versionIn(outcome.record));
        setNotices(outcome.notices);
      }
    } catch (error) {
      setBusy(false);
      // A colleague saved first: the edit stays in the form, his version beside it.
      const refused = conflictOf<ContentRecord>(error);
      if (refused) {
        setIssues([]);
        setConflict(refused);
      } else if (error instanceof ApiError && error.issues.length > 0) setIssues(error.issues);
      else
        setIssues([
          {
            path: '',
            message: error instanceof Error ? error.message : 'Não foi possível salvar.',
          },
        ]);
    }
  }

  return (
    <Dialog
      title={title}
      onClose={close}
      wide
      footer={
        <>
          <button type="button" className="button ghost" onClick={close}>
            Cancelar
          </button>
          <button type="submit" form="record-form" className="button primary" disabled={busy}>
            {busy ? 'Salvando…' : submitLabel}
          </button>
        </>
      }
    >
      <form
        ref={formRef}
        id="record-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void handleSubmit();
        }}
      >
        {conflict && (
          <ConflictPanel
            message={conflict.message}
            changedBy={conflict.changedBy}
            differences={fieldDifferences(value, conflict.current, (path) => labelIn(schema, path))}
            busy={busy}
            onReload={() => {
              setValue(conflict.current);
              setBase(conflict.current);
              setVersion(conflict.version);
              setConflict(null);
            }}
            onReapply={() => {
              setValue(reapply(base, value, conflict.current));
              setBase(conflict.current);
              setVersion(conflict.version);
              setConflict(null);
            }}
            onOverwrite={() => void handleSubmit(conflict.version)}
          />
        )}
        <DraftOffer
          draft={unsaved}
          onRestore={(stored) => {
            if (!stored || typeof stored !== 'object') return;
            setValue(stored);
            setDirty(true);
          }}
        />
        <IssueList title="Não foi salvo:" issues={issues} />
        <div ref={noticeList}>
          <IssueList title="Salvo, mas a marcação foi limpa:" issues={notices} />
        </div>
        <FormContext.Provider value={services}>
          <ObjectFields
            schema={schema}
            root={schema}
            value={value}
            path=""
            onChange={(next) => {
              setValue(toContentRecord(next));
              setDirty(true);
            }}
          />
        </FormContext.Provider>
      </form>
    </Dialog>
  );
}
