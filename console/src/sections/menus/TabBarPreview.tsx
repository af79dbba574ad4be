import { AppIcon } from '../../icons/drawings';
import type { Row } from './MenuPage';

/** The tab bar as the app draws it from these entries (first tab active). */
export function TabBarPreview({ rows }: { rows: Row[] }) {
  return (
    <figure className="tabbar-preview card">
      <figcaption className="muted">Como a barra de abas aparece no app</figcaption>
      <div className="tabbar" aria-hidden>
        {rows.map((row, index) => (
          <span key={row.key} className={index === 0 ? 'tab active' : 'tab'}>
            {index === 0 && <span className="tab-bar-mark" />}
            <AppIcon name={row.icone} size={22} />
            <span className="tab-label">{row.nome || '—'}</span>
          </span>
        ))}
      </div>
    </figure>
  );
}
