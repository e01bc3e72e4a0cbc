import { IonIcon } from '../ionic';
import { CountBadge } from './CountBadge';
import './BarTab.css';

/**
 * A tab's icon with its red count on the upper right corner; the bare icon below 1. `block` is
 * the CSS block of the bar that draws it (`admin-tab`, `client-tab`).
 */
export function BarTabIcon({ block, icon, badge }: { block: string; icon: string; badge: number }) {
  return (
    <span className={`${block}__icon`}>
      <IonIcon icon={icon} aria-hidden="true" />
      {badge >= 1 && (
        <span className={`${block}__badge`} data-testid="tab-badge">
          <CountBadge count={badge} />
        </span>
      )}
    </span>
  );
}

/** One item of a bottom tab bar: its icon with the count, and its label. */
export function BarTab({
  block,
  icon,
  label,
  badge,
  selected,
  onClick,
}: {
  block: string;
  icon: string;
  label: string;
  badge: number;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`bar-tab ${block}${selected ? ` ${block}--selected` : ''}`}
      onClick={onClick}
    >
      <BarTabIcon block={block} icon={icon} badge={badge} />
      <span className={`${block}__label`}>{label}</span>
    </button>
  );
}
