import { emptyAnswer } from './answers';
import type { Transport } from './transport';

/** Notifications, statistics and chat. */
export function notificationsEndpoints(t: Transport) {
  return {
    /** POST "/notifications/devices/": this device's push token. */
    async registerDeviceToken(token: string): Promise<void> {
      emptyAnswer(await t.post('/notifications/devices/', { token, platform: 'android' }));
    },

    /** DELETE "/notifications/devices/{token}/" at sign-out. Never fails: the status is not read. */
    async unregisterDeviceToken(token: string): Promise<void> {
      try {
        await t.delete(`/notifications/devices/${encodeURIComponent(token)}/`);
      } catch {
        // signing out goes on without it
      }
    },
  };
}

export type NotificationsEndpoints = ReturnType<typeof notificationsEndpoints>;
