import { lazy, Suspense, type ReactNode } from 'react';
import { IonIcon } from '../../../ionic';
import { arrowBackOutline } from 'ionicons/icons';
import { useTr } from '../../../core/i18n';
import { usePage } from '../../../core/navigation';
import type { ProfileScreenProps } from '../profile/ProfileScreen';
import { BodyPlaceholder } from './BodyPlaceholder';
import './ClientShell.css';

// Bodies and pages whose screens come with the account and content screens: each shows its
// title over an empty page until then.

const DayCoupons = lazy(() => import('../coupons/CouponsScreen').then((m) => ({ default: m.CouponsScreen })));

export function CouponsScreen() {
  return (
    <Suspense fallback={null}>
      <DayCoupons />
    </Suspense>
  );
}

const SavedPlayers = lazy(() =>
  import('../players/PlayersScreen').then((m) => ({ default: m.PlayersScreen })),
);

export function PlayersScreen() {
  return (
    <Suspense fallback={null}>
      <SavedPlayers />
    </Suspense>
  );
}

// The account and content screens load on demand, the first time they are shown.
const LazyReferral = lazy(() =>
  import('../referral/ReferralScreen').then((m) => ({ default: m.ReferralScreen })),
);
const LazyProfile = lazy(() =>
  import('../profile/ProfileScreen').then((m) => ({ default: m.ProfileScreen })),
);
const LazyEditAccount = lazy(() =>
  import('../profile/EditAccountScreen').then((m) => ({ default: m.EditAccountScreen })),
);
const LazyConditions = lazy(() =>
  import('../conditions/ConditionsScreen').then((m) => ({ default: m.ConditionsScreen })),
);

export function ReferralScreen() {
  return (
    <Suspense fallback={null}>
      <LazyReferral />
    </Suspense>
  );
}

const BookmakerLogins = lazy(() =>
  import('../credentials/CredentialsScreen').then((m) => ({ default: m.CredentialsScreen })),
);

export function CredentialsScreen() {
  return (
    <Suspense fallback={null}>
      <BookmakerLogins />
    </Suspense>
  );
}

const MediaLibrary = lazy(() => import('../medias/MediasScreen').then((m) => ({ default: m.MediasScreen })));

export function MediasScreen() {
  return (
    <Suspense fallback={null}>
      <MediaLibrary />
    </Suspense>
  );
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
export type { ProfileScreenProps };

export function ProfileScreen(props: ProfileScreenProps) {
  return (
    <Suspense fallback={null}>
      <LazyProfile {...props} />
    </Suspense>
  );
}

export function EditAccountScreen() {
  return (
    <Suspense fallback={null}>
      <LazyEditAccount />
    </Suspense>
  );
}

export function ConditionsScreen() {
  return (
    <Suspense fallback={null}>
      <LazyConditions />
    </Suspense>
  );
}

const CryptoDesk = lazy(() => import('../../chat/ClientCryptoScreen'));

export function ClientCryptoScreen() {
  return (
    <Suspense fallback={null}>
      <CryptoDesk />
    </Suspense>
  );
}

export { VerificationScreen } from '../verification/VerificationScreen';
