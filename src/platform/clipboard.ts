import { Clipboard } from '@capacitor/clipboard';
import { createAdapter } from './adapter';

/** The device's clipboard, for texts. */
export interface ClipboardPlatform {
  /** Puts `text` on the clipboard; rejects when the system refuses. */
  writeText(text: string): Promise<void>;
}

const nativeClipboard = (): ClipboardPlatform => ({
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
});

const webClipboard = (): ClipboardPlatform => ({
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('Presse-papiers indisponible');
    await navigator.clipboard.writeText(text);
  },
});

export const clipboard = createAdapter<ClipboardPlatform>(nativeClipboard, webClipboard);
