import { Emitter } from '../emitter';
import { push, type PushMessage, type PushPlatform } from '../../platform/push';
import {
  localNotifications,
  NOTIFICATION_CHANNEL_ID,
  type LocalNotificationsPlatform,
} from '../../platform/localNotifications';
import { decodePayload, encodePayload } from './notificationPayload';

export type TapData = Readonly<Record<string, unknown>>;

/** What the service needs of the backend. */
export interface DeviceTokenBackend {
  registerDeviceToken(token: string): Promise<unknown>;
  unregisterDeviceToken(
    token: string,
    options?: { readonly bearer?: string | null; readonly signal?: AbortSignal },
  ): Promise<unknown>;
}

/** The push-token removal at sign-out gives up after this long. */
export const UNREGISTER_LIMIT_MS = 10_000;

export interface NotificationsDeps {
  readonly push: PushPlatform;
  readonly local: LocalNotificationsPlatform;
  readonly backend: () => DeviceTokenBackend | null;
  readonly debugLog: (line: string) => void;
}

export const LEGACY_CHANNEL_ID = 'qor_money_default';
export const CHANNEL = {
  id: NOTIFICATION_CHANNEL_ID,
  name: 'VANTIRO BUSINESS — Notifications',
  description: 'Notifications VANTIRO BUSINESS',
  importance: 4,
} as const;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A stable 31-bit number for a message, used as its notification id. */
export function notificationId(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(31, h) + key.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/**
 * Push messages and the app's own notifications. Every tap becomes a data map that the shells
 * route: published on `onTap`, and kept as the pending tap when no shell was there to take it.
 */
export class NotificationsService {
  private static current: NotificationsService | null = null;
  private static backendFactory: () => DeviceTokenBackend | null = () => null;

  static get instance(): NotificationsService {
    NotificationsService.current ??= new NotificationsService({
      push: push.get(),
      local: localNotifications.get(),
      backend: () => NotificationsService.backendFactory(),
      debugLog: (line) => console.debug(line),
    });
    return NotificationsService.current;
  }

  /** Where device tokens are sent (the backend client, once it exists). */
  static setBackend(factory: () => DeviceTokenBackend | null): void {
    NotificationsService.backendFactory = factory;
  }

  /** Tests: start over with other devices. */
  static replaceInstance(service: NotificationsService | null): void {
    NotificationsService.current = service;
  }

  private readonly taps = new Emitter<TapData>();
  private readonly refresh = new Emitter<void>();
  private pendingTap: TapData | null = null;
  private initialized = false;
  private started = false;
  private currentToken: string | null = null;
  private messageCounter = 0;

  constructor(private readonly deps: NotificationsDeps) {}

  /** Every tapped notification's data. */
  readonly onTap = (listener: (data: TapData) => void): (() => void) => this.taps.on(listener);

  /** An event whenever a push message was shown in the foreground or opened. */
  readonly onShouldRefresh = (listener: () => void): (() => void) => this.refresh.on(() => listener());

  /** The tap that no shell has taken yet; read once. */
  consumePendingTap(): TapData | null {
    const tap = this.pendingTap;
    this.pendingTap = null;
    return tap;
  }

  /** Routes `data` like a tapped notification, leaving the pending tap alone. */
  emitTap(data: TapData): void {
    this.taps.emit({ ...data });
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const { push: p, local, debugLog } = this.deps;
    try {
      await p.start();
    } catch (e) {
      debugLog(`Firebase init skipped: ${describe(e)}`);
      return;
    }
    this.started = true;
    // Each later step is optional too: none may keep the app from starting.
    await this.step('channel', async () => {
      await local.createChannel(CHANNEL);
      await local.deleteChannel(LEGACY_CHANNEL_ID);
    });
    await this.step('local notifications', () => local.initialize((payload) => this.onLocalTap(payload)));
    await this.step('permission', () => p.requestPermission());
    await this.step('listeners', async () => {
      p.onForegroundMessage((m) => void this.onForegroundMessage(m));
      p.onMessageOpened((m) => this.onMessageOpened(m));
    });
    await this.step('initial message', async () => {
      const initial = await p.getInitialMessage();
      if (initial) this.onMessageOpened(initial);
    });
    await this.step('launch notification', async () => {
      const payload = await local.getLaunchPayload();
      if (payload) this.deliverTap(decodePayload(payload));
    });
    await this.step('token refresh', async () => {
      p.onTokenRefresh((token) => {
        this.currentToken = token;
        void this.pushTokenToBackend(token);
      });
    });
  }

  /** Sends the device's push token to the backend (after a sign-in or a restored one). */
  async registerCurrentToken(): Promise<void> {
    if (!this.initialized) return;
    try {
      if (!this.started) throw new Error('the messaging service did not start');
      const token = await this.deps.push.getToken();
      if (!token) return;
      this.currentToken = token;
      await this.pushTokenToBackend(token);
    } catch (e) {
      this.deps.debugLog(`FCM register failed: ${describe(e)}`);
    }
  }

  /**
   * Removes the remembered token from the backend (at sign-out), within `UNREGISTER_LIMIT_MS`;
   * never fails. `bearer`: the access token of the session that ended, when it is no longer stored.
   */
  async unregisterCurrentToken(session: { readonly bearer?: string | null } = {}): Promise<void> {
    const token = this.currentToken;
    if (!this.initialized || !token) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), UNREGISTER_LIMIT_MS);
    try {
      await this.deps.backend()?.unregisterDeviceToken(token, {
        ...(session.bearer !== undefined ? { bearer: session.bearer } : {}),
        signal: controller.signal,
      });
    } catch {
      // the token stays remembered; a later sign-in registers it again
    } finally {
      clearTimeout(timer);
    }
  }

  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      this.deps.debugLog(`Notification set-up step "${name}" failed: ${describe(e)}`);
    }
  }

  private async pushTokenToBackend(token: string): Promise<void> {
    try {
      await this.deps.backend()?.registerDeviceToken(token);
    } catch (e) {
      this.deps.debugLog(`Backend device-token registration failed: ${describe(e)}`);
    }
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    const { data } = message;
    const title = data.title || message.notificationTitle || '';
    const body = data.body || message.notificationBody || '';
    if (!title && !body) return;
    const imageUrl = data.image || data.image_url || '';
    try {
      await this.deps.local.show({
        id: notificationId(message.id || `message-${++this.messageCounter}-${Date.now()}`),
        ...(title ? { title } : {}),
        ...(body ? { body } : {}),
        ...(imageUrl ? { imageUrl } : {}),
        payload: encodePayload(data),
      });
    } catch (e) {
      this.deps.debugLog(`Local notification failed: ${describe(e)}`);
    }
    this.refresh.emit();
  }

  private onMessageOpened(message: PushMessage): void {
    this.deliverTap({ ...message.data });
    this.refresh.emit();
  }

  private onLocalTap(payload: string): void {
    if (payload) this.deliverTap(decodePayload(payload));
  }

  // A tap a shell takes live is not kept, so the next shell never replays it.
  private deliverTap(data: TapData): void {
    if (this.taps.listenerCount === 0) this.pendingTap = data;
    this.taps.emit(data);
  }
}
