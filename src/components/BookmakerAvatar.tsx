import { useState } from 'react';

export interface BookmakerAvatarProps {
  name: string;
  /** The logo's address; without one the tile shows the name's initial. */
  logoUrl?: string | null;
  /** Side of the square. */
  size?: number;
}

/** A bookmaker's logo tile, or its initial on a light tile when it has no logo. */
export function BookmakerAvatar({ name, logoUrl, size = 38 }: BookmakerAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const hasLogo = typeof logoUrl === 'string' && logoUrl !== '';
  const initial = name.length > 0 ? [...name][0]!.toUpperCase() : '?';
  return (
    <div
      className="bookmaker-avatar"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: 0.25 * size,
        border: '1px solid #E6E2E3',
        background: hasLogo ? '#FFFFFF' : '#F0EDEE',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {hasLogo ? (
        // A logo that fails to load leaves the white tile.
        failed !== logoUrl && (
          <img
            src={logoUrl}
            alt={name}
            loading="lazy"
            draggable={false}
            onError={() => setFailed(logoUrl)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )
      ) : (
        <span
          aria-label={name || undefined}
          style={{ fontWeight: 700, fontSize: 0.4 * size, color: '#5C5657', lineHeight: 1 }}
        >
          {initial}
        </span>
      )}
    </div>
  );
}
