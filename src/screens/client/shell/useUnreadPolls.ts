import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../../core/api';
import type { AuthStore } from '../../../core/auth';
import { isJsonInteger } from '../../../core/json';

export const CHAT_POLL_MS = 10_000;
export const NOTIFICATION_POLL_MS = 45_000;

export interface UnreadPolls {
  readonly supportUnread: number;
  readonly notificationUnread: number;
  /** Asks the support chat's unread count now; completes when the answer is applied or dropped. */
  readonly pollChatUnread: () => Promise<void>;
  /** Asks the unread notification count now. */
  readonly pollNotifUnread: () => Promise<void>;
}

/**
 * One count kept by a poll: asked only while a user is signed in, errors swallowed, stored
 * (and redrawn) only when it changed. Polls may overlap: an answer older than the last one
 * applied is dropped.
 */
function useCountPoll(
  store: AuthStore,
  shown: () => boolean,
  fetchCount: () => Promise<number>,
  everyMs: number,
): [number, () => Promise<void>] {
  const [count, setCount] = useState(0);
  const live = useRef(false);
  const asked = useRef(0);
  const applied = useRef(0);

  const poll = useCallback(async () => {
    if (!live.current || !shown() || !store.user) return;
    const seq = ++asked.current;
    try {
      const next = await fetchCount();
      if (!live.current || !shown() || seq < applied.current) return;
      applied.current = seq;
      setCount((old) => (old === next ? old : next));
    } catch {
      // the stored count stays
    }
  }, [store, shown, fetchCount]);

  useEffect(() => {
    live.current = true;
    // The first poll goes out at once, after this commit.
    void Promise.resolve().then(poll);
    const timer = setInterval(() => void poll(), everyMs);
    return () => {
      live.current = false;
      clearInterval(timer);
    };
  }, [poll, everyMs]);

  return [count, poll];
}

async function supportCount(): Promise<number> {
  return (await ApiClient.instance.chatUnreadCounts()).support;
}

async function notificationCount(): Promise<number> {
  const answer = await ApiClient.instance.notificationsList();
  const unread = answer.unread_count;
  return isJsonInteger(unread) ? unread : 0;
}

/** The shell's two polls: the support chat every 10 s, the notifications every 45 s. */
export function useUnreadPolls(store: AuthStore, shown: () => boolean): UnreadPolls {
  const [supportUnread, pollChatUnread] = useCountPoll(store, shown, supportCount, CHAT_POLL_MS);
  const [notificationUnread, pollNotifUnread] = useCountPoll(
    store,
    shown,
    notificationCount,
    NOTIFICATION_POLL_MS,
  );
  return { supportUnread, notificationUnread, pollChatUnread, pollNotifUnread };
}
