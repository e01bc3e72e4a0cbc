/*
 * Lays a page's heading out as one flex row: the eyebrow and title take the free width, and the
 * optional trailing node keeps its own.
 */
import type { ReactNode } from 'react';
import { MONO_FONT } from '../../../components/style';
import { Palette } from '../../../core/theme/theme';

/** Eyebrow over a large title, as the money-flow pages open; `trailing` sits on the right. */
export function ScreenHeader({
  eyebrow,
  title,
  trailing,
}: {
  eyebrow: string;
  title: string;
  trailing?: ReactNode;
}) {
  // The zero minimum width lets the text column shrink, so a long title wraps instead of pushing
  // the trailing node out.
  return (
    <header style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontFamily: MONO_FONT,
            fontSize: 11,
            color: Palette.mutedText,
            letterSpacing: 1.4,
            textTransform: 'uppercase',
          }}
        >
          {eyebrow}
        </div>
        <h1 style={{ margin: '4px 0 0', fontSize: 30, fontWeight: 800, lineHeight: 1.15 }}>{title}</h1>
      </div>
      {trailing}
    </header>
  );
}
