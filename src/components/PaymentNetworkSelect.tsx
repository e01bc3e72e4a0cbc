import { IonIcon, IonRippleEffect } from '../ionic';
import type { PaymentFlow, SiteSettings } from '../core/siteSettings';
import { useSiteSettings } from '../core/useSiteSettings';
import floozLogo from './assets/networks/flooz.svg';
import mixxLogo from './assets/networks/mixxbyyas.svg';
import { svgIcon } from '../core/svgIcon';
import checkmarkSvg from 'ionicons-svg/checkmark.svg?raw';

const checkmark = svgIcon(checkmarkSvg);

export interface PaymentNetworkOption {
  readonly code: string;
  readonly label: string;
  readonly operatorName: string;
  readonly asset: string;
}

export const PAYMENT_NETWORK_OPTIONS: readonly PaymentNetworkOption[] = [
  { code: 'FLOOZ', label: 'Flooz', operatorName: 'Moov Africa', asset: floozLogo },
  { code: 'TMONEY', label: 'Mixx by Yas', operatorName: 'Togocom', asset: mixxLogo },
];

/**
 * The networks offered: both without a flow, and while the settings are missing; else those
 * the settings open for the flow, in the table's order.
 */
export function offeredNetworks(
  flow: PaymentFlow | null | undefined,
  settings: SiteSettings | null,
): readonly PaymentNetworkOption[] {
  if (!flow || !settings) return PAYMENT_NETWORK_OPTIONS;
  return PAYMENT_NETWORK_OPTIONS.filter((o) => settings.networkEnabled(flow, o.code));
}

export interface PaymentNetworkSelectProps {
  /** The chosen code; empty or none chooses nothing. */
  value?: string | null;
  /** Every tap, also on the tile already chosen. */
  onChanged: (code: string) => void;
  /** Limits the networks to those the site settings open for it; none offers both. */
  flow?: PaymentFlow | null;
}

/** The mobile-money network chooser; the caller keeps the choice. */
export function PaymentNetworkSelect({ value, onChanged, flow }: PaymentNetworkSelectProps) {
  // A failed fetch leaves the settings missing, so both networks stay offered.
  const settings = useSiteSettings(flow);

  const options = offeredNetworks(flow, settings);
  if (options.length === 0) {
    return (
      <div
        role="note"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '14px 16px',
          borderRadius: 14,
          border: '1px solid #E6E2E3',
          background: '#FFFFFF',
          fontSize: 13,
          color: '#4A4546',
        }}
      >
        Aucun moyen de paiement n&apos;est disponible pour le moment.
      </div>
    );
  }
  return (
    <div className="payment-network-select" role="group" style={{ display: 'flex', gap: 12 }}>
      {options.map((o) => (
        <NetworkTile key={o.code} option={o} chosen={value === o.code} onTap={() => onChanged(o.code)} />
      ))}
    </div>
  );
}

function NetworkTile({
  option,
  chosen,
  onTap,
}: {
  option: PaymentNetworkOption;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="ion-activatable"
      aria-pressed={chosen}
      aria-label={option.label}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '16px 12px',
        borderRadius: 14,
        // The second pixel of the chosen border is drawn inside, so nothing moves.
        border: `1px solid ${chosen ? '#1C1819' : '#E6E2E3'}`,
        boxShadow: chosen ? 'inset 0 0 0 1px #1C1819' : 'inset 0 0 0 1px transparent',
        background: chosen ? '#F0EDEE' : '#FFFFFF',
        transition: 'background-color 200ms, border-color 200ms, box-shadow 200ms',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          width: 52,
          height: 52,
          boxSizing: 'border-box',
          padding: 4,
          borderRadius: 12,
          background: '#1A1617',
        }}
      >
        <img
          src={option.asset}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: 8 }}
        />
      </span>
      <span style={{ marginTop: 8, fontSize: 14, fontWeight: 700, color: '#1A1617' }}>{option.label}</span>
      <span style={{ marginTop: 2, fontSize: 11, color: '#4A4546' }}>{option.operatorName}</span>
      {chosen && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 18,
            height: 18,
            borderRadius: '50%',
            background: '#1C1819',
          }}
        >
          <IonIcon icon={checkmark} style={{ fontSize: 14, color: '#FFFFFF' }} />
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
}
