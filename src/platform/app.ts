import { App } from '@capacitor/app';
import { createAdapter } from './adapter';

/** The application's own lifecycle: Android's back button and leaving the app. */
export interface AppPlatform {
  /** Calls `handler` on every press of Android's back button. Returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the application (back pressed on the last page). */
  exit(): Promise<void>;
  /** Calls `handler` whenever the app returns to the foreground. Returns the unsubscribe. */
  onResume(handler: () => void): () => void;
  /** Whether the app is in the foreground now. */
  isActive(): boolean;
}

const nativeApp = (): AppPlatform => ({
  onBackButton(handler) {
    const pending = App.addListener('backButton', () => handler());
    return () => {
      void pending.then((h) => h.remove());
    };
  },
  async exit() {
    await App.exitApp();
  },
  onResume(handler) {
    const pending = App.addListener('resume', () => handler());
    return () => {
      void pending.then((h) => h.remove());
    };
  },
  isActive: () => document.visibilityState === 'visible',
});

const webApp = (): AppPlatform => ({
  onBackButton() {
    return () => {};
  },
  async exit() {},
  onResume(handler) {
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  isActive: () => typeof document === 'undefined' || document.visibilityState === 'visible',
});

export const appPlatform = createAdapter<AppPlatform>(nativeApp, webApp);
