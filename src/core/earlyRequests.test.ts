import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_FRESH_MS, dropEarlyRequests, startEarly, takeEarly } from './earlyRequests';

afterEach(() => {
  vi.useRealTimers();
  dropEarlyRequests();
});

describe('early requests', () => {
  it('hands the early answer to the first taker only; later takers ask themselves', async () => {
    const early = vi.fn(() => Promise.resolve('early'));
    const own = vi.fn(() => Promise.resolve('own'));
    startEarly('k', 'kossi', early);
    startEarly('k', 'kossi', early);
    await expect(takeEarly('k', 'kossi', own)).resolves.toBe('early');
    await expect(takeEarly('k', 'kossi', own)).resolves.toBe('own');
    expect(early).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another person', 'ama.koffi', 0],
    ['a visitor after a client', null, 0],
    ['the same person, too late', 'kossi', EARLY_FRESH_MS + 1],
  ])('is not taken by %s', async (_, who, later) => {
    vi.useFakeTimers();
    startEarly('k', 'kossi', () => Promise.resolve('early'));
    vi.advanceTimersByTime(later);
    await expect(takeEarly('k', who, () => Promise.resolve('own'))).resolves.toBe('own');
  });

  it('leaves a failure to its taker, and none unhandled when nobody takes it', async () => {
    startEarly('k', null, () => Promise.reject(new Error('offline')));
    startEarly('sync', null, () => {
      throw new Error('no client');
    });
    await expect(takeEarly('k', null, () => Promise.resolve('own'))).rejects.toThrow('offline');
  });
});
