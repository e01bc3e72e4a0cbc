import type { ReactNode } from 'react';
import { IonIcon } from '../../../ionic';
import { arrowBackOutline } from 'ionicons/icons';
import { useTr } from '../../../core/i18n';
import { usePage } from '../../../core/navigation';
import type { SiteSettings } from '../../../core/siteSettings';
import { BodyPlaceholder } from './BodyPlaceholder';
import './ClientShell.css';

// Bodies and pages whose screens come with the account and content screens: each shows its
// title over an empty page until then.

export function CouponsScreen() {
  return <BodyPlaceholder title={useTr()('coupons.title')} />;
}

export function PlayersScreen() {
  return <BodyPlaceholder title={useTr()('players.title')} />;
}

export function ReferralScreen() {
  return <BodyPlaceholder title={useTr()('referral.title')} />;
}

export function CredentialsScreen() {
  return <BodyPlaceholder title={useTr()('credentials.title')} />;
}

export function MediasScreen() {
  return <BodyPlaceholder title={useTr()('medias.title')} />;
}

/** A pushed page: a back button over the placeholder. */
export function PlaceholderPage({ testId, title }: { testId: string; title: string }): ReactNode {
  const page = usePage();
  const tr = useTr();
  return (
    <div className="client-page" data-testid={testId}>
      <div className="client-page__bar">
        <button
          type="button"
          className="client-square-button"
          title={tr('nav.back')}
          aria-label={tr('nav.back')}
          onClick={() => page?.pop()}
        >
          <IonIcon icon={arrowBackOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="client-page__body">
        <BodyPlaceholder title={title} />
      </div>
    </div>
  );
}

/** What the account page gets from the shell. */
export interface ProfileScreenProps {
  readonly siteSettings: SiteSettings | null;
  readonly chatOnly: boolean;
  readonly goto: (index: number) => Promise<void>;
  readonly openNotifications: () => void;
  readonly openConditions: () => void;
  readonly logout: () => Promise<void>;
  readonly deleteAccount: () => Promise<void>;
}

export function ProfileScreen(_props: ProfileScreenProps) {
  return <PlaceholderPage testId="profile-screen" title={useTr()('nav.myAccount')} />;
}

export function EditAccountScreen() {
  return <PlaceholderPage testId="edit-account-screen" title={useTr()('account.title')} />;
}

export function ConditionsScreen() {
  return <PlaceholderPage testId="conditions-screen" title={useTr()('conditions.appBarTitle')} />;
}

export function ClientCryptoScreen() {
  return <PlaceholderPage testId="crypto-screen" title={useTr()('nav.crypto')} />;
}

export { VerificationScreen } from '../verification/VerificationScreen';
