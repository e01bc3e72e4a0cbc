import { http } from 'msw';
import { defineTable } from '../db';
import { api, json, latency } from '../http';
import { readBody, requireUser } from './auth';

/** Registered push tokens; a device may register before anyone signs in. */
export const devices = defineTable(
  'devices',
  () => new Map<string, { userId: number | null; platform: string }>(),
);

export const notificationHandlers = [
  http.post(api('/notifications/devices/'), async ({ request }) => {
    await latency();
    const body = (await readBody(request)) ?? {};
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    if (!token) return json({ token: ['Ce champ est obligatoire.'] }, 400);
    const signedIn = request.headers.has('authorization') ? requireUser(request) : null;
    if (signedIn instanceof Response) return signedIn;
    devices().set(token, { userId: signedIn?.id ?? null, platform: String(body.platform ?? '') });
    return json({ token, platform: body.platform ?? '' }, 201);
  }),

  http.delete(api('/notifications/devices/:token/'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const token = String(params.token ?? '');
    if (!devices().delete(token)) return json({ detail: 'Appareil inconnu.' }, 404);
    return new Response(null, { status: 204 });
  }),
];
