/*
 * Holds the building blocks of the account page: bordered panels and their rows, section tiles,
 * the signed-in and visitor cards, and the language switch. Most take what they show and what a
 * tap does from their props, so navigation stays with the caller. The language switch is the
 * exception: it reads and changes the locale store itself.
 */
import { IonButton, IonIcon } from '../../../ionic';
import { chevronForward } from './icons';
import type { ReactNode } from 'react';
import { useLang, useLocaleStore, useTr } from '../../../core/i18n';
import type { AuthUser } from '../../../models/authUser';

/** A white bordered box, children in a column. */
export function Panel({ children }: { children: ReactNode }) {
  return <div className="profile-panel">{children}</div>;
}

/** One row of a panel: the label, then the trailing view; a button when it has an action. */
export function PanelRow({
  label,
  trailing,
  onTap,
}: {
  label: string;
  trailing: ReactNode;
  onTap?: () => void;
}) {
  // Built once because both forms of the row show the same content and differ only in the element
  // around it.
  const body = (
    <>
      <span className="profile-row__label">{label}</span>
      {trailing}
    </>
  );
  // A row without an action must stay a plain div: the language row carries buttons of its own,
  // and a button may not contain another button.
  return onTap ? (
    <button type="button" className="profile-row profile-row--tap ion-activatable" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="profile-row">{body}</div>
  );
}

/** A small bordered label in capitals. */
export function Pill({ text }: { text: string }) {
  return <span className="profile-pill">{text.toUpperCase()}</span>;
}

/**
 * What a tile needs to draw itself and react. The id also ends up in the data-entry attribute, and
 * the color is applied to the icon alone.
 */
export interface Entry {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  readonly color: string;
  readonly action: () => void;
}

export function EntryTile({ entry }: { entry: Entry }) {
  return (
    <button
      type="button"
      className="profile-entry ion-activatable"
      data-entry={entry.id}
      onClick={entry.action}
    >
      <span className="profile-entry__icon" aria-hidden="true">
        <IonIcon icon={entry.icon} style={{ color: entry.color }} />
      </span>
      <span className="profile-entry__label">{entry.label}</span>
      <IonIcon className="profile-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * Array.from splits by code point, so a first character made of two UTF-16 units, such as an
 * emoji, is not cut in half. 'kossi' gives 'K' and an empty name gives '?'.
 */
function initialOf(username: string): string {
  const first = Array.from(username)[0];
  return first ? first.toUpperCase() : '?';
}

/**
 * The phone is the preferred contact and the e-mail replaces it when empty; with neither, the line
 * is left out.
 */
export function AccountCard({ user, sinceLabel }: { user: AuthUser; sinceLabel: string }) {
  const tr = useTr();
  const contact = user.phone !== '' ? user.phone : user.email;
  // The order of the pushes is the order on screen: membership date, promo code, role. The role
  // appears only for someone who is not a client. The texts double as React keys, so they need to
  // differ from one another.
  const pills: string[] = [];
  if (sinceLabel !== '') pills.push(tr('nav.clientSince', { date: sinceLabel }));
  if (user.promoCode !== '') pills.push(tr('nav.codeLabel', { code: user.promoCode }));
  if (user.role !== 'client') pills.push(user.role);
  return (
    <div className="profile-account" data-testid="profile-account-card">
      <span className="profile-account__initial" aria-hidden="true">
        {initialOf(user.username)}
      </span>
      <span className="profile-account__name">{user.username}</span>
      {contact !== '' && <span className="profile-account__contact">{contact}</span>}
      {pills.length > 0 && (
        <div className="profile-pills">
          {pills.map((p) => (
            <Pill key={p} text={p} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Knows nothing of where the buttons lead; the caller decides through the two callbacks.
 */
export function GuestCard({ onSignIn, onSignUp }: { onSignIn: () => void; onSignUp: () => void }) {
  const tr = useTr();
  return (
    <Panel>
      <div className="profile-guest" data-testid="profile-guest-card">
        <strong className="profile-guest__title">{tr('nav.guestTitle')}</strong>
        <p className="profile-guest__text">{tr('nav.guestText')}</p>
        <IonButton expand="block" onClick={onSignIn}>
          {tr('nav.signIn')}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={onSignUp}>
          {tr('nav.signUp')}
        </IonButton>
      </div>
    </Panel>
  );
}

/**
 * Sets the order of the buttons. The const assertion keeps the codes as the literal types 'fr' and
 * 'en' instead of plain strings.
 */
const LANGS = ['fr', 'en'] as const;

/**
 * The pressed button follows the language in force, not the tap, so it moves only once the store
 * has switched. The promise from setLang is not awaited.
 */
export function LanguageSwitcher() {
  const store = useLocaleStore();
  const lang = useLang();
  return (
    <div className="profile-lang" role="group" data-testid="language-switcher">
      {LANGS.map((code) => (
        <button
          key={code}
          type="button"
          className="profile-lang__segment"
          aria-pressed={lang === code}
          onClick={() => void store.setLang(code)}
        >
          {code.toUpperCase()}
        </button>
      ))}
    </div>
  );
}
