/*
 * Runs the camera adapter's device and browser implementations with the plugin, the network and
 * the canvas replaced. Device cases call onDevice first, then feed a plugin result or rejection
 * through the adapter and look at the returned name and bytes. Browser cases start a pick, find
 * the file input it put in the page and settle the pick by dispatching the input's own events. The
 * chosen implementation and the page are shared by the tests, so both are cleared after each one.
 */
import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { camera, isPickCancel } from './camera';

// Hoisted above the imports, so the dynamic import inside the device implementation receives this
// object too. The constants are plain strings that the assertions compare against.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS', Prompt: 'PROMPT' },
  CameraResultType: { Uri: 'uri' },
}));

afterEach(() => {
  camera.reset();
  document.querySelectorAll('input[type=file]').forEach((i) => i.remove());
});

function onDevice() {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // The adapter keeps the first implementation it chose; without this reset a web one created
  // earlier would be returned despite the mocked platform.
  camera.reset();
}

describe('camera on the device', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('takes one picture from the %s at 1600 pixels and quality 85', async (source, plugin) => {
    onDevice();
    vi.mocked(Camera.getPhoto).mockResolvedValue({
      webPath: 'http://localhost/_capacitor_file_/p.jpg',
      format: 'jpeg',
      saved: false,
    });
    const bytes = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    // The picture's bytes are read by fetching webPath, and only blob() is called on the response,
    // so one method is enough.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => bytes } as Response);

    const picked = await camera.get().pickPhoto(source);

    expect(Camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: plugin, resultType: 'uri', quality: 85, width: 1600 }),
    );
    expect(fetched).toHaveBeenCalledWith('http://localhost/_capacitor_file_/p.jpg');
    // The device path does not re-encode here: the name is "photo." plus the reported format, and
    // the bytes are those fetched.
    expect(picked?.name).toBe('photo.jpeg');
    expect(await picked?.blob.text()).toBe('jpeg-bytes');
  });

  it('gives nothing when the user closes the camera, and throws any other failure', async () => {
    onDevice();
    vi.mocked(Camera.getPhoto).mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(camera.get().pickPhoto('camera')).resolves.toBeNull();
    // This message matches neither cancel pattern, so the error is rethrown instead of becoming
    // null.
    vi.mocked(Camera.getPhoto).mockRejectedValueOnce(new Error('Unable to access camera'));
    await expect(camera.get().pickPhoto('camera')).rejects.toThrow('Unable to access camera');
  });

  // Both Error objects and bare strings are searched for the cancel wording; any other value
  // counts as a real failure.
  it.each([
    [new Error('User cancelled photos app'), true],
    ['No image picked', true],
    [new Error('Permission denied'), false],
    [undefined, false],
  ])('isPickCancel(%j) is %j', (error, expected) => {
    expect(isPickCancel(error)).toBe(expected);
  });
});

describe('camera in the browser', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'offers a file input for the %s and gives nothing when it is closed',
    async (source, capture) => {
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
      const picking = camera.get().pickPhoto(source);
      // The input can be queried without awaiting, because the pick runs synchronously up to the
      // point where it has appended and clicked it.
      const input = document.querySelector<HTMLInputElement>('input[type=file]');
      expect(input?.accept).toBe('image/*');
      expect(input?.getAttribute('capture')).toBe(capture);
      expect(click).toHaveBeenCalledTimes(1);
      input?.dispatchEvent(new Event('cancel'));
      await expect(picking).resolves.toBeNull();
      expect(document.querySelector('input[type=file]')).toBeNull();
    },
  );

  it('ends an abandoned pick when a new one starts', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const first = camera.get().pickPhoto('gallery');
    // Starting the second pick settles the first with null and removes its input, which leaves one
    // in the page.
    const second = camera.get().pickPhoto('gallery');
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
  });
});

describe('picking an image from the gallery', () => {
  it('re-encodes what the device gallery hands as a JPEG of the asked quality and width', async () => {
    onDevice();
    vi.mocked(Camera.getPhoto).mockResolvedValue({
      webPath: 'http://localhost/p.png',
      format: 'png',
      saved: false,
    });
    const png = new Blob(['png-bytes'], { type: 'image/png' });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => png } as Response);
    const close = vi.fn();
    // Stands in for decoding: a 400 by 200 picture asked at a maximum width of 200 is scaled by
    // 0.5 to 200x100.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 400, height: 200, close })),
    );
    const drawn: unknown[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: (...a: unknown[]) => drawn.push(a),
    } as unknown as CanvasRenderingContext2D);
    // A regular function, because `this` must be the canvas; the blob's text records the type,
    // quality and size it was encoded with.
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      done,
      type,
      quality,
    ) {
      done(new Blob([`${type} ${quality} ${this.width}x${this.height}`], { type: String(type) }));
    });

    const picked = await camera.get().pickImage({ quality: 85, maxWidth: 200 });

    expect(Camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', quality: 85, width: 200 }),
    );
    expect(toBlob).toHaveBeenCalled();
    expect(picked?.blob.type).toBe('image/jpeg');
    expect(await picked?.blob.text()).toBe('image/jpeg 0.85 200x100');
    expect(picked?.name).toBe('image.jpg');
    // The bitmap holds decoded pixels until it is closed, so it must be released once the JPEG is
    // made.
    expect(close).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('gives nothing when the gallery is closed without a choice', async () => {
    onDevice();
    vi.mocked(Camera.getPhoto).mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(camera.get().pickImage()).resolves.toBeNull();
  });
});
