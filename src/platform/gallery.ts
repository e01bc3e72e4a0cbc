import { createAdapter } from './adapter';
import { chooseFile, isPickCancel, scaleToJpeg, type PickedPhoto } from './camera';

/** Size and quality asked of a picked picture; without them it comes as it is. */
export interface ImageOptions {
  readonly maxWidth?: number;
  /** JPEG quality, 1 to 100. */
  readonly quality?: number;
}

/** The photo gallery, for the back office's pictures (banners, logos). */
export interface GalleryPlatform {
  /** One picture from the gallery; null when the user gives up. Any other failure is thrown. */
  pickImage(options?: ImageOptions): Promise<PickedPhoto | null>;
}

const nativeGallery = (): GalleryPlatform => ({
  async pickImage(options = {}) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let webPath: string | undefined;
    let format = 'jpeg';
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        ...(options.quality === undefined ? {} : { quality: options.quality }),
        ...(options.maxWidth === undefined ? {} : { width: options.maxWidth }),
        correctOrientation: true,
      });
      webPath = photo.webPath;
      format = photo.format || format;
    } catch (e) {
      if (isPickCancel(e)) return null;
      throw e;
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    return { blob, name: `image.${format === 'jpg' ? 'jpeg' : format}` };
  },
});

const webGallery = (): GalleryPlatform => ({
  async pickImage(options = {}) {
    const file = await chooseFile('gallery');
    if (!file) return null;
    if (options.maxWidth === undefined && options.quality === undefined)
      return { blob: file, name: file.name };
    const blob = await scaleToJpeg(
      file,
      options.maxWidth ?? Number.MAX_SAFE_INTEGER,
      (options.quality ?? 92) / 100,
    );
    const base = file.name.replace(/\.[^.]*$/, '') || 'image';
    return { blob, name: `${base}.jpg` };
  },
});

export const gallery = createAdapter<GalleryPlatform>(nativeGallery, webGallery);
