/*
 * Shows a message as a notification card and lets the user send it, schedule it or go back. The
 * typed time is local state, parsed on each render: it dates the card and decides whether the
 * schedule form may be submitted. Sending and scheduling are left to the parent's callbacks, and
 * the parent reports back through `busy` and `scheduleIssue`.
 */
import { shownText as text } from '@telvoka/contract';
import { CalendarClock, Pencil, Send } from 'lucide-react';
import { useId, useState } from 'react';

import type { ContentRecord } from '../../api/console';
import { Dialog } from '../../ui/Dialog';
import { AppNotificationCard } from './AppNotificationCard';
import { dayMonth, instantOf } from './saoPaulo';

/**
 * The last look before a message goes: the card as the customers' list will draw it, then send it
 * now, schedule it, or go back to the form with nothing lost.
 */
export function SendConfirmation({
  message,
  busy,
  scheduleIssue,
  onSendNow,
  onSchedule,
  onBack,
}: {
  message: ContentRecord;
  busy: boolean;
  /** Why the chosen time was refused, shown beside the field. */
  scheduleIssue: string;
  onSendNow: () => void;
  /**
   * Receives the trimmed text of the field, not the parsed instant.
   */
  onSchedule: (when: string) => void;
  onBack: () => void;
}) {
  const [when, setWhen] = useState('');
  const [localIssue, setLocalIssue] = useState('');
  // Read once on mount, so the card's date stays the same across renders while no readable time
  // has been typed.
  const [openedAt] = useState(() => Date.now());
  const fieldId = useId();
  // Undefined while the text is incomplete: "05/01/2031 09:0" leaves the card on the opening day,
  // and one more digit, "05/01/2031 09:00", turns it to "05/01".
  const at = instantOf(when);
  // The form's own complaint comes before the parent's. Typing clears the local one; the parent's
  // stays until the parent changes the prop.
  const issue = localIssue || scheduleIssue;
  return (
    <Dialog
      title="Confira a mensagem"
      onClose={onBack}
      footer={
        <>
          <button type="button" className="button ghost" onClick={onBack} disabled={busy}>
            <Pencil size={16} aria-hidden /> Voltar e editar
          </button>
          <button type="button" className="button primary" onClick={onSendNow} disabled={busy}>
            <Send size={16} aria-hidden /> {busy ? 'Enviando…' : 'Enviar agora'}
          </button>
        </>
      }
    >
      <p className="muted">Assim ela aparece na lista de notificações do app de cada cliente:</p>
      <div className="app-notification-frame">
        <AppNotificationCard
          titulo={text(message.titulo)}
          texto={text(message.texto)}
          imagem={text(message.imagem)}
          date={dayMonth(at ?? openedAt)}
        />
      </div>
      <form
        noValidate
        aria-label="Agendar o envio"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the message.
          event.preventDefault();
          // Checks that the text can be read as a time, not that the time lies ahead: a past date
          // passes here, and a refusal comes back as `scheduleIssue`.
          if (at === undefined) {
            setLocalIssue('Informe a data e a hora do envio como DD/MM/AAAA HH:MM.');
            return;
          }
          setLocalIssue('');
          onSchedule(when.trim());
        }}
      >
        <div className="schedule-row">
          <div className="field">
            <label className="field-label" htmlFor={fieldId}>
              Enviar em (horário de São Paulo)
            </label>
            <input
              id={fieldId}
              value={when}
              placeholder="DD/MM/AAAA HH:MM"
              inputMode="numeric"
              aria-invalid={issue ? true : undefined}
              aria-describedby={issue ? `${fieldId}-issue` : undefined}
              onChange={(event) => {
                setWhen(event.target.value);
                setLocalIssue('');
              }}
            />
          </div>
          <button type="submit" className="button" disabled={busy}>
            <CalendarClock size={16} aria-hidden /> Agendar
          </button>
        </div>
        {issue && (
          <p id={`${fieldId}-issue`} className="field-error">
            {issue}
          </p>
        )}
      </form>
    </Dialog>
  );
}
