import { describe, expect, it } from 'vitest';
import { localIsoString } from './dateText';

// The tests run in Europe/Paris: an offset, and daylight saving.
describe('localIsoString', () => {
  it.each([
    ['2025-01-07T07:05:09Z', '2025-01-07T08:05:09+01:00'],
    ['2025-07-31T22:30:00Z', '2025-08-01T00:30:00+02:00'],
  ])('writes %s as local time with its offset', (instant, expected) => {
    const written = localIsoString(new Date(instant));
    expect(written).toBe(expected);
    expect(new Date(written).toISOString()).toBe(new Date(instant).toISOString());
  });
});
