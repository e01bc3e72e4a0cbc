import { render, type RenderResult } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { act, StrictMode } from 'react';
import { AppHosts, AppProviders } from '../core/AppHosts';
import { authStore, resetAuthStoreForTests } from '../core/auth/authStore';
import { resetApiClientForTests } from '../core/api';
import { resetLocaleStoreForTests } from '../core/i18n/localeStore';
import { clearRegisteredScreens, Navigator, plainRoute } from '../core/navigation';
import { overlayStore } from '../core/overlays';
import { clearCachedSiteSettings } from '../core/siteSettings';
import { memoryStore, secureStore } from '../platform/secureStore';

export interface AppHarness extends RenderResult {
  readonly navigator: Navigator;
  /** Names of the pages on the stack, read from each page element's `data-page` prop or its type name. */
  pageNames(): string[];
}

/** Every process-wide store back to a fresh start (call in beforeEach). */
export function resetAppState(): void {
  overlayStore.clear();
  clearRegisteredScreens();
  clearCachedSiteSettings();
  resetAuthStoreForTests();
  resetLocaleStoreForTests();
  resetApiClientForTests();
  secureStore.set(memoryStore());
}

/** Signs the seeded demo user of `role` in, through the stand-in backend. */
export async function signInAs(role: 'client' | 'admin' | 'superadmin'): Promise<void> {
  const names = { client: 'kossi', admin: 'afi.admin', superadmin: 'super' } as const;
  await act(async () => {
    await authStore().login(names[role], 'Demo1234!');
  });
}

function pageName(page: ReactNode): string {
  if (page && typeof page === 'object' && 'type' in page) {
    const el = page as { type: unknown; props?: { 'data-page'?: string } };
    if (el.props?.['data-page']) return el.props['data-page'];
    const t = el.type as { displayName?: string; name?: string } | string;
    return typeof t === 'string' ? t : (t.displayName ?? t.name ?? '?');
  }
  return '?';
}

/**
 * Renders `first` as the only page of a fresh stack inside the app's providers and hosts;
 * `strict` wraps it all in React's StrictMode, as the development server does.
 */
export function renderApp(first: ReactNode, { strict = false }: { strict?: boolean } = {}): AppHarness {
  const navigator = new Navigator();
  navigator.push(plainRoute(first));
  const app = (
    <AppProviders>
      <IonApp>
        <AppHosts navigator={navigator} />
      </IonApp>
    </AppProviders>
  );
  const result = render(strict ? <StrictMode>{app}</StrictMode> : app);
  return {
    ...result,
    navigator,
    pageNames: () => navigator.stack.map((e) => pageName(e.page)),
  };
}
