import { registerPlugin } from '@capacitor/core';
import { createAdapter } from './adapter';

/** The store's install referrer (the query string the install link carried). */
export interface InstallReferrerPlatform {
  /** The referrer text; throws when the store's service cannot be reached. */
  getReferrer(): Promise<string>;
}

// Small native plugin of the app over the store's install-referrer library.
const InstallReferrer = registerPlugin<{ getReferrer(): Promise<{ referrer: string }> }>('InstallReferrer');

const nativeReferrer = (): InstallReferrerPlatform => ({
  async getReferrer() {
    return (await InstallReferrer.getReferrer()).referrer ?? '';
  },
});

// Browsers are not installed from a store.
const webReferrer = (): InstallReferrerPlatform => ({
  async getReferrer() {
    return '';
  },
});

export const installReferrer = createAdapter<InstallReferrerPlatform>(nativeReferrer, webReferrer);
