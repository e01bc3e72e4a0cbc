import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { useAfterFirstPaint } from './useAfterFirstPaint';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function Probe({ ready }: { ready?: boolean }) {
  const after = useAfterFirstPaint(ready);
  return <span data-testid="after">{String(after)}</span>;
}
const after = () => screen.getByTestId('after').textContent;
const frame = () => act(() => void vi.advanceTimersByTime(50));

describe('useAfterFirstPaint', () => {
  it('turns true a frame after mounting, under StrictMode too', () => {
    render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(after()).toBe('false');
    frame();
    expect(after()).toBe('true');
  });

  it('waits for `ready`, then a frame, and stays true', () => {
    const { rerender } = render(<Probe ready={false} />);
    frame();
    expect(after()).toBe('false');
    rerender(<Probe ready />);
    expect(after()).toBe('false');
    frame();
    expect(after()).toBe('true');
    rerender(<Probe ready={false} />);
    expect(after()).toBe('true');
  });

  it('leaves no frame or timer behind once unmounted', () => {
    const { unmount } = render(<Probe />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
