import { forwardRef, useMemo } from 'react';
import { IonIcon, IonSpinner } from '../../../ionic';
import { chevronUpOutline } from '../icons';
import type { ChatMessage } from '../../../models/chat';
import { Bubble } from './Bubble';
import { dayLabel, groupByDay, startsRun } from './textRules';
import { isRead, mineFor, type ReadState, type ViewerRole } from './threadRules';

export interface MessageListProps {
  readonly messages: readonly ChatMessage[];
  readonly hasMore: boolean;
  readonly loadingOlder: boolean;
  readonly pinnedId: number | null;
  readonly read: ReadState;
  readonly viewerRole: ViewerRole;
  readonly myUserId: number | null;
  readonly onLoadOlder: () => void;
  readonly onLongPress: (m: ChatMessage) => void;
  readonly onReply: (m: ChatMessage) => void;
  readonly onCopyCode: (digits: string, asWritten: string) => void;
}

/**
 * The messages by day, newest at the bottom. The scroller runs in reverse (its offset 0 is the
 * newest end), so older pages added on top leave the view where it was.
 */
export const MessageList = forwardRef<HTMLDivElement, MessageListProps>(function MessageList(p, ref) {
  const groups = useMemo(() => groupByDay(p.messages), [p.messages]);
  const today = new Date();
  return (
    <div className="chat-list" ref={ref} data-testid="chat-list">
      <div className="chat-list__content">
        {p.hasMore && (
          <button type="button" className="chat-load-older" disabled={p.loadingOlder} onClick={p.onLoadOlder}>
            {p.loadingOlder ? (
              <IonSpinner aria-label="Chargement" name="crescent" />
            ) : (
              <IonIcon icon={chevronUpOutline} aria-hidden="true" />
            )}
            Charger les messages plus anciens
          </button>
        )}
        {groups.map((g, gi) => (
          <section key={`${g.key}-${gi}`} className="chat-day">
            <div className="chat-day__separator">
              <span>{dayLabel(g.key, today)}</span>
            </div>
            {g.messages.map((m, i) => {
              const mine = mineFor(m, p.viewerRole, p.myUserId);
              const prev = g.messages[i - 1];
              const prevMine = prev ? mineFor(prev, p.viewerRole, p.myUserId) : mine;
              return (
                <Bubble
                  key={m.id}
                  message={m}
                  mine={mine}
                  startsRun={startsRun(prev, m, prevMine, mine)}
                  pinned={p.pinnedId === m.id}
                  read={isRead(m, p.read)}
                  onLongPress={p.onLongPress}
                  onReply={p.onReply}
                  onCopyCode={p.onCopyCode}
                />
              );
            })}
          </section>
        ))}
      </div>
    </div>
  );
});

/** How far from the newest message a reader may be and still be followed. */
export const FOLLOW_PX = 120;

export function listAtBottom(el: HTMLElement | null): boolean {
  return !el || Math.abs(el.scrollTop) <= FOLLOW_PX;
}

/** Animates the reversed list to its newest end in 200 ms, easing out. */
export function scrollListToBottom(el: HTMLElement | null): void {
  if (!el) return;
  const from = el.scrollTop;
  if (from === 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = 0;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 200);
    const eased = 1 - (1 - t) ** 3;
    el.scrollTop = from * (1 - eased);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
