import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { standInServer } from '../../mock-backend/node';
import { api, json } from '../../mock-backend/http';
import { registerScreens, usePage } from '../core/navigation';
import { NotificationsService } from '../core/services/notificationsService';
import { recordingLocalNotifications } from '../platform/localNotifications';
import type { PushMessage, PushPlatform } from '../platform/push';
import { renderApp, resetAppState } from '../test/renderApp';
import { NotificationsBell } from './NotificationsBell';

/** A notification service whose push messages the test delivers. */
async function serviceWithPush() {
  const opened: Array<(m: PushMessage) => void> = [];
  const push: PushPlatform = {
    start: async () => undefined,
    requestPermission: async () => undefined,
    getToken: async () => null,
    onTokenRefresh: () => undefined,
    onForegroundMessage: () => undefined,
    onMessageOpened: (l) => void opened.push(l),
    getInitialMessage: async () => null,
  };
  const service = new NotificationsService({
    push,
    local: recordingLocalNotifications(),
    backend: () => null,
    debugLog: () => undefined,
  });
  await service.initialize();
  NotificationsService.replaceInstance(service);
  return () => {
    for (const l of opened) l({ id: 'm', notificationTitle: 't', notificationBody: null, data: {} });
  };
}

/** Answers GET /notifications/ from `answers`, one per request, in order; each waits for its release. */
function scriptedCounts() {
  const queue: Array<{ body: unknown; status: number }> = [];
  const gates: Array<() => void> = [];
  let held = false;
  let requests = 0;
  standInServer.use(
    http.get(api('/notifications/'), async () => {
      requests += 1;
      const answer = queue.shift() ?? { body: { results: [], unread_count: 0 }, status: 200 };
      if (held) await new Promise<void>((r) => gates.push(r));
      return json(answer.body, answer.status);
    }),
  );
  return {
    next(body: unknown, status = 200) {
      queue.push({ body, status });
    },
    hold() {
      held = true;
    },
    release(i: number) {
      gates[i]?.();
    },
    get requests() {
      return requests;
    },
  };
}

function shownCount(): string | null {
  return screen.queryByTestId('bell-count')?.textContent ?? null;
}

async function settle() {
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(() => resetAppState());
afterEach(() => NotificationsService.replaceInstance(null));

describe('NotificationsBell', () => {
  it.each([
    [{ unread_count: 0 }, null],
    [{ unread_count: 7 }, '7'],
    [{ unread_count: 99 }, '99'],
    [{ unread_count: 100 }, '99+'],
    [{ unread_count: -4 }, null],
    [{ unread_count: '7' }, null],
    [{ unread_count: 2.5 }, null],
    [{ results: [] }, null],
  ])('an answer %j shows %s', async (body, shown) => {
    scriptedCounts().next(body);
    renderApp(<NotificationsBell />);
    await settle();
    expect(shownCount()).toBe(shown);
    expect(screen.getByTitle('Notifications')).toBeInTheDocument();
  });

  it('asks again on every refresh event, keeps the count on a failure and drops it for a non-integer', async () => {
    const firePush = await serviceWithPush();
    const counts = scriptedCounts();
    counts.next({ unread_count: 3 });
    renderApp(<NotificationsBell />);
    await settle();
    expect(shownCount()).toBe('3');
    counts.next({ detail: 'Erreur' }, 500);
    act(() => firePush());
    await settle();
    expect(counts.requests).toBe(2);
    expect(shownCount()).toBe('3');
    counts.next({ unread_count: null });
    act(() => firePush());
    await settle();
    expect(shownCount()).toBeNull();
  });

  it('keeps only the answer to the latest request when two overlap', async () => {
    const firePush = await serviceWithPush();
    const counts = scriptedCounts();
    counts.hold();
    counts.next({ unread_count: 12 });
    counts.next({ unread_count: 4 });
    renderApp(<NotificationsBell />);
    act(() => firePush());
    await waitFor(() => expect(counts.requests).toBe(2));
    counts.release(1);
    await waitFor(() => expect(shownCount()).toBe('4'));
    // the older, slower answer arrives last and is ignored
    counts.release(0);
    await settle();
    await settle();
    expect(shownCount()).toBe('4');
  });

  it('opens the inbox and asks again once it is closed', async () => {
    function Inbox() {
      const page = usePage();
      return <button onClick={() => page?.pop()}>fermer</button>;
    }
    registerScreens({ notifications: () => <Inbox /> });
    const counts = scriptedCounts();
    counts.next({ unread_count: 5 });
    const app = renderApp(<NotificationsBell />);
    await settle();
    act(() => screen.getByTitle('Notifications').click());
    await waitFor(() => expect(app.pageNames()).toEqual(['NotificationsBell', 'Inbox']));
    expect(counts.requests).toBe(1);
    counts.next({ unread_count: 0 });
    act(() => screen.getByText('fermer').click());
    await waitFor(() => expect(counts.requests).toBe(2));
    await waitFor(() => expect(shownCount()).toBeNull());
  });

  it('stops listening to refresh events once removed', async () => {
    const firePush = await serviceWithPush();
    const counts = scriptedCounts();
    const app = renderApp(<NotificationsBell />);
    await settle();
    app.unmount();
    firePush();
    await settle();
    expect(counts.requests).toBe(1);
  });
});
