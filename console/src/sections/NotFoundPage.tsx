/*
 * Two plain screens for addresses that show no section, one for an unknown path and one for a
 * section the reader may not open, both with a link back to the start.
 */
import { Link } from 'react-router';

import type { SectionPath } from './Layout';

export function NotFoundPage() {
  return (
    <section className="card empty" aria-labelledby="not-found-title">
      <h1 id="not-found-title">Página não encontrada</h1>
      <p>Este endereço não leva a nenhuma parte do console.</p>
      <Link className="button secondary" to="/">
        Ir para o início do console
      </Link>
    </section>
  );
}

/**
 * Partial, so a section may be left out; it then gets the general wording in AdminOnlyPage.
 */
const ADMIN_ONLY: Partial<Record<SectionPath, { title: string; text: string }>> = {
  historico: { title: 'Histórico', text: 'Somente administradores veem o histórico.' },
};

/** What an editor sees at the address of a section only administrators open. */
export function AdminOnlyPage({ section }: { section: SectionPath }) {
  // historico finds its own title here, while a section with no entry falls to “Seção restrita”.
  const texts = ADMIN_ONLY[section] ?? {
    title: 'Seção restrita',
    text: 'Somente administradores abrem esta seção.',
  };
  return (
    <section className="card empty" aria-labelledby="admin-only-title">
      <h1 id="admin-only-title">{texts.title}</h1>
      <p>{texts.text}</p>
      <Link className="button secondary" to="/">
        Ir para o início do console
      </Link>
    </section>
  );
}
