/*
 * Exercises the browser side of the file picker and the recorder. The picker is driven through the
 * hidden input it adds to the page, the recorder through a replaced navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filePicker } from './filePicker';
import { recorder } from './recorder';

afterEach(() => {
  filePicker.reset();
  recorder.reset();
  document.querySelectorAll('input[type=file]').forEach((i) => i.remove());
});

describe('the browser file picker', () => {
  it('hands back the chosen file, read only when asked', async () => {
    const pick = filePicker.get().pickFile();
    const input = document.querySelector<HTMLInputElement>('input[data-file-picker]');
    if (!input) throw new Error('no input');
    expect(input.accept).toBe('');
    const file = new File(['%PDF'], 'recu.pdf', { type: 'application/pdf' });
    // An own property shadows the prototype's getter, which lets the test supply a chosen file
    // without a real chooser.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await pick;
    expect(picked?.name).toBe('recu.pdf');
    // Identity, not equality: read() returns the very File chosen, without copying it.
    expect(await picked?.read()).toBe(file);
    expect(document.querySelector('input[data-file-picker]')).toBeNull();
  });

  it('gives nothing when the chooser is closed', async () => {
    const pick = filePicker.get().pickFile();
    document.querySelector('input[data-file-picker]')?.dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeNull();
  });
});

describe('the browser recorder', () => {
  // A refused microphone must resolve to false, so callers need no catch for the NotAllowedError.
  it.each([
    ['granted', async () => ({ getTracks: () => [] }), true],
    ['refused', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), false],
  ])('reports the microphone %s', async (_n, getUserMedia, allowed) => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    try {
      await expect(recorder.get().requestPermission()).resolves.toBe(allowed);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
