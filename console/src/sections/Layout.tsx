import {
  History,
  Images,
  LayoutGrid,
  LogOut,
  Megaphone,
  Menu as MenuIcon,
  Package,
  PanelBottom,
  Users,
} from 'lucide-react';
import type { ReactNode } from 'react';

import { Brand } from '../ui/Brand';
import { useHashRoute } from '../router';
import { useSession } from '../session/SessionContext';
import { AuditPage } from './AuditPage';
import { ContentPage } from './content/ContentPage';
import { MediaPage } from './media/MediaPage';
import { MenuPage } from './menus/MenuPage';
import { MessagesPage } from './MessagesPage';
import { PublishButton } from './PublishButton';
import { ScreensPage } from './screens/ScreensPage';
import { TeamPage } from './TeamPage';
import { confirmLeave } from '../ui/unsavedChanges';

const SECTIONS: { path: string; label: string; icon: ReactNode }[] = [
  { path: 'abas', label: 'Abas', icon: <PanelBottom size={18} aria-hidden /> },
  { path: 'menu', label: 'Menu principal', icon: <MenuIcon size={18} aria-hidden /> },
  { path: 'telas', label: 'Telas', icon: <LayoutGrid size={18} aria-hidden /> },
  { path: 'conteudo', label: 'Conteúdo', icon: <Package size={18} aria-hidden /> },
  { path: 'mensagens', label: 'Mensagens', icon: <Megaphone size={18} aria-hidden /> },
  { path: 'imagens', label: 'Imagens', icon: <Images size={18} aria-hidden /> },
  { path: 'historico', label: 'Histórico', icon: <History size={18} aria-hidden /> },
  { path: 'equipe', label: 'Equipe', icon: <Users size={18} aria-hidden /> },
];

export function Layout() {
  const { staff, signOut } = useSession();
  const [parts, navigate] = useHashRoute();
  const section = SECTIONS.some((entry) => entry.path === parts[0]) ? parts[0] : 'abas';
  const rest = parts.slice(1);

  let page: ReactNode;
  switch (section) {
    case 'menu':
      page = <MenuPage key="principal" tipo="principal" />;
      break;
    case 'telas':
      page = (
        <ScreensPage
          selected={rest[0]}
          onSelect={(nome) => navigate(`telas/${encodeURIComponent(nome)}`)}
        />
      );
      break;
    case 'conteudo':
      page = <ContentPage tab={rest[0]} onTab={(tab) => navigate(`conteudo/${tab}`)} />;
      break;
    case 'mensagens':
      page = <MessagesPage />;
      break;
    case 'imagens':
      page = <MediaPage />;
      break;
    case 'historico':
      page = <AuditPage />;
      break;
    case 'equipe':
      page = <TeamPage />;
      break;
    default:
      page = <MenuPage key="footer" tipo="footer" />;
  }

  return (
    <div className="shell">
      <a className="skip-link" href="#conteudo-principal">
        Pular para o conteúdo
      </a>
      <aside className="sidebar">
        <Brand markSize={22} />
        <nav aria-label="Seções do console">
          <ul>
            {SECTIONS.map((entry) => (
              <li key={entry.path}>
                <a
                  href={`#/${entry.path}`}
                  className={entry.path === section ? 'nav-link active' : 'nav-link'}
                  aria-current={entry.path === section ? 'page' : undefined}
                >
                  {entry.icon}
                  {entry.label}
                </a>
              </li>
            ))}
          </ul>
        </nav>
        <div className="sidebar-footer">
          <div className="who">
            <strong>{staff?.nome}</strong>
            <small>
              {staff?.email} · {staff?.papel === 'admin' ? 'Administrador' : 'Editor'}
            </small>
          </div>
          <button
            type="button"
            className="button ghost small"
            onClick={() => void confirmLeave().then((leave) => (leave ? signOut() : undefined))}
          >
            <LogOut size={16} aria-hidden /> Sair
          </button>
        </div>
      </aside>
      <div className="workspace">
        <header className="topbar">
          <span className="topbar-note">As alterações ficam em rascunho até você publicar.</span>
          <PublishButton />
        </header>
        <main id="conteudo-principal" className="page" tabIndex={-1}>
          {page}
        </main>
      </div>
    </div>
  );
}
