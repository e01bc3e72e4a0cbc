import { lazy, Suspense } from 'react';
import type { AuthUser } from '../models/authUser';

// Both shells are fetched on demand (the splash prefetches the one it will show); the back
// office is only for administrators: clients never download it.
export const loadClientShell = () => import('./client/shell/ClientShell');
export const loadBackOffice = () => import('./admin/shell/AdminShell');
const ClientBody = lazy(() => loadClientShell().then((m) => ({ default: m.ClientShell })));
const BackOffice = lazy(() => loadBackOffice().then((m) => ({ default: m.AdminShell })));

const loading = <div data-testid="shell-loading" style={{ flex: 1 }} />;

/** The client's shell (a visitor's too), fetched on first use. */
export function ClientShell() {
  return (
    <Suspense fallback={loading}>
      <ClientBody />
    </Suspense>
  );
}

/** The back office, fetched on first use. */
export function AdminShell() {
  return (
    <Suspense fallback={loading}>
      <BackOffice />
    </Suspense>
  );
}

/** The shell for the signed-in user's role; a visitor gets the client's. */
export function shellFor(user: AuthUser | null) {
  return user?.isPlatformAdmin ? <AdminShell /> : <ClientShell />;
}
