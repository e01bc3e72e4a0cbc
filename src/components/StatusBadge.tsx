import { IonIcon } from '../ionic';
import { clientVisibleStatus } from '../models/statuses';
import { WHOLE_TEXT, withAlpha } from './style';
import { svgIcon } from '../core/svgIcon';
import arrowDownCircleOutlineSvg from 'ionicons-svg/arrow-down-circle-outline.svg?raw';
import arrowUpCircleOutlineSvg from 'ionicons-svg/arrow-up-circle-outline.svg?raw';
import cashOutlineSvg from 'ionicons-svg/cash-outline.svg?raw';
import checkmarkCircleOutlineSvg from 'ionicons-svg/checkmark-circle-outline.svg?raw';
import closeCircleOutlineSvg from 'ionicons-svg/close-circle-outline.svg?raw';
import eyeOutlineSvg from 'ionicons-svg/eye-outline.svg?raw';
import shieldCheckmarkOutlineSvg from 'ionicons-svg/shield-checkmark-outline.svg?raw';
import timeOutlineSvg from 'ionicons-svg/time-outline.svg?raw';
import walletOutlineSvg from 'ionicons-svg/wallet-outline.svg?raw';

const arrowDownCircleOutline = svgIcon(arrowDownCircleOutlineSvg);
const arrowUpCircleOutline = svgIcon(arrowUpCircleOutlineSvg);
const cashOutline = svgIcon(cashOutlineSvg);
const checkmarkCircleOutline = svgIcon(checkmarkCircleOutlineSvg);
const closeCircleOutline = svgIcon(closeCircleOutlineSvg);
const eyeOutline = svgIcon(eyeOutlineSvg);
const shieldCheckmarkOutline = svgIcon(shieldCheckmarkOutlineSvg);
const timeOutline = svgIcon(timeOutlineSvg);
const walletOutline = svgIcon(walletOutlineSvg);

/** What a pill shows: its label, its colour and its icon. */
export interface BadgeLook {
  readonly label: string;
  readonly color: string;
  readonly icon: string;
}

const AMBER = '#B8800F';

// One icon for every refusal, one for waiting (expired shares it with the default).
const REFUSED_ICON = closeCircleOutline;
const WAITING_ICON = timeOutline;

const STATUS_LOOKS: Readonly<Record<string, BadgeLook>> = {
  success: { label: 'Réussi', color: '#15803D', icon: checkmarkCircleOutline },
  failed: { label: 'Échec', color: '#D93C3C', icon: REFUSED_ICON },
  awaiting_payment: { label: 'En attente paiement', color: '#1C1819', icon: walletOutline },
  paid: { label: 'À créditer', color: '#332E2F', icon: cashOutline },
  expired: { label: 'Expiré', color: AMBER, icon: WAITING_ICON },
  cancelled: { label: 'Annulé', color: '#4A4546', icon: REFUSED_ICON },
  manual_review: { label: 'Revue manuelle', color: AMBER, icon: eyeOutline },
  awaiting_admin: { label: 'Validation admin', color: '#332E2F', icon: shieldCheckmarkOutline },
  rejected: { label: 'Rejeté', color: '#D93C3C', icon: REFUSED_ICON },
};

const PENDING_LOOK: BadgeLook = { label: 'En cours', color: AMBER, icon: WAITING_ICON };

export const DEPOSIT_KIND_LOOK: BadgeLook = {
  label: 'Dépôt',
  color: '#1C1819',
  icon: arrowDownCircleOutline,
};
export const PAYOUT_KIND_LOOK: BadgeLook = {
  label: 'Retrait',
  color: '#15803D',
  icon: arrowUpCircleOutline,
};

/**
 * The pill of a status. Only the audience "client" maps the status first (a client sees "paid"
 * as a success); any other audience shows it as stored. Statuses compare exactly.
 */
export function statusBadgeLook(status: string, audience?: string | null): BadgeLook {
  const shown = audience === 'client' ? clientVisibleStatus(status) : status;
  return Object.hasOwn(STATUS_LOOKS, shown) ? STATUS_LOOKS[shown]! : PENDING_LOOK;
}

/** "deposit" is a deposit; every other kind reads as a withdrawal. */
export function kindBadgeLook(kind: string): BadgeLook {
  return kind === 'deposit' ? DEPOSIT_KIND_LOOK : PAYOUT_KIND_LOOK;
}

/** A fully rounded pill tinted with its own colour: icon, then the label, wrapped rather than cut. */
export function BadgePill({ look }: { look: BadgeLook }) {
  const { color } = look;
  return (
    <span
      className="badge-pill"
      data-color={color}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '5px 10px',
        borderRadius: 999,
        background: withAlpha(color, 0.14),
        border: `1px solid ${withAlpha(color, 0.35)}`,
        color,
        verticalAlign: 'middle',
      }}
    >
      <IonIcon icon={look.icon} aria-hidden="true" style={{ fontSize: 14, flexShrink: 0, color }} />
      <span style={{ ...WHOLE_TEXT, fontSize: 11, fontWeight: 600, lineHeight: 1.25 }}>{look.label}</span>
    </span>
  );
}

export interface StatusBadgeProps {
  status: string;
  /** "client" shows the status a client may see; anything else (or none) the raw status. */
  audience?: string | null;
}

/** A transaction's status as a pill. */
export function StatusBadge({ status, audience }: StatusBadgeProps) {
  return <BadgePill look={statusBadgeLook(status, audience)} />;
}

/** Whether a transaction is a deposit or a withdrawal, as a pill. */
export function KindBadge({ kind }: { kind: string }) {
  return <BadgePill look={kindBadgeLook(kind)} />;
}
