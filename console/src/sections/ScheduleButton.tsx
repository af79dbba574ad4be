/*
 * Schedules draft changes to be published at a São Paulo date and time, and follows what was
 * scheduled. The list is polled for as long as the button is mounted, with the dialog open or
 * closed, and pendingIds remembers what was waiting at the last read so that a finished entry can
 * be announced. In the dialog, submit checks the typed moment, then the ticked changes, and only
 * then sends both. Scheduling and cancelling each end in another load, so the list on screen comes
 * from the server and is not edited locally.
 */
import { saoPauloClock, saoPauloInstant } from '@telvoka/contract';
import { CalendarClock } from 'lucide-react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { ApiError } from '../api/client';
import { api, type ScheduledPublication } from '../api/console';
import { useSession } from '../session/SessionContext';
import { Dialog } from '../ui/Dialog';
import { useToast } from '../ui/Toasts';
import { useUnsavedGuard } from '../ui/useUnsavedGuard';
import { ChangeReview, type Review, useReview } from './ChangeReview';

/**
 * Also the longest a finished publication normally waits before the next read is sent.
 */
const POLL_MS = 5_000;
const pad = (value: number) => String(value).padStart(2, '0');

/** "DD/MM/AAAA às HH:MM", São Paulo time. */
export function saoPauloText(iso: string): string {
  const time = Date.parse(iso);
  // Text that is not a date is returned as it is.
  if (Number.isNaN(time)) return iso;
  const c = saoPauloClock(time);
  return `${pad(c.day)}/${pad(c.month)}/${c.year} às ${pad(c.hour)}:${pad(c.minute)}`;
}

/** The instant of a São Paulo date and time typed as DD/MM/AAAA and HH:MM, or a message. */
function instantOf(day: string, time: string): number | string {
  // Two digits are required for day and month, so 1/2/2025 is refused while 01/02/2025 passes;
  // spaces around the text are allowed.
  const d = /^\s*(\d{2})\/(\d{2})\/(\d{4})\s*$/.exec(day);
  if (!d) return 'Use a data no formato DD/MM/AAAA.';
  const t = /^\s*(\d{2}):(\d{2})\s*$/.exec(time);
  if (!t) return 'Use a hora no formato HH:MM.';
  // The patterns have already matched, so all five parts are digits; the zeros only satisfy the
  // type checker.
  const [dd = 0, mm = 0, yyyy = 0, hh = 0, mi = 0] = [d[1], d[2], d[3], t[1], t[2]].map(Number);
  // Date.UTC rolls impossible dates over instead of failing. 31/02/2025 becomes 3 March, whose
  // month no longer matches, and 00/03/2025 becomes 28 February, so both are refused. UTC is used
  // so that the browser's own time zone cannot shift the day.
  const check = new Date(Date.UTC(yyyy, mm - 1, dd));
  if (check.getUTCMonth() !== mm - 1 || check.getUTCDate() !== dd) return 'Essa data não existe.';
  if (hh > 23 || mi > 59) return 'Essa hora não existe.';
  return saoPauloInstant(yyyy, mm, dd, hh, mi);
}

/** The next whole minute at least a minute away, as the form's first suggestion. */
function suggestion(): { day: string; time: string } {
  // The form holds no seconds, so up to 59 of them are lost. At 10:00:59 two minutes more is
  // 10:02:59, suggested as 10:02, still 61 seconds away; adding just one minute would suggest
  // 10:01, a single second ahead.
  const c = saoPauloClock(Date.now() + 2 * 60_000);
  return {
    day: `${pad(c.day)}/${pad(c.month)}/${c.year}`,
    time: `${pad(c.hour)}:${pad(c.minute)}`,
  };
}

const OUTCOME: Record<ScheduledPublication['status'], string> = {
  pending: 'Agendada',
  done: 'Feita',
  failed: 'Não publicada',
  cancelled: 'Cancelada',
};

export function ScheduleButton() {
  const { staff, status, refreshStatus } = useSession();
  const toast = useToast();
  const isAdmin = staff?.papel === 'admin';
  const [list, setList] = useState<ScheduledPublication[]>([]);
  const [open, setOpen] = useState(false);
  const [day, setDay] = useState('');
  const [time, setTime] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Null until the first read, which therefore announces nothing: what finished earlier is not
  // news. It is a ref because load must see the latest set without being recreated and without
  // causing a render.
  const pendingIds = useRef<Set<number> | null>(null);
  const review = useReview(open);
  // This component stays mounted when the dialog is closed, so open is part of the test; otherwise
  // ticks left in a closed review could still count as unsaved.
  const { guardClose } = useUnsavedGuard(open && review.isDirty);
  const close = () => guardClose(() => setOpen(false));
  const id = useId();

  // A publication that ran while the console was open is told once, and the count refreshed.
  const load = useCallback(() => {
    // A failed read is dropped without a message and leaves the list and the known ids untouched,
    // so the next poll can still announce what finished in between.
    api.scheduled().then(
      (next) => {
        const known = pendingIds.current;
        if (known) {
          for (const entry of next) {
            // Only an entry that was pending at the last read and no longer is gets through. If 7
            // was pending and now is done, it is told now; the set rebuilt below lacks 7, so the
            // following read stays silent.
            if (!known.has(entry.id) || entry.status === 'pending') continue;
            if (entry.status === 'done') {
              toast.success(`Publicação agendada feita: ${entry.result}`);
            } else if (entry.status === 'failed') {
              toast.error(`A publicação agendada não foi feita. ${entry.result}`);
            }
            // Runs for a cancelled entry too, which gets no toast here because cancel shows its
            // own.
            refreshStatus();
          }
        }
        // Replaced only after the loop has compared against the old set; doing it earlier would
        // hide every change of status.
        pendingIds.current = new Set(
          next.filter((entry) => entry.status === 'pending').map((entry) => entry.id),
        );
        setList(next);
      },
      () => undefined,
    );
  }, [refreshStatus, toast]);

  // Reads at once instead of waiting for the first tick. The timer is cleared on unmount and
  // whenever load changes, or several would poll side by side.
  useEffect(() => {
    load();
    const timer = setInterval(load, POLL_MS);
    return () => clearInterval(timer);
  }, [load]);

  const pending = list.filter((entry) => entry.status === 'pending');
  // With nothing to publish the dialog is still needed to cancel what was scheduled.
  const isIdle = (status?.pendingChanges ?? 0) === 0 && pending.length === 0;
  // The first five in the order the server sent them; there is no sorting here.
  const recent = list.filter((entry) => entry.status !== 'pending').slice(0, 5);

  // The suggestion is worked out at each opening, since one made when the page loaded would soon
  // be in the past. An error from the previous opening is cleared as well.
  function openDialog() {
    const first = suggestion();
    setDay(first.day);
    setTime(first.time);
    setError('');
    setOpen(true);
  }

  async function submit(review: Review) {
    const at = instantOf(day, time);
    // instantOf answers with a number for a valid moment and with a message otherwise, so the type
    // alone tells them apart.
    if (typeof at === 'string') {
      setError(at);
      return;
    }
    const chosen = review.chosen();
    if (chosen.length === 0) {
      setError('Marque ao menos uma alteração para agendar.');
      return;
    }
    setBusy(true);
    try {
      // Sent as a UTC instant, which does not depend on the time zone of the browser.
      const created = await api.schedule(new Date(at).toISOString(), chosen);
      toast.success(`Publicação agendada para ${saoPauloText(created.at)}.`);
      setError('');
      // Brings the new entry into the list and into pendingIds without waiting for the poll. The
      // dialog stays open, so another publication can be scheduled right away.
      load();
    } catch (failure) {
      // On a conflict the changes are read again, while the typed date and time stay in the form
      // for another try.
      if (failure instanceof ApiError && failure.status === 409) review.reload();
      setError(failure instanceof ApiError || failure instanceof Error ? failure.message : '');
    } finally {
      setBusy(false);
    }
  }

  async function cancel(entry: ScheduledPublication) {
    try {
      await api.cancelScheduled(entry.id);
      toast.success(`Publicação de ${saoPauloText(entry.at)} cancelada.`);
    } catch (failure) {
      toast.error(failure instanceof Error ? failure.message : 'Não foi possível cancelar.');
    } finally {
      // Runs after a failure too: if the entry had already run or been cancelled elsewhere, the
      // list then shows its real status.
      load();
    }
  }

  return (
    <>
      <button
        type="button"
        className="button secondary"
        disabled={!isAdmin || isIdle}
        title={
          !isAdmin
            ? 'Somente administradores agendam publicações.'
            : isIdle
              ? 'Nenhuma alteração pendente para agendar.'
              : undefined
        }
        onClick={openDialog}
      >
        <CalendarClock size={16} aria-hidden /> Agendar
        {pending.length > 0 && (
          <span className="badge period-scheduled" data-testid="scheduled-count">
            {pending.length}
            <span className="visually-hidden">
              {pending.length === 1 ? ' publicação agendada' : ' publicações agendadas'}
            </span>
          </span>
        )}
      </button>
      {open && (
        <Dialog
          title="Agendar publicação"
          wide
          onClose={close}
          footer={
            <>
              <button type="button" className="button ghost" onClick={close}>
                Fechar
              </button>
              <button
                type="button"
                className="button primary"
                disabled={busy || !review.changes?.length}
                onClick={() => void submit(review)}
              >
                {busy ? 'Agendando…' : 'Agendar publicação'}
              </button>
            </>
          }
        >
          <p>
            No horário escolhido (horário de São Paulo), as alterações marcadas abaixo são
            publicadas, com as mesmas verificações de “Publicar”. Se uma delas mudar depois do
            agendamento, ou se não passarem nas verificações, nada é publicado e o Histórico
            registra a falha.
          </p>
          <ChangeReview review={review} />
          <div className="schedule-fields">
            <div className={error ? 'field invalid' : 'field'}>
              <label className="field-label" htmlFor={`${id}-day`}>
                Data (DD/MM/AAAA)
              </label>
              <input
                id={`${id}-day`}
                inputMode="numeric"
                placeholder="DD/MM/AAAA"
                maxLength={10}
                value={day}
                aria-invalid={error ? true : undefined}
                aria-describedby={error ? `${id}-error` : undefined}
                onChange={(event) => setDay(event.target.value)}
              />
            </div>
            <div className={error ? 'field invalid' : 'field'}>
              <label className="field-label" htmlFor={`${id}-time`}>
                Hora (HH:MM)
              </label>
              <input
                id={`${id}-time`}
                inputMode="numeric"
                placeholder="HH:MM"
                maxLength={5}
                value={time}
                aria-invalid={error ? true : undefined}
                aria-describedby={error ? `${id}-error` : undefined}
                onChange={(event) => setTime(event.target.value)}
              />
            </div>
          </div>
          {error && (
            <p id={`${id}-error`} className="field-error" role="alert">
              {error}
            </p>
          )}
          <h3 className="schedule-title">Publicações agendadas</h3>
          {pending.length === 0 ? (
            <p className="muted">Nenhuma publicação agendada.</p>
          ) : (
            <ul className="schedule-list" aria-label="Publicações agendadas">
              {pending.map((entry) => (
                <li key={entry.id}>
                  <span>
                    <strong>{saoPauloText(entry.at)}</strong>
                    <small className="muted"> · agendada por {entry.createdBy}</small>
                    <br />
                    <small>
                      Publica:{' '}
                      {entry.changes
                        ? entry.changes.map((change) => change.label).join(', ')
                        : 'todas as alterações pendentes no horário'}
                    </small>
                  </span>
                  <button
                    type="button"
                    className="button ghost small"
                    aria-label={`Cancelar a publicação de ${saoPauloText(entry.at)}`}
                    onClick={() => void cancel(entry)}
                  >
                    Cancelar
                  </button>
                </li>
              ))}
            </ul>
          )}
          {recent.length > 0 && (
            <>
              <h3 className="schedule-title">Últimas</h3>
              <ul className="schedule-list" aria-label="Últimas publicações agendadas">
                {recent.map((entry) => (
                  <li key={entry.id}>
                    <span>
                      {saoPauloText(entry.at)}{' '}
                      <span
                        className={entry.status === 'failed' ? 'badge pending' : 'badge'}
                        data-testid="schedule-outcome"
                      >
                        {OUTCOME[entry.status]}
                      </span>
                      <small className="muted"> {entry.result}</small>
                    </span>
                  </li>
                ))}
              </ul>
            </>
          )}
        </Dialog>
      )}
    </>
  );
}
