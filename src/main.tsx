import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { AppTheme, Palette, applyTheme } from './core/theme/theme';
import { appNavigator, installBackButton, NavHost, plainRoute, type Navigator } from './core/navigation';
import { orientation } from './platform/orientation';
import { systemBars } from './platform/systemBars';
import { SplashScreen } from './screens/SplashScreen';
import { OverlayHost } from './core/overlays';
import { ToastHost } from './core/toast';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/500.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import './core/theme/theme.css';

async function optional(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // A device facility that fails must never keep the app from showing.
  }
}

/** Prepares the device services in order, then shows the root view. */
export async function main(
  container: HTMLElement,
  wrap: (app: ReactNode) => ReactNode = (a) => a,
): Promise<void> {
  // Android's back is handled by the navigator, not by Ionic (one handler, one action).
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  applyTheme(AppTheme.light());
  await optional(() => orientation.get().lockPortrait());
  await optional(() => systemBars.get().styleForLightContent(Palette.background));
  // Written on the build setting itself so that a build for the real backend drops the stand-in.
  if (!import.meta.env.VITE_API_BASE_URL) {
    const { startStandInBackend } = await import('../mock-backend/browser');
    await startStandInBackend();
  }
  createRoot(container).render(wrap(<QorApp />));
}

/** The root view: the navigation stack with the splash screen as its first page. */
export function QorApp({
  navigator = appNavigator,
  firstPage,
}: {
  navigator?: Navigator;
  firstPage?: ReactNode;
}) {
  useLayoutEffect(() => {
    if (navigator.stack.length === 0) navigator.push(plainRoute(firstPage ?? <SplashScreen />));
  }, [navigator, firstPage]);

  useEffect(() => installBackButton(navigator), [navigator]);

  return (
    <IonApp>
      <NavHost navigator={navigator} />
      <OverlayHost />
      <ToastHost />
    </IonApp>
  );
}
