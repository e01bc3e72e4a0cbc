import { IonIcon, IonInput } from '../../../ionic';
import { locationOutline } from './icons';
import type { ReactNode } from 'react';
import { AmountField, useAmountMessages } from '../../../components/AmountField';
import { BookmakerPicker } from '../../../components/BookmakerPicker';
import { GlassCard } from '../../../components/GlassCard';
import { NoBookmakerCard } from '../../../components/NoBookmakerCard';
import { PaymentNetworkSelect } from '../../../components/PaymentNetworkSelect';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/i18n';
import type { Bookmaker, PlayerInfo } from '../../../models/bookmaker';
import { BookmakerListState } from '../money/BookmakerListState';
import { digitsOnly } from '../money/moneyFields';
import type { BookmakerList } from '../money/useBookmakerList';
import '../money/money.css';
import { withdrawNetworkLabel } from './withdrawRules';

type InputEvent = { detail: { value?: string | null }; target: unknown };

/** Writes the kept text back into the field when it differs from what was typed. */
function keepText(e: InputEvent, kept: string): void {
  const el = e.target as HTMLIonInputElement | null;
  if (el && el.value !== kept) el.value = kept;
}
function CardTitle({ children }: { children: ReactNode }) {
  return <h3 className="withdraw-card-title">{children}</h3>;
}

export function BookmakerStep({
  list,
  onRetry,
  chosen,
  onChosen,
}: {
  list: BookmakerList;
  onRetry: () => void;
  chosen: Bookmaker | null;
  onChosen: (b: Bookmaker) => void;
}) {
  const tr = useTr();
  if (list.status !== 'ready') return <BookmakerListState list={list} onRetry={onRetry} />;
  const bookmakers = list.bookmakers;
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
    <div className="money-box money-box--grey" data-testid="withdraw-address">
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

export function CodeStep({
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
  const amountMessages = useAmountMessages();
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
      <AmountField
        className="withdraw-input"
        fill="outline"
        value={amount}
        placeholder="5000"
        ariaLabel={tr('withdraw.amountLabel')}
        messages={amountMessages}
        onChange={onAmount}
      >
        <span slot="end" style={{ fontWeight: 700, color: '#5C5657' }}>
          FCFA
        </span>
      </AmountField>
      <p className="withdraw-note">{tr('withdraw.amountHint')}</p>
    </GlassCard>
  );
}

export function NetworkStep({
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

export function ConfirmStep({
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
