import { secureStore } from '../../platform/secureStore';

export const ACCESS_KEY = 'kv_access';
export const REFRESH_KEY = 'kv_refresh';

/** Every key the app keeps in the encrypted store; a store that cannot be read loses them all. */
export const STORE_KEYS = [ACCESS_KEY, REFRESH_KEY, 'app_locale', 'play_install_referrer_read'] as const;

/** What the native store hands back for an entry it had to reset. */
const RESET_MARKER = 'Data has been reset';

/**
 * Reads one key of the encrypted store. A reset entry reads as nothing; a store that fails to
 * read (its key lost, its data unreadable) is wiped and reads as nothing, so the app starts
 * over signed out instead of failing on every request.
 */
export async function readSecure(key: string): Promise<string | null> {
  const store = secureStore.get();
  try {
    const value = await store.get(key);
    return value === RESET_MARKER ? null : value;
  } catch {
    for (const k of STORE_KEYS) {
      try {
        await store.remove(k);
      } catch {
        // the wipe is best effort
      }
    }
    return null;
  }
}

/**
 * The stored tokens. They are never kept in memory: each request reads the access token, each
 * refresh reads the refresh token. Writes run one at a time, and `epoch` counts the sign-ins
 * and sign-outs, so a refresh that finishes after the session changed cannot undo the change.
 */
export class TokenVault {
  private sessionEpoch = 0;
  private queue: Promise<unknown> = Promise.resolve();

  /** Changes on every sign-in (`setTokens`) and sign-out (`clearTokens`), not on a refresh. */
  get epoch(): number {
    return this.sessionEpoch;
  }

  access(): Promise<string | null> {
    return readSecure(ACCESS_KEY);
  }

  refresh(): Promise<string | null> {
    return readSecure(REFRESH_KEY);
  }

  async hasToken(): Promise<boolean> {
    const token = await this.access();
    return typeof token === 'string' && token !== '';
  }

  /** A new session: writes the access token, and the refresh token when one is given. */
  setTokens(access: string, refresh?: string | null): Promise<void> {
    return this.serial(async () => {
      this.sessionEpoch++;
      const store = secureStore.get();
      await store.set(ACCESS_KEY, access);
      if (refresh !== undefined && refresh !== null) await store.set(REFRESH_KEY, refresh);
    });
  }

  clearTokens(): Promise<void> {
    return this.serial(async () => {
      this.sessionEpoch++;
      await this.removeBoth();
    });
  }

  /** Clears the tokens only if no sign-in or sign-out happened since `epoch`. */
  clearIfCurrent(epoch: number): Promise<boolean> {
    return this.serial(async () => {
      if (this.sessionEpoch !== epoch) return false;
      this.sessionEpoch++;
      await this.removeBoth();
      return true;
    });
  }

  /** Stores refreshed tokens only if the session is still the one of `epoch`. */
  storeRenewed(epoch: number, access: string, refresh: string | null): Promise<boolean> {
    return this.serial(async () => {
      if (this.sessionEpoch !== epoch) return false;
      const store = secureStore.get();
      await store.set(ACCESS_KEY, access);
      if (refresh) await store.set(REFRESH_KEY, refresh);
      return true;
    });
  }

  private async removeBoth(): Promise<void> {
    const store = secureStore.get();
    await store.remove(ACCESS_KEY);
    await store.remove(REFRESH_KEY);
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
