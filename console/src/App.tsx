import { Layout } from './sections/Layout';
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
  return staff ? <Layout /> : <LoginPage />;
}

export function App() {
  return (
    <ToastProvider>
      <SessionProvider>
        <Gate />
        <UnsavedChangesHost />
      </SessionProvider>
    </ToastProvider>
  );
}
