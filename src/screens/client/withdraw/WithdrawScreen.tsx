import { IonButton, IonIcon, IonSpinner } from '../../../ionic';
import { arrowForwardOutline, checkmarkDoneOutline } from './icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppStepper } from '../../../components/AppStepper';
import { offeredNetworks } from '../../../components/PaymentNetworkSelect';
import { TutorialVideoButton } from '../../../components/TutorialVideoButton';
import { ApiClient } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { fetchSiteSettings, type SiteSettings } from '../../../core/siteSettings';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { Transaction } from '../../../models/transaction';
import { ScreenHeader } from '../shell/ScreenHeader';
import { heldNetwork, PHONE_PATTERN } from '../money/moneyFields';
import { PlayerStep } from '../money/PlayerStep';
import { useBookmakerList } from '../money/useBookmakerList';
import { usePlayerLookup } from '../money/usePlayerLookup';
import { defaultStepsTr, WithdrawSteps } from './WithdrawGuide';
import { WithdrawResultView, WithdrawTimeoutView } from './WithdrawResultViews';
import { BookmakerStep, CodeStep, ConfirmStep, NetworkStep } from './WithdrawWizardSteps';
import { amountValue, guideOf, sortSubmitFailure, type Guide } from './withdrawRules';
import './WithdrawScreen.css';

const LAST_STEP = 4;
const DEFAULT_NETWORK = 'FLOOZ';

/**
 * Withdrawal wizard, body 3 of the client shell: bookmaker, player, withdrawal code and amount,
 * mobile money, confirmation; then the result or the time-out view in its place.
 */
export function WithdrawScreen() {
  const tr = useTr();
  const shown = useStillShown();
  const lookup = usePlayerLookup();
  const [step, setStep] = useState(0);
  const bookmakers = useBookmakerList();
  const [code, setCode] = useState('');
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  const [confirmPhone, setConfirmPhone] = useState('');
  const [network, setNetwork] = useState(DEFAULT_NETWORK);
  const [submitting, setSubmitting] = useState(false);
  // Read synchronously: two taps can land before the button redraws as disabled.
  const busy = useRef(false);
  const [result, setResult] = useState<Transaction | null>(null);
  const [timedOut, setTimedOut] = useState(false);
  const [settings, setSettings] = useState<SiteSettings | null>(null);

  useEffect(() => {
    let active = true;
    fetchSiteSettings().then(
      (s) => {
        if (!active) return;
        setSettings(s);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);

  // Only a network the settings open for payouts is held; none when they open none.
  const offered = offeredNetworks('payout', settings);
  const held = heldNetwork(
    network,
    offered.map((o) => o.code),
  );

  const stepLabels = [
    tr('common.bookmaker'),
    tr('withdraw.stepPlayer'),
    tr('withdraw.stepCode'),
    tr('withdraw.stepMobileMoney'),
    tr('withdraw.stepConfirmation'),
  ];

  const refuse = (key: string): false => {
    toast.error(tr(key));
    return false;
  };

  const validateStep = (): boolean => {
    switch (step) {
      case 0:
        return lookup.bookmaker !== null || refuse('withdraw.selectBookmaker');
      case 1:
        if (lookup.userId.trim() === '') return refuse('withdraw.enterPlayerId');
        if (lookup.lookingUp) return refuse('withdraw.verifying');
        return lookup.verifiedPlayer() !== null || refuse('withdraw.playerNotVerified');
      case 2:
        if (code.trim() === '') return refuse('withdraw.codeRequired');
        return amountValue(amount) !== null || refuse('withdraw.amountRequired');
      case 3:
        if (!PHONE_PATTERN.test(phone.trim())) return refuse('withdraw.invalidNumber');
        if (confirmPhone.trim() !== phone.trim()) return refuse('withdraw.confirmNumberMismatch');
        return held !== '' || refuse('withdraw.networkUnavailable');
      default:
        return true;
    }
  };

  const submit = async () => {
    if (busy.current) return;
    const bookmaker = lookup.bookmaker;
    const player = lookup.verifiedPlayer();
    const value = amountValue(amount);
    if (!bookmaker) return void refuse('withdraw.selectBookmaker');
    if (!player) return void refuse('withdraw.playerNotVerified');
    if (value === null) return void refuse('withdraw.amountRequired');
    if (held === '') return void refuse('withdraw.networkUnavailable');
    const sentText = tr('withdraw.requestSentAdmin');
    busy.current = true;
    setSubmitting(true);
    try {
      const answer = await ApiClient.instance.payout({
        bookmaker: bookmaker.code,
        userId: player.userId,
        code: code.trim(),
        phone: phone.trim(),
        network: held,
        amount: value,
      });
      const transaction = Transaction.fromJson(answer);
      if (!shown()) return;
      setResult(transaction);
      if (transaction.isAwaitingAdmin) toast.success(sentText);
    } catch (e) {
      if (!shown()) return;
      const failure = sortSubmitFailure(e);
      if (failure.kind === 'result') setResult(failure.transaction);
      else if (failure.kind === 'timeout') setTimedOut(true);
      else toast.error(failure.message);
    } finally {
      busy.current = false;
      if (shown()) setSubmitting(false);
    }
  };

  const reset = () => {
    setStep(0);
    lookup.reset();
    setCode('');
    setAmount('');
    setPhone('');
    setConfirmPhone('');
    setNetwork(DEFAULT_NETWORK);
    setResult(null);
    setTimedOut(false);
  };

  const search = async () => {
    const outcome = await lookup.find();
    if (!shown()) return;
    if (outcome.kind === 'found') toast.success(`${tr('withdraw.playerFound')} : ${outcome.player.name}`);
    else if (outcome.kind === 'failed') toast.error(outcome.message);
  };

  const main = () => {
    if (step === LAST_STEP) void submit();
    else if (validateStep()) setStep((s) => s + 1);
  };

  if (timedOut) return <WithdrawTimeoutView onNew={reset} />;
  if (result) return <WithdrawResultView transaction={result} onNew={reset} />;

  const tutorialUrl = settings?.withdrawTutorialUrl ?? '';
  const guide: Guide | null = settings ? guideOf(settings.withdrawSteps) : null;
  const showGuide = guide !== null && (guide.kind === 'default' || guide.lines.length > 0);
  const mainDisabled = submitting || (step === 1 && (lookup.lookingUp || lookup.verifiedPlayer() === null));

  const buildStep = (): ReactNode => {
    switch (step) {
      case 0:
        return (
          <BookmakerStep
            list={bookmakers.list}
            onRetry={bookmakers.retry}
            chosen={lookup.bookmaker}
            onChosen={lookup.chooseBookmaker}
          />
        );
      case 1:
        return (
          <PlayerStep
            lookup={lookup}
            onFind={() => void search()}
            texts={{
              title: `${tr('withdraw.stepPlayer')} — ${lookup.bookmaker?.name ?? ''}`,
              hint: tr('withdraw.playerIdHint'),
              search: tr('withdraw.playerIdHint'),
              verifying: tr('withdraw.verifyingIdentity'),
              verified: tr('withdraw.playerVerified'),
              idLine: (id) => `ID ${id}`,
              notFound: tr('withdraw.identityNotFound'),
              note: tr('withdraw.identityCheckedAtBookmaker'),
            }}
            testIds={{ verified: 'lookup-verified', running: 'lookup-running', failed: 'lookup-failed' }}
          />
        );
      case 2:
        return <CodeStep code={code} onCode={setCode} amount={amount} onAmount={setAmount} />;
      case 3:
        return (
          <NetworkStep
            network={held}
            onNetwork={setNetwork}
            phone={phone}
            onPhone={setPhone}
            confirm={confirmPhone}
            onConfirm={setConfirmPhone}
          />
        );
      default:
        return (
          <ConfirmStep
            bookmaker={lookup.bookmaker}
            player={lookup.player}
            code={code}
            network={held}
            phone={phone}
            amount={amountValue(amount)}
          />
        );
    }
  };

  return (
    <div className="withdraw-page" data-testid="withdraw-screen" data-step={step}>
      <ScreenHeader eyebrow={tr('nav.requestSheetTitle')} title={tr('nav.withdraw')} />
      {tutorialUrl !== '' && <TutorialVideoButton link={tutorialUrl} title={tr('withdraw.tutorialLabel')} />}
      {showGuide && <WithdrawSteps lines={guide.kind === 'default' ? defaultStepsTr(tr) : guide.lines} />}
      <AppStepper labels={stepLabels} current={step} />
      <div key={step} className="withdraw-step">
        {buildStep()}
      </div>
      <div className="withdraw-actions">
        {step > 0 && (
          <IonButton
            fill="outline"
            className="withdraw-actions__back"
            disabled={submitting}
            onClick={() => setStep((s) => Math.max(0, s - 1))}
          >
            {tr('withdraw.back')}
          </IonButton>
        )}
        <IonButton className="withdraw-actions__main" disabled={mainDisabled} onClick={main}>
          {submitting ? (
            <IonSpinner
              aria-label={tr('common.loading')}
              slot="end"
              name="crescent"
              style={{ width: 18, height: 18 }}
            />
          ) : (
            <IonIcon slot="end" icon={step === LAST_STEP ? checkmarkDoneOutline : arrowForwardOutline} />
          )}
          {step === LAST_STEP ? tr('withdraw.confirmWithdrawal') : tr('withdraw.next')}
        </IonButton>
      </div>
    </div>
  );
}
