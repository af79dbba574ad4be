/*
 * Builds the console's browser router and ties each address to its page. Small route components
 * turn address parameters into props and page callbacks into navigation, so the address holds what
 * is selected. Root wraps the whole tree and Layout wraps the sections, the not-found page
 * included. An address in the older hash form is rewritten before the router is created, because
 * the router reads the location at that moment.
 */
import { createBrowserRouter, Navigate, useNavigate, useParams } from 'react-router';

import { CONSOLE_BASE, contentPath, pathOfHashAddress, screenPath } from './addresses';
import { AuditPage } from './sections/AuditPage';
import { ContentPage } from './sections/content/ContentPage';
import { Layout, type SectionPath } from './sections/Layout';
import { MenuPage } from './sections/menus/MenuPage';
import { MediaPage } from './sections/media/MediaPage';
import { MessagesPage } from './sections/MessagesPage';
import { AdminOnlyPage, NotFoundPage } from './sections/NotFoundPage';
import { ScreensPage } from './sections/screens/ScreensPage';
import { TeamPage } from './sections/TeamPage';
import { Root } from './Root';
import { useSession } from './session/SessionContext';

/**
 * The nome parameter is optional, so undefined means no screen is selected, and selecting nothing
 * leads back to /telas.
 */
function ScreensRoute() {
  const { nome } = useParams();
  const navigate = useNavigate();
  return (
    <ScreensPage
      selected={nome}
      onSelect={(next) => void navigate(next ? screenPath(next) : '/telas')}
    />
  );
}

function ContentRoute() {
  // Both parameters are optional, and id arrives as text from the address.
  const { aba, id } = useParams();
  const navigate = useNavigate();
  return (
    <ContentPage
      tab={aba}
      record={id}
      onTab={(tab) => void navigate(contentPath(tab))}
      onRecord={(tab, next) => {
        // Closing a record's dialog takes its address's place, so Back does not reopen it.
        if (next === null) void navigate(contentPath(tab), { replace: true });
        else void navigate(contentPath(tab, next));
      }}
    />
  );
}

/** A section the backend opens to administrators only: an editor is told so, nothing is asked. */
function AdminOnly({ section, children }: { section: SectionPath; children: React.ReactNode }) {
  const { staff } = useSession();
  // Missing staff counts as not an administrator. The children are mounted only when returned
  // here, so the page's effects do not run for an editor.
  return staff?.papel === 'admin' ? children : <AdminOnlyPage section={section} />;
}

export function createConsoleRouter() {
  // An address from before the console had paths ("/console/#/telas/home") goes to its place.
  const old = pathOfHashAddress(window.location.hash);
  // Replacing the entry avoids a page load and keeps Back from returning to the old address. The
  // base is added by hand because this call bypasses the router's basename.
  if (old !== null) window.history.replaceState(null, '', `${CONSOLE_BASE}${old}`);

  // Paths here are relative to the basename. The two MenuPage routes carry different keys so that
  // React mounts a fresh page when moving between them; without the keys, state from one menu
  // could carry over into the other. The index redirect replaces its entry, so Back does not land
  // on it and redirect again.
  return createBrowserRouter(
    [
      {
        element: <Root />,
        children: [
          {
            element: <Layout />,
            children: [
              { index: true, element: <Navigate to="/abas" replace /> },
              { path: 'abas', element: <MenuPage key="footer" tipo="footer" /> },
              { path: 'menu', element: <MenuPage key="principal" tipo="principal" /> },
              { path: 'telas/:nome?', element: <ScreensRoute /> },
              { path: 'conteudo/:aba?/:id?', element: <ContentRoute /> },
              { path: 'mensagens', element: <MessagesPage /> },
              { path: 'imagens', element: <MediaPage /> },
              {
                path: 'historico',
                element: (
                  <AdminOnly section="historico">
                    <AuditPage />
                  </AdminOnly>
                ),
              },
              { path: 'equipe', element: <TeamPage /> },
              { path: '*', element: <NotFoundPage /> },
            ],
          },
        ],
      },
    ],
    { basename: CONSOLE_BASE },
  );
}
