import {
  barChartOutline,
  chatbubblesOutline,
  cogOutline,
  downloadOutline,
  giftOutline,
  imagesOutline,
  idCardOutline,
  megaphoneOutline,
  mailUnreadOutline,
  peopleOutline,
  storefrontOutline,
  swapHorizontalOutline,
  ticketOutline,
  logoBitcoin,
} from './icons';
import type { AuthUser } from '../../../models/authUser';
import type { SiteSettings } from '../../../core/siteSettings';

export type TabLabel =
  | 'Tableau'
  | 'Transactions'
  | 'SMS reçus'
  | 'Dépôt'
  | 'Utilisateurs'
  | 'Chat'
  | 'Crypto'
  | 'Identités'
  | 'Bookmakers'
  | 'Parrain'
  | 'Coupons'
  | 'Médias'
  | 'Réglages'
  | 'Marketing'
  | 'Admins';

/** The tabs that a public site setting turns on or off. */
export type Feature = 'crypto' | 'referral' | 'medias';

export interface AdminTab {
  /** Shown in the bar and the "Plus" menu; also the tab's identity. */
  readonly label: TabLabel;
  readonly icon: string;
  readonly scope: string | null;
  readonly altScope: string | null;
  /** For the role "superadmin" only, whatever the scopes. */
  readonly superOnly: boolean;
  readonly feature: Feature | null;
}

function tab(
  label: TabLabel,
  icon: string,
  scope: string | null,
  extra: { altScope?: string; superOnly?: boolean; feature?: Feature } = {},
): AdminTab {
  return Object.freeze({
    label,
    icon,
    scope,
    altScope: extra.altScope ?? null,
    superOnly: extra.superOnly ?? false,
    feature: extra.feature ?? null,
  });
}

/** Every tab, in the order of the bar and of the "Plus" menu. */
export const ADMIN_TABS: readonly AdminTab[] = Object.freeze([
  tab('Tableau', barChartOutline, 'stats.read'),
  tab('Transactions', swapHorizontalOutline, 'transactions.read'),
  tab('SMS reçus', mailUnreadOutline, 'sms.read', { altScope: 'transactions.read' }),
  tab('Dépôt', downloadOutline, 'transactions.write'),
  tab('Utilisateurs', peopleOutline, 'users.read'),
  tab('Chat', chatbubblesOutline, 'chat.read'),
  tab('Crypto', logoBitcoin, 'chat.read', { feature: 'crypto' }),
  tab('Identités', idCardOutline, 'kyc.read'),
  tab('Bookmakers', storefrontOutline, 'bookmakers.read'),
  tab('Parrain', giftOutline, 'referrals.read', { feature: 'referral' }),
  tab('Coupons', ticketOutline, 'coupons.read'),
  tab('Médias', imagesOutline, 'marketing.write', { feature: 'medias' }),
  tab('Réglages', cogOutline, 'marketing.write'),
  tab('Marketing', megaphoneOutline, 'marketing.write'),
  // Same picture as "Identités": both are about people's accounts.
  tab('Admins', idCardOutline, null, { superOnly: true }),
]);

function featureOn(feature: Feature, settings: SiteSettings): boolean {
  switch (feature) {
    case 'crypto':
      return settings.featureCryptoEnabled;
    case 'referral':
      return settings.featureReferralEnabled;
    case 'medias':
      return settings.featureMediasEnabled;
  }
}

/** Whether `user` sees `t`: the first rule that decides, decides. */
function visible(t: AdminTab, user: AuthUser, settings: SiteSettings | null): boolean {
  if (t.feature !== null) {
    if (!settings || !featureOn(t.feature, settings)) return false;
  }
  if (t.superOnly) return user.isSuperAdmin;
  if (t.scope === null) return true;
  return user.hasScope(t.scope) || (t.altScope !== null && user.hasScope(t.altScope));
}

/** The tabs this user may see, in table order; none without a user. */
export function visibleTabs(user: AuthUser | null, settings: SiteSettings | null): AdminTab[] {
  if (!user) return [];
  return ADMIN_TABS.filter((t) => visible(t, user, settings));
}

export const MAX_BAR_ITEMS = 5;

export interface Bar {
  /** Tabs with an item of their own, in order. */
  readonly primary: readonly AdminTab[];
  /** Tabs of the "Plus" menu; empty when everything fits. */
  readonly more: readonly AdminTab[];
  /** Number of bar items: the own items, plus "Plus" when its menu is not empty. */
  readonly count: number;
  /** Position of "Plus" (the number of own items), or -1 without a menu. */
  readonly morePosition: number;
}

/** Up to five items; beyond that, four and "Plus" holding the others. */
export function splitBar(tabs: readonly AdminTab[]): Bar {
  if (tabs.length <= MAX_BAR_ITEMS) {
    return { primary: tabs, more: [], count: tabs.length, morePosition: -1 };
  }
  const own = MAX_BAR_ITEMS - 1;
  return { primary: tabs.slice(0, own), more: tabs.slice(own), count: own + 1, morePosition: own };
}

/** The position in force: the stored one when it is on the bar, else the first. */
export function effectivePosition(selected: number, barCount: number): number {
  return selected < barCount ? selected : 0;
}

export interface Unread {
  readonly support: number;
  readonly crypto: number;
}

/** The badge of a tab's item or tile: only the two chat tabs carry one. */
export function badgeOf(label: TabLabel, unread: Unread): number {
  if (label === 'Chat') return unread.support;
  if (label === 'Crypto') return unread.crypto;
  return 0;
}

/** The badge of "Plus": the chat counts of the tabs in its menu. */
export function moreBadge(more: readonly AdminTab[], unread: Unread): number {
  return more.reduce((sum, t) => sum + badgeOf(t.label, unread), 0);
}

/** In-app paths of the back office, tested in this order. */
const DEEP_LINKS: readonly (readonly [string, TabLabel])[] = [
  ['/admin/referral', 'Parrain'],
  ['/admin/transactions', 'Transactions'],
  ['/admin/users', 'Utilisateurs'],
  ['/admin/crypto', 'Crypto'],
  ['/admin/chat', 'Chat'],
  ['/admin/coupons', 'Coupons'],
  ['/admin/medias', 'Médias'],
  ['/admin/marketing', 'Marketing'],
  ['/admin/kyc', 'Identités'],
];

/** The tab a path leads to: the first prefix it starts with; null for any other path. */
export function tabLabelForDeepLink(path: string): TabLabel | null {
  for (const [prefix, label] of DEEP_LINKS) if (path.startsWith(prefix)) return label;
  return null;
}

/** The in-app path a tapped notification carries, or "" without one. */
export function deepLinkOf(data: Readonly<Record<string, unknown>>): string {
  const value = data.deep_link;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export type TapTarget =
  | { readonly kind: 'own'; readonly position: number }
  | { readonly kind: 'more'; readonly position: number; readonly label: TabLabel }
  | { readonly kind: 'inbox' };

/** Where a tapped path goes among the tabs visible now; the inbox when it cannot be placed. */
export function tapTarget(path: string, tabs: readonly AdminTab[]): TapTarget {
  const label = tabLabelForDeepLink(path);
  if (label === null) return { kind: 'inbox' };
  const bar = splitBar(tabs);
  const own = bar.primary.findIndex((t) => t.label === label);
  if (own >= 0) return { kind: 'own', position: own };
  if (bar.more.some((t) => t.label === label)) return { kind: 'more', position: bar.morePosition, label };
  return { kind: 'inbox' };
}
