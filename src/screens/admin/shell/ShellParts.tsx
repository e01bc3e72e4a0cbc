import { useLayoutEffect, useState, type RefCallback } from 'react';
import { IonIcon } from '../../../ionic';
import { arrowBackOutline, gridOutline, lockClosedOutline } from './icons';
import { BarTab, BarTabIcon } from '../../../components/BarTab';
import type { AdminTab, TabLabel } from './adminTabs';

/** A tab's icon with its red count on the upper right corner; the bare icon below 1. */
export function TabIcon({ icon, badge }: { icon: string; badge: number }) {
  return <BarTabIcon block="admin-tab" icon={icon} badge={badge} />;
}

/** One item of the bottom bar. */
export function NavItem(props: {
  icon: string;
  label: string;
  badge: number;
  selected: boolean;
  onClick: () => void;
}) {
  return <BarTab block="admin-tab" {...props} />;
}

export const MORE_LABEL = 'Plus';
export const MORE_ICON = gridOutline;

const TILE_MAX = 140;
const TILE_GAP = 10;

/** Number of grid columns for tiles at most `TILE_MAX` wide, following the element's width. */
function useTileColumns(): [RefCallback<HTMLElement>, number] {
  const [columns, setColumns] = useState(3);
  const [el, setEl] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => {
      const style = getComputedStyle(el);
      const inner =
        el.getBoundingClientRect().width -
        (Number.parseFloat(style.paddingLeft) || 0) -
        (Number.parseFloat(style.paddingRight) || 0);
      if (inner > 0) setColumns(Math.max(1, Math.ceil((inner + TILE_GAP) / (TILE_MAX + TILE_GAP))));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, columns];
}

/** The tabs that do not fit the bar, as a grid of tiles. */
export function MoreMenu({
  tabs,
  badgeOf,
  onOpen,
}: {
  tabs: readonly AdminTab[];
  badgeOf: (label: TabLabel) => number;
  onOpen: (label: TabLabel) => void;
}) {
  const [ref, columns] = useTileColumns();
  return (
    <div
      className="admin-more"
      data-testid="more-menu"
      ref={ref}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {tabs.map((t) => (
        <button key={t.label} type="button" className="admin-more__tile" onClick={() => onOpen(t.label)}>
          <TabIcon icon={t.icon} badge={badgeOf(t.label)} />
          <span className="admin-more__label">{t.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The strip over a tab opened from "Plus": the whole strip goes back to the menu. */
export function MoreBackBar({ label, onBack }: { label: string; onBack: () => void }) {
  return (
    <button type="button" className="admin-more-back" data-testid="more-back" onClick={onBack}>
      <IonIcon icon={arrowBackOutline} aria-hidden="true" />
      <span>{MORE_LABEL}</span>
      <strong>{label}</strong>
    </button>
  );
}

export function NoAccessView() {
  return (
    <div className="admin-no-access" data-testid="no-access">
      <IonIcon icon={lockClosedOutline} aria-hidden="true" />
      <h2>Aucune permission attribuée</h2>
      <p>Demande au super-admin d&apos;activer au moins un domaine pour ton compte.</p>
    </div>
  );
}
