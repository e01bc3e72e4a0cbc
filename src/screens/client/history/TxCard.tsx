import { IonIcon } from '../../../ionic';
import {
  arrowDownOutline,
  arrowUpOutline,
  chevronDownOutline,
  chevronUpOutline,
  receiptOutline,
} from './icons';
import { memo, useState, type ReactNode } from 'react';
import { StatusBadge } from '../../../components/StatusBadge';
import { MONO_FONT, ONE_LINE, WHOLE_TEXT } from '../../../components/style';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/i18n';
import { Palette } from '../../../core/theme/theme';
import { clientVisibleStatus, isClientSuccess, isFinalStatus } from '../../../models/statuses';
import type { Transaction } from '../../../models/transaction';
import { payMethodOf } from '../money/payMethods';
import { UssdCodeCard } from '../money/UssdCodeCard';
import { cardNetworkLabel } from './historyRules';

const AMBER = '#B8800F';
const DARK_RED = '#991B1B';

function DetailLine({ label, children, mono }: { label: string; children: ReactNode; mono?: boolean }) {
  return (
    <div style={{ display: 'flex', gap: 12, padding: '4px 0', fontSize: 13 }}>
      <span style={{ color: Palette.mutedText, flex: 'none' }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontWeight: 700,
          overflowWrap: 'anywhere',
          fontFamily: mono ? MONO_FONT : undefined,
        }}
      >
        {children}
      </span>
    </div>
  );
}

/** One transaction of the history; a deposit awaiting payment unfolds to its codes. */
export function TxCard({
  transaction: tx,
  onReceipt,
}: {
  transaction: Transaction;
  onReceipt: (tx: Transaction) => void;
}) {
  const tr = useTr();
  const [expanded, setExpanded] = useState(false);
  const visible = clientVisibleStatus(tx.status);
  const successLike = isClientSuccess(tx.status);
  const awaiting = tx.status === 'awaiting_payment';
  const open = !isFinalStatus(tx.status);
  const deposit = tx.kind === 'deposit';
  const network = cardNetworkLabel(tx);
  const summary = [`N° ${tx.id}`, Fmt.shortDate(tx.createdAt), ...(network !== '' ? [network] : [])]
    .join(' · ')
    .toUpperCase();
  const amount = tx.hasAmount
    ? `${deposit ? '' : '+'}${Fmt.amount(tx.amount, { currency: tx.currency })}`
    : '—';
  const player = [tx.playerName, tx.bookmakerUserId !== '' ? `ID ${tx.bookmakerUserId}` : '']
    .filter((p) => p !== '')
    .join(' · ');
  const reference = tx.pelmoReference !== '' ? tx.pelmoReference : tx.paymentReference;
  const tappable = successLike || awaiting;
  const tap = () => {
    if (successLike) onReceipt(tx);
    else if (awaiting) setExpanded((e) => !e);
  };

  return (
    <div
      className="history-card"
      data-testid={`tx-${tx.id}`}
      data-status={tx.status}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-expanded={awaiting ? expanded : undefined}
      onClick={tap}
      onKeyDown={(e) => {
        if (tappable && (e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget) {
          e.preventDefault();
          tap();
        }
      }}
      style={{
        background: Palette.surface,
        borderRadius: 14,
        border: `1px solid ${open ? AMBER : Palette.hairline}`,
        padding: 14,
        cursor: tappable ? 'pointer' : 'default',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          aria-hidden="true"
          style={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: 12,
            background: Palette.softFill,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: deposit ? Palette.ink : Palette.success,
          }}
        >
          <IonIcon icon={deposit ? arrowDownOutline : arrowUpOutline} style={{ fontSize: 20 }} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <span className="history-card__title" style={{ fontWeight: 800, fontSize: 15 }}>
              {deposit ? tr('history.deposit') : tr('history.payout')}
            </span>
            <StatusBadge status={tx.status} audience="client" />
          </div>
          <div
            className="history-card__summary"
            style={{
              ...ONE_LINE,
              fontFamily: MONO_FONT,
              fontSize: 11,
              color: Palette.mutedText,
              marginTop: 3,
            }}
          >
            {summary}
          </div>
        </div>
        <span
          className="history-card__amount"
          style={{
            ...WHOLE_TEXT,
            maxWidth: 96,
            fontWeight: 800,
            // Shrunk to fit its 96 px, and wrapped under a large font rather than cut.
            fontSize: amount.length > 12 ? 11 : amount.length > 10 ? 12.5 : 14,
            textAlign: 'right',
            color: !deposit && visible === 'success' ? Palette.success : Palette.ink,
          }}
        >
          {amount}
        </span>
        {awaiting && (
          <IonIcon
            aria-hidden="true"
            icon={expanded ? chevronUpOutline : chevronDownOutline}
            style={{ fontSize: 18, color: Palette.mutedText, flex: 'none' }}
          />
        )}
      </div>
      {awaiting && !expanded && (
        <span style={{ fontSize: 13, textDecoration: 'underline', color: Palette.secondaryText }}>
          {tr('history.seeReference')}
        </span>
      )}
      {awaiting && expanded && (
        // Dialling or copying a code must not fold the card.
        <div
          className="history-card__details"
          style={{ display: 'flex', flexDirection: 'column', gap: 8, cursor: 'auto' }}
          onClick={(e) => e.stopPropagation()}
          onKeyDown={(e) => e.stopPropagation()}
          role="presentation"
        >
          {tx.pelmoPaymentMethods.map(payMethodOf).map((m, i) =>
            m.ussd === '' ? null : (
              <UssdCodeCard
                key={i}
                variant="history"
                title={m.label}
                ussd={m.ussd}
                amountHint={
                  m.asksAmount
                    ? tr('deposit.pelmoAsksAmount', {
                        amount: Fmt.amount(tx.amount, { currency: tx.currency }),
                      })
                    : null
                }
              />
            ),
          )}
          <div
            style={{ border: `1px solid ${Palette.hairline}`, borderRadius: 12, padding: '8px 12px' }}
            data-testid="history-details"
          >
            <DetailLine label={tr('history.detailNumber')} mono>
              N° {tx.id}
            </DetailLine>
            <DetailLine label={tr('history.detailDate')}>{Fmt.dateTime(tx.createdAt)}</DetailLine>
            {network !== '' && <DetailLine label={tr('history.detailNetwork')}>{network}</DetailLine>}
            {tx.paymentPhone !== '' && (
              <DetailLine label={tr('history.detailPhone')} mono>
                {tx.paymentPhone}
              </DetailLine>
            )}
            <DetailLine label={tr('history.detailAmount')}>
              {Fmt.amount(tx.amount, { currency: tx.currency })}
            </DetailLine>
            <DetailLine label={tr('history.detailReference')} mono={reference !== ''}>
              {reference !== '' ? (
                reference
              ) : (
                <span style={{ fontWeight: 400, color: Palette.mutedText }}>
                  {tr('history.referencePending')}
                </span>
              )}
            </DetailLine>
          </div>
        </div>
      )}
      {player !== '' && <div style={{ fontSize: 13, color: Palette.secondaryText }}>{player}</div>}
      {tx.payoutCode !== '' && (
        <div style={{ fontSize: 12 }}>
          <span
            style={{
              fontFamily: MONO_FONT,
              fontSize: 10,
              padding: '2px 6px',
              borderRadius: 6,
              background: Palette.softFill,
            }}
          >
            {tr('history.code')}
          </span>{' '}
          <span style={{ fontFamily: MONO_FONT }}>{tx.payoutCode}</span>
        </div>
      )}
      {tx.error !== '' && tx.status !== 'paid' && tx.status !== 'manual_review' && (
        <div style={{ fontSize: 13, color: DARK_RED }}>{tx.error}</div>
      )}
      {successLike && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, fontWeight: 700 }}>
          <IonIcon icon={receiptOutline} aria-hidden="true" />
          {tr('history.viewReceipt')}
        </div>
      )}
    </div>
  );
}

/** The card as the history lists it: redrawn only when its record changed. */
export const ListedTxCard = memo(TxCard);
