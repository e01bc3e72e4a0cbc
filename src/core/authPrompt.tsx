import { useMemo, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { authStore, useAuthStore, type AuthStore } from './auth';
import { useTr } from './i18n';
import { appNavigator, appPageRoute, useNavigator, type Navigator } from './navigation';
import './authPrompt.css';

/** The sign-in and registration screens, handed in by the entry screens (core imports no screen). */
export interface AuthScreens {
  readonly login: () => ReactNode;
  readonly register: () => ReactNode;
}

let authScreens: AuthScreens | null = null;

/** Lets the sheet's buttons open the entry screens; until then they only close the sheet. */
export function registerAuthScreens(screens: AuthScreens | null): void {
  authScreens = screens;
}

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

/** The panel in an Ionic bottom sheet as tall as its content. */
function AuthSheet({ reason, onClosed }: { reason: string; onClosed: (choice: Choice) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const choice = useRef<Choice | undefined>(undefined);
  const choose = (picked: Choice) => {
    // The first tap decides; a second one while the sheet leaves changes nothing.
    if (choice.current !== undefined) return;
    choice.current = picked;
    void modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-sheet auth-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      // A tap outside or Android's back closes it like "continue without an account".
      onDidDismiss={() => onClosed(choice.current ?? null)}
    >
      <AuthSheetPanel reason={reason} onChoose={choose} />
    </IonModal>
  );
}

let openSheet: Promise<void> | null = null;

/**
 * Shows why an account is needed, with sign-in, registration and "continue without". Completes
 * when the sheet has closed (after pushing the chosen screen). While it is open, another call
 * gets the same sheet.
 */
export function showAuthSheet(reason: string, options: AuthPromptOptions = {}): Promise<void> {
  if (openSheet) return openSheet;
  const navigator = options.navigator ?? appNavigator;
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  openSheet = new Promise<void>((resolve) => {
    const onClosed = (choice: Choice) => {
      // Unmounted after the dismiss event has finished with the tree.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
      openSheet = null;
      const screen = choice && authScreens ? authScreens[choice] : null;
      if (screen) void navigator.push(appPageRoute(screen()));
      resolve();
    };
    root.render(<AuthSheet reason={reason} onClosed={onClosed} />);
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
