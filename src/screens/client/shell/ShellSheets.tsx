import { type ReactNode } from 'react';
import { IonButton, IonIcon } from '../../../ionic';
import {
  closeOutline,
  createOutline,
  documentTextOutline,
  giftOutline,
  idCardOutline,
  keyOutline,
  logOutOutline,
  personCircleOutline,
  playCircleOutline,
  ticketOutline,
} from './icons';
import { useTr } from '../../../core/i18n';
import type { AuthUser } from '../../../models/authUser';
import { initialOf } from './ShellHeader';

export type Action = () => unknown;

/** The icons of the menu's entries. */
export const menuIcons = {
  profile: personCircleOutline,
  referral: giftOutline,
  coupons: ticketOutline,
  players: idCardOutline,
  credentials: keyOutline,
  medias: playCircleOutline,
  conditions: documentTextOutline,
} as const;

export interface MenuEntry {
  readonly label: string;
  readonly icon: string;
  readonly action: Action;
}

/** The sheet's frame: title, close button, content. */
function SheetFrame({
  title,
  onClose,
  children,
  testId,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testId: string;
}) {
  const tr = useTr();
  return (
    <div className="client-sheet" data-testid={testId}>
      <div className="client-sheet__head">
        <h2 className="client-sheet__title">{title}</h2>
        <button
          type="button"
          className="client-sheet__close"
          title={tr('common.close')}
          aria-label={tr('common.close')}
          onClick={onClose}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      {children}
    </div>
  );
}

export function MenuSheet({
  entries,
  signedIn,
  close,
  onSignIn,
  onSignUp,
  onLogout,
}: {
  entries: readonly MenuEntry[];
  signedIn: boolean;
  close: (action?: Action) => void;
  onSignIn: Action;
  onSignUp: Action;
  onLogout: Action;
}) {
  const tr = useTr();
  return (
    <SheetFrame title={tr('nav.menu')} onClose={() => close()} testId="client-menu">
      <div className="client-menu__entries">
        {entries.map((e) => (
          <button key={e.label} type="button" className="client-menu__entry" onClick={() => close(e.action)}>
            <span className="client-menu__icon">
              <IonIcon icon={e.icon} aria-hidden="true" />
            </span>
            <span className="client-menu__label">{e.label}</span>
          </button>
        ))}
      </div>
      <div className="client-menu__footer">
        {signedIn ? (
          <IonButton fill="outline" expand="block" onClick={() => close(onLogout)}>
            <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
            {tr('nav.logout')}
          </IonButton>
        ) : (
          <>
            <IonButton fill="outline" onClick={() => close(onSignIn)}>
              {tr('nav.signIn')}
            </IonButton>
            <IonButton onClick={() => close(onSignUp)}>{tr('nav.signUp')}</IonButton>
          </>
        )}
      </div>
    </SheetFrame>
  );
}

export function AccountSheet({
  user,
  close,
  onEdit,
  onLogout,
}: {
  user: AuthUser;
  close: (action?: Action) => void;
  onEdit: Action;
  onLogout: Action;
}) {
  const tr = useTr();
  const contact = user.phone || user.email;
  return (
    <SheetFrame title={tr('nav.myAccount')} onClose={() => close()} testId="account-sheet">
      <div className="client-account">
        <span className="client-account__initial">{initialOf(user)}</span>
        <div className="client-account__who">
          <div className="client-account__name client-one-line">{user.username}</div>
          {contact && <div className="client-account__contact client-one-line">{contact}</div>}
        </div>
      </div>
      <IonButton expand="block" onClick={() => close(onEdit)}>
        <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
        {tr('account.title')}
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        className="client-account__logout"
        onClick={() => close(onLogout)}
      >
        <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
        {tr('nav.logout')}
      </IonButton>
    </SheetFrame>
  );
}

export function DeleteAccountDialog({ close }: { close: (yes?: boolean) => void }) {
  const tr = useTr();
  return (
    <div className="client-dialog" data-testid="delete-account-dialog">
      <h2 className="client-dialog__title">{tr('nav.deleteAccountTitle')}</h2>
      <p className="client-dialog__text">{tr('nav.deleteAccountText')}</p>
      <div className="client-dialog__actions">
        <IonButton fill="clear" onClick={() => close(false)}>
          {tr('common.cancel')}
        </IonButton>
        <IonButton className="client-dialog__danger" onClick={() => close(true)}>
          {tr('nav.deleteAccountConfirm')}
        </IonButton>
      </div>
    </div>
  );
}
