/*
 * Draws the frame around the console's sections: the sidebar with its links, the signed-in person,
 * the publish bar, and the outlet where the current route appears. `SECTIONS` feeds the links
 * after `canOpen` filters them by role. Leaving with unsaved work, by navigation or by signing
 * out, goes through the same `confirmLeave` question.
 */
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
import { useEffect, type ReactNode } from 'react';
import { NavLink, Outlet, useBlocker } from 'react-router';

import type { Role } from '../api/console';
import { Brand } from '../ui/Brand';
import { useSession } from '../session/SessionContext';
import { PublishButton } from './PublishButton';
import { confirmLeave, hasUnsavedChanges } from '../ui/unsavedChanges';

/**
 * The closed list of paths makes a mistyped `path` in `SECTIONS` a compile error.
 */
export type SectionPath =
  'abas' | 'menu' | 'telas' | 'conteudo' | 'mensagens' | 'imagens' | 'historico' | 'equipe';

interface Section {
  path: SectionPath;
  label: string;
  icon: ReactNode;
  /** The roles the backend serves this section to; every role when absent. */
  roles?: readonly Role[];
}

/**
 * The order here is the order in the sidebar.
 */
const SECTIONS: Section[] = [
  { path: 'abas', label: 'Abas', icon: <PanelBottom size={18} aria-hidden /> },
  { path: 'menu', label: 'Menu principal', icon: <MenuIcon size={18} aria-hidden /> },
  { path: 'telas', label: 'Telas', icon: <LayoutGrid size={18} aria-hidden /> },
  { path: 'conteudo', label: 'Conteúdo', icon: <Package size={18} aria-hidden /> },
  { path: 'mensagens', label: 'Mensagens', icon: <Megaphone size={18} aria-hidden /> },
  { path: 'imagens', label: 'Imagens', icon: <Images size={18} aria-hidden /> },
  {
    path: 'historico',
    label: 'Histórico',
    icon: <History size={18} aria-hidden />,
    roles: ['admin'],
  },
  // Editors open it too, for their own password.
  { path: 'equipe', label: 'Equipe', icon: <Users size={18} aria-hidden /> },
];

/**
 * A section without `roles` is open even while the role is unknown. One with `roles` needs a known
 * role on its list: "historico" opens for "admin" and is refused for `undefined`.
 */
export const canOpen = (section: Pick<Section, 'roles'>, role: Role | undefined) =>
  !section.roles || (role !== undefined && section.roles.includes(role));

/** Links, Back and Forward, and addresses typed ask before unsaved work is left behind. */
function useLeaveGuard() {
  // Only a change of path counts, so a new query string or hash within the same section passes
  // without a question. Unsaved work is checked at the moment of navigating.
  const blocker = useBlocker(
    ({ currentLocation, nextLocation }) =>
      currentLocation.pathname !== nextLocation.pathname && hasUnsavedChanges(),
  );
  useEffect(() => {
    // The blocker holds the navigation until it is told what to do. Each answer must end in
    // `proceed` or `reset`, or the navigation would stay pending.
    if (blocker.state !== 'blocked') return;
    void confirmLeave().then((leave) => (leave ? blocker.proceed() : blocker.reset()));
  }, [blocker]);
}

export function Layout() {
  const { staff, signOut } = useSession();
  useLeaveGuard();
  // While there is no `staff`, the role is `undefined` and the restricted sections are left out.
  const shown = SECTIONS.filter((entry) => canOpen(entry, staff?.papel));

  // "Sair" asks `confirmLeave` itself before calling `signOut`, apart from the navigation guard.
  // The `tabIndex` of -1 on the main area lets the skip link move focus there without adding a Tab
  // stop.
  return (
    <div className="shell">
      <a className="skip-link" href="#conteudo-principal">
        Pular para o conteúdo
      </a>
      <aside className="sidebar">
        <Brand markSize={22} />
        <nav aria-label="Seções do console">
          <ul>
            {shown.map((entry) => (
              <li key={entry.path}>
                <NavLink
                  to={`/${entry.path}`}
                  className={({ isActive }) => (isActive ? 'nav-link active' : 'nav-link')}
                >
                  {entry.icon}
                  {entry.label}
                </NavLink>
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
          <Outlet />
        </main>
      </div>
    </div>
  );
}
