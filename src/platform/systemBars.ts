import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { createAdapter } from './adapter';

export interface SystemBarsPlatform {
  /**
   * Bars over light content: dark icons, a transparent status bar drawn over the page and
   * the navigation bar in `navigationBarColor`.
   */
  styleForLightContent(navigationBarColor: string): Promise<void>;
}

const nativeBars = (): SystemBarsPlatform => ({
  async styleForLightContent(navigationBarColor) {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await SystemBars.setStyle({ style: SystemBarsStyle.Light });
    // The page behind the navigation bar carries the same colour when drawn edge to edge.
    document.documentElement.style.setProperty('--app-navigation-bar', navigationBarColor);
  },
});

const webBars = (): SystemBarsPlatform => ({
  async styleForLightContent(navigationBarColor) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', navigationBarColor);
  },
});

export const systemBars = createAdapter<SystemBarsPlatform>(nativeBars, webBars);
