import { lazy, Suspense, type ReactNode } from 'react';
import { withTexts } from '../../../core/lazyScreen';
import { ClientHomeScreen } from '../home/ClientHomeScreen';
import { Body } from './clientPaths';
import {
  CouponsScreen,
  CredentialsScreen,
  MediasScreen,
  PlayersScreen,
  ReferralScreen,
} from './placeholders';

// The chat is heavy: it is loaded when it is first shown.
const ClientChatScreen = lazy(() => withTexts(import('../../chat/ClientChatScreen')));

// The money-flow bodies stay out of the first page; the shell fetches them once it is drawn.
const loadDeposit = () => import('../deposit/DepositScreen').then((m) => ({ default: m.DepositScreen }));
const loadWithdraw = () => import('../withdraw/WithdrawScreen').then((m) => ({ default: m.WithdrawScreen }));
const loadHistory = () => import('../history/HistoryScreen').then((m) => ({ default: m.HistoryScreen }));
const DepositScreen = lazy(() => withTexts(loadDeposit()));
const WithdrawScreen = lazy(() => withTexts(loadWithdraw()));
const HistoryScreen = lazy(() => withTexts(loadHistory()));

/**
 * Starts loading the money-flow bodies, so that a first tap on them does not wait: one per task,
 * each body's module links being costly to add. Returns the canceller of those not yet started.
 */
export function prefetchBodies(): () => void {
  const loads = [loadDeposit, loadWithdraw, loadHistory];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (i: number) => {
    loads[i]?.().catch(() => undefined);
    if (i + 1 < loads.length) timer = setTimeout(() => next(i + 1), 0);
  };
  next(0);
  return () => clearTimeout(timer);
}

/** The body drawn for a shown index; `goto` and `openInternalPath` are handed to the home. */
export function ShellBody({
  index,
  goto,
  openInternalPath,
}: {
  index: number;
  goto: (index: number) => Promise<void>;
  openInternalPath: (path: string) => void;
}): ReactNode {
  switch (index) {
    case Body.home:
      return <ClientHomeScreen goto={goto} openInternalPath={openInternalPath} />;
    case Body.deposit:
      return (
        <Suspense fallback={null}>
          <DepositScreen onOpenHistory={() => void goto(Body.history)} />
        </Suspense>
      );
    case Body.coupons:
      return <CouponsScreen />;
    case Body.withdraw:
      return (
        <Suspense fallback={null}>
          <WithdrawScreen />
        </Suspense>
      );
    case Body.history:
      return (
        <Suspense fallback={null}>
          <HistoryScreen />
        </Suspense>
      );
    case Body.players:
      return <PlayersScreen />;
    case Body.referral:
      return <ReferralScreen />;
    case Body.chat:
      return (
        <Suspense fallback={null}>
          <ClientChatScreen inShell />
        </Suspense>
      );
    case Body.credentials:
      return <CredentialsScreen />;
    case Body.medias:
      return <MediasScreen />;
    default:
      return null;
  }
}
