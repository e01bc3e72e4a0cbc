import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { createAdapter } from './adapter';

/** Ways to open a link outside the app's own view. Each reports whether the launch worked. */
export interface LinksPlatform {
  /** Hands the link to the application that handles it (browser, dialer, mail...). */
  openExternalApp(url: string): Promise<boolean>;
  /** Opens the link in an in-app browser view over the app. */
  openInAppBrowser(url: string): Promise<boolean>;
  /** The platform's default handling. */
  openDefault(url: string): Promise<boolean>;
}

const nativeLinks = (): LinksPlatform => ({
  async openExternalApp(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
  async openInAppBrowser(url) {
    await Browser.open({ url });
    return true;
  },
  async openDefault(url) {
    if (!/^https?:/i.test(url)) return false;
    await Browser.open({ url });
    return true;
  },
});

function openWindow(url: string): boolean {
  // A new browsing context, never the app's own page. With noopener the browser gives no
  // handle back, so a launch that did not throw counts as done.
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

const webLinks = (): LinksPlatform => ({
  async openExternalApp(url) {
    return openWindow(url);
  },
  async openInAppBrowser(url) {
    return openWindow(url);
  },
  async openDefault(url) {
    return openWindow(url);
  },
});

export const links = createAdapter<LinksPlatform>(nativeLinks, webLinks);
