import { useRef, useState, type ReactNode } from 'react';
import { AdminBroadcastsTab } from './AdminBroadcastsTab';
import { AdminHomeSlidesTab } from './AdminHomeSlidesTab';
import { PushCampaignTab } from './PushCampaignTab';
import { InnerTabs } from '../shell/InnerTabs';
import './AdminMarketingScreen.css';

const TABS: readonly { readonly label: string; readonly build: () => ReactNode }[] = [
  { label: 'Diffusions in-app', build: () => <AdminBroadcastsTab /> },
  { label: 'Notifications push', build: () => <PushCampaignTab /> },
  { label: 'Espace publicitaire', build: () => <AdminHomeSlidesTab /> },
];

/** A horizontal swipe this long changes the tab. */
const SWIPE_PX = 60;

/** The marketing tab: broadcasts, push campaigns and the home cards; a tab left starts afresh. */
export function AdminMarketingScreen() {
  const [index, setIndex] = useState(0);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const tab = TABS[index] ?? TABS[0];
  return (
    <InnerTabs
      testId="marketing-screen"
      className="marketing-screen"
      labels={TABS.map((t) => t.label)}
      index={index}
      onSelect={setIndex}
      dimIdle
      bodyProps={{
        onTouchStart: (e) => {
          const p = e.touches[0];
          touch.current = p ? { x: p.clientX, y: p.clientY } : null;
        },
        onTouchEnd: (e) => {
          const start = touch.current;
          const p = e.changedTouches[0];
          touch.current = null;
          if (!start || !p) return;
          const dx = p.clientX - start.x;
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(p.clientY - start.y)) return;
          setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
        },
      }}
    >
      {tab && (
        <div key={index} className="marketing-body__page">
          {tab.build()}
        </div>
      )}
    </InnerTabs>
  );
}
