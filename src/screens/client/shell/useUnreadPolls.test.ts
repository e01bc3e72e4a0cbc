import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { ApiClient, ApiException } from '../../../core/api';
import type { ChatUnreadCounts } from '../../../core/api/chat';
import type { AuthStore } from '../../../core/auth';
import type { JsonObject } from '../../../core/json';
import { AuthUser } from '../../../models/authUser';
import { resetAppState } from '../../../test/renderApp';
import { CHAT_POLL_MS, NOTIFICATION_POLL_MS, useUnreadPolls } from './useUnreadPolls';

const kossi = AuthUser.fromJson({ id: 1, username: 'kossi', role: 'client', is_active_client: true });

// The hook reads only the store's user; the shell hands it the same store on every draw.
const signedIn = { user: kossi } as unknown as AuthStore;
const visitorStore = { user: null } as unknown as AuthStore;
const shown = () => true;

const support = (n: number): ChatUnreadCounts => ({ support: n, crypto: 0 });

/** Settles the first polls, which go out right after the commit. */
const settle = () => act(async () => {});
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

interface Held<T> {
  resolve(value: T): Promise<void>;
  reject(error: unknown): Promise<void>;
}

/** Each chat count request waits until the test answers it. */
function heldChatCounts(): Held<ChatUnreadCounts>[] {
  const held: Held<ChatUnreadCounts>[] = [];
  vi.spyOn(ApiClient.instance, 'chatUnreadCounts').mockImplementation(
    () =>
      new Promise<ChatUnreadCounts>((resolve, reject) => {
        held.push({
          resolve: (v) => act(async () => resolve(v)),
          reject: (e) => act(async () => reject(e)),
        });
      }),
  );
  return held;
}

const nth = <T>(list: readonly T[], i: number): T => {
  const x = list[i];
  if (x === undefined) throw new Error(`no request #${i}`);
  return x;
};

beforeEach(() => {
  resetAppState();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useUnreadPolls', () => {
  it('asks the chat count at once and every 10 s, the notification count at once and every 45 s', async () => {
    let chat = 0;
    const chatCounts = vi
      .spyOn(ApiClient.instance, 'chatUnreadCounts')
      .mockImplementation(async () => support(++chat));
    const notifications = vi
      .spyOn(ApiClient.instance, 'notificationsList')
      .mockResolvedValue({ unread_count: 4 } as JsonObject);
    const { result } = renderHook(() => useUnreadPolls(signedIn, shown));
    await settle();
    expect(chatCounts).toHaveBeenCalledTimes(1);
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(result.current.supportUnread).toBe(1);
    expect(result.current.notificationUnread).toBe(4);

    await advance(CHAT_POLL_MS - 1);
    expect(chatCounts).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(chatCounts).toHaveBeenCalledTimes(2);
    expect(result.current.supportUnread).toBe(2);

    await advance(NOTIFICATION_POLL_MS - CHAT_POLL_MS - 1);
    expect(notifications).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(notifications).toHaveBeenCalledTimes(2);
    expect(chatCounts).toHaveBeenCalledTimes(5);
    expect(result.current.supportUnread).toBe(5);
  });

  it('reads a notification answer without an integer count as 0', async () => {
    vi.spyOn(ApiClient.instance, 'chatUnreadCounts').mockResolvedValue(support(0));
    vi.spyOn(ApiClient.instance, 'notificationsList')
      .mockResolvedValueOnce({ unread_count: 3 } as JsonObject)
      .mockResolvedValueOnce({ unread_count: '2' } as JsonObject);
    const { result } = renderHook(() => useUnreadPolls(signedIn, shown));
    await settle();
    expect(result.current.notificationUnread).toBe(3);
    await act(() => result.current.pollNotifUnread());
    expect(result.current.notificationUnread).toBe(0);
  });

  it('asks nothing for a visitor, nor when the shell is no longer shown', async () => {
    const chatCounts = vi.spyOn(ApiClient.instance, 'chatUnreadCounts').mockResolvedValue(support(1));
    const notifications = vi
      .spyOn(ApiClient.instance, 'notificationsList')
      .mockResolvedValue({ unread_count: 1 } as JsonObject);
    const visitor = renderHook(() => useUnreadPolls(visitorStore, shown));
    const hidden = renderHook(() => useUnreadPolls(signedIn, () => false));
    await settle();
    await advance(2 * NOTIFICATION_POLL_MS);
    await act(() => visitor.result.current.pollChatUnread());
    expect(chatCounts).not.toHaveBeenCalled();
    expect(notifications).not.toHaveBeenCalled();
    expect(visitor.result.current.supportUnread).toBe(0);
    expect(hidden.result.current.notificationUnread).toBe(0);
  });

  it('keeps the last count when a poll fails, and goes on polling', async () => {
    vi.spyOn(ApiClient.instance, 'notificationsList').mockResolvedValue({ unread_count: 0 } as JsonObject);
    vi.spyOn(ApiClient.instance, 'chatUnreadCounts')
      .mockResolvedValueOnce(support(3))
      .mockRejectedValueOnce(new ApiException('Erreur serveur', 500, { detail: 'Erreur serveur' }))
      .mockRejectedValueOnce(new TypeError('Network down'))
      .mockResolvedValue(support(6));
    const { result } = renderHook(() => useUnreadPolls(signedIn, shown));
    await settle();
    expect(result.current.supportUnread).toBe(3);
    await advance(CHAT_POLL_MS);
    expect(result.current.supportUnread).toBe(3);
    await expect(act(() => result.current.pollChatUnread())).resolves.toBeUndefined();
    expect(result.current.supportUnread).toBe(3);
    await advance(CHAT_POLL_MS);
    expect(result.current.supportUnread).toBe(6);
  });

  it('draws again only when a count changes', async () => {
    vi.spyOn(ApiClient.instance, 'notificationsList').mockResolvedValue({ unread_count: 0 } as JsonObject);
    const chatCounts = vi.spyOn(ApiClient.instance, 'chatUnreadCounts').mockResolvedValue(support(2));
    let draws = 0;
    const { result } = renderHook(() => {
      draws++;
      return useUnreadPolls(signedIn, shown);
    });
    await settle();
    expect(result.current.supportUnread).toBe(2);
    // React may draw once more before it bails out of an unchanged state.
    await advance(CHAT_POLL_MS);
    const settled = draws;
    await advance(4 * CHAT_POLL_MS);
    expect(chatCounts).toHaveBeenCalledTimes(6);
    expect(draws).toBe(settled);

    chatCounts.mockResolvedValue(support(1));
    await advance(CHAT_POLL_MS);
    expect(result.current.supportUnread).toBe(1);
    expect(draws).toBe(settled + 1);
  });

  it('drops an answer older than the one applied', async () => {
    vi.spyOn(ApiClient.instance, 'notificationsList').mockResolvedValue({ unread_count: 0 } as JsonObject);
    const held = heldChatCounts();
    const { result } = renderHook(() => useUnreadPolls(signedIn, shown));
    await settle();
    await advance(CHAT_POLL_MS);
    expect(held).toHaveLength(2);

    // The first request is slow: its answer comes after the second one's.
    await nth(held, 1).resolve(support(4));
    expect(result.current.supportUnread).toBe(4);
    await nth(held, 0).resolve(support(9));
    expect(result.current.supportUnread).toBe(4);

    // Answers in order are all applied.
    const third = result.current.pollChatUnread();
    const fourth = result.current.pollChatUnread();
    await nth(held, 2).resolve(support(7));
    expect(result.current.supportUnread).toBe(7);
    await nth(held, 3).resolve(support(0));
    expect(result.current.supportUnread).toBe(0);
    await act(() => Promise.all([third, fourth]));
  });

  it.each([
    ['a plain mount', false],
    ['StrictMode’s double mount', true],
  ])('stops every timer on unmount, after %s', async (_, reactStrictMode) => {
    const chatCounts = vi.spyOn(ApiClient.instance, 'chatUnreadCounts').mockResolvedValue(support(1));
    const notifications = vi
      .spyOn(ApiClient.instance, 'notificationsList')
      .mockResolvedValue({ unread_count: 1 } as JsonObject);
    const { unmount } = renderHook(() => useUnreadPolls(signedIn, shown), { reactStrictMode });
    await settle();
    // One interval per count, whatever the number of mounts.
    expect(vi.getTimerCount()).toBe(2);
    await advance(NOTIFICATION_POLL_MS);
    const chatAsked = chatCounts.mock.calls.length;
    const notificationsAsked = notifications.mock.calls.length;
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    await advance(3 * NOTIFICATION_POLL_MS);
    expect(chatCounts).toHaveBeenCalledTimes(chatAsked);
    expect(notifications).toHaveBeenCalledTimes(notificationsAsked);
  });

  it('applies nothing that comes back once the shell is no longer shown', async () => {
    vi.spyOn(ApiClient.instance, 'notificationsList').mockResolvedValue({ unread_count: 0 } as JsonObject);
    const held = heldChatCounts();
    let visible = true;
    const stillShown = () => visible;
    const { result } = renderHook(() => useUnreadPolls(signedIn, stillShown));
    await settle();
    visible = false;
    await nth(held, 0).resolve(support(5));
    expect(result.current.supportUnread).toBe(0);
    await advance(CHAT_POLL_MS);
    expect(held).toHaveLength(1);
  });
});
