import { ScreenOrientation } from '@capacitor/screen-orientation';
import { createAdapter } from './adapter';

export interface OrientationPlatform {
  /** Locks the screen upright. */
  lockPortrait(): Promise<void>;
}

const nativeOrientation = (): OrientationPlatform => ({
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
});

// Browsers only lock in full screen; the web build is laid out for a phone in portrait anyway.
const webOrientation = (): OrientationPlatform => ({
  async lockPortrait() {},
});

export const orientation = createAdapter<OrientationPlatform>(nativeOrientation, webOrientation);
