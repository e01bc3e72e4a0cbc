import { describe, expect, it } from 'vitest';
import {
  DEFAULT_NOTIFICATION_ICON,
  dataText,
  formatRelativeDate,
  heroIconFor,
  iconFor,
  itemData,
  isUnread,
} from './notificationItem';

// Unit tests run in Europe/Paris: +01:00 in winter, +02:00 in summer (30 March and 26 October 2025).
describe('formatRelativeDate', () => {
  it('is in Europe/Paris for these cases', () => {
    expect(new Date('2025-06-15T12:00:00Z').getTimezoneOffset()).toBe(-120);
    expect(new Date('2025-01-15T12:00:00Z').getTimezoneOffset()).toBe(-60);
  });

  it.each([
    // [case, created_at, now (local wall time), expected]
    ['today, shown in local time', '2025-06-15T06:05:00Z', '2025-06-15T10:00', "Aujourd'hui · 08:05"],
    ['a time later today', '2025-06-15T21:30:00+02:00', '2025-06-15T10:00', "Aujourd'hui · 21:30"],
    ['a text without a zone is local time', '2025-06-15T07:00:00', '2025-06-15T10:00', "Aujourd'hui · 07:00"],
    ['yesterday, twenty minutes ago', '2025-06-14T23:50:00+02:00', '2025-06-15T00:10', 'Hier · 23:50'],
    ['yesterday, more than 24 hours ago', '2025-06-14T08:00:00+02:00', '2025-06-15T10:00', 'Hier · 08:00'],
    [
      'two days back, less than 48 hours ago',
      '2025-06-13T23:00:00+02:00',
      '2025-06-15T00:30',
      '13 juin · 23:00',
    ],
    ['same year', '2025-03-03T10:00:00+01:00', '2025-06-15T10:00', '3 mars · 10:00'],
    ['other year', '2024-12-31T18:45:00+01:00', '2025-06-15T10:00', '31 déc. 2024 · 18:45'],
    ['yesterday across new year', '2025-12-31T23:55:00+01:00', '2026-01-01T00:20', 'Hier · 23:55'],
    ['tomorrow falls to the dated form', '2025-06-16T09:00:00+02:00', '2025-06-15T10:00', '16 juin · 09:00'],
    ['a later year', '2026-02-01T09:00:00+01:00', '2025-06-15T10:00', '1 févr. 2026 · 09:00'],
    // 30 March 2025 has 23 hours: its midnights are 23 hours apart.
    ['yesterday across the spring change', '2025-03-30T09:00:00+02:00', '2025-03-31T10:00', 'Hier · 09:00'],
    ['two days across the spring change', '2025-03-29T12:00:00+01:00', '2025-03-31T10:00', '29 mars · 12:00'],
    [
      'before the change, seen after it on the same day',
      '2025-03-30T01:30:00+01:00',
      '2025-03-30T12:00',
      "Aujourd'hui · 01:30",
    ],
    // 26 October 2025 has 25 hours.
    ['two days across the autumn change', '2025-10-25T23:30:00+02:00', '2025-10-27T00:30', '25 oct. · 23:30'],
    ['yesterday across the autumn change', '2025-10-26T00:15:00+02:00', '2025-10-27T23:50', 'Hier · 00:15'],
  ])('%s', (_case, createdAt, now, expected) => {
    expect(formatRelativeDate(createdAt, new Date(now))).toBe(expected);
  });

  it.each([[''], ['hier'], ['2025-02-30T10:00:00Z'], [null], [undefined], [42], [{}]])(
    'gives no date for %j',
    (value) => {
      expect(formatRelativeDate(value, new Date('2025-06-15T10:00'))).toBe('');
    },
  );
});

describe('notification items', () => {
  it('gives each known category its own icon and every other one the bell', () => {
    const known = [
      'payout_request',
      'payout_result',
      'deposit_success',
      'referral_withdrawal_request',
      'referral_withdrawal_result',
      'coupon_published',
      'marketing',
    ];
    const icons = known.map(iconFor);
    expect(new Set(icons).size).toBe(known.length);
    expect(icons).not.toContain(DEFAULT_NOTIFICATION_ICON);
    for (const other of ['system', '', 'Marketing', 'toString', '__proto__'])
      expect(iconFor(other)).toBe(DEFAULT_NOTIFICATION_ICON);
  });

  it('the banner differs from the inbox only for marketing', () => {
    expect(heroIconFor('marketing')).not.toBe(iconFor('marketing'));
    expect(heroIconFor('marketing')).not.toBe(DEFAULT_NOTIFICATION_ICON);
    for (const c of ['payout_result', 'coupon_published', 'system']) expect(heroIconFor(c)).toBe(iconFor(c));
  });

  it.each([
    [
      'a text, trimmed',
      { image_url: '  https://x.test/a.png ', deep_link: '/client/history' },
      'https://x.test/a.png',
      '/client/history',
    ],
    ['blanks only', { image_url: '   ', deep_link: ' \n ' }, '', ''],
    ['not texts', { image_url: 5, deep_link: { path: '/client/history' } }, '', ''],
  ])('reads "data" members that are %s', (_case, data, image, link) => {
    const d = itemData({ data });
    expect(dataText(d, 'image_url')).toBe(image);
    expect(dataText(d, 'deep_link')).toBe(link);
  });

  it('a "data" that is not an object reads as an empty map, and a copy otherwise', () => {
    expect(itemData({ data: [1, 2] })).toEqual({});
    expect(itemData({ data: 'x' })).toEqual({});
    expect(itemData({})).toEqual({});
    const data = { deep_link: '/client/history' };
    const copy = itemData({ data });
    expect(copy).toEqual(data);
    expect(copy).not.toBe(data);
  });

  it('counts a null or absent "read_at" as unread', () => {
    expect(isUnread({ read_at: null })).toBe(true);
    expect(isUnread({})).toBe(true);
    expect(isUnread({ read_at: '2025-06-15T10:00:00Z' })).toBe(false);
  });
});
