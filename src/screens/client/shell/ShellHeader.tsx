import { type ReactNode } from 'react';
import { IonButton, IonIcon } from '../../../ionic';
import { menuOutline, notificationsOutline } from './icons';
import { useTr } from '../../../core/i18n';
import type { AuthUser } from '../../../models/authUser';
import { HeaderLogo } from '../../../components/HeaderLogo';
import { useWideEnough } from '../../../components/useWideEnough';

/** Width from which a visitor's header shows the full logo. */
const WIDE_LOGO_FROM = 440;

/** First character of the username in upper case, "?" when it is empty. */
export function initialOf(user: AuthUser | null): string {
  const first = Array.from(user?.username ?? '')[0];
  return first ? first.toUpperCase() : '?';
}

function SquareButton({
  children,
  onClick,
  tooltip,
  dot = false,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  tooltip: string;
  dot?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="client-square-button"
      title={tooltip}
      aria-label={tooltip}
      onClick={onClick}
      data-testid={testId}
    >
      {children}
      {dot && <span className="client-square-button__dot" data-testid="bell-dot" />}
    </button>
  );
}

export function Header({
  user,
  notificationUnread,
  onMenu,
  onNotifications,
  onAccount,
  onSignIn,
  onSignUp,
}: {
  user: AuthUser | null;
  notificationUnread: number;
  onMenu: () => void;
  onNotifications: () => void;
  onAccount: () => void;
  onSignIn: () => void;
  onSignUp: () => void;
}) {
  const tr = useTr();
  const [headerRef, wide] = useWideEnough(WIDE_LOGO_FROM);
  return (
    <header className="client-shell__header" ref={headerRef}>
      <SquareButton tooltip={tr('nav.menu')} onClick={onMenu} testId="menu-button">
        <IonIcon icon={menuOutline} aria-hidden="true" />
      </SquareButton>
      {user ? (
        <>
          <div className="client-shell__logo">
            <HeaderLogo height={36} wide />
          </div>
          <SquareButton
            tooltip={tr('nav.notifications')}
            onClick={onNotifications}
            dot={notificationUnread >= 1}
            testId="bell-button"
          >
            <IonIcon icon={notificationsOutline} aria-hidden="true" />
          </SquareButton>
          <SquareButton tooltip={tr('nav.myAccount')} onClick={onAccount} testId="account-button">
            <span className="client-square-button__initial">{initialOf(user)}</span>
          </SquareButton>
        </>
      ) : (
        <>
          <div className="client-shell__logo">
            <HeaderLogo height={36} wide={wide} />
          </div>
          <IonButton fill="clear" className="client-shell__header-button" onClick={onSignIn}>
            <span className="client-one-line">{tr('nav.signIn')}</span>
          </IonButton>
          <IonButton className="client-shell__header-button" onClick={onSignUp}>
            <span className="client-one-line">{tr('nav.signUp')}</span>
          </IonButton>
        </>
      )}
    </header>
  );
}
