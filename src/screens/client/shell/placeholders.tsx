import { lazy, Suspense } from 'react';
import { withTexts } from '../../../core/lazyScreen';
import type { ProfileScreenProps } from '../profile/ProfileScreen';
import './ClientShell.css';

// The shell's bodies and account pages, each fetched the first time it is shown.

const DayCoupons = lazy(() =>
  withTexts(import('../coupons/CouponsScreen')).then((m) => ({ default: m.CouponsScreen })),
);

export function CouponsScreen() {
  return (
    <Suspense fallback={null}>
      <DayCoupons />
    </Suspense>
  );
}

const SavedPlayers = lazy(() =>
  withTexts(import('../players/PlayersScreen')).then((m) => ({ default: m.PlayersScreen })),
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
  withTexts(import('../referral/ReferralScreen')).then((m) => ({ default: m.ReferralScreen })),
);
const LazyProfile = lazy(() =>
  withTexts(import('../profile/ProfileScreen')).then((m) => ({ default: m.ProfileScreen })),
);
const LazyEditAccount = lazy(() =>
  withTexts(import('../profile/EditAccountScreen')).then((m) => ({ default: m.EditAccountScreen })),
);
const LazyConditions = lazy(() =>
  withTexts(import('../conditions/ConditionsScreen')).then((m) => ({ default: m.ConditionsScreen })),
);

export function ReferralScreen() {
  return (
    <Suspense fallback={null}>
      <LazyReferral />
    </Suspense>
  );
}

const BookmakerLogins = lazy(() =>
  withTexts(import('../credentials/CredentialsScreen')).then((m) => ({ default: m.CredentialsScreen })),
);

export function CredentialsScreen() {
  return (
    <Suspense fallback={null}>
      <BookmakerLogins />
    </Suspense>
  );
}

const MediaLibrary = lazy(() =>
  withTexts(import('../medias/MediasScreen')).then((m) => ({ default: m.MediasScreen })),
);

export function MediasScreen() {
  return (
    <Suspense fallback={null}>
      <MediaLibrary />
    </Suspense>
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

const CryptoDesk = lazy(() => withTexts(import('../../chat/ClientCryptoScreen')));

export function ClientCryptoScreen() {
  return (
    <Suspense fallback={null}>
      <CryptoDesk />
    </Suspense>
  );
}

const IdentityCheck = lazy(() =>
  withTexts(import('../verification/VerificationScreen')).then((m) => ({ default: m.VerificationScreen })),
);

export function VerificationScreen() {
  return (
    <Suspense fallback={null}>
      <IdentityCheck />
    </Suspense>
  );
}
