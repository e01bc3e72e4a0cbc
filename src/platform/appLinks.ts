import { App } from '@capacitor/app';
import { createAdapter } from './adapter';

/** App links: the one that launched the app and those opened while it runs. */
export interface AppLinksPlatform {
  getLaunchUrl(): Promise<string | null>;
  onUrlOpen(listener: (url: string) => void): void;
}

const nativeLinks = (): AppLinksPlatform => ({
  async getLaunchUrl() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  onUrlOpen(listener) {
    void App.addListener('appUrlOpen', ({ url }) => listener(url));
  },
});

// In a browser the page's own address plays the launching link.
const webLinks = (): AppLinksPlatform => ({
  async getLaunchUrl() {
    return typeof location === 'undefined' ? null : location.href;
  },
  onUrlOpen() {},
});

export const appLinks = createAdapter<AppLinksPlatform>(nativeLinks, webLinks);
