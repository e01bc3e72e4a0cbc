import type { ReactNode } from 'react';
import { AuthProvider } from './auth';
import { LocaleProvider } from './i18n';
import { NavHost, type Navigator } from './navigation';
import { OverlayHost } from './overlays';
import { ToastHost } from './toast';

/** The signed-in user and the language, for every page, sheet and toast below. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <LocaleProvider>{children}</LocaleProvider>
    </AuthProvider>
  );
}

/** What the app element holds: the page stack, then the sheets and dialogs over it, then the toasts. */
export function AppHosts({ navigator }: { navigator: Navigator }) {
  return (
    <>
      <NavHost navigator={navigator} />
      <OverlayHost />
      <ToastHost />
    </>
  );
}
