import { useRef, useState } from 'react';
import { IonButton } from '../../ionic';
import { ApiClient, extractError } from '../../core/api';
import { useTr } from '../../core/i18n';
import { usePage } from '../../core/navigation';
import { useStillShown } from '../../core/useStillShown';
import { AuthFieldLabel, AuthInput, AuthSubmitButton, authToast, dropFocus, PasswordEye } from './AuthParts';
import { useBusyAction } from '../../core/useBusyAction';
import { AuthSuccess, PasswordPage } from './PasswordParts';

/** What the reset screen pops with when the user is done or gives up. */
export const BACK_TO_LOGIN = 'back-to-login' as const;

const RESET_LINK = /reset-password\/([^/]+)\/([^/?#\s]+)/;

/** The user identifier and the token of the first reset link in a pasted text, or null. */
export function parseResetLink(text: string): { uid: string; token: string } | null {
  const match = RESET_LINK.exec(text.trim());
  if (!match?.[1] || !match[2]) return null;
  return { uid: match[1], token: match[2] };
}

/** Sets a new password from the link of the reset e-mail, pasted by the user. */
export function ResetPasswordScreen() {
  const tr = useTr();
  const page = usePage();
  const shown = useStillShown();
  const [link, setLink] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [visible, setVisible] = useState(false);
  const [done, setDone] = useState(false);
  const { busy, run, isBusy } = useBusyAction();
  const passwordRef = useRef<HTMLIonInputElement>(null);
  const confirmRef = useRef<HTMLIonInputElement>(null);

  // This screen and the forgotten-password screen under it both go.
  const goToLogin = () => void page?.pop(BACK_TO_LOGIN);

  const submit = async () => {
    if (isBusy()) return;
    const parsed = parseResetLink(link);
    if (!parsed) {
      authToast(tr('auth.invalidLink'));
      return;
    }
    if (password.length < 6) {
      authToast(tr('auth.passwordTooShort'));
      return;
    }
    if (password !== confirm) {
      authToast(tr('auth.passwordMismatch'));
      return;
    }
    dropFocus();
    await run(async () => {
      try {
        await ApiClient.instance.passwordResetConfirm(parsed.uid, parsed.token, password);
        if (shown()) setDone(true);
      } catch (e) {
        if (shown()) authToast(extractError(e));
      }
    });
  };

  const eye = (
    <PasswordEye
      hidden={!visible}
      onToggle={() => setVisible((v) => !v)}
      tooltip={tr('auth.passwordLabel')}
    />
  );

  return (
    <PasswordPage
      testId="reset-password-screen"
      title={tr('auth.resetTitle')}
      lead={tr('auth.resetLead')}
      onBack={goToLogin}
    >
      {!done ? (
        <>
          <AuthFieldLabel text={tr('auth.resetLinkLabel')} />
          <AuthInput
            className="auth-link-input"
            value={link}
            onChange={setLink}
            label={tr('auth.resetLinkLabel')}
            placeholder={tr('auth.resetLinkHint')}
            enterkeyhint="next"
            onEnter={() => void passwordRef.current?.setFocus()}
            testId="reset-link"
          />
          <p className="auth-help">{tr('auth.resetLinkHelp')}</p>

          <AuthFieldLabel text={tr('auth.newPasswordLabel')} />
          <AuthInput
            ref={passwordRef}
            value={password}
            onChange={setPassword}
            label={tr('auth.newPasswordLabel')}
            type={visible ? 'text' : 'password'}
            enterkeyhint="next"
            onEnter={() => void confirmRef.current?.setFocus()}
            end={eye}
            testId="reset-password"
          />

          <AuthFieldLabel text={tr('auth.confirmLabel')} />
          <AuthInput
            ref={confirmRef}
            value={confirm}
            onChange={setConfirm}
            label={tr('auth.confirmLabel')}
            type={visible ? 'text' : 'password'}
            enterkeyhint="done"
            onEnter={() => void submit()}
            testId="reset-confirm"
          />

          <AuthSubmitButton label={tr('auth.update')} busy={busy} onClick={() => void submit()} />
          <IonButton className="auth-back-link" fill="clear" expand="block" onClick={goToLogin}>
            {tr('auth.cancelToLogin')}
          </IonButton>
        </>
      ) : (
        <>
          <AuthSuccess centred title={tr('auth.passwordUpdated')} body={tr('auth.passwordUpdatedBody')} />
          <AuthSubmitButton label={tr('auth.goToLogin')} busy={false} height={54} onClick={goToLogin} />
        </>
      )}
    </PasswordPage>
  );
}
