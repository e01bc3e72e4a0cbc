import { Network } from '@capacitor/network';
import { createAdapter } from './adapter';

/** The device's own view of the network: only its coming back is of use to the app. */
export interface NetworkPlatform {
  /** Calls `listener` whenever the device reports a connection again. Returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

const nativeNetwork = (): NetworkPlatform => ({
  onOnline(listener) {
    const pending = Network.addListener('networkStatusChange', ({ connected }) => {
      if (connected) listener();
    });
    return () => {
      void pending.then((h) => h.remove());
    };
  },
});

const webNetwork = (): NetworkPlatform => ({
  onOnline(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
});

export const network = createAdapter<NetworkPlatform>(nativeNetwork, webNetwork);
