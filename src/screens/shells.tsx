import { lazy, Suspense } from 'react';
import type { AuthUser } from '../models/authUser';
import { ClientShell } from './client/shell/ClientShell';

// The back office is only for administrators: clients never download it.
export const loadBackOffice = () => import('./admin/shell/AdminShell');
const BackOffice = lazy(() => loadBackOffice().then((m) => ({ default: m.AdminShell })));

/** The back office, fetched on first use. */
export function AdminShell() {
  return (
    <Suspense fallback={<div data-testid="shell-loading" style={{ flex: 1 }} />}>
      <BackOffice />
    </Suspense>
  );
}

/** The shell for the signed-in user's role; a visitor gets the client's. */
export function shellFor(user: AuthUser | null) {
  return user?.isPlatformAdmin ? <AdminShell /> : <ClientShell />;
}
