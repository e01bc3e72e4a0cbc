import type { CSSProperties } from 'react';
import { Palette } from '../core/theme/theme';

/** Small drawing helpers shared by the components. */

/** `#RRGGBB` at `alpha` opacity, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** Codes, identifiers and some figures. */
export const MONO_FONT = "'Fira Mono', 'FiraMono', ui-monospace, 'DejaVu Sans Mono', monospace";

export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** The eased progress of an ease-out cubic curve at `t` (0 to 1). */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** Text cut to one line with an ellipsis. */
export const ONE_LINE = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

/** CSS custom properties (Ionic's `--background` and the like) for a `style` prop. */
export function cssVars(vars: Readonly<Record<`--${string}`, string>>): CSSProperties {
  return vars as CSSProperties;
}

/**
 * A figure, a status or a label that must show whole: on one line while it fits, wrapped (between
 * words first) when a large font leaves no room, never cut.
 */
export const WHOLE_TEXT = {
  minWidth: 0,
  overflowWrap: 'anywhere',
} as const;

/** A round choice chip, filled while chosen. */
export function choicePill(chosen: boolean, paddingX: number): CSSProperties {
  return {
    padding: `8px ${paddingX}px`,
    borderRadius: 999,
    border: `1px solid ${chosen ? Palette.primary : Palette.hairline}`,
    background: chosen ? Palette.primary : Palette.surface,
    color: chosen ? '#FFFFFF' : Palette.ink,
    font: 'inherit',
    fontSize: 13,
    fontWeight: 700,
    cursor: 'pointer',
  };
}
