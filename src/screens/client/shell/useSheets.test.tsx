import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/async';

const toastError = vi.hoisted(() => vi.fn());
vi.mock('../../../core/toast', () => ({ toast: { error: toastError } }));

// The chunk is module state: each test starts without it.
async function freshHook(gate: Promise<void>, fail = false) {
  vi.resetModules();
  vi.doMock('./ShellSheets', async () => {
    await gate;
    if (fail) throw new Error('Failed to fetch dynamically imported module');
    return { menuIcons: {} };
  });
  await (await import('../../../core/i18n')).loadStrings();
  const { useSheets } = await import('./useSheets');
  return renderHook(() => useSheets());
}

afterEach(() => toastError.mockClear());

describe('useSheets', () => {
  it('opens one sheet for two taps while the chunk loads, then opens at once', async () => {
    const gate = deferred();
    const { result } = await freshHook(gate.promise);
    const open = vi.fn(() => 'opened');
    const first = result.current(open);
    const second = result.current(open);
    await act(async () => gate.resolve());
    await expect(first).resolves.toBe('opened');
    await expect(second).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
    // Loaded: no await between the tap and the sheet.
    let ranNow = false;
    void result.current(() => (ranNow = true));
    expect(ranNow).toBe(true);
  });

  it('opens nothing for a shell that went away while the chunk loaded', async () => {
    const gate = deferred();
    const { result, unmount } = await freshHook(gate.promise);
    const open = vi.fn();
    const tap = result.current(open);
    unmount();
    gate.resolve();
    await expect(tap).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('tells a chunk that cannot be fetched', async () => {
    const { result } = await freshHook(Promise.resolve(), true);
    const open = vi.fn();
    await act(() => result.current(open));
    expect(open).not.toHaveBeenCalled();
    expect(toastError).toHaveBeenCalledWith('Une erreur est survenue');
  });
});
