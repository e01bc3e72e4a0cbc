import { createAdapter } from './adapter';

export interface ClipboardPlatform {
  /** Puts `text` on the clipboard. */
  writeText(text: string): Promise<void>;
}

// The plugin is loaded on the device only, the first time something is copied.
const nativeClipboard = (): ClipboardPlatform => ({
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
});

const webClipboard = (): ClipboardPlatform => ({
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
});

export const clipboard = createAdapter<ClipboardPlatform>(nativeClipboard, webClipboard);
