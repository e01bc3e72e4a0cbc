// A page for the browser tests of back-office pages that no shell opens yet: the app's root
// view over the stand-in backend, signed in as ?user= (afi.admin by default), whose first page
// pushes the client transactions page the way the chat conversation page will.
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { setupWorker } from 'msw/browser';
import { handlers } from '../../mock-backend/handlers';
import { connectServices, QorApp } from '../../src/main';
import { authStore } from '../../src/core/auth';
import { AppTheme, applyTheme } from '../../src/core/theme/theme';
import { plainRoute, useNavigator } from '../../src/core/navigation';

const ClientTransactionsScreen = lazy(() =>
  import('../../src/screens/admin/clients/ClientTransactionsScreen').then((m) => ({
    default: m.ClientTransactionsScreen,
  })),
);

function HarnessHome() {
  const nav = useNavigator();
  const open = (clientId: number, username: string) =>
    void nav.push(
      plainRoute(
        <Suspense fallback={null}>
          <ClientTransactionsScreen clientId={clientId} username={username} />
        </Suspense>,
      ),
    );
  return (
    <div data-testid="harness-home" style={{ padding: 24, display: 'grid', gap: 12 }}>
      <button type="button" onClick={() => open(1, 'kossi')}>
        Opérations de kossi
      </button>
      <button type="button" onClick={() => open(12, 'nadia.alassani')}>
        Opérations de nadia.alassani
      </button>
    </div>
  );
}

async function start() {
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  applyTheme(AppTheme.light());
  connectServices();
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  const user = new URLSearchParams(location.search).get('user') ?? 'afi.admin';
  await authStore().login(user, 'Demo1234!');
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<QorApp firstPage={<HarnessHome />} />);
}

void start();
