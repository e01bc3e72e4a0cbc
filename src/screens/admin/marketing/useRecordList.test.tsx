import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../core/json';
import { useRecordList } from './useRecordList';

/** A fetch whose answers the test gives, in any order. */
function controlledFetch() {
  const pending: ((list: JsonValue[]) => void)[] = [];
  const fetchList = () => new Promise<JsonValue[]>((resolve) => pending.push(resolve));
  return { fetchList, pending };
}

describe('useRecordList', () => {
  it('applies only the answer of the load started last', async () => {
    const { fetchList, pending } = controlledFetch();
    const { result } = renderHook(() => useRecordList(fetchList));
    await waitFor(() => expect(pending).toHaveLength(1));
    let reloaded!: Promise<void>;
    act(() => {
      reloaded = result.current.reload();
    });
    expect(pending).toHaveLength(2);
    await act(async () => {
      pending[1]?.([{ id: 2, title: 'newer' }]);
      await reloaded;
    });
    await act(async () => {
      pending[0]?.([{ id: 1, title: 'older' }]);
      await Promise.resolve();
    });
    expect(result.current.records).toEqual([{ id: 2, title: 'newer' }]);
    expect(result.current.view).toEqual({ status: 'ready' });
  });

  it('shows a failed load as an error, and a reload as the spinner again', async () => {
    let fail = true;
    const fetchList = () => (fail ? Promise.reject(new Error('boom')) : Promise.resolve([{ id: 1 }]));
    const { result } = renderHook(() => useRecordList(fetchList));
    await waitFor(() => expect(result.current.view.status).toBe('error'));
    fail = false;
    let reloaded!: Promise<void>;
    act(() => {
      reloaded = result.current.reload();
    });
    expect(result.current.view).toEqual({ status: 'loading' });
    await act(() => reloaded);
    expect(result.current.records).toEqual([{ id: 1 }]);
  });
});
