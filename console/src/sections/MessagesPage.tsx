/*
 * Composes messages for all customers and lists those scheduled and sent. The form is built from
 * the "message" schema; sending first checks the record locally, then opens a confirmation, and
 * only `deliver` calls the server. The two lists come from one array, `sent`, split by comparing
 * each record's times with the `now` state. A timer moves `now` forward when the next scheduled
 * message is due, and sending, cancelling or withdrawing reads the list again.
 */
import { shownText as text } from '@telvoka/contract';
import { Send, Undo2, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { ApiError, type Issue } from '../api/client';
import { api, toContentRecord, type ContentRecord } from '../api/console';
import { checkRecord, recordSchema } from '../contract';
import { FormContext } from '../forms/FormContext';
import { emptyValue } from '../forms/jsonSchema';
import { ObjectFields } from '../forms/SchemaForm';
import { Dialog } from '../ui/Dialog';
import { IssueList } from '../ui/Issues';
import { DraftOffer, useUnsavedDraft } from '../ui/storedDraft';
import { useToast } from '../ui/Toasts';
import { dayMonthTime } from './messages/saoPaulo';
import { SendConfirmation } from './messages/SendConfirmation';

/**
 * Turns "2026-05-04 09:30:00" into "2026-05-04T09:30:00", the form that date parsing is guaranteed
 * to accept. A value that still doesn't parse is shown as text.
 */
function formatWhen(value: unknown) {
  const date = new Date(text(value).replace(' ', 'T'));
  return Number.isNaN(date.getTime())
    ? text(value)
    : date.toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'short' });
}

/**
 * Gives `NaN` for a value that doesn't parse. Comparisons with `NaN` are false, so such a message
 * is neither scheduled nor cancelled and ends up under "Enviadas".
 */
const timeOf = (value: unknown) => Date.parse(text(value));

/** Scheduled and not yet due, not cancelled. */
const isScheduled = (message: ContentRecord, now: number) =>
  Boolean(message.enviar_em) && !message.retirada_em && timeOf(message.enviar_em) > now;

/** Withdrawn before its time: it never reached anyone. */
const wasCancelled = (message: ContentRecord) =>
  Boolean(message.enviar_em) &&
  Boolean(message.retirada_em) &&
  timeOf(message.retirada_em) < timeOf(message.enviar_em);

export function MessagesPage() {
  const toast = useToast();
  const schema = recordSchema('message');
  // The empty record the schema describes. It is the form's first value, what the form returns to
  // after sending, and the baseline that tells whether something was typed.
  const blank = useMemo(
    () => (schema ? toContentRecord(emptyValue(schema, schema)) : {}),
    [schema],
  );
  const [value, setValue] = useState<ContentRecord>(blank);
  const [issues, setIssues] = useState<Issue[]>([]);
  const [busy, setBusy] = useState(false);
  // `null` until the first reading arrives, which keeps "Nenhuma mensagem enviada" from showing
  // too early.
  const [sent, setSent] = useState<ContentRecord[] | null>(null);
  const [listError, setListError] = useState('');
  const [withdrawing, setWithdrawing] = useState<ContentRecord | null>(null);
  // The last argument says whether there is anything unsaved: the form counts as touched once its
  // JSON differs from that of the blank record.
  const unsaved = useUnsavedDraft(
    'mensagem',
    value,
    JSON.stringify(value) !== JSON.stringify(blank),
  );
  const [confirming, setConfirming] = useState(false);
  const [scheduleIssue, setScheduleIssue] = useState('');
  // The clock that splits the lists, held in state so that changing it renders them again.
  const [now, setNow] = useState(() => Date.now());
  // Memoized so that the form's fields get a new context value when the issues change, not on each
  // keystroke.
  const services = useMemo(
    () => ({
      screenNames: [],
      upload: (file: File) => api.upload(file).then((answer) => answer.url),
      issues,
    }),
    [issues],
  );

  // Returns nothing, which lets it serve directly as the effect below as well as be called after
  // each change.
  const load = useCallback(() => {
    api
      .messages()
      .then(setSent, (failure: unknown) =>
        setListError(failure instanceof Error ? failure.message : 'Falha ao carregar.'),
      );
  }, []);
  useEffect(load, [load]);

  // A scheduled message moves to "Enviadas" by itself when its time comes.
  useEffect(() => {
    // Start times of the messages still waiting according to `now`.
    const due = (sent ?? [])
      .filter((message) => isScheduled(message, now))
      .map((message) => timeOf(message.enviar_em));
    // Needed before the timer below, since `Math.min` of no values is `Infinity`.
    if (due.length === 0) return undefined;
    // Waits for the earliest message plus half a second, so that it is past due when `now` is
    // read. Browsers keep the delay in a signed 32-bit number, and a larger one would fire at
    // once. A message due in 30 days needs 2,592,000,000 ms, above the limit of 2,147,483,647
    // (about 24.8 days): the timer fires early, `now` changes, and the effect sets another for the
    // rest.
    const timer = window.setTimeout(
      () => setNow(Date.now()),
      Math.min(Math.max(0, Math.min(...due) - Date.now()) + 500, 2 ** 31 - 1),
    );
    return () => window.clearTimeout(timer);
  }, [sent, now]);

  // Sends nothing by itself: a record that passes the local check opens the confirmation, whose
  // buttons call `deliver`.
  function handleSend() {
    const local = checkRecord('message', value);
    if (local.length > 0) {
      setIssues(local);
      return;
    }
    // Drops a refused time from an earlier attempt, so that the dialog doesn't open with an old
    // error.
    setScheduleIssue('');
    setConfirming(true);
  }

  // Without `when` the message goes as the form has it; with it, `enviar_em` is set on a copy,
  // leaving the form's value untouched.
  async function deliver(when?: string) {
    setBusy(true);
    try {
      const answer = await api.sendMessage(when ? { ...value, enviar_em: when } : value);
      // The toast follows the server's answer, not the button pressed.
      toast.success(
        answer.enviar_em
          ? `Mensagem agendada para ${dayMonthTime(timeOf(answer.enviar_em))}.`
          : 'Mensagem enviada para todos os clientes.',
      );
      setConfirming(false);
      // Back to the blank record, which also makes the draft count as unchanged.
      setValue(blank);
      setIssues([]);
      setNow(Date.now());
      load();
    } catch (error) {
      // A refused time is the one failure that keeps the confirmation open, since the time is
      // corrected there. The `return` below still passes through `finally`, so the buttons work
      // again.
      const timeIssue =
        error instanceof ApiError && error.issues.find((issue) => issue.path === 'enviar_em');
      if (timeIssue) {
        setScheduleIssue(timeIssue.message);
        return;
      }
      // Other failures are shown in the form or as a toast, so the dialog has to close first.
      setConfirming(false);
      if (error instanceof ApiError && error.issues.length > 0) setIssues(error.issues);
      // The hourly limit stays in the form, where the editor looks for why nothing went.
      else if (error instanceof ApiError && error.status === 429) {
        setIssues([{ path: '', message: error.message }]);
      } else toast.error(error instanceof Error ? error.message : 'Não foi possível enviar.');
    } finally {
      setBusy(false);
    }
  }

  // Makes the same server call as `handleWithdraw`, but without a dialog. Once the reloaded record
  // carries `retirada_em`, it leaves "Agendadas" and appears under "Enviadas" as a cancelled
  // sending.
  function handleCancel(message: ContentRecord) {
    if (message.id === undefined) return;
    api.withdrawMessage(message.id).then(
      () => {
        toast.success('Envio cancelado: a mensagem não vai para os clientes.');
        load();
      },
      (failure: unknown) =>
        toast.error(failure instanceof Error ? failure.message : 'Não foi possível cancelar.'),
    );
  }

  function handleWithdraw(message: ContentRecord) {
    // The dialog closes before the answer arrives, so a failure is reported in a toast.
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

  // Soonest first. `filter` has already made a new array, so `sort` doesn't reorder the one held
  // in state.
  const scheduled = (sent ?? [])
    .filter((message) => isScheduled(message, now))
    .sort((a, b) => timeOf(a.enviar_em) - timeOf(b.enviar_em));
  // The exact complement of `scheduled`, so no message is missing or listed twice. It includes
  // those cancelled before their time, in the order the server gave.
  const delivered = (sent ?? []).filter((message) => !isScheduled(message, now));

  return (
    <div className="page-grid">
      <section className="page-main">
        <header className="page-header">
          <div>
            <h1>Mensagens</h1>
            <p className="muted">
              Uma mensagem vai para todos os clientes, na hora ou no horário agendado, e aparece nas
              notificações do app na próxima atualização. Mensagens não passam pelo rascunho.
            </p>
          </div>
        </header>
        <form
          className="card"
          noValidate
          aria-label="Nova mensagem"
          onSubmit={(event) => {
            event.preventDefault();
            handleSend();
          }}
        >
          <h2>Nova mensagem</h2>
          <DraftOffer
            draft={unsaved}
            onRestore={(stored) => {
              // The stored draft replaces the whole form value, so anything that is not an object,
              // `null` included, is ignored.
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
                onChange={(next) => setValue(toContentRecord(next))}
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
        {scheduled.length > 0 && (
          <section className="card" aria-labelledby="scheduled-title">
            <h2 id="scheduled-title">Agendadas</h2>
            <ul className="message-list">
              {scheduled.map((message) => (
                <li key={text(message.id)}>
                  <strong>{text(message.titulo ?? message.nome)}</strong>
                  <span className="muted small">
                    Agendada para {dayMonthTime(timeOf(message.enviar_em))}
                  </span>
                  <p>{text(message.texto)}</p>
                  <button
                    type="button"
                    className="button ghost small"
                    aria-label={`Cancelar “${text(message.titulo)}”`}
                    onClick={() => handleCancel(message)}
                  >
                    <X size={14} aria-hidden /> Cancelar
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
        <section className="card" aria-labelledby="sent-title">
          <h2 id="sent-title">Enviadas</h2>
          {listError && <p className="muted">{listError}</p>}
          {sent && delivered.length === 0 && <p className="muted">Nenhuma mensagem enviada.</p>}
          <ul className="message-list">
            {delivered.map((message) => (
              <li key={text(message.id)} className={message.retirada_em ? 'withdrawn' : undefined}>
                <strong>{text(message.titulo ?? message.nome)}</strong>
                <span className="muted small">
                  {formatWhen(message.data_criacao ?? message.at)}
                  {wasCancelled(message)
                    ? ` · envio cancelado (era para ${dayMonthTime(timeOf(message.enviar_em))})`
                    : message.retirada_em
                      ? ` · retirada em ${formatWhen(message.retirada_em)}`
                      : ''}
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
      {confirming && (
        <SendConfirmation
          message={value}
          busy={busy}
          scheduleIssue={scheduleIssue}
          onSendNow={() => void deliver()}
          onSchedule={(when) => void deliver(when)}
          onBack={() => setConfirming(false)}
        />
      )}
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
