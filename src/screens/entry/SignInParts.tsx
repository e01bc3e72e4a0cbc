import { forwardRef, useState } from 'react';
import { useTr } from '../../core/i18n';
import { fadeRoute, useNavigator } from '../../core/navigation';
import { GoogleSignInButton } from '../../components/GoogleSignInButton';
import type { AuthUser } from '../../models/authUser';
import { AuthFieldLabel, AuthInput, AuthOrDivider, authToast, PasswordEye } from './AuthParts';
import { shellFor } from '../shells';
import { SHELL_FADE_MS } from './transitions';

/** Replaces the whole stack by the shell for the user's role: the entry pages go with their timers. */
export function useGoHome(): (user: AuthUser) => void {
  const nav = useNavigator();
  return (user) => void nav.reset(fadeRoute(shellFor(user), SHELL_FADE_MS));
}

/** The password field of the sign-in and registration pages, with its label and its own eye. */
export const PasswordField = forwardRef<
  HTMLIonInputElement,
  {
    label: string;
    value: string;
    onChange: (value: string) => void;
    onEnter: () => void;
    testId: string;
    errorId?: string | null;
  }
>(function PasswordField({ label, value, onChange, onEnter, testId, errorId }, ref) {
  const tr = useTr();
  const [hidden, setHidden] = useState(true);
  return (
    <>
      <AuthFieldLabel text={label} />
      <AuthInput
        ref={ref}
        value={value}
        onChange={onChange}
        errorId={errorId}
        label={label}
        type={hidden ? 'password' : 'text'}
        enterkeyhint="done"
        onEnter={onEnter}
        testId={testId}
        end={
          <PasswordEye
            hidden={hidden}
            onToggle={() => setHidden((h) => !h)}
            tooltip={tr('auth.passwordLabel')}
          />
        }
      />
    </>
  );
});

/** "ou", then the Google button, held while the page's own action runs. */
export function GoogleChoice({
  onCredential,
  disabled,
}: {
  onCredential: (idToken: string) => Promise<void>;
  disabled: boolean;
}) {
  const tr = useTr();
  return (
    <>
      <AuthOrDivider />
      <GoogleSignInButton
        label={tr('auth.continueWithGoogle')}
        onCredential={onCredential}
        onError={(message) => authToast(message)}
        disabled={disabled}
      />
    </>
  );
}
