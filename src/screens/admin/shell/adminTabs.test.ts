import { describe, expect, it } from 'vitest';
import { SiteSettings } from '../../../core/siteSettings';
import { AuthUser } from '../../../models/authUser';
import {
  badgeOf,
  deepLinkOf,
  effectivePosition,
  moreBadge,
  splitBar,
  tabLabelForDeepLink,
  tapTarget,
  visibleTabs,
} from './adminTabs';

const superAdmin = AuthUser.fromJson({ id: 3, username: 'super', role: 'superadmin' });
const admin = (...permissions: string[]) =>
  AuthUser.fromJson({ id: 2, username: 'a', role: 'admin', permissions });
const allOn = SiteSettings.fromJson({
  feature_crypto_enabled: true,
  feature_referral_enabled: true,
  feature_medias_enabled: true,
});
const labels = (user: AuthUser | null, settings: SiteSettings | null) =>
  visibleTabs(user, settings).map((t) => t.label);

describe('visible tabs', () => {
  it.each([
    ['nobody', null, allOn, []],
    ['an admin with sms.read only', admin('sms.read'), allOn, ['SMS reçus']],
    [
      'an admin with transactions and chat, crypto on',
      admin('transactions.read', 'chat.read'),
      allOn,
      ['Transactions', 'SMS reçus', 'Chat', 'Crypto'],
    ],
    ['an admin with no scope', admin(), allOn, []],
    [
      'an admin with marketing and identities',
      admin('marketing.write', 'kyc.read'),
      allOn,
      ['Identités', 'Médias', 'Réglages', 'Marketing'],
    ],
    ['a client', AuthUser.fromJson({ role: 'client' }), allOn, []],
  ])('%s', (_name, user, settings, expected) => {
    expect(labels(user, settings)).toEqual(expected);
  });

  it('hides the gated tabs until the settings arrive, then follows their flags', () => {
    expect(labels(superAdmin, null)).toHaveLength(12);
    expect(labels(superAdmin, null)).not.toContain('Médias');
    const defaults = labels(superAdmin, SiteSettings.fromJson({}));
    expect(defaults).toContain('Médias');
    expect(defaults).not.toContain('Crypto');
    expect(defaults).not.toContain('Parrain');
    expect(labels(superAdmin, SiteSettings.fromJson({ feature_medias_enabled: false }))).not.toContain(
      'Médias',
    );
  });

  it('gives a superadmin every tab in table order, "Admins" last', () => {
    expect(labels(superAdmin, allOn)).toEqual([
      'Tableau',
      'Transactions',
      'SMS reçus',
      'Dépôt',
      'Utilisateurs',
      'Chat',
      'Crypto',
      'Identités',
      'Bookmakers',
      'Parrain',
      'Coupons',
      'Médias',
      'Réglages',
      'Marketing',
      'Admins',
    ]);
  });
});

describe('the bar', () => {
  const tabs = visibleTabs(superAdmin, allOn);

  it.each([
    [0, 0, -1, 0],
    [1, 1, -1, 0],
    [5, 5, -1, 0],
    [6, 5, 4, 2],
    [15, 5, 4, 11],
  ])('%i tabs give %i items, "Plus" at %i with %i tiles', (n, count, morePosition, tiles) => {
    const bar = splitBar(tabs.slice(0, n));
    expect([bar.count, bar.morePosition, bar.more.length]).toEqual([count, morePosition, tiles]);
  });

  it('clamps a position that fell off the bar to the first item', () => {
    expect(effectivePosition(4, 3)).toBe(0);
    expect(effectivePosition(4, 5)).toBe(4);
    expect(effectivePosition(2, 3)).toBe(2);
  });

  it('puts the chat counts on "Chat", "Crypto" and on "Plus" when they are in its menu', () => {
    const unread = { support: 3, crypto: 4 };
    expect(badgeOf('Chat', unread)).toBe(3);
    expect(badgeOf('Crypto', unread)).toBe(4);
    expect(badgeOf('Tableau', unread)).toBe(0);
    expect(moreBadge(splitBar(tabs).more, unread)).toBe(7);
    const noCrypto = visibleTabs(superAdmin, SiteSettings.fromJson({}));
    expect(moreBadge(splitBar(noCrypto).more, unread)).toBe(3);
  });
});

describe('notification paths', () => {
  it.each([
    ['/admin/referral/12', 'Parrain'],
    ['/admin/transactions', 'Transactions'],
    ['/admin/transactions42?x=1', 'Transactions'],
    ['/admin/users/5', 'Utilisateurs'],
    ['/admin/crypto', 'Crypto'],
    ['/admin/chat/9', 'Chat'],
    ['/admin/coupons', 'Coupons'],
    ['/admin/medias/3', 'Médias'],
    ['/admin/marketing', 'Marketing'],
    ['/admin/kyc/4', 'Identités'],
    ['/admin/', null],
    ['/admin/stats', null],
    ['/client/history', null],
    ['', null],
  ])('%s leads to %s', (path, label) => {
    expect(tabLabelForDeepLink(path)).toBe(label);
  });

  it('reads the path from the tap data', () => {
    expect(deepLinkOf({ deep_link: '/admin/kyc/4' })).toBe('/admin/kyc/4');
    expect(deepLinkOf({})).toBe('');
    expect(deepLinkOf({ deep_link: null })).toBe('');
  });

  it('places a path on an own item, in the "Plus" menu, or nowhere', () => {
    const tabs = visibleTabs(superAdmin, allOn);
    expect(tapTarget('/admin/transactions/1', tabs)).toEqual({ kind: 'own', position: 1 });
    expect(tapTarget('/admin/medias/7', tabs)).toEqual({ kind: 'more', position: 4, label: 'Médias' });
    const mediasOff = visibleTabs(superAdmin, SiteSettings.fromJson({ feature_medias_enabled: false }));
    expect(tapTarget('/admin/medias/7', mediasOff)).toEqual({ kind: 'inbox' });
    expect(tapTarget('/admin/referral', visibleTabs(superAdmin, null))).toEqual({ kind: 'inbox' });
    expect(tapTarget('/client/history', tabs)).toEqual({ kind: 'inbox' });
  });
});
