import { App } from '@capacitor/app';
import { createAdapter } from './adapter';

/** The application's own lifecycle: Android's back button and leaving the app. */
export interface AppPlatform {
  /** Calls `handler` on every press of Android's back button. Returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the application (back pressed on the last page). */
  exit(): Promise<void>;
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
});

const webApp = (): AppPlatform => ({
  onBackButton() {
    return () => {};
  },
  async exit() {},
});

export const appPlatform = createAdapter<AppPlatform>(nativeApp, webApp);
