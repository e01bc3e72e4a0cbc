import { describe, expect, it } from 'vitest';
import {
  couponRecords,
  couponSummary,
  dayText,
  publishNeedsConfirmation,
  resolvedTitle,
} from './couponsRules';

describe('coupon rows and rules', () => {
  it.each([
    [
      { date: '2026-12-26', sections: [{ items: [{}, {}] }, { items: null }, {}] },
      '2026-12-26 · 3 section(s) · 2 coupon(s)',
    ],
    [{ date: '2026-12-27' }, '2026-12-27 · 0 section(s) · 0 coupon(s)'],
  ])('summarises %j', (record, text) => {
    expect(couponSummary(record)).toBe(text);
  });

  it.each([
    [{ is_published: false, notify_on_publish: true, notified_at: null }, true],
    [{ is_published: false, notify_on_publish: true }, true],
    [{ is_published: false, notify_on_publish: false, notified_at: null }, false],
    [{ is_published: false, notify_on_publish: true, notified_at: '2026-12-01T10:00:00Z' }, false],
    [{ is_published: true, notify_on_publish: true, notified_at: null }, false],
    [{ is_published: 'false', notify_on_publish: 'true', notified_at: null }, false],
  ])('publishing %j asks first: %s', (record, asks) => {
    expect(publishNeedsConfirmation(record)).toBe(asks);
  });

  it('keeps the object items of the list, and shows "—" without a resolved title', () => {
    expect(couponRecords([{ id: 1 }, 2, null, [], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(resolvedTitle({})).toBe('—');
    expect(resolvedTitle({ resolved_title: null })).toBe('—');
  });

  it('writes the local day, never through UTC', () => {
    expect(dayText(new Date(2026, 2, 5, 0, 15))).toBe('2026-03-05');
  });
});
