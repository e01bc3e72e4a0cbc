import { useState } from 'react';
import markUrl from '../assets/logo_mark.svg';
import wideUrl from '../assets/logo.svg';
import { BrandWordmark } from './BrandWordmark';

export const BRAND_LABEL = 'VANTIRO BUSINESS';

export interface HeaderLogoProps {
  /** Height of the pill. */
  height?: number;
  /** The full logo; otherwise the square mark. */
  wide?: boolean;
}

/**
 * The product logo in a white pill, for the shells' headers. The image is 0.64 of the pill's
 * height (the mark a quarter larger); the product name in text stands in when it cannot load.
 */
export function HeaderLogo({ height = 34, wide = true }: HeaderLogoProps) {
  const [failed, setFailed] = useState(false);
  const base = 0.64 * height;
  const imageHeight = wide ? base : 1.25 * base;
  const side = wide ? 0.3 * height : (height - base) / 2;
  return (
    <div
      className="header-logo"
      data-wide={wide}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        height,
        padding: `0 ${side}px`,
        borderRadius: 0.3 * height,
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      {failed ? (
        <span role="img" aria-label={BRAND_LABEL}>
          <BrandWordmark size={0.45 * base} />
        </span>
      ) : (
        <img
          src={wide ? wideUrl : markUrl}
          alt={BRAND_LABEL}
          draggable={false}
          onError={() => setFailed(true)}
          style={{ display: 'block', height: imageHeight, width: 'auto', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
