import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser and in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export interface Adapter<T> {
  /** The implementation in use: the Capacitor one on a device, the web one elsewhere. */
  get(): T;
  /** Puts another implementation in place (tests, fakes). */
  set(impl: T): void;
  /** Back to the default implementation. */
  reset(): void;
}

/** A device facility with a Capacitor and a web implementation, chosen on first use. */
export function createAdapter<T>(native: () => T, web: () => T): Adapter<T> {
  let current: T | null = null;
  return {
    get() {
      current ??= isNativePlatform() ? native() : web();
      return current;
    },
    set(impl) {
      current = impl;
    },
    reset() {
      current = null;
    },
  };
}
