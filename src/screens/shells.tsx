import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { AuthUser } from '../models/authUser';

// Both shells are fetched on demand (the splash prefetches the one it will show); the back
// office is only for administrators: clients never download it. A shell already fetched is
// drawn at once: going through Suspense again would hold its first frame back (React paces
// the reveal of suspended content).
let client: ComponentType | null = null;
let backOffice: ComponentType | null = null;
export const loadClientShell = () =>
  import('./client/shell/ClientShell').then((m) => (client = m.ClientShell));
export const loadBackOffice = () =>
  import('./admin/shell/AdminShell').then((m) => (backOffice = m.AdminShell));
/** Fetches the shell for the user's role (a visitor gets the client's). */
export const loadShellFor = (user: AuthUser | null): Promise<unknown> =>
  user?.isPlatformAdmin ? loadBackOffice() : loadClientShell();
const ClientBody = lazy(() => loadClientShell().then((c) => ({ default: c })));
const BackOffice = lazy(() => loadBackOffice().then((c) => ({ default: c })));

const loading = <div data-testid="shell-loading" style={{ flex: 1 }} />;

/** The client's shell (a visitor's too), fetched on first use. */
export function ClientShell() {
  // Chosen once per mount, so a later redraw never swaps the tree (and its state) underneath.
  const [Loaded] = useState(() => client);
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={loading}>
      <ClientBody />
    </Suspense>
  );
}

/** The back office, fetched on first use. */
export function AdminShell() {
  const [Loaded] = useState(() => backOffice);
  if (Loaded) return <Loaded />;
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
