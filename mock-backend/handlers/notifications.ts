import { http } from 'msw';
import {
  REQUIRED,
  api,
  idParam,
  json,
  latency,
  noContent,
  notFound,
  pageOf,
  readPayload,
  textOf,
} from '../http';
import { devices, inbox, type StandInNotification } from '../store/notifications';
import { requireUser } from '../store/users';

function notificationJson(n: StandInNotification): Record<string, unknown> {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    category: n.category,
    created_at: n.created_at,
    read_at: n.read_at,
    data: { ...n.data },
  };
}

export function unreadCount(userId: number): number {
  return inbox().filter((n) => n.user === userId && n.read_at === null).length;
}

export const notificationHandlers = [
  http.get(api('/notifications/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const mine = inbox()
      .filter((n) => n.user === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    const page = pageOf(request, mine, notificationJson);
    if (page instanceof Response) return page;
    return json({ ...page, unread_count: unreadCount(user.id) });
  }),

  http.post(api('/notifications/read-all/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const now = new Date().toISOString();
    let updated = 0;
    for (const n of inbox()) {
      if (n.user === user.id && n.read_at === null) {
        n.read_at = now;
        updated += 1;
      }
    }
    return json({ updated });
  }),

  http.post(api('/notifications/:id/read/'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const found = inbox().find((n) => n.id === idParam(params.id) && n.user === user.id);
    if (!found) return notFound();
    found.read_at ??= new Date().toISOString();
    return json(notificationJson(found));
  }),

  http.post(api('/notifications/devices/'), async ({ request }) => {
    await latency();
    const { fields } = await readPayload(request);
    const token = textOf(fields.token);
    if (!token) return json({ token: [REQUIRED] }, 400);
    const signedIn = request.headers.has('authorization') ? requireUser(request) : null;
    if (signedIn instanceof Response) return signedIn;
    const platform = textOf(fields.platform);
    devices().set(token, { userId: signedIn?.id ?? null, platform });
    return json({ token, platform }, 201);
  }),

  http.delete(api('/notifications/devices/:token/'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const token = String(params.token ?? '');
    if (!devices().delete(token)) return json({ detail: 'Appareil inconnu.' }, 404);
    return noContent();
  }),
];
