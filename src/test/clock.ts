import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/** Fake timers around each test; the function returned moves the clock inside React's `act`. */
export function fakeTimersEachTest(): (ms: number) => void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return (ms) => act(() => void vi.advanceTimersByTime(ms));
}
