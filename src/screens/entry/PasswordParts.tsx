import type { ReactNode } from 'react';
import { IonIcon } from '../../ionic';
import { arrowBackOutline, checkmarkCircleOutline } from './icons';
import { useTr } from '../../core/i18n';
import { AuthLogoPill, AuthSquareButton } from './AuthParts';

/** The frame of the two password pages: a back bar, the logo, the title and its lead. */
export function PasswordPage({
  testId,
  title,
  lead,
  onBack,
  children,
}: {
  testId: string;
  title: string;
  lead: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const tr = useTr();
  return (
    <div className="auth-page" data-testid={testId}>
      <div className="auth-column">
        <div className="auth-header">
          <AuthSquareButton icon={arrowBackOutline} tooltip={tr('auth.backToLogin')} onClick={onBack} />
          <span className="auth-header__title">{title}</span>
        </div>
        <div style={{ height: 24 }} />
        <AuthLogoPill size={56} />
        <h1 className="auth-title auth-title--medium">{title}</h1>
        <p className="auth-lead">{lead}</p>
        {children}
      </div>
    </div>
  );
}

/** What a password page says once its request went through. */
export function AuthSuccess({
  title,
  body,
  centred = false,
}: {
  title: string;
  body: string;
  centred?: boolean;
}) {
  return (
    <div className={`auth-success${centred ? ' auth-success--centred' : ''}`} role="status">
      <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
      <span className="auth-success__title">{title}</span>
      <p className="auth-success__body">{body}</p>
    </div>
  );
}
