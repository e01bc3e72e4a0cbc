import { describe, expect, it } from 'vitest';
import { localDay } from './couponsRules';

describe('the coupons day', () => {
  // The tests run in a zone ahead of UTC (Paris): late evening and just after midnight differ.
  it.each([
    [new Date(2026, 2, 7, 23, 30), '2026-03-07'],
    [new Date(2026, 2, 8, 0, 10), '2026-03-08'],
    [new Date(2026, 0, 1, 0, 10), '2026-01-01'],
  ])('at %s local time is %s', (now, day) => {
    expect(now.getTimezoneOffset()).toBeLessThan(0);
    expect(localDay(now)).toBe(day);
    // What a UTC reading would have given for the minutes after midnight.
    if (now.getHours() === 0) expect(now.toISOString().slice(0, 10)).not.toBe(day);
  });
});
