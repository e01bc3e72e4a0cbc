import { IonInput } from '../../../ionic';
import { useId, useRef, type ReactNode } from 'react';
import { AmountField, useAmountMessages } from '../../../components/AmountField';
import { BookmakerPicker } from '../../../components/BookmakerPicker';
import { FieldErrorText, useFieldError } from '../../../components/fieldError';
import { GlassCard } from '../../../components/GlassCard';
import { NoBookmakerCard } from '../../../components/NoBookmakerCard';
import { PaymentNetworkSelect } from '../../../components/PaymentNetworkSelect';
import { MONO_FONT, choicePill } from '../../../components/style';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/i18n';
import { Palette } from '../../../core/theme/theme';
import type { Bookmaker, PlayerInfo } from '../../../models/bookmaker';
import { amountToSend, DEPOSIT_PRESETS } from './depositRules';
import { BookmakerListState } from '../money/BookmakerListState';
import { digitsOnly } from '../money/moneyFields';
import type { BookmakerList } from '../money/useBookmakerList';

function CardTitle({ children }: { children: ReactNode }) {
  return <h2 style={{ margin: '0 0 14px', fontSize: 17, fontWeight: 800 }}>{children}</h2>;
}

function Note({ children }: { children: ReactNode }) {
  return <p style={{ margin: '12px 0 0', fontSize: 12.5, color: Palette.mutedText }}>{children}</p>;
}

/** The native field keeps only digits: a filtered value equal to the last one draws nothing new. */
function onDigits(set: (text: string) => void) {
  return (e: CustomEvent<{ value?: string | null }>) => {
    const raw = String(e.detail.value ?? '');
    const clean = digitsOnly(raw);
    if (clean !== raw) (e.target as HTMLIonInputElement).value = clean;
    set(clean);
  };
}

export function BookmakerStep({
  list,
  onRetry,
  selected,
  onChoose,
}: {
  list: BookmakerList;
  onRetry: () => void;
  selected: Bookmaker | null;
  onChoose: (bookmaker: Bookmaker) => void;
}) {
  const tr = useTr();
  if (list.status !== 'ready') return <BookmakerListState list={list} onRetry={onRetry} />;
  const bookmakers = list.bookmakers;
  if (bookmakers.length === 0) return <NoBookmakerCard actionNoun={tr('deposit.noBookmakerAction')} />;
  return (
    <GlassCard>
      <CardTitle>{tr('deposit.chooseBookmaker')}</CardTitle>
      <BookmakerPicker bookmakers={bookmakers} selected={selected} onChange={onChoose} />
    </GlassCard>
  );
}

export function NetworkStep({
  network,
  phone,
  phoneError = null,
  onNetwork,
  onPhone,
}: {
  network: string;
  phone: string;
  /** Why the number was refused, while it is the one refused. */
  phoneError?: string | null;
  onNetwork: (code: string) => void;
  onPhone: (text: string) => void;
}) {
  const tr = useTr();
  const field = useRef<HTMLIonInputElement>(null);
  const errorId = `${useId()}-error`;
  useFieldError(field, phoneError ? errorId : null);
  return (
    <GlassCard>
      <CardTitle>{tr('deposit.chooseMobileMoney')}</CardTitle>
      <PaymentNetworkSelect flow="deposit" value={network} onChanged={onNetwork} />
      <label style={{ display: 'block', margin: '16px 0 6px', fontSize: 13, fontWeight: 700 }}>
        {tr('deposit.phoneLabel')}
      </label>
      <IonInput
        ref={field}
        fill="outline"
        type="tel"
        inputmode="tel"
        value={phone}
        placeholder={tr('deposit.phoneHint')}
        aria-label={tr('deposit.phoneLabel')}
        autocomplete="off"
        style={{ fontFamily: MONO_FONT, fontVariantNumeric: 'tabular-nums' }}
        onIonInput={onDigits(onPhone)}
      />
      <FieldErrorText id={errorId} message={phoneError} />
      <Note>{tr('deposit.pelmoPhoneNote')}</Note>
    </GlassCard>
  );
}

export function AmountStep({
  amount,
  minimum,
  onAmount,
}: {
  amount: string;
  minimum: number;
  onAmount: (text: string) => void;
}) {
  const tr = useTr();
  const amountMessages = useAmountMessages();
  const typed = amount.trim();
  return (
    <GlassCard>
      <CardTitle>{tr('deposit.amountTitle')}</CardTitle>
      <AmountField
        fill="outline"
        value={amount}
        placeholder="0"
        ariaLabel={tr('deposit.amountTitle')}
        messages={amountMessages}
        style={{ fontSize: 28, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}
        onChange={onAmount}
      >
        <span slot="end" style={{ fontSize: 20, fontWeight: 800, color: Palette.mutedText }}>
          F
        </span>
      </AmountField>
      <div style={{ marginTop: 8, fontSize: 12.5, color: Palette.mutedText }}>
        {tr('deposit.minAmountInfo', { amount: Fmt.amount(minimum) })}
      </div>
      <div role="group" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 14 }}>
        {DEPOSIT_PRESETS.map((value) => {
          const chosen = typed === String(value);
          return (
            <button
              key={value}
              type="button"
              className="deposit-preset"
              aria-pressed={chosen}
              onClick={() => onAmount(String(value))}
              style={choicePill(chosen, 12)}
            >
              {Fmt.amount(value)}
            </button>
          );
        })}
      </div>
    </GlassCard>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '7px 0', fontSize: 14 }}>
      <span style={{ width: 90, flex: 'none', color: Palette.mutedText }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

export function ConfirmStep({
  bookmaker,
  player,
  network,
  phone,
  amount,
}: {
  bookmaker: Bookmaker | null;
  player: PlayerInfo | null;
  network: string;
  phone: string;
  amount: string;
}) {
  const tr = useTr();
  return (
    <GlassCard>
      <CardTitle>{tr('deposit.checkDetails')}</CardTitle>
      <Row label={tr('deposit.bookmaker')}>{bookmaker?.name ?? ''}</Row>
      <Row label={tr('deposit.player')}>
        {player ? `${player.name}  ·  ${tr('deposit.playerId', { id: player.userId })}` : ''}
      </Row>
      <Row label={tr('deposit.network')}>{network}</Row>
      <Row label={tr('deposit.phone')}>
        <span style={{ fontVariantNumeric: 'tabular-nums' }}>{phone}</span>
      </Row>
      <div
        style={{
          marginTop: 12,
          padding: '14px 16px',
          borderRadius: 14,
          background: Palette.softFill,
        }}
      >
        <div style={{ fontSize: 12.5, color: Palette.mutedText }}>{tr('deposit.amountToDebit')}</div>
        <div
          data-testid="deposit-amount-to-debit"
          style={{ fontSize: 28, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}
        >
          {Fmt.amount(amountToSend(amount))}
        </div>
      </div>
      <Note>{tr('deposit.pelmoConfirmNote')}</Note>
    </GlassCard>
  );
}
