import { IonButton, IonContent, IonIcon, IonSpinner } from '../../../ionic';
import { arrowForward, flashOutline } from './icons';
import { useEffect, useId, useRef, useState } from 'react';
import { AppStepper } from '../../../components/AppStepper';
import { useButtonDescription } from '../../../components/fieldError';
import { offeredNetworks } from '../../../components/PaymentNetworkSelect';
import { TutorialVideoButton } from '../../../components/TutorialVideoButton';
import { ApiClient, extractError } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { fetchSiteSettings, type SiteSettings } from '../../../core/siteSettings';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { keepsPaymentDialogOpen } from '../../../models/statuses';
import { Transaction } from '../../../models/transaction';
import { DepositUnknownView } from './DepositUnknownView';
import { usePaymentDialog } from './usePaymentDialog';
import { mayHaveGoneThrough } from '../money/submitFailure';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useBookmakerList } from '../money/useBookmakerList';
import { usePlayerLookup } from '../money/usePlayerLookup';
import { amountToSend, CONFIRM_STEP, minimumOf, stepRefusal, type DepositDraft } from './depositRules';
import { heldNetwork } from '../money/moneyFields';
import { AmountStep, BookmakerStep, ConfirmStep, NetworkStep } from './DepositSteps';
import { PlayerStep } from '../money/PlayerStep';
import { DepositSummary } from './DepositSummary';
import './deposit.css';

export { PAYMENT_POLL_MS } from './usePaymentDialog';

const DEFAULT_NETWORK = 'FLOOZ';

const PLAYER_TEST_IDS = {
  verified: 'deposit-player-verified',
  running: 'deposit-player-running',
  failed: 'deposit-player-failed',
};

function networksOffered(settings: SiteSettings | null): string[] {
  return offeredNetworks('deposit', settings).map((o) => o.code);
}

/**
 * Body 1 of the client's shell: a deposit from a mobile-money wallet to a player account.
 * `onOpenHistory` shows the history body (offered when a deposit's outcome is unknown).
 */
export function DepositScreen({ onOpenHistory }: { onOpenHistory?: () => void } = {}) {
  const tr = useTr();
  const stillShown = useStillShown();
  const lookup = usePlayerLookup();
  const [step, setStep] = useState(0);
  const bookmakers = useBookmakerList();
  const [settings, setSettings] = useState<SiteSettings | null>(null);
  const [network, setNetwork] = useState(DEFAULT_NETWORK);
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const submitBusy = useRef(false);
  const [result, setResult] = useState<Transaction | null>(null);
  // The phone number "Suivant" refused, with the sentence, until the number changes.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const changePhone = (text: string) => {
    setPhone(text);
    setPhoneError(null);
  };
  // On the player step "Suivant" waits for a verified player, and says so under it.
  const mainButton = useRef<HTMLIonButtonElement>(null);
  const whyId = `${useId()}-why`;
  const waitsForPlayer = step === 1 && !submitting && (lookup.player === null || lookup.lookingUp);
  const why = waitsForPlayer ? tr(lookup.lookingUp ? 'deposit.verifying' : 'deposit.nextNeedsPlayer') : null;
  useButtonDescription(mainButton, why !== null ? whyId : null);
  // The creation got no usable answer: the deposit may exist; this attempt is not sent again.
  const [outcomeUnknown, setOutcomeUnknown] = useState(false);
  const payment = usePaymentDialog(setResult);

  useEffect(() => {
    let live = true;
    fetchSiteSettings().then(
      (s) => {
        if (!live) return;
        setSettings(s);
        // Hold a network the settings open for deposits.
        setNetwork((n) => heldNetwork(n, networksOffered(s)));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const draft: DepositDraft = {
    bookmaker: lookup.bookmaker,
    userId: lookup.userId,
    lookingUp: lookup.lookingUp,
    player: lookup.player,
    network,
    phone,
    amount,
  };

  const refuse = (): boolean => {
    const refusal = stepRefusal(step, draft);
    if (refusal === null) return false;
    const sentence = tr(refusal.key, refusal.params);
    toast.error(sentence);
    if (refusal.key === 'deposit.invalidPhone') setPhoneError(sentence);
    return true;
  };

  const findPlayer = async () => {
    const outcome = await lookup.find();
    if (!stillShown()) return;
    if (outcome.kind === 'found') toast.success(tr('deposit.playerFound', { name: outcome.player.name }));
    else if (outcome.kind === 'failed') toast.error(outcome.message);
  };

  const submit = async () => {
    if (submitBusy.current) return;
    if (refuse()) return;
    const bookmaker = lookup.bookmaker;
    const player = lookup.verifiedPlayer();
    if (!bookmaker || !player) {
      toast.error(tr('deposit.identityNotVerified'));
      setStep(1);
      return;
    }
    submitBusy.current = true;
    // Answers of an earlier dialog no longer count.
    payment.forget();
    setSubmitting(true);
    setResult(null);
    try {
      const answer = await ApiClient.instance.pelmoDeposit({
        amount: amountToSend(amount),
        bookmaker: bookmaker.code,
        userId: player.userId,
        phone: phone.trim(),
        network,
      });
      if (!stillShown()) return;
      const tx = Transaction.fromJson(answer);
      setResult(tx);
      if (tx.status === 'awaiting_payment') payment.open(tx);
      else if (tx.status === 'pending') toast.success(tr('deposit.ussdSent'));
    } catch (e) {
      if (!stillShown()) return;
      // Only a clear refusal says no deposit was made; it keeps the confirmation for a new try.
      if (mayHaveGoneThrough(e)) setOutcomeUnknown(true);
      else toast.error(extractError(e));
    } finally {
      submitBusy.current = false;
      if (stillShown()) setSubmitting(false);
    }
  };

  const next = () => {
    if (step === CONFIRM_STEP) {
      void submit();
      return;
    }
    if (refuse()) return;
    setStep(step + 1);
  };

  const reset = () => {
    payment.forget();
    setOutcomeUnknown(false);
    lookup.reset();
    setStep(0);
    setPhone('');
    setPhoneError(null);
    setAmount('');
    setNetwork(heldNetwork(DEFAULT_NETWORK, networksOffered(settings)));
    setResult(null);
  };

  if (outcomeUnknown) {
    return (
      <IonContent className="deposit-screen" data-testid="deposit-screen">
        <DepositUnknownView onHistory={onOpenHistory} onNew={reset} />
      </IonContent>
    );
  }

  if (result && !keepsPaymentDialogOpen(result.status)) {
    return (
      <IonContent className="deposit-screen" data-testid="deposit-screen">
        <DepositSummary transaction={result} onNew={reset} />
      </IonContent>
    );
  }

  const tutorialUrl = settings?.depositTutorialUrl ?? '';
  const labels = [
    tr('deposit.stepBookmaker'),
    tr('deposit.stepPlayer'),
    tr('deposit.stepMobileMoney'),
    tr('deposit.stepAmount'),
    tr('deposit.stepConfirmation'),
  ];
  const mainDisabled = submitting || (step === 1 && (lookup.player === null || lookup.lookingUp));

  let view;
  switch (step) {
    case 0:
      view = (
        <BookmakerStep
          list={bookmakers.list}
          onRetry={bookmakers.retry}
          selected={lookup.bookmaker}
          onChoose={lookup.chooseBookmaker}
        />
      );
      break;
    case 1:
      view = (
        <PlayerStep
          lookup={lookup}
          onFind={() => void findPlayer()}
          texts={{
            title: tr('deposit.playerIdTitle', { bookmaker: lookup.bookmaker?.name ?? '' }),
            hint: tr('deposit.playerIdHint'),
            search: tr('deposit.findPlayer'),
            verifying: tr('deposit.verifyingIdentity'),
            verified: tr('deposit.playerVerified'),
            idLine: (id) => tr('deposit.playerId', { id }),
            notFound: tr('deposit.identityNotFound'),
            note: tr('deposit.identityCheckedNote'),
          }}
          testIds={PLAYER_TEST_IDS}
        />
      );
      break;
    case 2:
      view = (
        <NetworkStep
          network={network}
          phone={phone}
          phoneError={phoneError}
          onNetwork={setNetwork}
          onPhone={changePhone}
        />
      );
      break;
    case 3:
      view = <AmountStep amount={amount} minimum={minimumOf(lookup.bookmaker)} onAmount={setAmount} />;
      break;
    default:
      view = (
        <ConfirmStep
          bookmaker={lookup.bookmaker}
          player={lookup.player}
          network={network}
          phone={phone}
          amount={amount}
        />
      );
  }

  return (
    <IonContent className="deposit-screen" data-testid="deposit-screen">
      <div style={{ padding: '8px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <ScreenHeader eyebrow={tr('nav.requestSheetTitle')} title={tr('nav.deposit')} />
        {tutorialUrl !== '' && <TutorialVideoButton link={tutorialUrl} title={tr('deposit.tutorialLabel')} />}
        <AppStepper labels={labels} current={step} />
        <div key={step} className="deposit-step" data-step={step}>
          {view}
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          {step > 0 && (
            <IonButton
              fill="outline"
              style={{ flex: 1, margin: 0 }}
              disabled={submitting}
              onClick={() => setStep(step - 1)}
            >
              {tr('deposit.back')}
            </IonButton>
          )}
          <IonButton
            ref={mainButton}
            className="deposit-main-button"
            style={{ flex: 2, margin: 0 }}
            disabled={mainDisabled}
            onClick={next}
          >
            {submitting ? (
              <IonSpinner
                aria-label={tr('common.loading')}
                slot="end"
                name="crescent"
                style={{ width: 18, height: 18 }}
              />
            ) : (
              <IonIcon
                slot="end"
                icon={step === CONFIRM_STEP ? flashOutline : arrowForward}
                aria-hidden="true"
              />
            )}
            {step === CONFIRM_STEP ? tr('deposit.launchPayment') : tr('deposit.next')}
          </IonButton>
        </div>
        {why !== null && (
          <p id={whyId} className="deposit-next-why" data-testid="deposit-next-why">
            {why}
          </p>
        )}
      </div>
    </IonContent>
  );
}
