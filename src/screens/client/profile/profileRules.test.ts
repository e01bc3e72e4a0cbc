import { describe, expect, it } from 'vitest';
import { SiteSettings } from '../../../core/siteSettings';
import { profileEntries, since } from './profileRules';

const ALL = ['account', 'players', 'credentials', 'coupons', 'referral', 'notifications', 'medias'];

describe('profileEntries', () => {
  it.each<[string, Record<string, boolean> | null, boolean, string[]]>([
    ['no settings', null, false, ALL],
    [
      'settings without flags: referral needs an explicit true',
      {},
      false,
      ALL.filter((e) => e !== 'referral'),
    ],
    ['referral switched on', { feature_referral_enabled: true }, false, ALL],
    [
      'each of the others off only on an explicit false',
      {
        feature_players_enabled: false,
        feature_credentials_enabled: false,
        feature_coupons_enabled: false,
        feature_medias_enabled: false,
        feature_referral_enabled: true,
      },
      false,
      ['account', 'referral', 'notifications'],
    ],
    ['chat-only without settings', null, true, ['account', 'notifications']],
    [
      'chat-only whatever the flags say',
      { feature_referral_enabled: true },
      true,
      ['account', 'notifications'],
    ],
  ])('%s', (_, flags, chatOnly, expected) => {
    const settings = flags === null ? null : SiteSettings.fromJson(flags);
    expect(profileEntries(settings, chatOnly)).toEqual(expected);
  });
});

describe('since', () => {
  it.each<[string | null, string, string]>([
    ['2025-01-10T09:00:00Z', 'fr', 'janvier 2025'],
    ['2025-01-10T09:00:00Z', 'en', 'January 2025'],
    // Local time decides the month.
    ['2024-12-31T23:30:00-02:00', 'fr', 'janvier 2025'],
    ['2025-03-01', 'en', 'March 2025'],
    ['', 'fr', ''],
    [null, 'fr', ''],
    ['hier', 'fr', ''],
    ['2025-02-30T00:00:00Z', 'fr', ''],
  ])('%s in %s gives "%s"', (createdAt, lang, expected) => {
    expect(since(createdAt, lang)).toBe(expected);
  });
});
