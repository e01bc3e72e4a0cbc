import { describe, expect, it, vi } from 'vitest';
import {
  NotificationsService,
  CHANNEL,
  LEGACY_CHANNEL_ID,
  UNREGISTER_LIMIT_MS,
  type DeviceTokenBackend,
} from './notificationsService';
import { recordingLocalNotifications } from '../../platform/localNotifications';
import type { PushMessage, PushPlatform } from '../../platform/push';
import { decodePayload, encodePayload } from './notificationPayload';

function fakePush({
  failStart = false,
  token = 'tok-1' as string | null | Error,
}: { failStart?: boolean; token?: string | null | Error } = {}) {
  const listeners = {
    foreground: [] as Array<(m: PushMessage) => void>,
    opened: [] as Array<(m: PushMessage) => void>,
    refresh: [] as Array<(t: string) => void>,
  };
  const platform: PushPlatform & { initial: PushMessage | null } = {
    initial: null,
    start: vi.fn(async () => {
      if (failStart) throw new Error('no google services');
    }),
    requestPermission: vi.fn(async () => {}),
    getToken: vi.fn(async () => {
      if (token instanceof Error) throw token;
      return token;
    }),
    onTokenRefresh: (l) => void listeners.refresh.push(l),
    onForegroundMessage: (l) => void listeners.foreground.push(l),
    onMessageOpened: (l) => void listeners.opened.push(l),
    getInitialMessage: async () => platform.initial,
  };
  return { platform, listeners };
}

function message(data: Record<string, string>, extra: Partial<PushMessage> = {}): PushMessage {
  return { id: 'm1', notificationTitle: null, notificationBody: null, data, ...extra };
}

function setup(opts: Parameters<typeof fakePush>[0] = {}) {
  const { platform, listeners } = fakePush(opts);
  const local = recordingLocalNotifications();
  const backend: DeviceTokenBackend = {
    registerDeviceToken: vi.fn(async () => ({})),
    unregisterDeviceToken: vi.fn(async () => ({})),
  };
  const log: string[] = [];
  const service = new NotificationsService({
    push: platform,
    local,
    backend: () => backend,
    debugLog: (l) => log.push(l),
  });
  return { service, platform, listeners, local, backend, log };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationsService.initialize', () => {
  it('sets up the channel (dropping the old one), permission and listeners in order', async () => {
    const { service, local, platform, listeners } = setup();
    local.channels.push(LEGACY_CHANNEL_ID);
    await service.initialize();
    expect(local.channels).toEqual([CHANNEL.id]);
    expect(platform.requestPermission).toHaveBeenCalledOnce();
    expect(listeners.foreground).toHaveLength(1);
    expect(listeners.opened).toHaveLength(1);
    await service.initialize();
    expect(platform.start).toHaveBeenCalledOnce();
  });

  it('skips everything after a messaging service that cannot start, with one log line', async () => {
    const { service, local, listeners, log, backend } = setup({ failStart: true });
    await service.initialize();
    expect(local.channels).toEqual([]);
    expect(listeners.foreground).toHaveLength(0);
    expect(log).toEqual(['Firebase init skipped: no google services']);
    await service.registerCurrentToken();
    expect(log).toHaveLength(2);
    expect(log[1]).toMatch(/^FCM register failed: /);
    expect(backend.registerDeviceToken).not.toHaveBeenCalled();
  });

  it('goes on when a later step fails', async () => {
    const { service, platform, listeners } = setup();
    vi.mocked(platform.requestPermission).mockRejectedValueOnce(new Error('denied'));
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(listeners.opened).toHaveLength(1);
  });

  it('makes the launching notification the pending tap', async () => {
    const { service, local } = setup();
    local.launchPayload = encodePayload({ deep_link: '/client/history?tab=1|2' });
    await service.initialize();
    expect(service.consumePendingTap()).toEqual({ deep_link: '/client/history?tab=1|2' });
    expect(service.consumePendingTap()).toBeNull();
  });
});

describe('messages and taps', () => {
  it.each([
    ['data title and body', { title: 'T', body: 'B' }, {}, { title: 'T', body: 'B' }],
    [
      'notification part title when the data has none',
      { body: 'B' },
      { notificationTitle: 'N' },
      { title: 'N', body: 'B' },
    ],
    ['image link', { title: 'T', image: 'https://x/i.png' }, {}, { title: 'T', imageUrl: 'https://x/i.png' }],
    [
      'image_url when there is no image',
      { title: 'T', image_url: 'https://x/j.png' },
      {},
      { title: 'T', imageUrl: 'https://x/j.png' },
    ],
  ])('a foreground message with %s is shown', async (_n, data, extra, expected) => {
    const { service, listeners, local } = setup();
    await service.initialize();
    const refreshed = vi.fn();
    service.onShouldRefresh(refreshed);
    listeners.foreground[0]?.(message(data, extra));
    await flush();
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject(expected);
    expect(decodePayload(local.shown[0]?.payload ?? '')).toEqual(data);
    expect(refreshed).toHaveBeenCalledOnce();
  });

  it('a foreground message without title and body shows nothing and refreshes nothing', async () => {
    const { service, listeners, local } = setup();
    await service.initialize();
    const refreshed = vi.fn();
    service.onShouldRefresh(refreshed);
    listeners.foreground[0]?.(message({ deep_link: '/client/history' }));
    await flush();
    expect(local.shown).toEqual([]);
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('an opened message with no shell listening becomes the pending tap, read once', async () => {
    const { service, listeners } = setup();
    await service.initialize();
    const refreshed = vi.fn();
    service.onShouldRefresh(refreshed);
    listeners.opened[0]?.(message({ deep_link: '/client/history' }));
    expect(refreshed).toHaveBeenCalledOnce();
    expect(service.consumePendingTap()).toEqual({ deep_link: '/client/history' });
    expect(service.consumePendingTap()).toBeNull();
  });

  it('a tap a shell takes live is not replayed to the next shell', async () => {
    const { service, local } = setup();
    await service.initialize();
    const shell = vi.fn();
    const off = service.onTap(shell);
    local.tap(encodePayload({ deep_link: '/client/deposit' }));
    expect(shell).toHaveBeenCalledWith({ deep_link: '/client/deposit' });
    off();
    expect(service.consumePendingTap()).toBeNull();
  });

  it('emitTap publishes a copy and leaves the pending tap unchanged', async () => {
    const { service, listeners } = setup();
    await service.initialize();
    listeners.opened[0]?.(message({ deep_link: '/a' }));
    const seen: unknown[] = [];
    service.onTap((d) => seen.push(d));
    const data = { deep_link: '/b' };
    service.emitTap(data);
    expect(seen).toEqual([{ deep_link: '/b' }]);
    expect(seen[0]).not.toBe(data);
    expect(service.consumePendingTap()).toEqual({ deep_link: '/a' });
  });
});

describe('without a push token', () => {
  it('sets everything up, routes taps, and registers the token when it comes', async () => {
    const { service, local, platform, listeners, backend, log } = setup({
      token: new Error('SERVICE_NOT_AVAILABLE'),
    });
    await service.initialize();
    expect(local.channels).toEqual([CHANNEL.id]);
    expect(platform.requestPermission).toHaveBeenCalledOnce();
    expect(listeners.foreground).toHaveLength(1);
    expect(listeners.refresh).toHaveLength(1);

    const taps: unknown[] = [];
    service.onTap((d) => taps.push(d));
    local.tap(encodePayload({ deep_link: '/client/history' }));
    expect(taps).toEqual([{ deep_link: '/client/history' }]);

    await service.registerCurrentToken();
    expect(log).toEqual(['FCM register failed: SERVICE_NOT_AVAILABLE']);
    expect(backend.registerDeviceToken).not.toHaveBeenCalled();
    listeners.refresh[0]?.('tok-late');
    await flush();
    expect(backend.registerDeviceToken).toHaveBeenCalledWith('tok-late');
  });
});

describe('device token', () => {
  it('registers after sign-in and on refresh, unregisters at sign-out', async () => {
    const { service, listeners, backend } = setup();
    await service.initialize();
    await service.registerCurrentToken();
    expect(backend.registerDeviceToken).toHaveBeenCalledWith('tok-1');
    listeners.refresh[0]?.('tok-2');
    await flush();
    expect(backend.registerDeviceToken).toHaveBeenLastCalledWith('tok-2');
    await service.unregisterCurrentToken({ bearer: 'old-access' });
    expect(backend.unregisterDeviceToken).toHaveBeenCalledWith('tok-2', {
      bearer: 'old-access',
      signal: expect.any(AbortSignal),
    });
  });

  it('gives up removing the token after 10 s', async () => {
    vi.useFakeTimers();
    try {
      const { service, backend } = setup();
      let aborted = false;
      vi.mocked(backend.unregisterDeviceToken).mockImplementation(
        (_t, options) =>
          new Promise((resolve) =>
            options?.signal?.addEventListener('abort', () => {
              aborted = true;
              resolve(undefined);
            }),
          ),
      );
      await service.initialize();
      await service.registerCurrentToken();
      let done = false;
      void service.unregisterCurrentToken({ bearer: null }).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(UNREGISTER_LIMIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(aborted).toBe(true);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('swallows backend failures with a log line', async () => {
    const { service, backend, log } = setup();
    vi.mocked(backend.registerDeviceToken).mockRejectedValue(new Error('offline'));
    vi.mocked(backend.unregisterDeviceToken).mockRejectedValue(new Error('offline'));
    await service.initialize();
    await expect(service.registerCurrentToken()).resolves.toBeUndefined();
    expect(log).toContain('Backend device-token registration failed: offline');
    await expect(service.unregisterCurrentToken()).resolves.toBeUndefined();
  });

  it('does nothing before initialize or without a token', async () => {
    const a = setup();
    await a.service.registerCurrentToken();
    expect(a.backend.registerDeviceToken).not.toHaveBeenCalled();
    const b = setup({ token: null });
    await b.service.initialize();
    await b.service.registerCurrentToken();
    await b.service.unregisterCurrentToken();
    expect(b.backend.registerDeviceToken).not.toHaveBeenCalled();
    expect(b.backend.unregisterDeviceToken).not.toHaveBeenCalled();
  });
});
