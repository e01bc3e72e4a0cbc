import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { files, readWebCacheFile } from './files';
import { isShareCancel, share, textShare } from './share';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: vi.fn() },
}));

afterEach(() => {
  files.reset();
  share.reset();
});

function onDevice() {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  files.reset();
  share.reset();
}

describe('share sheet on the device', () => {
  it.each([
    ['a chosen app', () => Promise.resolve({ activityType: 'com.example.mail' }), 'shared'],
    ['a sheet closed without choice', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
  ])('reports %s', async (_, answer, outcome) => {
    onDevice();
    vi.mocked(Share.share).mockImplementation(answer);
    const result = await share.get().shareFile({
      uri: 'file:///cache/a.png',
      name: 'a.png',
      mimeType: 'image/png',
      text: 'Reçu',
    });
    expect(result).toBe(outcome);
    expect(Share.share).toHaveBeenCalledWith({ files: ['file:///cache/a.png'], text: 'Reçu' });
  });

  it('throws any other failure', async () => {
    onDevice();
    vi.mocked(Share.share).mockRejectedValue(new Error("Can't share while sharing is in progress"));
    await expect(
      share.get().shareFile({ uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' }),
    ).rejects.toThrow('in progress');
    expect(Share.share).toHaveBeenCalledWith({ files: ['file:///cache/a.pdf'] });
  });

  it.each([
    [new Error('Share canceled'), true],
    ['User cancelled', true],
    [new Error('Unsupported url'), false],
    [undefined, false],
  ])('isShareCancel(%j) is %j', (error, expected) => {
    expect(isShareCancel(error)).toBe(expected);
  });

  it('writes the bytes to the cache directory as base64', async () => {
    onDevice();
    vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///data/cache/r.csv' });
    const uri = await files.get().writeCacheFile('r.csv', new Uint8Array([0xef, 0xbb, 0xbf, 0x41]));
    expect(uri).toBe('file:///data/cache/r.csv');
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'r.csv',
      data: '77u/QQ==',
      directory: 'CACHE',
    });
  });
});

describe('files', () => {
  it.each(['../x.csv', 'a/b.csv', 'a\\b.csv', '..', ''])('refuses the name %j', async (name) => {
    await expect(files.get().writeCacheFile(name, new Uint8Array([1]))).rejects.toThrow();
  });

  it('keeps the last bytes written under a name in the browser', async () => {
    const first = await files.get().writeCacheFile('r.csv', new Uint8Array([1, 2]));
    const second = await files.get().writeCacheFile('r.csv', new Uint8Array([3]));
    expect(second).toBe(first);
    expect([...(readWebCacheFile(first) ?? [])]).toEqual([3]);
  });
});

describe('share sheet in the browser', () => {
  it('downloads the file under its name and type, then frees its URL', async () => {
    // jsdom has no object URLs: lend it a pair for this test.
    const blobs: Blob[] = [];
    const objectUrls = URL as unknown as Record<'createObjectURL' | 'revokeObjectURL', unknown>;
    const revoke = vi.fn();
    objectUrls.createObjectURL = (b: Blob) => (blobs.push(b), 'blob:test/1');
    objectUrls.revokeObjectURL = revoke;
    vi.useFakeTimers();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    try {
      const uri = await files.get().writeCacheFile('recu-deposit-42.png', new Uint8Array([137, 80]));
      const outcome = await share
        .get()
        .shareFile({ uri, name: 'recu-deposit-42.png', mimeType: 'image/png' });

      expect(outcome).toBe('shared');
      expect(click).toHaveBeenCalledTimes(1);
      const clicked = click.mock.contexts[0] as HTMLAnchorElement | undefined;
      expect(clicked?.download).toBe('recu-deposit-42.png');
      expect(clicked?.href).toBe('blob:test/1');
      expect(clicked?.isConnected).toBe(false);
      expect(blobs[0]?.type).toBe('image/png');
      expect(new Uint8Array(await (blobs[0] as Blob).arrayBuffer())).toEqual(new Uint8Array([137, 80]));
      expect(revoke).not.toHaveBeenCalled();
      vi.advanceTimersByTime(60_000);
      expect(revoke).toHaveBeenCalledWith('blob:test/1');
    } finally {
      vi.useRealTimers();
      delete objectUrls.createObjectURL;
      delete objectUrls.revokeObjectURL;
    }
  });

  it('fails for a file that was never written', async () => {
    await expect(
      share.get().shareFile({ uri: 'web-cache:///nothing.csv', name: 'nothing.csv', mimeType: 'text/csv' }),
    ).rejects.toThrow();
  });
});

describe('text share sheet', () => {
  afterEach(() => {
    textShare.reset();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a chosen app', () => Promise.resolve({}), 'shared'],
    ['a sheet closed without choice', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
  ])('on the device reports %s', async (_, answer, outcome) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    textShare.reset();
    vi.mocked(Share.share).mockImplementation(answer);
    await expect(textShare.get().shareText('Rejoins-moi')).resolves.toBe(outcome);
    expect(Share.share).toHaveBeenCalledWith({ text: 'Rejoins-moi' });
  });

  it("uses the browser's sheet, and fails where there is none", async () => {
    const webShare = vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError')));
    vi.stubGlobal('navigator', { ...navigator, share: webShare });
    await expect(textShare.get().shareText('Rejoins-moi')).resolves.toBe('cancelled');
    expect(webShare).toHaveBeenCalledWith({ text: 'Rejoins-moi' });
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    textShare.reset();
    await expect(textShare.get().shareText('Rejoins-moi')).rejects.toThrow();
  });
});
