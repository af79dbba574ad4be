import { Send, Undo2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { ApiError, type Issue } from '../api/client';
import { api, type ContentRecord } from '../api/console';
import { checkRecord, recordSchema } from '../contract';
import { FormContext } from '../forms/FormContext';
import { emptyValue } from '../forms/jsonSchema';
import { ObjectFields } from '../forms/SchemaForm';
import { Dialog } from '../ui/Dialog';
import { IssueList } from '../ui/Issues';
import { DraftOffer, useUnsavedDraft } from '../ui/storedDraft';
import { useToast } from '../ui/Toasts';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function formatWhen(value: unknown) {
  const date = new Date(text(value).replace(' ', 'T'));
  return Number.isNaN(date.getTime())
    ? text(value)
    : date.toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'short' });
}

export function MessagesPage() {
  const toast = useToast();
  const schema = recordSchema('message');
  const blank = useMemo(
    () => (schema ? (emptyValue(schema, schema) as ContentRecord) : {}),
    [schema],
  );
  const [value, setValue] = useState<ContentRecord>(blank);
  const [issues, setIssues] = useState<Issue[]>([]);
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState<ContentRecord[] | null>(null);
  const [listError, setListError] = useState('');
  const [withdrawing, setWithdrawing] = useState<ContentRecord | null>(null);
  const unsaved = useUnsavedDraft(
    'mensagem',
    value,
    JSON.stringify(value) !== JSON.stringify(blank),
  );
  const services = useMemo(
    () => ({
      screenNames: [],
      upload: (file: File) => api.upload(file).then((answer) => answer.url),
      issues,
    }),
    [issues],
  );

  const load = useCallback(() => {
    api
      .messages()
      .then(setSent, (failure: unknown) =>
        setListError(failure instanceof Error ? failure.message : 'Falha ao carregar.'),
      );
  }, []);
  useEffect(load, [load]);

  async function handleSend() {
    const local = checkRecord('message', value);
    if (local.length > 0) {
      setIssues(local);
      return;
    }
    setBusy(true);
    try {
      await api.sendMessage(value);
      toast.success('Mensagem enviada para todos os clientes.');
      setValue(blank);
      setIssues([]);
      load();
    } catch (error) {
      if (error instanceof ApiError && error.issues.length > 0) setIssues(error.issues);
      // The hourly limit stays in the form, where the editor looks for why nothing went.
      else if (error instanceof ApiError && error.status === 429) {
        setIssues([{ path: '', message: error.message }]);
      } else toast.error(error instanceof Error ? error.message : 'Não foi possível enviar.');
    } finally {
      setBusy(false);
    }
  }

  function handleWithdraw(message: ContentRecord) {
    setWithdrawing(null);
    if (message.id === undefined) return;
    api.withdrawMessage(message.id).then(
      () => {
        toast.success('Mensagem retirada: ela sai da lista dos clientes na próxima atualização.');
        load();
      },
      (failure: unknown) =>
        toast.error(failure instanceof Error ? failure.message : 'Não foi possível retirar.'),
    );
  }

  return (
    <div className="page-grid">
      <section className="page-main">
        <header className="page-header">
          <div>
            <h1>Mensagens</h1>
            <p className="muted">
              Uma mensagem vai na hora para todos os clientes e aparece nas notificações do app na
              próxima atualização. Mensagens não passam pelo rascunho.
            </p>
          </div>
        </header>
        <form
          className="card"
          noValidate
          aria-label="Nova mensagem"
          onSubmit={(event) => {
            event.preventDefault();
            void handleSend();
          }}
        >
          <h2>Nova mensagem</h2>
          <DraftOffer
            draft={unsaved}
            onRestore={(stored) => {
              if (stored && typeof stored === 'object') setValue(stored);
            }}
          />
          <IssueList title="A mensagem não foi enviada:" issues={issues} />
          {schema ? (
            <FormContext.Provider value={services}>
              <ObjectFields
                schema={schema}
                root={schema}
                value={value}
                path=""
                onChange={(next) => setValue(next as ContentRecord)}
              />
            </FormContext.Provider>
          ) : (
            <p className="muted">Carregando o formulário…</p>
          )}
          <div className="actions end">
            <button type="submit" className="button primary" disabled={busy || !schema}>
              <Send size={16} aria-hidden /> {busy ? 'Enviando…' : 'Enviar para todos'}
            </button>
          </div>
        </form>
      </section>
      <aside className="page-side">
        <section className="card" aria-labelledby="sent-title">
          <h2 id="sent-title">Enviadas</h2>
          {listError && <p className="muted">{listError}</p>}
          {sent && sent.length === 0 && <p className="muted">Nenhuma mensagem enviada.</p>}
          <ul className="message-list">
            {(sent ?? []).map((message) => (
              <li key={text(message.id)} className={message.retirada_em ? 'withdrawn' : undefined}>
                <strong>{text(message.titulo ?? message.nome)}</strong>
                <span className="muted small">
                  {formatWhen(message.data_criacao ?? message.at)}
                  {message.retirada_em ? ` · retirada em ${formatWhen(message.retirada_em)}` : ''}
                </span>
                <p>{text(message.texto)}</p>
                {!message.retirada_em && (
                  <button
                    type="button"
                    className="button ghost small"
                    aria-label={`Retirar “${text(message.titulo)}”`}
                    onClick={() => setWithdrawing(message)}
                  >
                    <Undo2 size={14} aria-hidden /> Retirar
                  </button>
                )}
              </li>
            ))}
          </ul>
        </section>
      </aside>
      {withdrawing && (
        <Dialog
          title="Retirar a mensagem?"
          onClose={() => setWithdrawing(null)}
          footer={
            <>
              <button type="button" className="button ghost" onClick={() => setWithdrawing(null)}>
                Cancelar
              </button>
              <button
                type="button"
                className="button danger"
                onClick={() => handleWithdraw(withdrawing)}
              >
                Retirar
              </button>
            </>
          }
        >
          <p>
            “{text(withdrawing.titulo)}” sai da lista de notificações de todos os clientes na
            próxima atualização do app. A retirada fica registrada no histórico.
          </p>
        </Dialog>
      )}
    </div>
  );
}
