/*
 * Shows how many draft changes are pending and lets an administrator publish or discard them.
 * Publishing runs in two steps: the button opens PublishDialog, which holds the review, and its
 * buttons hand that review back to handlePublish, which sends the chosen changes. The outcome
 * decides what is on screen next: closed on success, reloaded on a conflict, or replaced by the
 * list of issues. Each publish attempt and each successful discard ends by refreshing the
 * session's status, from which the count is read.
 */
import { Send } from 'lucide-react';
import { useState } from 'react';

import { ApiError, type Issue } from '../api/client';
import { api } from '../api/console';
import { useSession } from '../session/SessionContext';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Dialog } from '../ui/Dialog';
import { IssueList } from '../ui/Issues';
import { useToast } from '../ui/Toasts';
import { useUnsavedGuard } from '../ui/useUnsavedGuard';
import { ChangeReview, type Review, useReview } from './ChangeReview';
import { ScheduleButton } from './ScheduleButton';
import './publishButton.css';

function pendingText(count: number) {
  if (count === 0) return 'Nenhuma alteração pendente';
  return count === 1 ? '1 alteração pendente' : `${count} alterações pendentes`;
}

function formatWhen(value: string | null | undefined) {
  // A missing date gives empty text, and one that cannot be parsed is returned unchanged.
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return date.toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'short' });
}

export function PublishButton() {
  const { staff, status, refreshStatus } = useSession();
  const toast = useToast();
  const [confirming, setConfirming] = useState(false);
  const [discarding, setDiscarding] = useState(false);
  const [busy, setBusy] = useState(false);
  // Null means no issue dialog; a list is set only when it has at least one entry.
  const [issues, setIssues] = useState<Issue[] | null>(null);
  // Counts as zero until the status arrives, which keeps the publish button disabled meanwhile.
  const count = status?.pendingChanges ?? 0;
  const isAdmin = staff?.papel === 'admin';
  // Said beside the button, not only on hover: a disabled button gives no tooltip to a keyboard.
  const reason = !isAdmin
    ? 'Somente administradores publicam.'
    : count === 0
      ? 'Nada pendente para publicar.'
      : '';
  // The status may carry the author as plain text or as an object with nome; with neither, the
  // “por …” part is dropped.
  const publishedBy =
    typeof status?.publishedBy === 'string' ? status.publishedBy : status?.publishedBy?.nome;

  // With all true every change in the review is sent, otherwise only the ticked ones. It handles
  // its own failures, so the caller can drop the promise.
  async function handlePublish(review: Review, all: boolean) {
    setBusy(true);
    try {
      await api.publish(review.chosen(all));
      toast.success('Publicado: o app já mostra as alterações.');
      setConfirming(false);
    } catch (error) {
      // A conflict is the one failure that keeps the dialog open, since the user can look at the
      // reloaded changes and try again.
      if (error instanceof ApiError && error.status === 409) {
        // A change moved since it was shown: show it again as it is now.
        toast.error(error.message);
        review.reload();
      } else {
        // The review closes first, so the issue dialog does not open on top of it.
        setConfirming(false);
        // Failures that come with issues get a dialog that lists them; the others have just a
        // message, for which a toast is enough.
        if (error instanceof ApiError && error.issues.length > 0) setIssues(error.issues);
        else toast.error(error instanceof Error ? error.message : 'Não foi possível publicar.');
      }
    } finally {
      // Runs after success and failure alike. Without it a conflict would leave the dialog open
      // with both publish buttons disabled, and the count could stay behind what the server now
      // holds.
      setBusy(false);
      refreshStatus();
    }
  }

  return (
    <div className="publish">
      <span className="publish-status" aria-live="polite">
        <span className={count > 0 ? 'badge pending' : 'badge'} data-testid="pending-count">
          {pendingText(count)}
        </span>
        {status?.publishedAt && (
          <small className="muted">
            Última publicação {formatWhen(status.publishedAt)}
            {publishedBy ? ` por ${publishedBy}` : ''}
          </small>
        )}
      </span>
      {isAdmin && count > 0 && (
        <button type="button" className="button ghost" onClick={() => setDiscarding(true)}>
          Descartar todos os rascunhos
        </button>
      )}
      {discarding && (
        <ConfirmDialog
          title="Descartar todos os rascunhos"
          confirmLabel="Descartar tudo"
          busyLabel="Descartando…"
          danger
          onClose={() => setDiscarding(false)}
          onConfirm={async () => {
            await api.discardAll();
            // The dialog closes and success is told only after the request resolves; if it
            // rejects, none of these steps run.
            setDiscarding(false);
            refreshStatus();
            toast.success('Rascunhos descartados: o console mostra o conteúdo publicado.');
          }}
        >
          <p>
            {pendingText(count)} de toda a equipe voltam ao que está publicado. Isso não pode ser
            desfeito.
          </p>
        </ConfirmDialog>
      )}
      <ScheduleButton />
      <button
        type="button"
        className="button primary"
        disabled={!isAdmin || busy || count === 0}
        aria-describedby={reason ? 'publish-reason' : undefined}
        onClick={() => setConfirming(true)}
      >
        <Send size={16} aria-hidden /> Publicar
      </button>
      {reason && (
        <small id="publish-reason" className="publish-reason">
          {reason}
        </small>
      )}
      {confirming && (
        <PublishDialog
          busy={busy}
          onPublish={(review, all) => void handlePublish(review, all)}
          onClose={() => setConfirming(false)}
        />
      )}
      {issues && (
        <Dialog
          title="Nada foi publicado"
          onClose={() => setIssues(null)}
          footer={
            <button type="button" className="button primary" onClick={() => setIssues(null)}>
              Entendi
            </button>
          }
        >
          <IssueList title="Corrija estes pontos do rascunho e publique de novo:" issues={issues} />
        </Dialog>
      )}
    </div>
  );
}

/** The review before publishing: every pending change, to publish all or only the ticked ones. */
function PublishDialog({
  busy,
  onPublish,
  onClose,
}: {
  busy: boolean;
  /**
   * Receives the whole review rather than a list of changes, because handlePublish also needs its
   * reload after a conflict.
   */
  onPublish: (review: Review, all: boolean) => void;
  onClose: () => void;
}) {
  // The hook lives here, not in PublishButton, so its state begins anew each time the dialog is
  // mounted and ticks from a cancelled review do not come back.
  const review = useReview();
  // Both ways of closing, the dialog's own and “Cancelar”, pass through this guard. A successful
  // publish bypasses it, since the parent then unmounts the dialog directly.
  const { guardClose } = useUnsavedGuard(review.isDirty);
  const total = review.changes?.length ?? 0;
  // Called without an argument, chosen gives the ticked changes. With three changes and one
  // ticked, the left button reads “Publicar selecionadas (1)” and the right one would still send
  // all three.
  const ticked = review.chosen().length;
  return (
    <Dialog
      title="Publicar alterações"
      wide
      onClose={() => guardClose(onClose)}
      footer={
        <>
          <button type="button" className="button ghost" onClick={() => guardClose(onClose)}>
            Cancelar
          </button>
          <button
            type="button"
            className="button secondary"
            disabled={busy || ticked === 0}
            onClick={() => onPublish(review, false)}
          >
            Publicar selecionadas ({ticked})
          </button>
          <button
            type="button"
            className="button primary"
            disabled={busy || total === 0}
            onClick={() => onPublish(review, true)}
          >
            {busy ? 'Publicando…' : 'Publicar todas'}
          </button>
        </>
      }
    >
      <p>
        Revise o que vai ao ar. Só as alterações mostradas aqui são publicadas; o que alguém mudar
        enquanto esta janela estiver aberta fica para a próxima revisão.
      </p>
      <ChangeReview review={review} />
    </Dialog>
  );
}
