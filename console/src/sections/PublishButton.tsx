import { Send } from 'lucide-react';
import { useState } from 'react';

import { ApiError, type Issue } from '../api/client';
import { api } from '../api/console';
import { useSession } from '../session/SessionContext';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Dialog } from '../ui/Dialog';
import { IssueList } from '../ui/Issues';
import { useToast } from '../ui/Toasts';
import { ScheduleButton } from './ScheduleButton';

function pendingText(count: number) {
  if (count === 0) return 'Nenhuma alteração pendente';
  return count === 1 ? '1 alteração pendente' : `${count} alterações pendentes`;
}

function formatWhen(value: string | null | undefined) {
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
  const [issues, setIssues] = useState<Issue[] | null>(null);
  const count = status?.pendingChanges ?? 0;
  const isAdmin = staff?.papel === 'admin';
  const publishedBy =
    typeof status?.publishedBy === 'string' ? status.publishedBy : status?.publishedBy?.nome;

  async function handlePublish() {
    setBusy(true);
    try {
      await api.publish();
      toast.success('Publicado: o app já mostra as alterações.');
      setConfirming(false);
    } catch (error) {
      setConfirming(false);
      if (error instanceof ApiError && error.issues.length > 0) setIssues(error.issues);
      else toast.error(error instanceof Error ? error.message : 'Não foi possível publicar.');
    } finally {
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
        disabled={!isAdmin || busy}
        title={isAdmin ? undefined : 'Somente administradores publicam.'}
        onClick={() => setConfirming(true)}
      >
        <Send size={16} aria-hidden /> Publicar
      </button>
      {confirming && (
        <Dialog
          title="Publicar alterações"
          onClose={() => setConfirming(false)}
          footer={
            <>
              <button type="button" className="button ghost" onClick={() => setConfirming(false)}>
                Cancelar
              </button>
              <button
                type="button"
                className="button primary"
                disabled={busy}
                onClick={() => void handlePublish()}
              >
                {busy ? 'Publicando…' : 'Publicar agora'}
              </button>
            </>
          }
        >
          <p>
            {pendingText(count)}. Depois de publicar, os clientes veem o conteúdo novo na próxima
            vez que o app buscar as telas.
          </p>
        </Dialog>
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
