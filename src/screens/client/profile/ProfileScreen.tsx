/*
 * Puts together the account page from the signed-in user, the language and the shell's callbacks.
 * With a user it shows his card, his sections and the sign-out; without one, a card leading to
 * sign-in and registration. profileEntries decides which sections appear, and ENTRY_FACES gives
 * each its label, icon and action. Actions belonging to the shell go through then(), which closes
 * this page before calling them, while sign-in, registration and account editing are pushed on
 * top.
 */
import { IonButton, IonButtons, IonContent, IonIcon } from '../../../ionic';
import {
  chevronForward,
  giftOutline,
  idCardOutline,
  keyOutline,
  logOutOutline,
  notificationsOutline,
  personOutline,
  playCircleOutline,
  ticketOutline,
} from './icons';
import type { ReactNode } from 'react';
import { useAuth } from '../../../core/auth';
import { useLang, useTr } from '../../../core/i18n';
import { appPageRoute, registeredScreen, useNavigator, usePage } from '../../../core/navigation';
import type { SiteSettings } from '../../../core/siteSettings';
import { Palette } from '../../../core/theme/theme';
import { PageHeader } from '../../../components/PageHeader';
import { SocialLinks } from '../../../components/SocialLinks';
import { EditAccountScreen } from './EditAccountScreen';
import {
  AccountCard,
  EntryTile,
  GuestCard,
  LanguageSwitcher,
  Panel,
  PanelRow,
  type Entry,
} from './ProfileParts';
import { profileEntries, since, type EntryId } from './profileRules';
import './profile.css';

/** What the account page gets from the shell. */
export interface ProfileScreenProps {
  /**
   * Passed to profileEntries together with chatOnly to choose the sections; null is accepted.
   */
  readonly siteSettings: SiteSettings | null;
  readonly chatOnly: boolean;
  /**
   * The index must match the shell's own numbering. The entries below use 2 for coupons, 5 for
   * players, 6 for referral, 8 for credentials and 10 for medias.
   */
  readonly goto: (index: number) => Promise<void>;
  readonly openNotifications: () => void;
  readonly openConditions: () => void;
  readonly logout: () => Promise<void>;
  readonly deleteAccount: () => Promise<void>;
}

/**
 * Given to the deletion button through the CSS variable --color, which Ionic's button reads for
 * its text color.
 */
const AMBER = '#B8800F';

/**
 * The client's account page. It keeps no state: the user and the language are read with
 * listening; every action but editing the account closes the page first and hands over to the shell.
 */
export function ProfileScreen(props: ProfileScreenProps) {
  const { siteSettings, chatOnly, goto, openNotifications, openConditions, logout, deleteAccount } = props;
  const { user } = useAuth();
  const lang = useLang();
  const tr = useTr();
  const nav = useNavigator();
  const page = usePage();

  // Closes the page, then runs the action, in that order: the shell's callbacks expect to find the
  // profile gone, and a page they open must not land on top of it. A tap on coupons therefore pops
  // first and calls goto(2) next. A returned promise is not awaited.
  const then = (action: () => unknown) => {
    page?.pop();
    void action();
  };

  // Opens a screen over the profile, which stays beneath for the way back. A null means that no
  // such screen is registered, and the tap then does nothing. The screen is built only when it is
  // pushed.
  const pushOver = (screen: (() => ReactNode) | null) => {
    if (screen) void nav.push(appPageRoute(screen()));
  };

  // Rebuilt at each render so that the labels follow the language. The Record type demands a face
  // for each EntryId, so a new section without one does not compile. The order here has no effect
  // on the screen, which follows profileEntries.
  const ENTRY_FACES: Record<EntryId, { label: string; icon: string; action: () => void }> = {
    account: {
      label: tr('account.title'),
      icon: personOutline,
      // Does not go through then(): the editor belongs on top of the profile, and closing it
      // brings the user back here.
      action: () => void nav.push(appPageRoute(<EditAccountScreen />)),
    },
    players: { label: tr('nav.players'), icon: idCardOutline, action: () => then(() => goto(5)) },
    credentials: { label: tr('nav.credentials'), icon: keyOutline, action: () => then(() => goto(8)) },
    coupons: { label: tr('nav.coupons'), icon: ticketOutline, action: () => then(() => goto(2)) },
    referral: { label: tr('nav.referral'), icon: giftOutline, action: () => then(() => goto(6)) },
    notifications: {
      label: tr('nav.notifications'),
      icon: notificationsOutline,
      // Passed as it is, since it takes no argument; the goto entries need a wrapper to carry
      // their index.
      action: () => then(openNotifications),
    },
    medias: { label: tr('nav.medias'), icon: playCircleOutline, action: () => then(() => goto(10)) },
  };
  // profileEntries gives the ids in display order, and each is joined with its face and one shared
  // icon color. A visitor gets an empty list.
  const entries: Entry[] = user
    ? profileEntries(siteSettings, chatOnly).map((id) => ({ id, color: Palette.ink, ...ENTRY_FACES[id] }))
    : [];

  // The presence of a user switches four parts together: the bar's sign-out, the card, the
  // sections and the actions at the bottom. Settings, terms and social links show for everyone.
  // Deletion has a further condition, the 'client' role, so an administrator sees the sign-out
  // without it.
  return (
    <div className="ion-page profile-page" data-testid="profile-screen">
      <PageHeader
        title={tr('nav.myAccount')}
        end={
          user && (
            <IonButtons slot="end">
              <IonButton fill="clear" data-testid="profile-bar-logout" onClick={() => then(logout)}>
                <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
                {tr('nav.logout')}
              </IonButton>
            </IonButtons>
          )
        }
      />
      <IonContent>
        <div className="profile-list">
          {user ? (
            <AccountCard user={user} sinceLabel={since(user.createdAt, lang)} />
          ) : (
            <GuestCard
              onSignIn={() => pushOver(registeredScreen('login'))}
              onSignUp={() => {
                const register = registeredScreen('register');
                // The wrapper calls register without its optional code. A missing screen skips the
                // wrapper, so pushOver receives null and leaves the page as it is.
                pushOver(register && (() => register()));
              }}
            />
          )}
          {user && (
            <section className="profile-section" data-testid="profile-entries">
              <h2 className="profile-heading">{tr('nav.mySections')}</h2>
              {entries.map((e) => (
                <EntryTile key={e.id} entry={e} />
              ))}
            </section>
          )}
          <section className="profile-section">
            <h2 className="profile-heading">{tr('nav.settings')}</h2>
            <Panel>
              <PanelRow label={tr('nav.language')} trailing={<LanguageSwitcher />} />
              <div className="profile-divider" />
              <PanelRow
                label={tr('nav.termsPrivacy')}
                trailing={<IonIcon className="profile-chevron" icon={chevronForward} aria-hidden="true" />}
                onTap={() => then(openConditions)}
              />
            </Panel>
          </section>
          {user && (
            <div className="profile-actions">
              <IonButton
                expand="block"
                fill="outline"
                data-testid="profile-logout"
                onClick={() => then(logout)}
              >
                <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
                {tr('nav.logout')}
              </IonButton>
              {user.role === 'client' && (
                <IonButton
                  fill="clear"
                  className="profile-delete"
                  style={{ '--color': AMBER }}
                  onClick={() => then(deleteAccount)}
                >
                  {tr('nav.deleteAccount')}
                </IonButton>
              )}
            </div>
          )}
          <SocialLinks />
        </div>
      </IonContent>
    </div>
  );
}
