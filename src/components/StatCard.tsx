import { IonIcon } from '../ionic';
import type { ReactNode } from 'react';
import { GlassCard } from './GlassCard';
import { ONE_LINE } from './style';

export interface StatCardProps {
  label: string;
  /** The figure, usually an `AnimatedNumber`; a style of its own overrides the card's. */
  value: ReactNode;
  icon: string;
  iconColor: string;
}

/** A dashboard figure: icon and label on one line, the figure large and bold below. */
export function StatCard({ label, value, icon, iconColor }: StatCardProps) {
  return (
    <GlassCard padding={16} className="stat-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            width: 36,
            height: 36,
            borderRadius: 12,
            background: '#F7F5F6',
          }}
        >
          <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 16, color: iconColor }} />
        </span>
        <span style={{ ...ONE_LINE, flex: 1, fontSize: 12, fontWeight: 500, color: '#4A4546' }}>{label}</span>
      </div>
      <div
        className="stat-card__value"
        style={{
          marginTop: 12,
          fontFamily: 'var(--ion-font-family)',
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
          fontSize: 24,
          lineHeight: 1.2,
          color: '#1A1617',
        }}
      >
        {value}
      </div>
    </GlassCard>
  );
}
