import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { createAdapter } from './adapter';
import { onPushTap } from './notificationTaps';

/** A push message as the app sees it. */
export interface PushMessage {
  readonly id: string;
  /** Title and body of the message's notification part, when it has one. */
  readonly notificationTitle: string | null;
  readonly notificationBody: string | null;
  readonly data: Readonly<Record<string, string>>;
}

/** The messaging service (push tokens and messages). */
export interface PushPlatform {
  /** Starts the messaging service; throws when it cannot start. */
  start(): Promise<void>;
  requestPermission(): Promise<void>;
  /** The device's push token, or null while there is none (yet). */
  getToken(): Promise<string | null>;
  /** Every token the service hands out after the listener was added, the first one included. */
  onTokenRefresh(listener: (token: string) => void): void;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** Messages whose notification the user opened (also the one that launched the app). */
  onMessageOpened(listener: (message: PushMessage) => void): void;
  /** The message that launched the app from a terminated state, where the platform tells it apart. */
  getInitialMessage(): Promise<PushMessage | null>;
}

function toMessage(n: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries((n.data ?? {}) as Record<string, unknown>)) {
    if (v !== undefined && v !== null) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return { id: n.id ?? '', notificationTitle: n.title ?? null, notificationBody: n.body ?? null, data };
}

/**
 * The Capacitor messaging service. Starting it asks for a token but never waits for one: the
 * token arrives (or fails to) later, and each token, the first included, goes to the refresh
 * listeners. Only a service that refuses to register at all counts as not started.
 */
export const nativePush = (): PushPlatform => {
  let token: string | null = null;
  const tokenListeners = new Set<(token: string) => void>();
  return {
    async start() {
      await PushNotifications.addListener('registration', ({ value }) => {
        if (!value) return;
        token = value;
        for (const l of [...tokenListeners]) l(value);
      });
      await PushNotifications.addListener('registrationError', ({ error }) => {
        console.debug(`push token unavailable: ${error}`);
      });
      await PushNotifications.register();
    },
    async requestPermission() {
      await PushNotifications.requestPermissions();
    },
    async getToken() {
      return token;
    },
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
    },
    onForegroundMessage(listener) {
      void PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
    },
    onMessageOpened(listener) {
      onPushTap((data, id) => listener({ id, notificationTitle: null, notificationBody: null, data }));
    },
    // Android hands the launching message over as an opened message.
    async getInitialMessage() {
      return null;
    },
  };
};

// Browsers have no messaging service here: start() fails and the app runs without push.
const webPush = (): PushPlatform => ({
  async start() {
    throw new Error('no messaging service in the browser');
  },
  async requestPermission() {},
  async getToken() {
    return null;
  },
  onTokenRefresh() {},
  onForegroundMessage() {},
  onMessageOpened() {},
  async getInitialMessage() {
    return null;
  },
});

export const push = createAdapter<PushPlatform>(nativePush, webPush);
