import { Clipboard } from '@capacitor/clipboard';
import { createAdapter } from './adapter';

export interface ClipboardPlatform {
  /** Puts `text` on the clipboard. */
  writeText(text: string): Promise<void>;
}

const nativeClipboard = (): ClipboardPlatform => ({
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
});

const webClipboard = (): ClipboardPlatform => ({
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
});

export const clipboard = createAdapter<ClipboardPlatform>(nativeClipboard, webClipboard);
