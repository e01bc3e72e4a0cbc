import { Directory, Filesystem } from '@capacitor/filesystem';
import { createAdapter } from './adapter';

/** Files the app writes to hand to the share sheet. */
export interface FilesPlatform {
  /**
   * Writes `data` as the file `name` of the app's cache directory, replacing any file of that
   * name, and returns its URI. `name` must be a plain file name: no folder, no "..".
   */
  writeCacheFile(name: string, data: Uint8Array): Promise<string>;
}

/** Throws unless `name` names a file directly inside the cache directory. */
export function assertPlainFileName(name: string): void {
  if (name === '' || name === '.' || name.includes('..') || /[/\\\0]/.test(name)) {
    throw new Error(`Nom de fichier refusé : ${name}`);
  }
}

function toBase64(data: Uint8Array): string {
  // btoa takes a binary string; build it in slices to keep the argument list short.
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000) {
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const nativeFiles = (): FilesPlatform => ({
  async writeCacheFile(name, data) {
    assertPlainFileName(name);
    // Without an encoding the plugin takes base64 and writes the decoded bytes.
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: toBase64(data),
      directory: Directory.Cache,
    });
    return uri;
  },
});

const WEB_CACHE_PREFIX = 'web-cache:///';
const webCache = new Map<string, Uint8Array>();

/** The bytes of a file written by the browser implementation (its download and the tests read them). */
export function readWebCacheFile(uri: string): Uint8Array | undefined {
  if (!uri.startsWith(WEB_CACHE_PREFIX)) return undefined;
  return webCache.get(decodeURIComponent(uri.slice(WEB_CACHE_PREFIX.length)));
}

// The browser has no cache directory the app can write to: files live in memory, by name.
const webFiles = (): FilesPlatform => ({
  async writeCacheFile(name, data) {
    assertPlainFileName(name);
    webCache.set(name, data.slice());
    return WEB_CACHE_PREFIX + encodeURIComponent(name);
  },
});

export const files = createAdapter<FilesPlatform>(nativeFiles, webFiles);
