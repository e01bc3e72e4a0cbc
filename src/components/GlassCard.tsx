import { IonRippleEffect } from '../ionic';
import type { CSSProperties, ReactNode } from 'react';
import { Palette } from '../core/theme/theme';

/** Inner margin: one number for every side, or [horizontal, vertical]. */
export type CardPadding = number | readonly [number, number];

export interface GlassCardProps {
  children?: ReactNode;
  padding?: CardPadding;
  /** The card's fill; white when absent. */
  background?: string;
  /** Makes the whole card tappable, with a press effect. */
  onClick?: () => void;
  className?: string;
  style?: CSSProperties;
  /** Accessible name of a tappable card. */
  label?: string;
}

function paddingCss(p: CardPadding): string {
  return typeof p === 'number' ? `${p}px` : `${p[1]}px ${p[0]}px`;
}

/** The app's card: white (or the given fill), 16 px corners, a 1 px hairline, no shadow. */
export function GlassCard({
  children,
  padding = 20,
  background,
  onClick,
  className,
  style,
  label,
}: GlassCardProps) {
  const base: CSSProperties = {
    position: 'relative',
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    background: background ?? Palette.surface,
    border: `1px solid ${Palette.hairline}`,
    borderRadius: 16,
    padding: paddingCss(padding),
    overflow: 'hidden',
    color: 'inherit',
    textAlign: 'inherit',
    font: 'inherit',
    ...style,
  };
  if (!onClick) {
    return (
      <div className={['glass-card', className].filter(Boolean).join(' ')} style={base}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={['glass-card', 'glass-card-tappable', 'ion-activatable', className]
        .filter(Boolean)
        .join(' ')}
      style={{ ...base, cursor: 'pointer' }}
      onClick={onClick}
      aria-label={label}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}
