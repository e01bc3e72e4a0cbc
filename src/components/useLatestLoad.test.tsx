import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLatestLoad } from './useLatestLoad';

describe('useLatestLoad', () => {
  it('applies only the answer of the load started last, whatever the order they come back in', async () => {
    const answers: Array<(text: string) => void> = [];
    const applied: string[] = [];
    const { result } = renderHook(() =>
      useLatestLoad(
        () => new Promise<string>((resolve) => answers.push(resolve)),
        (text) => applied.push(text),
      ),
    );
    expect(result.current.view).toEqual({ status: 'loading' });
    let retry!: Promise<void>;
    act(() => {
      retry = result.current.load();
    });
    await act(async () => {
      answers.at(-1)?.('second');
      await retry;
    });
    await act(async () => answers[0]?.('first'));
    expect(result.current.view).toEqual({ status: 'ready', data: 'second' });
    expect(applied).toEqual(['second']);
  });

  it('shows a failure as its sentence, and a retry brings the spinner back', async () => {
    let fail = true;
    const { result } = renderHook(() =>
      useLatestLoad(() => (fail ? Promise.reject(new Error('Réseau indisponible')) : Promise.resolve(3))),
    );
    await act(async () => undefined);
    expect(result.current.view).toMatchObject({ status: 'error' });
    expect(result.current.view.status === 'error' && result.current.view.error).not.toBe('');
    fail = false;
    let retry!: Promise<void>;
    act(() => {
      retry = result.current.load();
    });
    expect(result.current.view).toEqual({ status: 'loading' });
    await act(async () => retry);
    expect(result.current.view).toEqual({ status: 'ready', data: 3 });
  });
});
