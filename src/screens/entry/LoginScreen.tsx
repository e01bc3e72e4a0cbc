import { useRef, useState } from 'react';
import { IonButton } from '../../ionic';
import { useAuthStore } from '../../core/auth';
import { extractError } from '../../core/api';
import { useTr } from '../../core/i18n';
import { appPageRoute, fadeRoute, registeredScreen, useNavigator } from '../../core/navigation';
import { fetchSiteSettings } from '../../core/siteSettings';
import { useStillShown } from '../../core/useStillShown';
import {
  AuthErrorBox,
  AuthFieldLabel,
  AuthInput,
  AuthLangSwitch,
  AuthLogoPill,
  AuthSubmitButton,
  authToast,
  dropFocus,
  fillName,
  NewHereCard,
  showGoogleReferralCodeSheet,
  useFocusOnOpen,
} from './AuthParts';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import type { AuthUser } from '../../models/authUser';
import { GoogleChoice, PasswordField, useGoHome } from './SignInParts';
import { ENTRY_FADE_MS } from './transitions';
import { useBusyAction } from '../../core/useBusyAction';
import { afterPaint, nextTask } from '../../core/afterPaint';
import { loadShellFor } from '../shells';

/**
 * Sign-in by identifier (user name or e-mail) and password, or with Google. A success replaces
 * the whole stack by the shell for the user's role: the visitor's shell underneath goes away
 * with its timers.
 */
export function LoginScreen() {
  const tr = useTr();
  const store = useAuthStore();
  const nav = useNavigator();
  const shown = useStillShown();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Read synchronously: the keyboard's done key can fire twice before a redraw.
  const { busy, run, isBusy } = useBusyAction();
  const identifierRef = useRef<HTMLIonInputElement>(null);
  const passwordRef = useRef<HTMLIonInputElement>(null);
  useFocusOnOpen(identifierRef);

  const goHome = useGoHome();

  // The sign-in's own redraw is drawn first: the shell for the user is asked for in a task of
  // its own, and mounted in another once that is drawn. True once the stack is replaced.
  const welcome = async (template: string, user: AuthUser): Promise<boolean> => {
    await nextTask();
    if (!shown()) return false;
    void loadShellFor(user).catch(() => undefined);
    await afterPaint();
    if (!shown()) return false;
    authToast(fillName(template, user.username), true);
    goHome(user);
    return true;
  };

  const submit = async () => {
    if (isBusy()) return;
    const id = identifier.trim();
    if (id === '' || password === '') {
      setError(tr('auth.missingCredentials'));
      return;
    }
    dropFocus();
    const template = tr('auth.welcomeUser');
    setError(null);
    await run(async () => {
      // For an administrator, the screens are told of the new user once those going away with
      // the stack have gone (the pages under this one go in the task after the replacement), so
      // that the visitor's shell is not redrawn for him; told in any case once the sign-in is
      // over. A client's shell below is told at once: drawn for him, it readies in this task
      // much of what his new shell then draws.
      const release = store.holdChanges();
      try {
        const user = await store.login(id, password);
        if (!user.isPlatformAdmin) release();
        if (!shown()) return;
        if (await welcome(template, user)) await nextTask();
      } catch (e) {
        if (shown()) setError(extractError(e));
      } finally {
        release();
      }
    });
  };

  const askPromoThenCreate = async (idToken: string) => {
    const template = tr('auth.welcomeUser');
    try {
      await fetchSiteSettings();
    } catch {
      // the sheet opens anyway
    }
    if (!shown()) return;
    const code = await showGoogleReferralCodeSheet();
    if (code === null || !shown()) return;
    const outcome = await store.loginWithGoogle(idToken, {
      confirmNew: true,
      referralCode: code === '' ? null : code,
    });
    if (shown() && outcome.user) await welcome(template, outcome.user);
  };

  const onGoogleCredential = async (idToken: string) => {
    if (isBusy()) return;
    const template = tr('auth.welcomeUser');
    setError(null);
    await run(async () => {
      try {
        const outcome = await store.loginWithGoogle(idToken);
        if (!shown()) return;
        if (outcome.needsConfirmation) await askPromoThenCreate(idToken);
        else if (outcome.user) await welcome(template, outcome.user);
      } catch (e) {
        if (shown()) setError(extractError(e));
      }
    });
  };

  const goRegister = () => {
    const register = registeredScreen('register');
    if (register) void nav.replace(fadeRoute(register(), ENTRY_FADE_MS));
  };

  return (
    <div className="auth-page" data-testid="login-screen">
      <div className="auth-column auth-column--fill">
        <AuthLogoPill size={72} />
        <h1 className="auth-title">{tr('auth.loginTitle')}</h1>
        <p className="auth-lead">{tr('auth.loginLead')}</p>

        <AuthFieldLabel text={tr('auth.identifierLabel')} />
        <AuthInput
          ref={identifierRef}
          value={identifier}
          onChange={setIdentifier}
          label={tr('auth.identifierLabel')}
          type="email"
          inputmode="email"
          enterkeyhint="next"
          onEnter={() => void passwordRef.current?.setFocus()}
          testId="login-identifier"
        />

        <PasswordField
          ref={passwordRef}
          label={tr('auth.passwordLabel')}
          value={password}
          onChange={setPassword}
          onEnter={() => void submit()}
          testId="login-password"
        />

        <IonButton
          className="auth-forgot"
          fill="clear"
          size="small"
          onClick={() => void nav.push(appPageRoute(<ForgotPasswordScreen />))}
        >
          {tr('auth.forgotPassword')}
        </IonButton>

        {error !== null && <AuthErrorBox message={error} />}

        <AuthSubmitButton label={tr('auth.signIn')} busy={busy} onClick={() => void submit()} />

        <GoogleChoice onCredential={onGoogleCredential} disabled={busy} />

        <div className="auth-spacer" />
        <NewHereCard onClick={goRegister} />
        <div className="auth-footer">
          <span className="auth-encrypted">{tr('auth.encrypted')}</span>
          <AuthLangSwitch />
        </div>
      </div>
    </div>
  );
}
