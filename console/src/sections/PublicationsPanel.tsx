/*
 * Lists past publications page by page, shows what each one changed, and lets an administrator put
 * the content from before one back into the drafts. PublicationsPanel owns the list, the paging
 * cursor and the publication awaiting confirmation; a row hands its publication up through
 * onRestore, and the request goes out once the dialog is confirmed. Each row fetches its own
 * detail when toggled and passes its changes to FieldChanges, which picks the differing fields and
 * draws both sides through FieldValue.
 */
import { useCallback, useEffect, useState } from 'react';

import { api, type Publication, type PublicationDetail } from '../api/console';
import { asRecord } from '../forms/fieldProps';
import { useSession } from '../session/SessionContext';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { useToast } from '../ui/Toasts';
import './publications.css';

/**
 * Keyed by the table name a change carries; a table without an entry here is shown under its raw
 * name.
 */
const TABLES: Record<string, string> = {
  screens: 'Tela',
  menu_items: 'Item de menu',
  offers: 'Oferta',
  products: 'Produto',
  awards: 'Prêmio',
  benefits: 'Benefício',
  faq: 'Pergunta',
  stores: 'Loja',
};

function formatWhen(value: string) {
  const date = new Date(value);
  // Text that is no date is shown as it came, so the row never reads “Invalid Date”.
  return Number.isNaN(date.getTime())
    ? value
    : date.toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'medium' });
}

/** A stored JSON text (a screen's components, a product's pictures) parsed; else the value. */
function parsedValue(value: unknown): unknown {
  // Only text opening with [ or { is tried, so a text field holding "12" or "true" stays text
  // instead of turning into a number or a boolean.
  if (typeof value !== 'string' || !/^\s*[[{]/.test(value)) return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    // Ordinary text can open with a bracket too: "[Novo] Combo" fails to parse and is shown as
    // typed.
    return value;
  }
}

/** How one element of a list reads: its kind and its title, when it has them. */
function itemLine(item: unknown): string {
  if (item === null || typeof item !== 'object') return String(item);
  const record = asRecord(item);
  const config = asRecord(record.config);
  // The first of the two that is a string wins, even an empty one, while a title below must also
  // have characters in it. A record named Banner whose config has the title Verão reads Banner
  // “Verão”.
  const name = [record.name, record.nome].find((value) => typeof value === 'string');
  const title = [config.title, record.title, record.text].find(
    (value) => typeof value === 'string' && value,
  );
  // Without a name there is no short reading, so the whole element is shown as JSON, even if a
  // title was found.
  if (name === undefined) return JSON.stringify(item);
  return title ? `${String(name)} “${String(title)}”` : String(name);
}

function FieldValue({ value, other }: { value: unknown; other: unknown }) {
  const parsed = parsedValue(value);
  if (Array.isArray(parsed)) {
    const theirs = parsedValue(other);
    // Elements are matched by their JSON text, not by position. With [A, B] before and [B, C]
    // after, A is marked on the left and C on the right, while B stays plain although it moved.
    // When the other side is not a list, the set is empty and every element is marked.
    const seen = new Set((Array.isArray(theirs) ? theirs : []).map((item) => JSON.stringify(item)));
    return (
      <ol className="diff-list">
        {parsed.map((item, index) => (
          <li key={index} className={seen.has(JSON.stringify(item)) ? undefined : 'diff-mark'}>
            {itemLine(item)}
          </li>
        ))}
      </ol>
    );
  }
  if (value === undefined || value === null) return <>—</>;
  // Strings appear without the quotes JSON would add; numbers, booleans and objects appear as
  // JSON.
  return <>{typeof parsed === 'string' ? parsed : JSON.stringify(parsed)}</>;
}

/** The fields that differ, each before and after. */
export function FieldChanges({
  change,
}: {
  change: Pick<PublicationDetail['changes'][number], 'before' | 'after'>;
}) {
  // A created record has no before and a removed one no after; the empty object lets the fields of
  // the side that exists still be listed.
  const before = change.before ?? {};
  const after = change.after ?? {};
  // The keys of both sides are joined, so a field that was added or dropped gets a row as well.
  // Values are compared by their JSON text because two equal objects from separate parses are
  // never ===. The version field is left out even when it differs.
  const fields = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (field) =>
      field !== 'version' && JSON.stringify(before[field]) !== JSON.stringify(after[field]),
  );
  return (
    <table className="diff-table">
      <thead>
        <tr>
          <th scope="col">Campo</th>
          <th scope="col">Antes</th>
          <th scope="col">Depois</th>
        </tr>
      </thead>
      <tbody>
        {fields.map((field) => (
          <tr key={field}>
            <th scope="row">{field}</th>
            <td>
              {change.before ? (
                <FieldValue value={before[field]} other={after[field]} />
              ) : (
                '(não existia)'
              )}
            </td>
            <td>
              {change.after ? (
                <FieldValue value={after[field]} other={before[field]} />
              ) : (
                '(removido)'
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function PublicationItem({
  publication,
  isAdmin,
  onRestore,
}: {
  publication: Publication;
  isAdmin: boolean;
  onRestore: (publication: Publication) => void;
}) {
  // Stays null until the first successful read, then is kept while the row is mounted, so closing
  // and reopening it sends no second request.
  const [detail, setDetail] = useState<PublicationDetail | null>(null);
  const [open, setOpen] = useState(false);
  const toast = useToast();

  function toggle() {
    setOpen(!open);
    // A failed read leaves detail null, so a later click on the row asks again.
    if (!detail) {
      api
        .publication(publication.id)
        .then(setDetail, (error: unknown) =>
          toast.error(
            error instanceof Error ? error.message : 'Não foi possível abrir a publicação.',
          ),
        );
    }
  }

  const count = publication.count === 1 ? '1 alteração' : `${publication.count} alterações`;
  return (
    <li className="card publication" data-testid="publication">
      <div className="publication-head">
        <button type="button" className="button ghost" aria-expanded={open} onClick={toggle}>
          {formatWhen(publication.at)} · {publication.staff || 'Sem autor'} · {count}
        </button>
        {isAdmin && (
          <button type="button" className="button" onClick={() => onRestore(publication)}>
            Restaurar esta versão
          </button>
        )}
      </div>
      {open && !detail && <p className="muted">Carregando…</p>}
      {open && detail && (
        <ul className="publication-changes">
          {detail.changes.map((change) => (
            <li key={`${change.table}-${change.id}`}>
              <strong>
                {TABLES[change.table] ?? change.table} {change.label ? `“${change.label}”` : ''}
              </strong>{' '}
              <span className="muted">
                {!change.before ? 'criado' : !change.after ? 'removido' : 'alterado'}
              </span>
              <FieldChanges change={change} />
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/** Every publication, newest first, and the way back to the content before any of them. */
export function PublicationsPanel() {
  const { staff, refreshStatus } = useSession();
  const toast = useToast();
  const [list, setList] = useState<Publication[] | null>(null);
  // The cursor to pass as before for the following page; null means there is none and hides the
  // button that loads more.
  const [next, setNext] = useState<number | null>(null);
  const [restoring, setRestoring] = useState<Publication | null>(null);
  const isAdmin = staff?.papel === 'admin';

  // Called without an argument it reads the first page and replaces the list; called with a cursor
  // it appends that page.
  const load = useCallback(
    (before?: number) =>
      api.publications(before).then(
        (page) => {
          // The updater form reads the current list without naming it as a dependency. If load
          // depended on list, each answer would make a new load, and the effect below would fetch
          // the first page again.
          setList((old) =>
            before === undefined ? page.publications : [...(old ?? []), ...page.publications],
          );
          setNext(page.nextBefore);
        },
        (error: unknown) => {
          // Turns null into an empty list so the loading text goes away, and keeps the pages
          // already read when a later one fails.
          setList((old) => old ?? []);
          toast.error(
            error instanceof Error ? error.message : 'Não foi possível ler as publicações.',
          );
        },
      ),
    [toast],
  );
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <section aria-labelledby="publications-title" className="publications">
      <h2 id="publications-title">Publicações</h2>
      <p className="muted">
        Cada publicação guarda o conteúdo que estava no ar antes dela. “Restaurar esta versão” põe
        esse conteúdo nos rascunhos; depois, “Publicar” o leva ao app.
      </p>
      {list === null && <p className="muted">Carregando…</p>}
      {list?.length === 0 && <p className="muted">Nenhuma publicação ainda.</p>}
      <ul className="publication-list">
        {list?.map((publication) => (
          <PublicationItem
            key={publication.id}
            publication={publication}
            isAdmin={isAdmin}
            onRestore={setRestoring}
          />
        ))}
      </ul>
      {next !== null && (
        <button type="button" className="button ghost" onClick={() => void load(next)}>
          Carregar mais publicações
        </button>
      )}
      {restoring && (
        <ConfirmDialog
          title="Restaurar esta versão"
          confirmLabel="Restaurar nos rascunhos"
          busyLabel="Restaurando…"
          danger
          onClose={() => setRestoring(null)}
          onConfirm={async () => {
            await api.restorePublication(restoring.id);
            // Reached only if the request succeeded: a rejection leaves the dialog open and skips
            // the success message. The status is refreshed because replacing the drafts can change
            // the pending count shown elsewhere.
            setRestoring(null);
            refreshStatus();
            toast.success('Versão restaurada nos rascunhos. Revise e clique em “Publicar”.');
          }}
        >
          <p>
            Os rascunhos de todo o conteúdo passam a ser o que estava no ar antes da publicação de{' '}
            {formatWhen(restoring.at)}. Alterações ainda não publicadas serão substituídas. O app só
            muda depois de “Publicar”.
          </p>
        </ConfirmDialog>
      )}
    </section>
  );
}
