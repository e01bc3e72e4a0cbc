/** A PNG picture and its size in pixels. */
export interface CapturedPng {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

export function bytesOfDataUrl(url: string): Uint8Array {
  const comma = url.indexOf(',');
  if (comma < 0 || !url.slice(0, comma).endsWith(';base64')) return new Uint8Array();
  const binary = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const BLANK_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Pictures and fonts of the capture come from the app itself, never from the network. */
function isLocalAsset(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Draws `node` as a PNG at `scale` times its size, with the app's fonts embedded. Null when the
 * node is not on screen or nothing could be drawn.
 */
export async function capturePng(node: HTMLElement, scale = 3): Promise<CapturedPng | null> {
  if (!node.isConnected) return null;
  await document.fonts?.ready;
  const { domToPng } = await import('modern-screenshot');
  const url = await domToPng(node, {
    scale,
    // Its own layout size: a screen that shrinks it to fit (a transform above it) changes
    // nothing in the picture.
    width: node.offsetWidth,
    height: node.offsetHeight,
    fetchFn: async (asset) => (isLocalAsset(asset) ? false : BLANK_PIXEL),
  });
  const bytes = bytesOfDataUrl(url);
  const size = pngSize(bytes);
  return size ? { bytes, ...size } : null;
}
