import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createAdapter } from './adapter';

/** The device's encrypted key-value store (tokens, the chosen language, one-time flags). */
export interface SecureStorePlatform {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Android keystore-backed storage.
const nativeStore = (): SecureStorePlatform => ({
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
});

const PREFIX = 'vantiro.';

/**
 * Browser builds are for development and tests only: session storage (kept across reloads of
 * the tab, gone with it), or memory where that is unavailable. Nothing here is encrypted.
 */
export function memoryStore(initial: Record<string, string> = {}): SecureStorePlatform & {
  snapshot(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    snapshot: () => Object.fromEntries(data),
  };
}

const webStore = (): SecureStorePlatform => {
  let session: Storage | null = null;
  try {
    session = window.sessionStorage;
  } catch {
    session = null;
  }
  if (!session) return memoryStore();
  const s = session;
  return {
    async get(key) {
      return s.getItem(PREFIX + key);
    },
    async set(key, value) {
      s.setItem(PREFIX + key, value);
    },
    async remove(key) {
      s.removeItem(PREFIX + key);
    },
  };
};

export const secureStore = createAdapter<SecureStorePlatform>(nativeStore, webStore);
