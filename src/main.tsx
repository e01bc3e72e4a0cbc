import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { AppTheme, Palette, applyTheme } from './core/theme/theme';
import {
  appNavigator,
  appPageRoute,
  fadeRoute,
  installBackButton,
  plainRoute,
  registeredScreen,
  registerScreens,
  type Navigator,
} from './core/navigation';
import { ApiClient } from './core/api';
import { authStore, setDeviceTokenHooks, type AuthStore } from './core/auth';
import { AppHosts, AppProviders } from './core/AppHosts';
import { AppUpdate, setVersionSource } from './core/services/appUpdate';
import { appPlatform } from './platform/app';
import { network } from './platform/network';
import { orientation } from './platform/orientation';
import { systemBars } from './platform/systemBars';
import { SplashScreen } from './screens/entry/SplashScreen';
import { entryScreens } from './screens/entry/entryScreens';
import { overlayStore } from './core/overlays';
import { lazyScreen } from './core/lazyScreen';
import { shellFor } from './screens/shells';
import { NotificationsService } from './core/services/notificationsService';
import { DeepLinkService } from './core/services/deepLinkService';
import { startFirstRequests } from './screens/client/shell/homeStart';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/theme.css';

export interface StartupSteps {
  lockPortrait(): Promise<void>;
  styleSystemBars(): Promise<void>;
  /** The stand-in backend, in builds without a backend of their own. */
  startBackend(): Promise<void>;
  initNotifications(): Promise<void>;
  initDeepLinks(): Promise<void>;
  showRoot(): void;
}

/**
 * Start-up, each step finished before the next. Every step is guarded: a device facility that
 * fails (no messaging service, no app-link service) never keeps the root view from showing.
 */
export async function startUp(steps: StartupSteps): Promise<void> {
  const run = async (name: string, step: () => Promise<void>) => {
    try {
      await step();
    } catch (e) {
      console.debug(`start-up step ${name} failed: ${e instanceof Error ? e.message : 'unknown error'}`);
    }
  };
  await run('orientation', () => steps.lockPortrait());
  await run('system bars', () => steps.styleSystemBars());
  // Date formats come from the platform (Intl): nothing to load.
  await run('backend', () => steps.startBackend());
  await run('notifications', () => steps.initNotifications());
  await run('deep links', () => steps.initDeepLinks());
  steps.showRoot();
}

/** Prepares the device services in order, then shows the root view. */
export async function main(
  container: HTMLElement,
  wrap: (app: ReactNode) => ReactNode = (a) => a,
): Promise<void> {
  // Android's back is handled by the navigator, not by Ionic (one handler, one action).
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  applyTheme(AppTheme.light());
  connectServices();
  await startUp({
    lockPortrait: () => orientation.get().lockPortrait(),
    styleSystemBars: () => systemBars.get().styleForLightContent(Palette.background),
    async startBackend() {
      // Written on the build setting itself so that a build for a real backend drops the stand-in.
      if (!import.meta.env.VITE_API_BASE_URL) {
        const { startStandInBackend } = await import('../mock-backend/browser');
        await startStandInBackend();
      }
    },
    initNotifications: () => NotificationsService.instance.initialize(),
    initDeepLinks: () => DeepLinkService.instance.initialize(),
    showRoot() {
      // Under way while the splash is drawn (it waits on the same restore).
      void startFirstRequests(authStore());
      showRootView(container, wrap);
    },
  });
}

// Only the splash is in the first page: every other screen is fetched when it first opens.
const NotificationsPage = lazyScreen('NotificationsScreen', () =>
  import('./screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
);
const ClientChatPage = lazyScreen('ClientChatScreen', () =>
  import('./screens/chat/ClientChatScreen').then((m) => m.default),
);

/** Hands the services the backend client and each other (core modules never import upwards). */
export function connectServices(): void {
  registerScreens({
    ...entryScreens,
    notifications: () => <NotificationsPage />,
    clientChat: () => <ClientChatPage />,
  });
  NotificationsService.setBackend(() => ApiClient.instance);
  setDeviceTokenHooks(NotificationsService.instance);
  setVersionSource(async () => {
    const answer = await ApiClient.instance.transport.get('/app/version/');
    return { status: answer.status, body: answer.data };
  });
}

/** A registration link that arrives while nobody is signed in opens the registration screen. */
export function openRegister(navigator: Navigator, code: string): void {
  if (authStore().user) return;
  const register = registeredScreen('register');
  if (register) void navigator.push(appPageRoute(register(code)));
}

export const UPDATE_CHECK_DELAY_MS = 1500;
export const RESTORED_FADE_MS = 450;

/**
 * Who is signed in decides the stack, for both shells alike. A sign-in that is over (refused
 * renewal, revoked tokens) leaves the sign-in screen as the only page at once: the old pages and
 * their sheets go, and with them every poll and timer they ran. A stored sign-in that could not
 * be read at start (no connection) is read again when the backend or the device's network comes
 * back, and brings the user's own shell.
 */
export function followSession(navigator: Navigator, store: AuthStore = authStore()): () => void {
  const offEnded = store.onSessionEnded(() => {
    const login = registeredScreen('login');
    if (!login) return;
    void navigator.reset(plainRoute(login()));
    overlayStore.clearPages();
  });
  const offRestored = store.onSessionRestored(
    (user) => void navigator.reset(fadeRoute(shellFor(user), RESTORED_FADE_MS)),
  );
  const retry = () => void store.retryRestore();
  const offOnline = ApiClient.instance.onConnectivityChanged.on((online) => {
    if (online) retry();
  });
  const offNetwork = network.get().onOnline(retry);
  return () => {
    offEnded();
    offRestored();
    offOnline();
    offNetwork();
  };
}

/** Puts the first page (the splash unless told) on an empty stack; a stack in use is left. */
function seedFirstPage(navigator: Navigator, firstPage?: ReactNode): void {
  if (navigator.stack.length === 0) navigator.push(plainRoute(firstPage ?? <SplashScreen />));
}

/**
 * Draws the root view into `container`, its first page already on the stack: the splash comes in
 * the root's first pass, not in a second one once the root has mounted (about 200 ms later at a
 * quarter of the CPU's speed).
 */
export function showRootView(
  container: HTMLElement,
  wrap: (app: ReactNode) => ReactNode = (a) => a,
  { navigator = appNavigator, firstPage }: { navigator?: Navigator; firstPage?: ReactNode } = {},
): Root {
  seedFirstPage(navigator, firstPage);
  const root = createRoot(container);
  root.render(wrap(<QorApp navigator={navigator} firstPage={firstPage} />));
  return root;
}

/** The root view: the navigation stack with the splash screen as its first page. */
export function QorApp({
  navigator = appNavigator,
  firstPage,
}: {
  navigator?: Navigator;
  firstPage?: ReactNode;
}) {
  useLayoutEffect(() => seedFirstPage(navigator, firstPage), [navigator, firstPage]);

  useEffect(() => installBackButton(navigator), [navigator]);

  useEffect(() => followSession(navigator), [navigator]);

  useEffect(
    () => DeepLinkService.instance.onReferralCode((code) => openRegister(navigator, code)),
    [navigator],
  );

  // The update check: once shortly after the first frame (whatever the hourly limit), then on
  // every return to the foreground (at most hourly).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void AppUpdate.check({ force: true }), UPDATE_CHECK_DELAY_MS);
    });
    const offResume = appPlatform.get().onResume(() => void AppUpdate.check());
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      offResume();
    };
  }, []);

  return (
    <AppProviders>
      <IonApp>
        <AppHosts navigator={navigator} />
      </IonApp>
    </AppProviders>
  );
}
