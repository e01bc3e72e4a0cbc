import { IonButton, IonIcon } from '../../../ionic';
import {
  chatbubbleEllipsesOutline,
  checkmarkOutline,
  chevronDownOutline,
  chevronUpOutline,
  copyOutline,
} from './icons';
import { memo, useState, type ReactNode } from 'react';
import { GlassCard } from '../../../components/GlassCard';
import { KindBadge, StatusBadge } from '../../../components/StatusBadge';
import { cssVars, MONO_FONT } from '../../../components/style';
import { useAuthStore } from '../../../core/auth';
import { Fmt } from '../../../core/format';
import { readText } from '../../../core/json';
import { Palette } from '../../../core/theme/theme';
import type { Transaction } from '../../../models/transaction';
import { BookmakerIdLine, RequestedBy, TxNumber, useOpenChat } from './cardParts';
import { copyValue } from './deskCopy';
import './desk.css';
import { canMarkDone, cardAmountShown, clientIdOf, clientNameOf, netLabel, showsError } from './deskRules';

const DANGER = '#7A1818';

function DetailRow({
  label,
  value,
  danger = false,
  icon = copyOutline,
  onTap,
}: {
  label: string;
  value: ReactNode;
  danger?: boolean;
  icon?: string;
  onTap?: () => void;
}) {
  const valueStyle = {
    fontSize: 12,
    fontWeight: 600,
    color: danger ? DANGER : Palette.ink,
    whiteSpace: 'pre-line' as const,
    overflowWrap: 'anywhere' as const,
  };
  return (
    <div className="desk-detail" data-detail={label} style={{ display: 'flex', gap: 8, padding: '4px 0' }}>
      <span style={{ width: 120, flex: 'none', color: Palette.mutedText, fontSize: 12 }}>{label}</span>
      {onTap ? (
        <button
          type="button"
          onClick={onTap}
          style={{
            all: 'unset',
            cursor: 'pointer',
            flex: 1,
            minWidth: 0,
            display: 'flex',
            gap: 4,
            alignItems: 'center',
          }}
        >
          <span style={valueStyle}>{value}</span>
          <IonIcon
            icon={icon}
            aria-hidden="true"
            style={{ fontSize: 12, color: Palette.mutedText, flex: 'none' }}
          />
        </button>
      ) : (
        <span style={{ ...valueStyle, flex: 1, minWidth: 0 }}>{value}</span>
      )}
    </div>
  );
}

function Details({ tx }: { tx: Transaction }) {
  const openChat = useOpenChat();
  const rows: ReactNode[] = [];
  const add = (key: string, node: ReactNode) => rows.push(<div key={key}>{node}</div>);
  if (tx.credentialLabel !== '') add('caisse', <DetailRow label="Caisse" value={tx.credentialLabel} />);
  if (tx.cashdeskAttempts.length > 0) {
    const lines = tx.cashdeskAttempts.map((a) => `${readText(a, 'label')} : ${readText(a, 'message')}`);
    add('attempts', <DetailRow label="Caisses ayant refusé" value={lines.join('\n')} />);
  }
  add('method', <DetailRow label="Méthode" value={tx.paymentMethod} />);
  if (tx.paymentNetwork !== '') add('net', <DetailRow label="Réseau" value={netLabel(tx.paymentNetwork)} />);
  if (tx.paymentPhone !== '')
    add(
      'phone',
      <DetailRow
        label="Numéro"
        value={tx.paymentPhone}
        onTap={() => void copyValue(tx.paymentPhone, 'Numéro')}
      />,
    );
  if (tx.payoutCode !== '')
    add(
      'code',
      <DetailRow
        label="Code retrait"
        value={tx.payoutCode}
        onTap={() => void copyValue(tx.payoutCode, 'Code')}
      />,
    );
  const reference = tx.paymentReference !== '' ? tx.paymentReference : tx.pelmoReference;
  if (reference !== '') add('ref', <DetailRow label="Référence paiement" value={reference} />);
  if (tx.bookmakerUserId !== '')
    add(
      'pid',
      <DetailRow
        label="ID joueur"
        value={tx.bookmakerUserId}
        onTap={() => void copyValue(tx.bookmakerUserId, 'ID')}
      />,
    );
  const beneficiary = tx.beneficiary;
  if (beneficiary !== null)
    add(
      'client',
      <DetailRow
        label="Client"
        value={tx.beneficiaryUsername}
        icon={chatbubbleEllipsesOutline}
        onTap={() => openChat(beneficiary)}
      />,
    );
  if (tx.claimActive && tx.claimedByUsername !== '')
    add(
      'claim',
      <DetailRow label="Prise en charge" value={`${tx.claimedByUsername} · ${Fmt.dateTime(tx.claimedAt)}`} />,
    );
  if (tx.bookmakerMessage !== '')
    add('bmsg', <DetailRow label="Message bookmaker" value={tx.bookmakerMessage} />);
  if (showsError(tx)) add('err', <DetailRow label="Erreur" value={tx.error} danger />);
  if (tx.reviewedByUsername !== '')
    add(
      'review',
      <DetailRow
        label="Validé/rejeté par"
        value={`${tx.reviewedByUsername} · ${Fmt.dateTime(tx.reviewedAt)}`}
      />,
    );
  if (tx.reviewNote !== '') add('note', <DetailRow label="Note admin" value={tx.reviewNote} />);
  return <>{rows}</>;
}

/** One transaction of the desk's main list; its header opens the details. */
export function AdminTxCard({
  tx,
  busy,
  onMarkDone,
}: {
  tx: Transaction;
  busy: boolean;
  onMarkDone: (tx: Transaction) => void;
}) {
  const [open, setOpen] = useState(false);
  const store = useAuthStore();
  const openChat = useOpenChat();
  const clientId = clientIdOf(tx);
  const canChat = store.user?.hasScope('chat.write') ?? false;
  const amount = cardAmountShown(tx) ? Fmt.amount(tx.amount, { currency: tx.currency }) : '—';
  return (
    <GlassCard padding={0} className="desk-tx-card">
      <div data-testid={`desk-tx-${tx.id}`} data-status={tx.status}>
        <div
          className="desk-tx-header"
          style={{ position: 'relative', padding: 14, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          {/* Under the content and beside the copy button, not around it: no control in a control. */}
          <button
            type="button"
            className="desk-tx-toggle"
            aria-expanded={open}
            aria-label={`Détails de la transaction #${tx.id}`}
            onClick={() => setOpen((o) => !o)}
            style={{
              position: 'absolute',
              inset: 0,
              margin: 0,
              padding: 0,
              border: 'none',
              borderRadius: 'inherit',
              background: 'transparent',
              cursor: 'pointer',
            }}
          />
          <div
            className="desk-tx-header__content"
            style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}
          >
            <KindBadge kind={tx.kind} />
            <StatusBadge status={tx.status} audience="admin" />
            <TxNumber id={tx.id} />
            <IonIcon
              icon={open ? chevronUpOutline : chevronDownOutline}
              aria-hidden="true"
              style={{ color: Palette.mutedText, fontSize: 16 }}
            />
          </div>
          <div
            className="desk-tx-header__content"
            style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}
          >
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <div style={{ fontWeight: 800 }}>{tx.playerName !== '' ? tx.playerName : '—'}</div>
              <BookmakerIdLine tx={tx} />
              <RequestedBy tx={tx} prefix="par " suffix={` · ${Fmt.dateTime(tx.createdAt)}`} />
            </div>
            <div
              className="desk-amount"
              style={{
                fontFamily: MONO_FONT,
                fontVariantNumeric: 'tabular-nums',
                fontWeight: 700,
                flex: 'none',
              }}
            >
              {amount}
            </div>
          </div>
        </div>
        {open && (
          <div style={{ borderTop: `1px solid ${Palette.hairline}`, padding: '10px 14px 14px' }}>
            <Details tx={tx} />
            {clientId !== null && canChat && (
              <IonButton
                expand="block"
                fill="outline"
                className="desk-write"
                onClick={() => openChat(clientId)}
              >
                <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
                Écrire à {clientNameOf(tx)}
              </IonButton>
            )}
            {canMarkDone(tx) && (
              <IonButton
                expand="block"
                className="desk-mark-done"
                disabled={busy}
                style={cssVars({ '--background': Palette.success })}
                onClick={() => onMarkDone(tx)}
              >
                <IonIcon slot="start" icon={checkmarkOutline} aria-hidden="true" />
                Marquer comme fait
              </IonButton>
            )}
          </div>
        )}
      </div>
    </GlassCard>
  );
}

/** The card as the desk lists it: redrawn only when its record or its busy mark changed. */
export const DeskTxCard = memo(AdminTxCard);
