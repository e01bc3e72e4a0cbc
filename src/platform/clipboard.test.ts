/*
 * Checks that copied text reaches the plugin on the device and navigator.clipboard in the browser.
 */
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

afterEach(() => {
  // Restoring ends the mocked platform answer, and the reset drops the implementation chosen under
  // it; the browser test needs both.
  vi.restoreAllMocks();
  clipboard.reset();
});

describe('clipboard', () => {
  it('writes the text through the plugin on the device', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    clipboard.reset();
    await clipboard.get().writeText('*155*1#');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '*155*1#' });
  });

  it('writes the text through the browser elsewhere, and fails without a clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Configurable, so the same property can be redefined as undefined below, where the write must
    // reject.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await clipboard.get().writeText('*145#');
    expect(writeText).toHaveBeenCalledWith('*145#');
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    await expect(clipboard.get().writeText('x')).rejects.toThrow();
  });
});
