import { IonButton, IonIcon, IonInput, IonSpinner } from '../../../ionic';
import { searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BookmakerPicker } from '../../../components/BookmakerPicker';
import { GlassCard } from '../../../components/GlassCard';
import { NoBookmakerCard } from '../../../components/NoBookmakerCard';
import { PaymentNetworkSelect } from '../../../components/PaymentNetworkSelect';
import { SavedPlayersPicker } from '../../../components/SavedPlayersPicker';
import { MONO_FONT, choicePill } from '../../../components/style';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/i18n';
import { Palette } from '../../../core/theme/theme';
import type { Bookmaker, PlayerInfo } from '../../../models/bookmaker';
import { DEPOSIT_PRESETS } from './depositRules';
import { digitsOnly } from '../money/moneyFields';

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
  bookmakers,
  loading,
  selected,
  onChoose,
}: {
  bookmakers: readonly Bookmaker[];
  loading: boolean;
  selected: Bookmaker | null;
  onChoose: (bookmaker: Bookmaker) => void;
}) {
  const tr = useTr();
  if (loading) {
    return (
      <GlassCard>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <IonSpinner name="crescent" />
        </div>
      </GlassCard>
    );
  }
  if (bookmakers.length === 0) return <NoBookmakerCard actionNoun={tr('deposit.noBookmakerAction')} />;
  return (
    <GlassCard>
      <CardTitle>{tr('deposit.chooseBookmaker')}</CardTitle>
      <BookmakerPicker
        bookmakers={bookmakers}
        selected={selected}
        onChange={onChoose}
        label={tr('deposit.chooseBookmaker')}
      />
    </GlassCard>
  );
}

function StatusBox({ tone, children }: { tone: 'ok' | 'busy' | 'error'; children: ReactNode }) {
  const colours = {
    ok: { bg: '#ECFDF3', border: '#A7E3BF', fg: Palette.success },
    busy: { bg: Palette.softFill, border: Palette.hairline, fg: Palette.secondaryText },
    error: { bg: '#FDECEC', border: '#F3B8B8', fg: '#991B1B' },
  }[tone];
  return (
    <div
      className={`deposit-status deposit-status--${tone}`}
      role="status"
      style={{
        marginTop: 12,
        padding: '10px 12px',
        borderRadius: 12,
        background: colours.bg,
        border: `1px solid ${colours.border}`,
        color: colours.fg,
        fontSize: 13.5,
        animation: 'deposit-fade 250ms ease-out',
      }}
    >
      {children}
    </div>
  );
}

export function PlayerStep({
  userId,
  onUserIdChanged,
  lookingUp,
  player,
  lookupError,
  onFind,
  bookmakerName,
  bookmakerCode,
}: {
  userId: string;
  onUserIdChanged: (text: string) => void;
  lookingUp: boolean;
  player: PlayerInfo | null;
  lookupError: string | null;
  onFind: () => void;
  bookmakerName: string;
  bookmakerCode: string;
}) {
  const tr = useTr();
  let status: ReactNode = null;
  if (player) {
    status = (
      <StatusBox tone="ok" key="ok">
        <div style={{ fontWeight: 800 }}>
          {player.name !== '' ? player.name : tr('deposit.playerVerified')}
        </div>
        <div style={{ fontFamily: MONO_FONT, fontSize: 12 }}>
          {tr('deposit.playerId', { id: player.userId })}
        </div>
      </StatusBox>
    );
  } else if (lookingUp) {
    status = (
      <StatusBox tone="busy" key="busy">
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <IonSpinner name="crescent" style={{ width: 16, height: 16 }} />
          {tr('deposit.verifyingIdentity')}
        </span>
      </StatusBox>
    );
  } else if (lookupError !== null && userId.trim() !== '') {
    status = (
      <StatusBox tone="error" key="error">
        <div style={{ fontWeight: 800 }}>{tr('deposit.identityNotFound')}</div>
        <div>{lookupError}</div>
      </StatusBox>
    );
  }
  return (
    <GlassCard>
      <CardTitle>{tr('deposit.playerIdTitle', { bookmaker: bookmakerName })}</CardTitle>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <IonInput
          fill="outline"
          style={{ flex: 1, minHeight: 48 }}
          value={userId}
          placeholder={tr('deposit.playerIdHint')}
          aria-label={tr('deposit.playerIdHint')}
          autocapitalize="off"
          autocorrect={false}
          spellcheck={false}
          autocomplete="off"
          onIonInput={(e) => onUserIdChanged(String(e.detail.value ?? ''))}
        />
        <IonButton
          style={{ height: 48, margin: 0 }}
          disabled={lookingUp}
          aria-label={tr('deposit.findPlayer')}
          title={tr('deposit.findPlayer')}
          onClick={onFind}
        >
          {lookingUp ? (
            <IonSpinner name="crescent" style={{ width: 18, height: 18 }} />
          ) : (
            <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
          )}
        </IonButton>
      </div>
      {status}
      <Note>{tr('deposit.identityCheckedNote')}</Note>
      <div style={{ marginTop: 12 }}>
        <SavedPlayersPicker
          bookmakerCode={bookmakerCode}
          selectedId={userId.trim()}
          onPick={(p) => onUserIdChanged(p.bookmakerUserId)}
        />
      </div>
    </GlassCard>
  );
}

export function NetworkStep({
  network,
  phone,
  onNetwork,
  onPhone,
}: {
  network: string;
  phone: string;
  onNetwork: (code: string) => void;
  onPhone: (text: string) => void;
}) {
  const tr = useTr();
  return (
    <GlassCard>
      <CardTitle>{tr('deposit.chooseMobileMoney')}</CardTitle>
      <PaymentNetworkSelect flow="deposit" value={network} onChanged={onNetwork} />
      <label style={{ display: 'block', margin: '16px 0 6px', fontSize: 13, fontWeight: 700 }}>
        {tr('deposit.phoneLabel')}
      </label>
      <IonInput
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
  const typed = amount.trim();
  return (
    <GlassCard>
      <CardTitle>{tr('deposit.amountTitle')}</CardTitle>
      <IonInput
        fill="outline"
        type="text"
        inputmode="numeric"
        value={amount}
        placeholder="0"
        aria-label={tr('deposit.amountTitle')}
        autocomplete="off"
        style={{ fontSize: 28, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}
        onIonInput={onDigits(onAmount)}
      >
        <span slot="end" style={{ fontSize: 20, fontWeight: 800, color: Palette.mutedText }}>
          F
        </span>
      </IonInput>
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
          {Fmt.amount(amount)}
        </div>
      </div>
      <Note>{tr('deposit.pelmoConfirmNote')}</Note>
    </GlassCard>
  );
}
