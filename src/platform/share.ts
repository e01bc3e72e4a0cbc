import { Share } from '@capacitor/share';
import { createAdapter } from './adapter';
import { readWebCacheFile } from './files';

export interface ShareFileRequest {
  /** The file, as `files.writeCacheFile` returned it. */
  readonly uri: string;
  /** Its name, used by the browser's download. */
  readonly name: string;
  readonly mimeType: string;
  /** A message that goes with the file, for the apps that take one. */
  readonly text?: string;
}

/** A share sheet closed without choosing an app is no failure: it is its own outcome. */
export type ShareOutcome = 'shared' | 'cancelled';

/** The device's share sheet for one file. */
export interface SharePlatform {
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}

/** The plugin rejects a share sheet closed without choice with "Share canceled". */
export function isShareCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

const nativeShare = (): SharePlatform => ({
  async shareFile({ uri, text }) {
    // Android takes the file's type from its extension.
    try {
      await Share.share({ files: [uri], ...(text ? { text } : {}) });
      return 'shared';
    } catch (e) {
      if (isShareCancel(e)) return 'cancelled';
      throw e;
    }
  },
});

// In a browser the file is downloaded.
const webShare = (): SharePlatform => ({
  async shareFile({ uri, name, mimeType }) {
    const data = readWebCacheFile(uri);
    if (!data) throw new Error('Fichier introuvable');
    const url = URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has started from the URL by now; free it a little later.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return 'shared';
  },
});

export const share = createAdapter<SharePlatform>(nativeShare, webShare);

/** The device's share sheet for a plain text (an invitation, a code). */
export interface TextSharePlatform {
  shareText(text: string): Promise<ShareOutcome>;
}

const nativeTextShare = (): TextSharePlatform => ({
  async shareText(text) {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (e) {
      if (isShareCancel(e)) return 'cancelled';
      throw e;
    }
  },
});

// The browser's own share sheet, where it has one; closing it is a cancel ("AbortError").
const webTextShare = (): TextSharePlatform => ({
  async shareText(text) {
    if (typeof navigator.share !== 'function') throw new Error('Partage indisponible');
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      throw e;
    }
  },
});

export const textShare = createAdapter<TextSharePlatform>(nativeTextShare, webTextShare);
