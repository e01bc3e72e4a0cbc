/*
 * Drives nativePush through a mocked messaging plugin whose addListener keeps each handler by
 * event name. A test first calls start, which registers the handlers, then fires one by hand to
 * play the service's later answer. This shows that start and the arrival of a token are
 * independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (event: Record<string, string>) => void;
const handlers = new Map<string, Handler>();

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (name: string, handler: Handler) => {
      // One handler is kept per event name; a later registration under the same name replaces it.
      handlers.set(name, handler);
      return { remove: async () => {} };
    }),
    register: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  },
}));

const { PushNotifications } = await import('@capacitor/push-notifications');
const { nativePush } = await import('./push');

beforeEach(() => handlers.clear());

describe('the device messaging service', () => {
  it('starts without waiting for a token, and hands every token to the listeners when it comes', async () => {
    const push = nativePush();
    // No token ever arrives during start: start still completes.
    await push.start();
    expect(PushNotifications.register).toHaveBeenCalledOnce();
    expect(await push.getToken()).toBeNull();
    const tokens: string[] = [];
    push.onTokenRefresh((t) => tokens.push(t));
    // The listener was added after start but still gets both tokens, since the set of listeners is
    // read when the event fires. getToken then gives the latest.
    handlers.get('registration')?.({ value: 'tok-1' });
    handlers.get('registration')?.({ value: 'tok-2' });
    expect(tokens).toEqual(['tok-1', 'tok-2']);
    expect(await push.getToken()).toBe('tok-2');
  });

  it('a token that cannot be had leaves the service started, without a token', async () => {
    const push = nativePush();
    await push.start();
    handlers.get('registrationError')?.({ error: 'SERVICE_NOT_AVAILABLE' });
    expect(await push.getToken()).toBeNull();
  });

  it('fails to start only when the service refuses to register', async () => {
    // Rejects for this call only; start awaits register, so the error reaches its caller.
    vi.mocked(PushNotifications.register).mockRejectedValueOnce(new Error('no Firebase app'));
    await expect(nativePush().start()).rejects.toThrow('no Firebase app');
  });
});
