import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '../../ionic';
import { arrowBackOutline, checkmarkCircleOutline } from './icons';
import { ApiClient, extractError } from '../../core/api';
import { useTr } from '../../core/i18n';
import { appPageRoute, useNavigator, usePage } from '../../core/navigation';
import { useStillShown } from '../../core/useStillShown';
import {
  AuthFieldLabel,
  AuthInput,
  AuthLogoPill,
  AuthSquareButton,
  AuthSubmitButton,
  authToast,
  dropFocus,
  useFocusOnOpen,
} from './AuthParts';
import { BACK_TO_LOGIN, ResetPasswordScreen } from './ResetPasswordScreen';

/** Asks the backend to e-mail a reset link to the account's address. */
export function ForgotPasswordScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const page = usePage();
  const shown = useStillShown();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const busyRef = useRef(false);
  const emailRef = useRef<HTMLIonInputElement>(null);
  useFocusOnOpen(emailRef);

  const back = () => void page?.pop();

  const submit = async () => {
    if (busyRef.current) return;
    const address = email.trim();
    if (address === '') {
      authToast(tr('auth.enterEmail'));
      return;
    }
    dropFocus();
    busyRef.current = true;
    setBusy(true);
    try {
      await ApiClient.instance.passwordResetRequest(address);
      if (shown()) setSentTo(address);
    } catch (e) {
      if (shown()) authToast(extractError(e));
    } finally {
      busyRef.current = false;
      if (shown()) setBusy(false);
    }
  };

  const openReset = async () => {
    const result = await nav.push<typeof BACK_TO_LOGIN>(appPageRoute(<ResetPasswordScreen />));
    // The reset screen is done or given up: back to the sign-in screen under this one.
    if (result === BACK_TO_LOGIN && shown()) back();
  };

  return (
    <div className="auth-page" data-testid="forgot-password-screen">
      <div className="auth-column">
        <div className="auth-header">
          <AuthSquareButton icon={arrowBackOutline} tooltip={tr('auth.backToLogin')} onClick={back} />
          <span className="auth-header__title">{tr('auth.forgotTitle')}</span>
        </div>
        <div style={{ height: 24 }} />
        <AuthLogoPill size={56} />
        <h1 className="auth-title auth-title--medium">{tr('auth.forgotTitle')}</h1>
        <p className="auth-lead">{tr('auth.forgotLead')}</p>

        {sentTo === null ? (
          <>
            <AuthFieldLabel text={tr('auth.emailAccountLabel')} />
            <AuthInput
              ref={emailRef}
              value={email}
              onChange={setEmail}
              label={tr('auth.emailAccountLabel')}
              type="email"
              inputmode="email"
              placeholder={tr('auth.emailHint')}
              enterkeyhint="done"
              onEnter={() => void submit()}
              testId="forgot-email"
            />
            <AuthSubmitButton label={tr('auth.sendLink')} busy={busy} onClick={() => void submit()} />
            <IonButton className="auth-back-link" fill="clear" expand="block" onClick={back}>
              {tr('auth.backToLogin')}
            </IonButton>
          </>
        ) : (
          <>
            <div className="auth-success" role="status">
              <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
              <span className="auth-success__title">{tr('auth.emailSent')}</span>
              <p className="auth-success__body">{tr('auth.emailSentBody', { email: sentTo })}</p>
            </div>
            <AuthSubmitButton
              label={tr('auth.gotLinkReset')}
              busy={false}
              height={54}
              onClick={() => void openReset()}
            />
            <IonButton
              className="auth-back-link"
              fill="outline"
              expand="block"
              style={{ height: 54, minHeight: 54 }}
              onClick={back}
            >
              {tr('auth.backToLogin')}
            </IonButton>
          </>
        )}
      </div>
    </div>
  );
}
