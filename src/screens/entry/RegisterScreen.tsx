import { useEffect, useId, useRef, useState } from 'react';
import { IonButton, IonIcon } from '../../ionic';
import { arrowBackOutline, giftOutline } from './icons';
import { useAuthStore } from '../../core/auth';
import { extractError } from '../../core/api';
import { useTr } from '../../core/i18n';
import { fadeRoute, registeredScreen, useNavigator } from '../../core/navigation';
import { fetchSiteSettings } from '../../core/siteSettings';
import { useStillShown } from '../../core/useStillShown';
import { FieldErrorText } from '../../components/fieldError';
import type { AuthUser } from '../../models/authUser';
import {
  AuthFieldLabel,
  AuthInput,
  AuthLangSwitch,
  AuthSquareButton,
  AuthSubmitButton,
  authToast,
  dropFocus,
  fillName,
  ReferralCodeField,
} from './AuthParts';
import { formProblem, refusedFields, type RegisterField } from './registerRules';
import { GoogleChoice, PasswordField, useGoHome } from './SignInParts';
import { ENTRY_FADE_MS } from './transitions';
import { useBusyAction } from '../../core/useBusyAction';

export type ReferralSource = 'link' | 'code';

/**
 * Where a referral code came from: "link" only when the screen was opened by an invitation and
 * the code is that invitation's (case aside); a typed code, or the promotion's, is "code".
 */
export function referralSource(code: string, invitationCode: string | null | undefined): ReferralSource {
  if (!invitationCode) return 'code';
  return code.toUpperCase() === invitationCode.toUpperCase() ? 'link' : 'code';
}

export interface RegisterScreenProps {
  /** The referral code of the invitation link that opened the screen. */
  referralCode?: string | null;
}

/**
 * Creates a client account, then signs the new user in and replaces the whole stack by his
 * shell. Google creates the account at once, with the code typed here.
 */
export function RegisterScreen({ referralCode }: RegisterScreenProps) {
  const invitation = referralCode ?? '';
  const fromInviteLink = invitation !== '';
  const tr = useTr();
  const store = useAuthStore();
  const nav = useNavigator();
  const shown = useStillShown();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [referral, setReferral] = useState(invitation);
  const [prefilled, setPrefilled] = useState(invitation);
  const [settingsReceived, setSettingsReceived] = useState(false);
  // The fields the last refusal points at, described by its sentence until one of them changes.
  const [fieldError, setFieldError] = useState<{ fields: RegisterField[]; message: string } | null>(null);
  const errorId = `${useId()}-error`;
  const errorOf = (f: RegisterField) => (fieldError?.fields.includes(f) ? errorId : null);
  const edited = (f: RegisterField) => {
    if (fieldError?.fields.includes(f)) setFieldError(null);
  };
  const refuse = (fields: RegisterField[], message: string) => {
    authToast(message);
    setFieldError(fields.length > 0 ? { fields, message } : null);
  };
  const { busy, run, isBusy } = useBusyAction();
  const googleRunning = useRef(false);
  // The field as it is now, for the promotion that arrives later.
  const referralNow = useRef(invitation);
  const changeReferral = (value: string) => {
    referralNow.current = value;
    setReferral(value);
    edited('referral_code');
  };

  const phoneRef = useRef<HTMLIonInputElement>(null);
  const emailRef = useRef<HTMLIonInputElement>(null);
  const passwordRef = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    let live = true;
    fetchSiteSettings().then(
      (settings) => {
        if (!live) return;
        setSettingsReceived(true);
        const promo = settings.promoCode;
        if (settings.promoEnabled && promo !== '' && referralNow.current.trim() === '') {
          referralNow.current = promo;
          setReferral(promo);
          setPrefilled(promo);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const isPrefilled = prefilled !== '' && prefilled.toUpperCase() === referral.trim().toUpperCase();

  const goHome = useGoHome();

  const goLogin = () => {
    const login = registeredScreen('login');
    if (login) void nav.replace(fadeRoute(login(), ENTRY_FADE_MS));
  };

  const back = () => {
    if (nav.canPop()) nav.pop();
    else goLogin();
  };

  const submit = async () => {
    if (isBusy() || googleRunning.current) return;
    const name = username.trim();
    const mail = email.trim();
    const digits = phone.trim();
    const code = referral.trim();
    const problem = formProblem(name, password);
    if (problem) {
      refuse(problem.fields, tr(problem.key));
      return;
    }
    setFieldError(null);
    dropFocus();
    const created = tr('auth.accountCreated');
    const signInFailed = tr('auth.accountCreatedSignInFailed');
    await run(async () => {
      try {
        await store.register({
          username: name,
          email: mail,
          password,
          phone: digits === '' ? null : digits,
          referralCode: code === '' ? null : code,
          referralSource: code === '' ? null : referralSource(code, invitation),
        });
      } catch (e) {
        if (shown()) refuse(refusedFields(e), extractError(e));
        return;
      }
      if (!shown()) return;
      let user: AuthUser;
      try {
        user = await store.login(name, password);
      } catch (e) {
        // The account exists: the user must know not to register again.
        if (shown()) authToast(signInFailed.replace('{error}', () => extractError(e)));
        return;
      }
      if (!shown()) return;
      authToast(created, true);
      goHome(user);
    });
  };

  const onGoogleCredential = async (idToken: string) => {
    if (isBusy()) return;
    const template = tr('auth.welcomeUser');
    const code = referral.trim();
    googleRunning.current = true;
    try {
      const outcome = await store.loginWithGoogle(idToken, {
        confirmNew: true,
        referralCode: code === '' ? null : code,
        referralSource: code === '' ? null : referralSource(code, invitation),
      });
      if (!shown() || !outcome.user) return;
      authToast(fillName(template, outcome.user.username), true);
      goHome(outcome.user);
    } catch (e) {
      if (shown()) authToast(extractError(e));
    } finally {
      googleRunning.current = false;
    }
  };

  const showReferralCard = settingsReceived || fromInviteLink;

  return (
    <div className="auth-page" data-testid="register-screen">
      <div className="auth-column">
        <div className="auth-header">
          <AuthSquareButton icon={arrowBackOutline} tooltip={tr('auth.backToLogin')} onClick={back} />
          <span className="auth-header__title">{tr('auth.registerTitle')}</span>
          <AuthLangSwitch />
        </div>
        <p className="auth-lead">{tr('auth.registerLead')}</p>

        <AuthFieldLabel text={tr('auth.usernameLabel')} />
        <AuthInput
          value={username}
          onChange={(v) => {
            setUsername(v);
            edited('username');
          }}
          errorId={errorOf('username')}
          label={tr('auth.usernameLabel')}
          enterkeyhint="next"
          onEnter={() => void phoneRef.current?.setFocus()}
          testId="register-username"
        />

        <AuthFieldLabel text={tr('auth.phoneLabel')} />
        <AuthInput
          ref={phoneRef}
          className="auth-mono"
          value={phone}
          onChange={(v) => {
            setPhone(v);
            edited('phone');
          }}
          errorId={errorOf('phone')}
          label={tr('auth.phoneLabel')}
          type="tel"
          inputmode="tel"
          enterkeyhint="next"
          onEnter={() => void emailRef.current?.setFocus()}
          start={<span className="auth-prefix">+228</span>}
          testId="register-phone"
        />

        <AuthFieldLabel text={tr('auth.emailOptional')} />
        <AuthInput
          ref={emailRef}
          value={email}
          onChange={(v) => {
            setEmail(v);
            edited('email');
          }}
          errorId={errorOf('email')}
          label={tr('auth.emailOptional')}
          type="email"
          inputmode="email"
          placeholder={tr('auth.emailHint')}
          enterkeyhint="next"
          onEnter={() => void passwordRef.current?.setFocus()}
          testId="register-email"
        />

        <PasswordField
          ref={passwordRef}
          label={tr('auth.passwordMin6Label')}
          value={password}
          onChange={(v) => {
            setPassword(v);
            edited('password');
          }}
          errorId={errorOf('password')}
          onEnter={dropFocus}
          testId="register-password"
        />

        {showReferralCard && (
          <div className="auth-referral-card" data-testid="referral-card">
            <AuthFieldLabel
              text={`${tr('auth.referralCodeLabel')} ${tr('auth.optional')}`}
              trailing={isPrefilled ? <span className="auth-tag">{tr('auth.prefilled')}</span> : undefined}
            />
            <ReferralCodeField
              value={referral}
              onChange={changeReferral}
              errorId={errorOf('referral_code')}
              label={`${tr('auth.referralCodeLabel')} ${tr('auth.optional')}`}
              onEnter={dropFocus}
            />
            <p className="auth-help">{tr('auth.referralHint')}</p>
            {fromInviteLink && (
              <div className="auth-invited">
                <IonIcon icon={giftOutline} aria-hidden="true" />
                <span>{tr('auth.invitedByLink', { code: invitation })}</span>
              </div>
            )}
          </div>
        )}

        <FieldErrorText id={errorId} message={fieldError?.message ?? null} />

        <AuthSubmitButton label={tr('auth.createAccountButton')} busy={busy} onClick={() => void submit()} />

        <GoogleChoice onCredential={onGoogleCredential} disabled={busy} />

        <div className="auth-notes">
          <p>{tr('auth.googleCodeHint')}</p>
          <p>{tr('auth.termsNotice')}</p>
        </div>

        <div className="auth-signin-line">
          <span>{tr('auth.alreadyRegistered')}</span>
          <IonButton className="auth-link" fill="clear" size="small" onClick={goLogin}>
            {tr('auth.signIn')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
