import { useMemo } from 'react';
import { IonButton, IonIcon } from '../ionic';
import { authStore, useAuthStore, type AuthStore } from './auth';
import { localeStore, useTr } from './i18n';
import { presentOverlay } from './overlays';
import { appNavigator, appPageRoute, registeredScreen, useNavigator, type Navigator } from './navigation';
import './authPrompt.css';
import { svgIcon } from './svgIcon';
import lockClosedOutlineSvg from 'ionicons-svg/lock-closed-outline.svg?raw';

const lockClosedOutline = svgIcon(lockClosedOutlineSvg);

export interface AuthPromptOptions {
  /** The sign-in state to read (the process-wide one by default). */
  readonly store?: AuthStore;
  /** The stack the entry screens are pushed on (the app's by default). */
  readonly navigator?: Navigator;
}

type Choice = 'login' | 'register' | null;

/** The sheet's content: why an account is needed, and the three ways on. */
function AuthSheetPanel({ reason, onChoose }: { reason: string; onChoose: (choice: Choice) => void }) {
  const tr = useTr();
  return (
    <div className="auth-sheet__panel" data-testid="auth-sheet">
      <div className="auth-sheet__handle" />
      <div className="auth-sheet__badge">
        <IonIcon icon={lockClosedOutline} aria-hidden="true" />
      </div>
      <h2 className="auth-sheet__title">{tr('auth.requiredTitle')}</h2>
      <p className="auth-sheet__reason">{tr('auth.requiredReason', { reason })}</p>
      <IonButton className="auth-sheet__primary" expand="block" onClick={() => onChoose('login')}>
        {tr('auth.signIn')}
      </IonButton>
      <IonButton
        className="auth-sheet__secondary"
        expand="block"
        fill="outline"
        onClick={() => onChoose('register')}
      >
        {tr('auth.createAccount')}
      </IonButton>
      <IonButton className="auth-sheet__skip" fill="clear" onClick={() => onChoose(null)}>
        {tr('auth.continueWithoutAccount')}
      </IonButton>
    </div>
  );
}

let openSheet: Promise<void> | null = null;

/**
 * Shows why an account is needed, with sign-in, registration and "continue without". Completes
 * when the sheet has closed (after pushing the chosen screen). While it is open, another call
 * gets the same sheet. A tap outside or Android's back closes it like "continue without".
 */
export function showAuthSheet(reason: string, options: AuthPromptOptions = {}): Promise<void> {
  if (openSheet) return openSheet;
  const navigator = options.navigator ?? appNavigator;
  openSheet = presentOverlay<Choice>(
    (close) => <AuthSheetPanel reason={reason} onChoose={(c) => close(c)} />,
    {
      kind: 'sheet',
      className: 'sheet-transparent',
      label: localeStore().t('auth.requiredTitle'),
    },
  ).then((choice) => {
    openSheet = null;
    const screen = choice ? registeredScreen(choice) : null;
    if (screen) void navigator.push(appPageRoute(screen()));
  });
  return openSheet;
}

/**
 * Lets a protected action go on for a signed-in user (true). A visitor gets the sheet and
 * false once it has closed, even if he signed in from it: he repeats the action himself.
 */
export async function requireAuth(reason: string, options: AuthPromptOptions = {}): Promise<boolean> {
  const store = options.store ?? authStore();
  if (store.user) return true;
  await showAuthSheet(reason, options);
  return false;
}

/** `requireAuth` and `showAuthSheet` bound to the provided sign-in state and navigator. */
export function useAuthPrompt(): {
  requireAuth: (reason: string) => Promise<boolean>;
  showAuthSheet: (reason: string) => Promise<void>;
} {
  const store = useAuthStore();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      requireAuth: (reason: string) => requireAuth(reason, { store, navigator }),
      showAuthSheet: (reason: string) => showAuthSheet(reason, { store, navigator }),
    }),
    [store, navigator],
  );
}
