/*
 * Checks the browser gallery by starting a pick, then dispatching change or cancel on the file
 * input it leaves in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gallery } from './gallery';

afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll('input[type=file]').forEach((i) => i.remove());
});

describe('gallery in the browser', () => {
  it('gives the chosen file as it is when no size or quality is asked', async () => {
    // Keeps the click from trying to open a chooser; the test settles the pick itself.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = gallery.get().pickImage();
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBeNull();
    const file = new File(['png-bytes'], 'banniere.png', { type: 'image/png' });
    // Must be in place before the change event, whose handler reads the input's files.
    Object.defineProperty(input, 'files', { value: [file] });
    input?.dispatchEvent(new Event('change'));
    // With no options the PNG keeps its bytes, type and name.
    await expect(picking).resolves.toEqual({ blob: file, name: 'banniere.png' });
  });

  it('gives nothing when the chooser is closed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = gallery.get().pickImage();
    document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
  });
});
