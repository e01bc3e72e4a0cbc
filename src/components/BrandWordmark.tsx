import { Palette } from '../core/theme/theme';

/** The product name as text, where the logo image cannot be shown; `size` is the font size. */
export function BrandWordmark({ size = 16 }: { size?: number }) {
  return (
    <span
      className="brand-wordmark"
      style={{
        display: 'inline-block',
        whiteSpace: 'nowrap',
        fontFamily: 'var(--ion-font-family)',
        fontWeight: 800,
        fontSize: size,
        letterSpacing: -0.2,
        lineHeight: 1.1,
      }}
    >
      <span style={{ color: Palette.primary }}>VANTIRO</span>{' '}
      <span style={{ color: '#8D8D8F' }}>SERVICE</span>
    </span>
  );
}
