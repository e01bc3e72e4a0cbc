import { IonButton, IonIcon, IonInput, IonSpinner } from '../../../ionic';
import {
  alertCircleOutline,
  arrowForwardOutline,
  checkmarkCircle,
  checkmarkDoneOutline,
  chevronDownOutline,
  chevronUpOutline,
  flashOutline,
  listOutline,
  locationOutline,
  ribbonOutline,
  searchOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppStepper } from '../../../components/AppStepper';
import { BookmakerPicker } from '../../../components/BookmakerPicker';
import { GlassCard } from '../../../components/GlassCard';
import { NoBookmakerCard } from '../../../components/NoBookmakerCard';
import { offeredNetworks, PaymentNetworkSelect } from '../../../components/PaymentNetworkSelect';
import { SavedPlayersPicker } from '../../../components/SavedPlayersPicker';
import { MONO_FONT } from '../../../components/style';
import { TutorialVideoButton } from '../../../components/TutorialVideoButton';
import { ApiClient, extractError } from '../../../core/api';
import { Fmt } from '../../../core/format';
import { useTr, type Tr } from '../../../core/i18n';
import { isJsonObject } from '../../../core/json';
import { fetchSiteSettings, type SiteSettings } from '../../../core/siteSettings';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { Bookmaker, type PlayerInfo } from '../../../models/bookmaker';
import { Transaction } from '../../../models/transaction';
import { ScreenHeader } from '../shell/ScreenHeader';
import { usePlayerLookup, type PlayerLookup } from '../money/usePlayerLookup';
import { WithdrawResultView, WithdrawTimeoutView } from './WithdrawResultViews';
import { amountValue, guideOf, sortSubmitFailure, withdrawNetworkLabel, type Guide } from './withdrawRules';
import { digitsOnly, heldNetwork, PHONE_PATTERN } from '../money/moneyFields';
import './WithdrawScreen.css';

const LAST_STEP = 4;
const DEFAULT_NETWORK = 'FLOOZ';

/** The eight default lines of the guide, in the current language. */
export function defaultStepsTr(tr: Tr): string[] {
  return [1, 2, 3, 4, 5, 6, 7, 8].map((n) => tr(`withdraw.defaultStep${n}`));
}

type InputEvent = { detail: { value?: string | null }; target: unknown };

/** Writes the kept text back into the field when it differs from what was typed. */
function keepText(e: InputEvent, kept: string): void {
  const el = e.target as HTMLIonInputElement | null;
  if (el && el.value !== kept) el.value = kept;
}

/**
 * Withdrawal wizard, body 3 of the client shell: bookmaker, player, withdrawal code and amount,
 * mobile money, confirmation; then the result or the time-out view in its place.
 */
export function WithdrawScreen() {
  const tr = useTr();
  const shown = useStillShown();
  const lookup = usePlayerLookup();
  const [step, setStep] = useState(0);
  const [bookmakers, setBookmakers] = useState<readonly Bookmaker[]>([]);
  const [loadingBookmakers, setLoadingBookmakers] = useState(true);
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
    void (async () => {
      try {
        const answer = await ApiClient.instance.bookmakers();
        const list = answer
          .filter(isJsonObject)
          .map((json) => Bookmaker.fromJson(json))
          .filter((b) => b.isActive);
        if (!active) return;
        setBookmakers(list);
        setLoadingBookmakers(false);
      } catch (e) {
        if (!active) return;
        setLoadingBookmakers(false);
        toast.error(extractError(e));
      }
    })();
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
            bookmakers={bookmakers}
            loading={loadingBookmakers}
            chosen={lookup.bookmaker}
            onChosen={lookup.chooseBookmaker}
          />
        );
      case 1:
        return <PlayerStep lookup={lookup} onSearch={() => void search()} />;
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
            <IonSpinner slot="end" name="crescent" style={{ width: 18, height: 18 }} />
          ) : (
            <IonIcon slot="end" icon={step === LAST_STEP ? checkmarkDoneOutline : arrowForwardOutline} />
          )}
          {step === LAST_STEP ? tr('withdraw.confirmWithdrawal') : tr('withdraw.next')}
        </IonButton>
      </div>
    </div>
  );
}

function CardTitle({ children }: { children: ReactNode }) {
  return <h3 className="withdraw-card-title">{children}</h3>;
}

function WithdrawSteps({ lines }: { lines: readonly string[] }) {
  const tr = useTr();
  const [open, setOpen] = useState(false);
  return (
    <section className="withdraw-guide" data-testid="withdraw-guide">
      <button
        type="button"
        className="withdraw-guide__head"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="withdraw-guide__tile" aria-hidden="true">
          <IonIcon icon={listOutline} style={{ fontSize: 18 }} />
        </span>
        <span className="withdraw-guide__title">{tr('withdraw.guideTitle')}</span>
        <IonIcon icon={open ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
      </button>
      {open && (
        <div className="withdraw-guide__body">
          <ol className="withdraw-guide__steps">
            {lines.map((line, i) => (
              <li key={i}>
                <span className="withdraw-guide__num">{i + 1}</span>
                <span>{line}</span>
              </li>
            ))}
          </ol>
          <div className="withdraw-guide__badges">
            <GuideBadge icon={flashOutline} text={tr('withdraw.badgeFast')} />
            <GuideBadge icon={shieldCheckmarkOutline} text={tr('withdraw.badgeSecure')} />
            <GuideBadge icon={ribbonOutline} text={tr('withdraw.badgeReliable')} />
          </div>
        </div>
      )}
    </section>
  );
}

function GuideBadge({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="withdraw-guide__badge">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

function BookmakerStep({
  bookmakers,
  loading,
  chosen,
  onChosen,
}: {
  bookmakers: readonly Bookmaker[];
  loading: boolean;
  chosen: Bookmaker | null;
  onChosen: (b: Bookmaker) => void;
}) {
  const tr = useTr();
  if (loading) {
    return (
      <GlassCard>
        <div className="withdraw-spinner-card">
          <IonSpinner name="crescent" aria-label={tr('common.loading')} />
        </div>
      </GlassCard>
    );
  }
  if (bookmakers.length === 0) return <NoBookmakerCard actionNoun={tr('withdraw.actionNoun')} />;
  return (
    <GlassCard>
      <CardTitle>{tr('withdraw.chooseBookmaker')}</CardTitle>
      <BookmakerPicker bookmakers={bookmakers} selected={chosen} onChange={onChosen} />
      {chosen && <BookmakerAddress bookmaker={chosen} />}
    </GlassCard>
  );
}

function BookmakerAddress({ bookmaker }: { bookmaker: Bookmaker }) {
  const tr = useTr();
  const street = bookmaker.street.trim();
  const city = bookmaker.city.trim();
  const addrRow = (label: string, value: string) => (
    <div>
      {label} : <strong>{value}</strong>
    </div>
  );
  return (
    <div className="withdraw-box withdraw-box--grey" data-testid="withdraw-address">
      <IonIcon icon={locationOutline} aria-hidden="true" />
      {street === '' && city === '' ? (
        <div>{tr('withdraw.addressNotProvided')}</div>
      ) : (
        <div>
          <div className="withdraw-address__heading">{tr('withdraw.salesPointAddress')}</div>
          {street !== '' && addrRow(tr('withdraw.street'), street)}
          {city !== '' && addrRow(tr('withdraw.city'), city)}
        </div>
      )}
    </div>
  );
}

function PlayerStep({ lookup, onSearch }: { lookup: PlayerLookup; onSearch: () => void }) {
  const tr = useTr();
  const bookmaker = lookup.bookmaker;
  return (
    <GlassCard>
      <CardTitle>
        {tr('withdraw.stepPlayer')} — {bookmaker?.name ?? ''}
      </CardTitle>
      <div className="withdraw-lookup-row">
        <IonInput
          className="withdraw-input"
          fill="outline"
          value={lookup.userId}
          placeholder={tr('withdraw.playerIdHint')}
          aria-label={tr('withdraw.playerIdHint')}
          autocorrect={false}
          onIonInput={(e) => lookup.setUserId(String(e.detail.value ?? ''))}
        />
        {lookup.lookingUp ? (
          <IonButton className="withdraw-search" disabled aria-label={tr('withdraw.verifyingIdentity')}>
            <IonSpinner name="crescent" style={{ width: 18, height: 18 }} />
          </IonButton>
        ) : (
          <IonButton className="withdraw-search" aria-label={tr('withdraw.playerIdHint')} onClick={onSearch}>
            <IonIcon slot="icon-only" icon={searchOutline} />
          </IonButton>
        )}
      </div>
      <StatusBlock lookup={lookup} />
      <p className="withdraw-note">{tr('withdraw.identityCheckedAtBookmaker')}</p>
      <SavedPlayersPicker
        bookmakerCode={bookmaker?.code ?? ''}
        selectedId={lookup.userId.trim()}
        onPick={(p) => lookup.setUserId(p.bookmakerUserId)}
      />
    </GlassCard>
  );
}

// Each lookup state fades in as it replaces the previous one.
const LOOKUP_FADE = { animation: 'withdraw-fade 250ms ease-out' };

function StatusBlock({ lookup }: { lookup: PlayerLookup }) {
  const tr = useTr();
  if (lookup.player) {
    return (
      <div className="withdraw-box withdraw-box--ok" style={LOOKUP_FADE} data-testid="lookup-verified">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ color: '#15803D' }} />
        <div>
          <strong>{lookup.player.name || tr('withdraw.playerVerified')}</strong>
          <div style={{ fontFamily: MONO_FONT, fontSize: 12 }}>ID {lookup.player.userId}</div>
        </div>
      </div>
    );
  }
  if (lookup.lookingUp) {
    return (
      <div className="withdraw-box withdraw-box--grey" style={LOOKUP_FADE} data-testid="lookup-running">
        <IonSpinner name="crescent" style={{ width: 16, height: 16 }} />
        <div>{tr('withdraw.verifyingIdentity')}</div>
      </div>
    );
  }
  if (lookup.error !== null && lookup.userId.trim() !== '') {
    return (
      <div
        className="withdraw-box withdraw-box--bad"
        style={LOOKUP_FADE}
        data-testid="lookup-failed"
        role="alert"
      >
        <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ color: '#7A1818' }} />
        <div>
          <strong>{tr('withdraw.identityNotFound')}</strong>
          <div>{lookup.error}</div>
        </div>
      </div>
    );
  }
  return null;
}

function CodeStep({
  code,
  onCode,
  amount,
  onAmount,
}: {
  code: string;
  onCode: (t: string) => void;
  amount: string;
  onAmount: (t: string) => void;
}) {
  const tr = useTr();
  return (
    <GlassCard>
      <CardTitle>{tr('withdraw.withdrawalCode')}</CardTitle>
      <p className="withdraw-help">{tr('withdraw.codeHelp')}</p>
      <IonInput
        className="withdraw-input withdraw-input--code"
        fill="outline"
        value={code}
        placeholder={tr('withdraw.withdrawalCode')}
        aria-label={tr('withdraw.withdrawalCode')}
        autocapitalize="characters"
        autocorrect={false}
        onIonInput={(e) => onCode(String(e.detail.value ?? ''))}
      />
      <div className="withdraw-field-label">{tr('withdraw.amountLabel')} *</div>
      <IonInput
        className="withdraw-input"
        fill="outline"
        value={amount}
        inputmode="numeric"
        placeholder="5000"
        aria-label={tr('withdraw.amountLabel')}
        onIonInput={(e) => onAmount(String(e.detail.value ?? ''))}
      >
        <span slot="end" style={{ fontWeight: 700, color: '#5C5657' }}>
          FCFA
        </span>
      </IonInput>
      <p className="withdraw-note">{tr('withdraw.amountHint')}</p>
    </GlassCard>
  );
}

function NetworkStep({
  network,
  onNetwork,
  phone,
  onPhone,
  confirm,
  onConfirm,
}: {
  network: string;
  onNetwork: (code: string) => void;
  phone: string;
  onPhone: (t: string) => void;
  confirm: string;
  onConfirm: (t: string) => void;
}) {
  const tr = useTr();
  const mismatch = confirm.trim() !== '' && confirm.trim() !== phone.trim();
  const digitField = (
    label: string,
    hint: string,
    value: string,
    onChange: (t: string) => void,
    invalid = false,
  ) => (
    <>
      <div className="withdraw-field-label">{label}</div>
      <IonInput
        className={`withdraw-input withdraw-input--mono${invalid ? ' withdraw-input--invalid' : ''}`}
        fill="outline"
        type="tel"
        inputmode="tel"
        value={value}
        placeholder={hint}
        aria-label={label}
        aria-invalid={invalid}
        onIonInput={(e) => {
          const kept = digitsOnly(String(e.detail.value ?? ''));
          keepText(e, kept);
          onChange(kept);
        }}
      />
    </>
  );
  return (
    <GlassCard>
      <CardTitle>{tr('withdraw.whichMobileMoney')}</CardTitle>
      <PaymentNetworkSelect flow="payout" value={network} onChanged={onNetwork} />
      {digitField(tr('withdraw.mobileMoneyNumber'), tr('withdraw.phoneHint'), phone, onPhone)}
      {digitField(
        tr('withdraw.confirmNumber'),
        tr('withdraw.confirmNumberHint'),
        confirm,
        onConfirm,
        mismatch,
      )}
      {mismatch && (
        <p className="withdraw-field-error" role="alert">
          {tr('withdraw.numbersMismatch')}
        </p>
      )}
    </GlassCard>
  );
}

function ConfirmStep({
  bookmaker,
  player,
  code,
  network,
  phone,
  amount,
}: {
  bookmaker: Bookmaker | null;
  player: PlayerInfo | null;
  code: string;
  network: string;
  phone: string;
  amount: number | null;
}) {
  const tr = useTr();
  const row = (label: string, value: ReactNode, mono = false) => (
    <div className="withdraw-rows__row">
      <span className="withdraw-rows__label">{label}</span>
      <span className="withdraw-rows__value" style={mono ? { letterSpacing: 1.2 } : undefined}>
        {value}
      </span>
    </div>
  );
  return (
    <GlassCard>
      <CardTitle>{tr('withdraw.checkDetails')}</CardTitle>
      <div className="withdraw-rows" data-testid="withdraw-confirm">
        {row(tr('common.bookmaker'), bookmaker?.name ?? '')}
        {row(tr('withdraw.stepPlayer'), `${player?.name ?? ''}  ·  ID ${player?.userId ?? ''}`)}
        {row(tr('withdraw.codeLabel'), code, true)}
        {row(tr('withdraw.network'), withdrawNetworkLabel(network))}
        {row(tr('withdraw.number'), phone, true)}
        {amount !== null && row(tr('common.amount'), Fmt.amount(amount))}
      </div>
    </GlassCard>
  );
}
