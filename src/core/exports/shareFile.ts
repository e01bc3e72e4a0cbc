import { files } from '../../platform/files';
import { share, type ShareOutcome } from '../../platform/share';

/**
 * A file name that stays inside the cache directory: no folder separators, no "..", no leading
 * dot, no characters that file systems refuse.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    // eslint-disable-next-line no-control-regex -- control characters are among what it removes
    .replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '-')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? 'export' : cleaned;
}

export interface ShareBytesRequest {
  /** The file's base name, made safe here; the extension is added to it. */
  readonly base: string;
  readonly extension: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  readonly text?: string;
}

/** Writes the bytes to the cache directory, replacing a file of that name, and opens the share sheet. */
export async function shareBytes({
  base,
  extension,
  mimeType,
  bytes,
  text,
}: ShareBytesRequest): Promise<ShareOutcome> {
  const name = `${safeFileName(base)}.${extension}`;
  const uri = await files.get().writeCacheFile(name, bytes);
  return share.get().shareFile({ uri, name, mimeType, ...(text !== undefined ? { text } : {}) });
}
