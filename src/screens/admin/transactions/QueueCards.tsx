import { IonButton, IonIcon } from '../../../ionic';
import { callOutline, copyOutline, keyOutline, wifiOutline } from './icons';
import { KindBadge, StatusBadge } from '../../../components/StatusBadge';
import { cssVars, MONO_FONT, ONE_LINE } from '../../../components/style';
import { Fmt } from '../../../core/format';
import { Palette } from '../../../core/theme/theme';
import type { Transaction } from '../../../models/transaction';
import {
  BookmakerIdLine,
  ClaimRow,
  RequestedBy,
  TxNumber,
  type ClaimActions,
  type ClaimProps,
} from './cardParts';
import { copyValue } from './deskCopy';
import { netLabel } from './deskRules';

const AMBER = '#B8800F';

function PayoutLine({
  icon,
  label,
  value,
  onTap,
}: {
  icon: string;
  label: string;
  value: string;
  onTap?: () => void;
}) {
  const text = <span style={{ ...ONE_LINE, fontWeight: 600, color: Palette.ink }}>{value}</span>;
  return (
    <div
      data-line={label}
      style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, padding: '3px 0' }}
    >
      <IonIcon
        icon={icon}
        aria-hidden="true"
        style={{ color: Palette.mutedText, fontSize: 14, flex: 'none' }}
      />
      <span style={{ color: Palette.mutedText, flex: 'none' }}>{label} : </span>
      {onTap ? (
        <button
          type="button"
          onClick={onTap}
          style={{
            all: 'unset',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            minWidth: 0,
          }}
        >
          {text}
          <IonIcon
            icon={copyOutline}
            aria-hidden="true"
            style={{ fontSize: 12, color: Palette.mutedText, flex: 'none' }}
          />
        </button>
      ) : (
        text
      )}
    </div>
  );
}

export interface PendingPayoutActions extends ClaimActions {
  readonly approve: (tx: Transaction) => void;
  readonly reject: (tx: Transaction) => void;
  readonly cashIn: (tx: Transaction) => void;
}

/** A withdrawal waiting for an administrator: claim it, cash its code in, pay or reject it. */
export function PendingPayoutCard({
  tx,
  claim,
  canTakeOver,
  busy,
  cashingIn,
  actions,
}: ClaimProps<PendingPayoutActions> & {
  /** The running request is the cash-in. */
  cashingIn: boolean;
}) {
  const known = tx.hasAmount;
  return (
    <div
      className="desk-pending-card"
      data-testid={`desk-pending-${tx.id}`}
      style={{
        background: Palette.softFill,
        border: `1px solid ${Palette.outline}`,
        borderRadius: 16,
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        <KindBadge kind={tx.kind} />
        <StatusBadge status={tx.status} audience="admin" />
        <TxNumber id={tx.id} />
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ fontWeight: 800 }}>{tx.playerName !== '' ? tx.playerName : '—'}</div>
          <BookmakerIdLine tx={tx} />
          <RequestedBy tx={tx} prefix="Demandé par " suffix="" />
        </div>
        <div style={{ textAlign: 'right', flex: 'none', maxWidth: '55%' }}>
          <div style={{ fontSize: 11, color: Palette.mutedText }}>{known ? 'À envoyer' : 'Montant'}</div>
          <div
            className="desk-amount"
            style={{
              fontFamily: MONO_FONT,
              fontVariantNumeric: 'tabular-nums',
              fontWeight: 700,
              fontSize: 18,
            }}
          >
            {known ? Fmt.amount(tx.amount, { currency: tx.currency }) : 'À encaisser'}
          </div>
          {tx.declaredAmount !== '' && !known && (
            <div style={{ fontSize: 11, color: Palette.mutedText }}>
              Déclaré : {Fmt.amount(tx.declaredAmount)}
            </div>
          )}
          {tx.amountCorrected && tx.declaredAmount !== '' && (
            <span
              style={{
                display: 'inline-block',
                marginTop: 4,
                fontSize: 11,
                fontWeight: 600,
                color: '#B45309',
                background: '#FFFBEB',
                borderRadius: 6,
                padding: '2px 6px',
              }}
            >
              Corrigé · déclaré {Fmt.amount(tx.declaredAmount)}
            </span>
          )}
        </div>
      </div>
      <div
        style={{
          background: '#fff',
          border: `1px solid ${Palette.hairline}`,
          borderRadius: 12,
          padding: '6px 10px',
        }}
      >
        <PayoutLine
          icon={callOutline}
          label="Numéro"
          value={tx.paymentPhone !== '' ? tx.paymentPhone : '—'}
          onTap={tx.paymentPhone !== '' ? () => void copyValue(tx.paymentPhone) : undefined}
        />
        <PayoutLine icon={wifiOutline} label="Réseau" value={netLabel(tx.paymentNetwork)} />
        <PayoutLine
          icon={keyOutline}
          label="Code"
          value={tx.payoutCode !== '' ? tx.payoutCode : '—'}
          onTap={tx.payoutCode !== '' ? () => void copyValue(tx.payoutCode, 'Code') : undefined}
        />
      </div>
      <ClaimRow tx={tx} claim={claim} canTakeOver={canTakeOver} busy={busy} actions={actions} />
      {claim === 'mine' && (
        <div style={{ display: 'flex', gap: 8 }}>
          <IonButton
            fill="outline"
            className="desk-reject"
            disabled={busy}
            style={{ flex: '1 1 0', ...cssVars({ '--color': Palette.error, '--border-color': '#FECDD3' }) }}
            onClick={() => actions.reject(tx)}
          >
            Rejeter
          </IonButton>
          {known ? (
            <IonButton
              className="desk-paid"
              disabled={busy}
              style={{ flex: '1 1 0', ...cssVars({ '--background': Palette.success }) }}
              onClick={() => actions.approve(tx)}
            >
              Payé
            </IonButton>
          ) : (
            <IonButton
              className="desk-cash-in"
              disabled={busy}
              style={{ flex: '1 1 0', ...cssVars({ '--background': Palette.primary }) }}
              onClick={() => actions.cashIn(tx)}
            >
              {cashingIn ? 'Encaissement…' : 'Encaisser'}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}

export interface OrphanActions extends ClaimActions {
  readonly resolve: (tx: Transaction) => void;
}

/** A withdrawal whose cash-desk call was cut off: someone must look the code up and say. */
export function OrphanCard({ tx, claim, canTakeOver, busy, actions }: ClaimProps<OrphanActions>) {
  return (
    <div
      className="desk-orphan-card"
      data-testid={`desk-orphan-${tx.id}`}
      style={{
        background: '#FFF7E0',
        border: '1px solid #FDE68A',
        borderRadius: 16,
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <KindBadge kind={tx.kind} />
        <span
          style={{
            fontSize: 11,
            fontWeight: 600,
            color: AMBER,
            background: '#FEF3C7',
            borderRadius: 999,
            padding: '5px 10px',
          }}
        >
          orphelin
        </span>
        <TxNumber id={tx.id} />
      </div>
      <div style={{ fontWeight: 800 }}>{tx.playerName !== '' ? tx.playerName : '—'}</div>
      <BookmakerIdLine tx={tx} />
      <div style={{ color: AMBER, fontSize: 13 }}>
        L&apos;appel au bookmaker a été interrompu — vérifie dans le back-office Servcul si le code «{' '}
        {tx.payoutCode} » a été consommé, puis résous.
      </div>
      <ClaimRow tx={tx} claim={claim} canTakeOver={canTakeOver} busy={busy} actions={actions} />
      {claim === 'mine' && (
        <IonButton
          expand="block"
          className="desk-resolve"
          disabled={busy}
          style={cssVars({ '--background': AMBER })}
          onClick={() => actions.resolve(tx)}
        >
          Résoudre
        </IonButton>
      )}
    </div>
  );
}
