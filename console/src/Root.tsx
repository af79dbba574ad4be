import { Outlet } from 'react-router';

import { LoginPage } from './sections/LoginPage';
import { SessionProvider, useSession } from './session/SessionContext';
import { ToastProvider } from './ui/Toasts';
import { UnsavedChangesHost } from './ui/UnsavedChangesHost';

function Gate() {
  const { staff, checking } = useSession();
  if (checking) {
    return (
      <div className="page-loading" role="status">
        Carregando o console…
      </div>
    );
  }
  // The address stays as it was while signing in, so the marketer then lands where it points.
  return staff ? <Outlet /> : <LoginPage />;
}

export function Root() {
  return (
    <ToastProvider>
      <SessionProvider>
        <Gate />
        <UnsavedChangesHost />
      </SessionProvider>
    </ToastProvider>
  );
}
