import type { ImageOptions, Photo } from '@capacitor/camera';
import { createAdapter } from './adapter';

export type PhotoSource = 'camera' | 'gallery';

/** The widest a picked picture is kept, and the JPEG quality it is re-encoded at. */
export const PHOTO_MAX_WIDTH = 1600;
export const PHOTO_QUALITY = 85;

/** One picture, as bytes with the name it is uploaded under. */
export interface PickedPhoto {
  readonly blob: Blob;
  readonly name: string;
}

/** The device's camera and photo gallery. */
export interface CameraPlatform {
  /**
   * One picture from `source`, at most 1600 pixels wide, re-encoded at quality 85; null when
   * the user gives up. Any other failure is thrown.
   */
  pickPhoto(source: PhotoSource): Promise<PickedPhoto | null>;
  /**
   * One image from the gallery; null when the user gives up, any other failure thrown. Without
   * options it comes as it is stored; with a quality or a width it is re-encoded as a JPEG
   * (quality 0 to 100, 85 unless given; no wider than `maxWidth` when given), "<name>.jpg".
   */
  pickImage(options?: PickImageOptions): Promise<PickedPhoto | null>;
}

export interface PickImageOptions {
  readonly quality?: number;
  readonly maxWidth?: number;
}

const NO_MAX_WIDTH = Number.POSITIVE_INFINITY;

const asStored = (options: PickImageOptions) =>
  options.quality === undefined && options.maxWidth === undefined;

/** The plugin rejects a camera or gallery closed without a picture with a "cancelled" message. */
export function isPickCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

/** The picture's file name ending for the format the plugin reports. */
const extensionOf = (format: string) => (format === 'jpg' ? 'jpeg' : format);

/**
 * One picture through the plugin, with its format ("jpeg" when it says none); null when the user
 * closes the camera or the gallery without one. Any other failure is thrown.
 */
async function pluginPhoto(
  source: PhotoSource,
  options: Pick<ImageOptions, 'quality' | 'width' | 'saveToGallery'>,
): Promise<{ blob: Blob; format: string } | null> {
  // The plugin bundles a web camera of its own: load it only on the device.
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let photo: Photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      ...options,
      correctOrientation: true,
    });
  } catch (e) {
    if (isPickCancel(e)) return null;
    throw e;
  }
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  return { blob, format: photo.format || 'jpeg' };
}

const nativeCamera = (): CameraPlatform => ({
  async pickImage(options = {}) {
    const { quality = PHOTO_QUALITY, maxWidth } = options;
    const picked = await pluginPhoto('gallery', {
      ...(asStored(options) ? {} : { quality }),
      ...(maxWidth === undefined ? {} : { width: maxWidth }),
    });
    if (!picked) return null;
    if (asStored(options)) return { blob: picked.blob, name: `image.${extensionOf(picked.format)}` };
    // The gallery hands PNG, WebP or HEIC as they are: the upload must really be a JPEG.
    return {
      blob: await scaleToJpeg(picked.blob, maxWidth ?? NO_MAX_WIDTH, quality / 100),
      name: 'image.jpg',
    };
  },

  async pickPhoto(source) {
    // getPhoto keeps the aspect ratio under a maximum width; its successors need a box.
    const picked = await pluginPhoto(source, {
      quality: PHOTO_QUALITY,
      width: PHOTO_MAX_WIDTH,
      saveToGallery: false,
    });
    return picked && { blob: picked.blob, name: `photo.${extensionOf(picked.format)}` };
  },
});

/** Decodes `file` and writes it again as a JPEG of at most `maxWidth` pixels across. */
export async function scaleToJpeg(file: Blob, maxWidth: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, maxWidth / bitmap.width);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No drawing surface');
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Encoding failed'))), 'image/jpeg', quality);
    });
  } finally {
    bitmap.close();
  }
}

/** The input of the pick in progress, so a new pick ends an abandoned one. */
let pendingInput: { input: HTMLInputElement; finish: (file: File | null) => void } | null = null;

/** A file input in the page: the browser's camera (where it has one) or its file chooser. */
export function chooseFile(source: PhotoSource, accept = 'image/*'): Promise<File | null> {
  pendingInput?.finish(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.photoPicker = source;
    const finish = (file: File | null) => {
      if (pendingInput?.input === input) pendingInput = null;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    pendingInput = { input, finish };
    // Kept in the page while the chooser is open: browser tests hand it their files.
    document.body.append(input);
    input.click();
  });
}

const webCamera = (): CameraPlatform => ({
  async pickImage(options = {}) {
    const { quality = PHOTO_QUALITY, maxWidth } = options;
    const file = await chooseFile('gallery');
    if (!file) return null;
    if (asStored(options)) return { blob: file, name: file.name };
    const blob = await scaleToJpeg(file, maxWidth ?? NO_MAX_WIDTH, quality / 100);
    const base = file.name.replace(/\.[^.]*$/, '') || 'image';
    return { blob, name: `${base}.jpg` };
  },

  async pickPhoto(source) {
    const file = await chooseFile(source);
    if (!file) return null;
    const blob = await scaleToJpeg(file, PHOTO_MAX_WIDTH, PHOTO_QUALITY / 100);
    const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
    return { blob, name: `${base}.jpg` };
  },
});

export const camera = createAdapter<CameraPlatform>(nativeCamera, webCamera);

/** The gallery's videos. */
export interface VideoPlatform {
  /** One video from the gallery, as stored, under its own name; null when the user gives up. */
  pickVideo(): Promise<PickedPhoto | null>;
}

/** The file itself: a video is uploaded as it is stored, never re-encoded. */
async function pickVideoFile(): Promise<PickedPhoto | null> {
  const file = await chooseFile('gallery', 'video/*');
  return file ? { blob: file, name: file.name || 'video.mp4' } : null;
}

// The camera plugin picks pictures only: on the device too, the web view's file chooser opens
// the gallery's videos.
export const videos = createAdapter<VideoPlatform>(
  () => ({ pickVideo: pickVideoFile }),
  () => ({ pickVideo: pickVideoFile }),
);
