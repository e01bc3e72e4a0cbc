import { registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { createAdapter } from './adapter';
import { onLocalTap } from './notificationTaps';

export interface ChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max); 4 is high. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Shown as a big picture (and the collapsed large icon) when it downloads in time. */
  readonly imageUrl?: string;
  /** What a tap hands back to the app. */
  readonly payload: string;
}

/** Notifications the app shows itself. */
export interface LocalNotificationsPlatform {
  createChannel(channel: ChannelSettings): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  /** Prepares the service; `onTap` gets the payload of every tapped notification. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The payload of the notification that launched the app, where the platform tells it apart. */
  getLaunchPayload(): Promise<string | null>;
}

interface AppNotificationsPlugin {
  show(options: LocalNotification & { channelId: string }): Promise<void>;
}

// Small native plugin of the app (android/app/src/main/java/.../notifications): builds the
// notification with its big picture, the same way the background message service does.
const AppNotifications = registerPlugin<AppNotificationsPlugin>('AppNotifications');

export const NOTIFICATION_CHANNEL_ID = 'qor_money_default_v2';

const nativeLocal = (): LocalNotificationsPlatform => ({
  async createChannel(channel) {
    await PushNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      visibility: 1,
      lights: true,
      vibration: true,
    });
  },
  async deleteChannel(id) {
    await PushNotifications.deleteChannel({ id });
  },
  async initialize(onTap) {
    onLocalTap(onTap);
  },
  async requestPermission() {
    await PushNotifications.requestPermissions();
  },
  async show(notification) {
    await AppNotifications.show({ ...notification, channelId: NOTIFICATION_CHANNEL_ID });
  },
  // Android hands the launching notification over as a tap.
  async getLaunchPayload() {
    return null;
  },
});

/** Browser builds show nothing; what would be shown is kept for tests and development. */
export function recordingLocalNotifications(): LocalNotificationsPlatform & {
  readonly shown: LocalNotification[];
  readonly channels: string[];
  tap(payload: string): void;
  launchPayload: string | null;
} {
  let tapListener: ((payload: string) => void) | null = null;
  const shown: LocalNotification[] = [];
  const channels: string[] = [];
  const self = {
    shown,
    channels,
    launchPayload: null as string | null,
    async createChannel(channel: ChannelSettings) {
      if (!channels.includes(channel.id)) channels.push(channel.id);
    },
    async deleteChannel(id: string) {
      const i = channels.indexOf(id);
      if (i >= 0) channels.splice(i, 1);
    },
    async initialize(onTap: (payload: string) => void) {
      tapListener = onTap;
    },
    async requestPermission() {},
    async show(notification: LocalNotification) {
      shown.push(notification);
    },
    async getLaunchPayload() {
      return self.launchPayload;
    },
    tap(payload: string) {
      tapListener?.(payload);
    },
  };
  return self;
}

export const localNotifications = createAdapter<LocalNotificationsPlatform>(
  nativeLocal,
  recordingLocalNotifications,
);
