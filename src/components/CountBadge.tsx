const RED = '#D93C3C';

/** The text of an unread count: the number below 100, "99+" from 100 on, none below 1. */
export function countLabel(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** The red count pill of the tab bar, with a white ring; nothing at all below 1. */
export function CountBadge({ count }: { count: number }) {
  const label = countLabel(count);
  if (label === null) return null;
  return (
    <span
      className="count-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: 18,
        // At least 18 high: a large font makes it grow rather than spill.
        minHeight: 18,
        padding: '0 4px',
        borderRadius: 999,
        border: '2px solid #FFFFFF',
        background: RED,
        color: '#FFFFFF',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1.1,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {label}
    </span>
  );
}
