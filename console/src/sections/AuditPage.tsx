/*
 * Loads the activity history once, when the page mounts, and shows it as a table. A single request
 * fills either the entry list or an error text, and those two states decide what is drawn: the
 * error, the loading note, an empty note or the rows. Times and action codes become readable text
 * only while rendering, so the entries in state stay as the API delivered them.
 */
import { useEffect, useState } from 'react';

import { ApiError } from '../api/client';
import { api, type AuditEntry } from '../api/console';

/**
 * Labels for the known action codes. A code with no label is printed as it came, so 'login' reads
 * 'Entrada' while an unlisted 'export' would still appear as 'export'.
 */
const ACTIONS: Record<string, string> = {
  login: 'Entrada',
  logout: 'Saída',
  create: 'Criação',
  update: 'Edição',
  delete: 'Exclusão',
  publish: 'Publicação',
  message: 'Mensagem',
  upload: 'Imagem enviada',
  staff: 'Equipe',
};

function formatWhen(value: string) {
  const date = new Date(value);
  // An unparseable value yields a Date whose time is NaN. The raw text is then shown instead of
  // 'Invalid Date'.
  return Number.isNaN(date.getTime())
    ? value
    : date.toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'medium' });
}

export function AuditPage() {
  // Null means the answer has not arrived; an empty array means it arrived with no entries. The
  // loading note and the empty note depend on that difference.
  const [entries, setEntries] = useState<AuditEntry[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    api.audit().then(setEntries, (failure: unknown) => {
      // A 403 gets its own wording because it concerns the account's rights, not a failed load.
      if (failure instanceof ApiError && failure.status === 403) {
        setError('Somente administradores veem o histórico.');
      } else setError(failure instanceof Error ? failure.message : 'Falha ao carregar.');
    });
  }, []);
  return (
    <section>
      <header className="page-header">
        <div>
          <h1>Histórico</h1>
          <p className="muted">
            Quem mudou o quê, e quando: entradas, edições, publicações e mensagens.
          </p>
        </div>
      </header>
      {error && <p className="card empty">{error}</p>}
      {!error && !entries && (
        <p className="muted" role="status">
          Carregando…
        </p>
      )}
      {entries && (
        <div className="card">
          {entries.length === 0 && <p className="muted">Nada registrado ainda.</p>}
          {entries.length > 0 && (
            <table className="table">
              <thead>
                <tr>
                  <th scope="col">Quando</th>
                  <th scope="col">Quem</th>
                  <th scope="col">Ação</th>
                  <th scope="col">Onde</th>
                  <th scope="col">Resumo</th>
                </tr>
              </thead>
              <tbody>
                {entries.map((entry) => (
                  <tr key={entry.id}>
                    <td className="nowrap">{formatWhen(entry.at)}</td>
                    <td>{entry.staff ? entry.staff.nome || entry.staff.email : '—'}</td>
                    <td>
                      <span className={`badge action-${entry.action}`}>
                        {ACTIONS[entry.action] ?? entry.action}
                      </span>
                    </td>
                    <td>
                      <code>{entry.target}</code>
                    </td>
                    <td>{entry.summary}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </div>
      )}
    </section>
  );
}
