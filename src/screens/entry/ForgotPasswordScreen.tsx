import { useRef, useState } from 'react';
import { IonButton } from '../../ionic';
import { ApiClient, extractError } from '../../core/api';
import { useTr } from '../../core/i18n';
import { appPageRoute, useNavigator, usePage } from '../../core/navigation';
import { useStillShown } from '../../core/useStillShown';
import {
  AuthFieldLabel,
  AuthInput,
  AuthSubmitButton,
  authToast,
  dropFocus,
  useFocusOnOpen,
} from './AuthParts';
import { BACK_TO_LOGIN, ResetPasswordScreen } from './ResetPasswordScreen';
import { useBusyAction } from '../../core/useBusyAction';
import { AuthSuccess, PasswordPage } from './PasswordParts';

/** Asks the backend to e-mail a reset link to the account's address. */
export function ForgotPasswordScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const page = usePage();
  const shown = useStillShown();
  const [email, setEmail] = useState('');
  const [sentTo, setSentTo] = useState<string | null>(null);
  const { busy, run, isBusy } = useBusyAction();
  const emailRef = useRef<HTMLIonInputElement>(null);
  useFocusOnOpen(emailRef);

  const back = () => void page?.pop();

  const submit = async () => {
    if (isBusy()) return;
    const address = email.trim();
    if (address === '') {
      authToast(tr('auth.enterEmail'));
      return;
    }
    dropFocus();
    await run(async () => {
      try {
        await ApiClient.instance.passwordResetRequest(address);
        if (shown()) setSentTo(address);
      } catch (e) {
        if (shown()) authToast(extractError(e));
      }
    });
  };

  const openReset = async () => {
    const result = await nav.push<typeof BACK_TO_LOGIN>(appPageRoute(<ResetPasswordScreen />));
    // The reset screen is done or given up: back to the sign-in screen under this one.
    if (result === BACK_TO_LOGIN && shown()) back();
  };

  return (
    <PasswordPage
      testId="forgot-password-screen"
      title={tr('auth.forgotTitle')}
      lead={tr('auth.forgotLead')}
      onBack={back}
    >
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
          <AuthSuccess title={tr('auth.emailSent')} body={tr('auth.emailSentBody', { email: sentTo })} />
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
    </PasswordPage>
  );
}
