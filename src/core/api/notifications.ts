import { isJsonInteger, isJsonObject, type JsonObject } from '../json';
import { emptyAnswer, objectAnswer } from './answers';
import { throwIfError } from './errors';
import { seg, textSeg } from './parts';
import type { Transport } from './transport';

/** The inbox, read marks, this device's push token and the active in-app broadcast. */
export function notificationsEndpoints(t: Transport) {
  return {
    /** GET "/notifications/" (first page): the callers read "results" and "unread_count". */
    async notificationsList(): Promise<JsonObject> {
      return objectAnswer(await t.get('/notifications/', { query: { page: 1 } }));
    },

    /** POST "/notifications/{id}/read/". */
    async notificationMarkRead(id: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/notifications/${seg(id)}/read/`));
    },

    /** POST "/notifications/read-all/": how many were marked, from "updated"; 0 when it is not an integer. */
    async notificationsMarkAllRead(): Promise<number> {
      const answer = await t.post('/notifications/read-all/');
      throwIfError(answer);
      const updated = isJsonObject(answer.data) ? answer.data.updated : undefined;
      return isJsonInteger(updated) ? updated : 0;
    },

    /** POST "/notifications/devices/": this device's push token. */
    async registerDeviceToken(token: string): Promise<void> {
      emptyAnswer(await t.post('/notifications/devices/', { token, platform: 'android' }));
    },

    /**
     * DELETE "/notifications/devices/{token}/" at sign-out. Never fails: the status is not read.
     * `bearer` is the token of the session that just ended (the stored one is gone by then).
     */
    async unregisterDeviceToken(
      token: string,
      options: { readonly bearer?: string | null; readonly signal?: AbortSignal } = {},
    ): Promise<void> {
      try {
        await t.delete(`/notifications/devices/${textSeg(token)}/`, options);
      } catch {
        // signing out goes on without it
      }
    },

    /** GET "/notifications/broadcasts/active/": the "broadcast" object, or null when there is none. */
    async activeBroadcast(): Promise<JsonObject | null> {
      const answer = await t.get('/notifications/broadcasts/active/', { query: { platform: 'mobile' } });
      throwIfError(answer);
      const broadcast = isJsonObject(answer.data) ? answer.data.broadcast : undefined;
      return isJsonObject(broadcast) ? broadcast : null;
    },

    /** POST "/notifications/broadcasts/{id}/dismiss/": a broadcast shown once per user was seen. */
    async dismissBroadcast(id: number): Promise<void> {
      emptyAnswer(await t.post(`/notifications/broadcasts/${seg(id)}/dismiss/`));
    },
  };
}

export type NotificationsEndpoints = ReturnType<typeof notificationsEndpoints>;
