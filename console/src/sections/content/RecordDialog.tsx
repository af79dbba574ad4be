import { useEffect, useMemo, useRef, useState } from 'react';

import { ApiError, type Issue } from '../../api/client';
import { api, type ContentRecord } from '../../api/console';
import { FormContext } from '../../forms/FormContext';
import type { JsonSchema } from '../../forms/jsonSchema';
import { ObjectFields } from '../../forms/SchemaForm';
import { Dialog } from '../../ui/Dialog';
import { IssueList } from '../../ui/Issues';
import { DraftOffer, useUnsavedDraft } from '../../ui/storedDraft';

/** A save the dialog stays open after: the record as stored, and what the server cleaned in it. */
export interface SaveOutcome {
  record: ContentRecord;
  notices: Issue[];
}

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
  onSubmit: (value: ContentRecord) => Promise<SaveOutcome | void>;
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
  const noticeList = useRef<HTMLDivElement>(null);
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

  async function handleSubmit() {
    const local = check(value);
    if (local.length > 0) {
      setIssues(local);
      return;
    }
    setBusy(true);
    setNotices([]);
    try {
      const outcome = await onSubmit(value);
      unsaved.clear();
      setDirty(false);
      if (outcome) {
        setBusy(false);
        setIssues([]);
        setValue(outcome.record);
        setNotices(outcome.notices);
      }
    } catch (error) {
      setBusy(false);
      if (error instanceof ApiError && error.issues.length > 0) setIssues(error.issues);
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
        id="record-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void handleSubmit();
        }}
      >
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
              setValue(next as ContentRecord);
              setDirty(true);
            }}
          />
        </FormContext.Provider>
      </form>
    </Dialog>
  );
}
