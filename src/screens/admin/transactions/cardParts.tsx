import { IonButton, IonIcon } from '../../../ionic';
import { chatbubbleEllipsesOutline, checkmarkCircle, copyOutline, personCircleOutline } from './icons';
import { createContext, useContext, type ReactNode } from 'react';
import { ONE_LINE } from '../../../components/style';
import { Palette } from '../../../core/theme/theme';
import type { Transaction } from '../../../models/transaction';
import { copyValue } from './deskCopy';
import type { Claim } from './deskRules';

/** Opens a client's conversation; reports its own failure. */
export const OpenChatContext = createContext<(clientId: number) => void>(() => undefined);

export function useOpenChat(): (clientId: number) => void {
  return useContext(OpenChatContext);
}

const GREY = Palette.mutedText;

/** "par ‹requester›" with the client concerned as a link to his conversation. */
export function RequestedBy({ tx, prefix, suffix }: { tx: Transaction; prefix: string; suffix: string }) {
  const openChat = useOpenChat();
  const requester = tx.userUsername ?? '?';
  const client = tx.beneficiary ?? tx.user;
  const style = { color: GREY, fontSize: 12 } as const;
  if (client === null) {
    return (
      <div className="desk-requested" style={style}>
        {prefix}
        {requester}
        {suffix}
      </div>
    );
  }
  const name =
    tx.beneficiary !== null ? (tx.beneficiaryUsername !== '' ? tx.beneficiaryUsername : '?') : requester;
  return (
    <div className="desk-requested" style={style}>
      {prefix}
      {tx.beneficiary !== null && `${requester} pour `}
      <button
        type="button"
        className="desk-client-link"
        onClick={(e) => {
          e.stopPropagation();
          openChat(client);
        }}
        style={{
          all: 'unset',
          // Above the bookmaker line's widened touch area, which reaches over this line.
          position: 'relative',
          zIndex: 1,
          cursor: 'pointer',
          textDecoration: 'underline',
          fontWeight: 600,
          color: Palette.ink,
        }}
      >
        {name}
        <IonIcon
          icon={chatbubbleEllipsesOutline}
          aria-hidden="true"
          style={{ fontSize: 12, marginLeft: 3, verticalAlign: 'middle' }}
        />
      </button>
      {suffix}
    </div>
  );
}

/** "‹bookmaker› · ID ‹player id›", the id copyable. */
export function BookmakerIdLine({ tx }: { tx: Transaction }) {
  const id = tx.bookmakerUserId.trim();
  if (id === '') {
    return (
      <div className="desk-bookmaker-line" style={{ ...ONE_LINE, color: GREY, fontSize: 12 }}>
        {tx.bookmakerName} · ID —
      </div>
    );
  }
  return (
    <button
      type="button"
      className="desk-bookmaker-line touch-area"
      onClick={(e) => {
        e.stopPropagation();
        void copyValue(id, 'ID');
      }}
      style={{
        all: 'unset',
        // After the reset: its touch area is placed around it.
        position: 'relative',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        maxWidth: '100%',
      }}
    >
      <span style={{ ...ONE_LINE, color: GREY, fontSize: 12 }}>
        {tx.bookmakerName} · ID {id}
      </span>
      <IonIcon icon={copyOutline} aria-hidden="true" style={{ fontSize: 12, color: GREY, flex: 'none' }} />
    </button>
  );
}

export interface ClaimActions {
  readonly claim: (tx: Transaction, force: boolean) => void;
  readonly release: (tx: Transaction) => void;
}

/** What a card of a claimable withdrawal is drawn with: who holds it, and its actions. */
export interface ClaimProps<A extends ClaimActions = ClaimActions> {
  tx: Transaction;
  claim: Claim;
  canTakeOver: boolean;
  /** A request of this card runs: its buttons wait. */
  busy: boolean;
  actions: A;
}

/** Who holds the withdrawal, and how to take or give it back. */
export function ClaimRow({ tx, claim, canTakeOver, busy, actions }: ClaimProps) {
  if (claim === 'free') {
    return (
      <IonButton
        expand="block"
        className="desk-claim"
        disabled={busy}
        onClick={() => actions.claim(tx, false)}
      >
        Prendre en charge
      </IonButton>
    );
  }
  const mine = claim === 'mine';
  return (
    <div className="desk-claim-row" style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 36 }}>
      <IonIcon
        icon={mine ? checkmarkCircle : personCircleOutline}
        aria-hidden="true"
        style={{ color: mine ? Palette.success : GREY, fontSize: 18, flex: 'none' }}
      />
      <span
        style={{ ...ONE_LINE, flex: 1, fontSize: 13, fontWeight: 600, color: mine ? Palette.success : GREY }}
      >
        {mine ? 'Prise par vous' : `Prise par ${tx.claimedByUsername}`}
      </span>
      {mine && (
        <IonButton fill="clear" size="small" disabled={busy} onClick={() => actions.release(tx)}>
          Libérer
        </IonButton>
      )}
      {!mine && canTakeOver && (
        <IonButton fill="clear" size="small" disabled={busy} onClick={() => actions.claim(tx, true)}>
          Reprendre
        </IonButton>
      )}
    </div>
  );
}

export function SectionHeader({
  icon,
  colour,
  children,
}: {
  icon: string;
  colour: string;
  children: ReactNode;
}) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 8, color: colour, fontWeight: 800, fontSize: 15 }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
      <span>{children}</span>
    </div>
  );
}

/** "#‹id›" in small grey, at the right of a card's first row. */
export function TxNumber({ id }: { id: number }) {
  return <span style={{ marginLeft: 'auto', fontSize: 12, color: GREY, flex: 'none' }}>#{id}</span>;
}
