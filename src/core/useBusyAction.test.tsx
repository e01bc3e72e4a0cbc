import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/async';
import { useBusyAction, useBusyKeys } from './useBusyAction';

describe('useBusyAction', () => {
  it('ignores a second run while the first is in flight, then frees the flag', async () => {
    const { result } = renderHook(() => useBusyAction());
    const first = deferred<string>();
    let calls = 0;
    let p1!: Promise<string | undefined>;
    let p2!: Promise<string | undefined>;
    act(() => {
      p1 = result.current.run(() => {
        calls += 1;
        return first.promise;
      });
      p2 = result.current.run(async () => {
        calls += 1;
        return 'second';
      });
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);
    await expect(p2).resolves.toBeUndefined();
    await act(async () => first.resolve('first'));
    await expect(p1).resolves.toBe('first');
    expect(calls).toBe(1);
    expect(result.current.busy).toBe(false);
  });

  it('frees the flag when the action throws, and passes the error on', async () => {
    const { result } = renderHook(() => useBusyAction());
    let p!: Promise<unknown>;
    act(() => {
      p = result.current.run(() => Promise.reject(new Error('refused')));
    });
    await act(async () => {
      await expect(p).rejects.toThrow('refused');
    });
    expect(result.current.busy).toBe(false);
  });

  it('leaves a caller that went away untouched, and held', async () => {
    const { result, unmount } = renderHook(() => useBusyAction());
    const d = deferred<void>();
    act(() => void result.current.run(() => d.promise));
    unmount();
    await act(async () => d.resolve());
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);
  });
  it('tells the opener when the sheet is held and when it is free', async () => {
    const held: boolean[] = [];
    const { result } = renderHook(() => useBusyAction((h) => held.push(h)));
    const d = deferred<void>();
    act(() => void result.current.run(() => d.promise));
    expect(held).toEqual([true]);
    await act(async () => d.resolve());
    expect(held).toEqual([true, false]);
  });
});

describe('useBusyKeys', () => {
  it('keeps one action per key in flight, other keys free', async () => {
    const { result } = renderHook(() => useBusyKeys<number>());
    const a = deferred<void>();
    let ran = 0;
    act(() => {
      void result.current.run(1, () => {
        ran += 1;
        return a.promise;
      });
      void result.current.run(1, async () => {
        ran += 1;
      });
      void result.current.run(2, async () => {
        ran += 1;
      });
    });
    expect(ran).toBe(2);
    expect(result.current.isBusy(1)).toBe(true);
    await act(async () => a.resolve());
    expect([...result.current.busy]).toEqual([]);
  });
});
