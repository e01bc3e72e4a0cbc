import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '../../../ionic';
import { alertCircleOutline, refreshOutline } from './icons';
import { useCallback, useRef, useState } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import type { JsonObject } from '../../../core/json';
import { presentOverlay } from '../../../core/overlays';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { ConvertCard } from './ConvertCard';
import { CodeCard, Counters, RateLine, TierCard } from './ReferralCards';
import {
  canConvert,
  convertError,
  f,
  minConversion,
  typedPoints,
  walletBalance,
  walletMin,
} from './referralRules';
import { useReferralLoad } from './useReferralLoad';
import { Earnings, LegacyRequests, WalletCard } from './WalletCards';
import { WithdrawSheet } from './WithdrawSheet';
import './referral.css';

/** The referral programme: code, rate, points, tier, conversion and the referral wallet. */
export function ReferralScreen() {
  const tr = useTr();
  const shown = useStillShown();
  const [points, setPointsState] = useState('');
  const pointsRef = useRef('');
  const setPoints = useCallback((value: string) => {
    pointsRef.current = value;
    setPointsState(value);
  }, []);
  const [converting, setConverting] = useState(false);
  const convertBusy = useRef(false);

  // Each load that succeeds puts the minimum back into an empty field.
  const prefill = useCallback(
    (referral: JsonObject) => {
      const min = minConversion(referral);
      if (pointsRef.current === '' && min !== null) setPoints(String(min));
    },
    [setPoints],
  );
  const { state, load } = useReferralLoad(prefill);

  const pull = async (e: CustomEvent<RefresherEventDetail>) => {
    await load(true);
    e.detail.complete();
  };

  if (state.status === 'loading') {
    return (
      <IonContent className="referral-screen" data-testid="referral-screen">
        <div className="referral-center">
          <IonSpinner name="crescent" aria-label={tr('common.loading')} />
        </div>
      </IonContent>
    );
  }
  if (state.status === 'error') {
    return (
      <IonContent className="referral-screen" data-testid="referral-screen">
        <div className="referral-center referral-error" role="alert" data-testid="referral-error">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <p>{state.error !== '' ? state.error : tr('referral.loadError')}</p>
          <IonButton fill="outline" onClick={() => void load()}>
            <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
            {tr('referral.retry')}
          </IonButton>
        </div>
      </IonContent>
    );
  }

  const { referral, wallet } = state;
  const balance = walletBalance(wallet, referral);
  const min = walletMin(wallet, referral);

  const convert = async () => {
    if (convertBusy.current) return;
    const n = typedPoints(pointsRef.current);
    const error = convertError(referral, n);
    if (error) return void toast.error(tr(error.key, error.params));
    convertBusy.current = true;
    setConverting(true);
    try {
      const answer = await ApiClient.instance.referralConvert(n);
      if (!shown()) return;
      toast.success(tr('referral.converted', { points: String(n), amount: f(answer.amount) }));
      setPoints('');
      await load(true);
    } catch (e) {
      if (shown()) toast.error(extractError(e));
    } finally {
      convertBusy.current = false;
      if (shown()) setConverting(false);
    }
  };

  const openWithdraw = async () => {
    if (min === null) return;
    const sending = { current: false };
    const sent = await presentOverlay<boolean>(
      (close) => <WithdrawSheet min={min} balance={balance} close={close} sendingRef={sending} />,
      { kind: 'sheet', label: tr('referral.withdrawTitle'), canDismiss: () => !sending.current },
    );
    if (sent !== true || !shown()) return;
    toast.success(tr('referral.withdrawSent'));
    await load(true);
  };

  return (
    <IonContent className="referral-screen" data-testid="referral-screen">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void pull(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="referral-page">
        <h1 className="referral-title">{tr('referral.title')}</h1>
        <CodeCard referral={referral} />
        <RateLine referral={referral} />
        <Counters referral={referral} />
        <TierCard referral={referral} />
        {canConvert(referral) && (
          <ConvertCard
            referral={referral}
            points={points}
            onPoints={setPoints}
            converting={converting}
            onConvert={() => void convert()}
          />
        )}
        <WalletCard wallet={wallet} balance={balance} min={min} onWithdraw={() => void openWithdraw()} />
        <Earnings referral={referral} />
        <LegacyRequests referral={referral} />
      </div>
    </IonContent>
  );
}
