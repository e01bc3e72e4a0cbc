import { IonButton, IonContent, IonIcon, IonSpinner } from '../../../ionic';
import { arrowForward, flashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppStepper } from '../../../components/AppStepper';
import { offeredNetworks } from '../../../components/PaymentNetworkSelect';
import { TutorialVideoButton } from '../../../components/TutorialVideoButton';
import { ApiClient, extractError } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { isJsonObject } from '../../../core/json';
import { presentOverlay } from '../../../core/overlays';
import { fetchSiteSettings, type SiteSettings } from '../../../core/siteSettings';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { Bookmaker } from '../../../models/bookmaker';
import { keepsPaymentDialogOpen } from '../../../models/statuses';
import { Transaction } from '../../../models/transaction';
import { DepositPaymentDialog } from './DepositPaymentDialog';
import { ScreenHeader } from '../shell/ScreenHeader';
import { usePlayerLookup } from '../money/usePlayerLookup';
import { CONFIRM_STEP, minimumOf, stepRefusal, type DepositDraft } from './depositRules';
import { heldNetwork } from '../money/moneyFields';
import { AmountStep, BookmakerStep, ConfirmStep, NetworkStep, PlayerStep } from './DepositSteps';
import { DepositSummary } from './DepositSummary';
import './deposit.css';

/** Verification of a deposit awaiting payment, while its dialog is open. */
export const PAYMENT_POLL_MS = 4000;

const DEFAULT_NETWORK = 'FLOOZ';

/** One payment dialog: answers count only while it is the page's current one. */
interface PaymentSession {
  readonly created: Transaction;
  latest: Transaction;
  closed: boolean;
  close: () => void;
}

function networksOffered(settings: SiteSettings | null): string[] {
  return offeredNetworks('deposit', settings).map((o) => o.code);
}

/** Body 1 of the client's shell: a deposit from a mobile-money wallet to a player account. */
export function DepositScreen() {
  const tr = useTr();
  const stillShown = useStillShown();
  const lookup = usePlayerLookup();
  const [step, setStep] = useState(0);
  const [bookmakers, setBookmakers] = useState<readonly Bookmaker[]>([]);
  const [loadingBookmakers, setLoadingBookmakers] = useState(true);
  const [settings, setSettings] = useState<SiteSettings | null>(null);
  const [network, setNetwork] = useState(DEFAULT_NETWORK);
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const submitBusy = useRef(false);
  const [result, setResult] = useState<Transaction | null>(null);
  const session = useRef<PaymentSession | null>(null);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopPoll = useCallback(() => {
    if (poll.current !== null) clearInterval(poll.current);
    poll.current = null;
  }, []);

  useEffect(() => {
    let live = true;
    ApiClient.instance
      .bookmakers()
      // A list that does not decode fails like a refused one.
      .then((items) => items.filter(isJsonObject).map((j) => Bookmaker.fromJson(j)))
      .then(
        (list) => {
          if (!live) return;
          setBookmakers(list.filter((b) => b.isActive));
          setLoadingBookmakers(false);
        },
        (e: unknown) => {
          if (!live) return;
          setLoadingBookmakers(false);
          toast.error(extractError(e));
        },
      );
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
      stopPoll();
      session.current = null;
    };
  }, [stopPoll]);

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
    toast.error(tr(refusal.key, refusal.params));
    return true;
  };

  const findPlayer = async () => {
    const outcome = await lookup.find();
    if (!stillShown()) return;
    if (outcome.kind === 'found') toast.success(tr('deposit.playerFound', { name: outcome.player.name }));
    else if (outcome.kind === 'failed') toast.error(outcome.message);
  };

  const showPaymentDialog = (created: Transaction) => {
    stopPoll();
    let closeOverlay: () => void = () => undefined;
    const s: PaymentSession = { created, latest: created, closed: false, close: () => closeOverlay() };
    session.current = s;
    const current = () => session.current === s && stillShown();
    const timer = setInterval(() => {
      if (s.closed) {
        clearInterval(timer);
        return;
      }
      ApiClient.instance
        .pelmoVerify(created.id)
        // An answer that does not decode is one more failed question.
        .then((json) => Transaction.fromJson(json))
        .then(
          (tx) => {
            if (session.current !== s) return;
            if (keepsPaymentDialogOpen(tx.status)) {
              if (!s.closed) s.latest = tx;
              return;
            }
            s.latest = tx;
            clearInterval(timer);
            if (!current()) return;
            s.close();
            setResult(tx);
          },
          () => undefined,
        );
    }, PAYMENT_POLL_MS);
    poll.current = timer;
    void presentOverlay<void>(
      (close) => {
        closeOverlay = () => close();
        return (
          <DepositPaymentDialog
            transaction={created}
            onCancel={() => cancelDeposit(s)}
            onClose={() => close()}
          />
        );
      },
      { kind: 'dialog', tapOutsideCloses: false, label: tr('deposit.pelmoPayTitle') },
    ).then(() => {
      s.closed = true;
      clearInterval(timer);
      if (poll.current === timer) poll.current = null;
      if (current()) setResult(s.latest);
    });
  };

  const cancelDeposit = async (s: PaymentSession): Promise<boolean> => {
    try {
      const tx = Transaction.fromJson(await ApiClient.instance.pelmoCancel(s.created.id));
      const wasClosed = s.closed;
      s.latest = tx;
      s.closed = true;
      // Closes the dialog even when the page is gone or has moved on: it is cancelled.
      s.close();
      // Closed meanwhile by "Fermer": the cancellation is still the deposit's last state.
      if (wasClosed && session.current === s && stillShown()) setResult(tx);
      return true;
    } catch (e) {
      toast.error(extractError(e));
      return false;
    }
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
    session.current = null;
    stopPoll();
    setSubmitting(true);
    setResult(null);
    try {
      const answer = await ApiClient.instance.pelmoDeposit({
        amount: amount.trim(),
        bookmaker: bookmaker.code,
        userId: player.userId,
        phone: phone.trim(),
        network,
      });
      if (!stillShown()) return;
      const tx = Transaction.fromJson(answer);
      setResult(tx);
      if (tx.status === 'awaiting_payment') showPaymentDialog(tx);
      else if (tx.status === 'pending') toast.success(tr('deposit.ussdSent'));
    } catch (e) {
      if (stillShown()) toast.error(extractError(e));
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
    session.current = null;
    stopPoll();
    lookup.reset();
    setStep(0);
    setPhone('');
    setAmount('');
    setNetwork(heldNetwork(DEFAULT_NETWORK, networksOffered(settings)));
    setResult(null);
  };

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
          bookmakers={bookmakers}
          loading={loadingBookmakers}
          selected={lookup.bookmaker}
          onChoose={lookup.chooseBookmaker}
        />
      );
      break;
    case 1:
      view = (
        <PlayerStep
          userId={lookup.userId}
          onUserIdChanged={lookup.setUserId}
          lookingUp={lookup.lookingUp}
          player={lookup.player}
          lookupError={lookup.error}
          onFind={() => void findPlayer()}
          bookmakerName={lookup.bookmaker?.name ?? ''}
          bookmakerCode={lookup.bookmaker?.code ?? ''}
        />
      );
      break;
    case 2:
      view = <NetworkStep network={network} phone={phone} onNetwork={setNetwork} onPhone={setPhone} />;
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
            className="deposit-main-button"
            style={{ flex: 2, margin: 0 }}
            disabled={mainDisabled}
            onClick={next}
          >
            {submitting ? (
              <IonSpinner slot="end" name="crescent" style={{ width: 18, height: 18 }} />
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
      </div>
    </IonContent>
  );
}
