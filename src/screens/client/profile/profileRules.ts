import { longMonth } from '../../../core/dateText';
import { parseIsoDate } from '../../../core/json';
import type { SiteSettings } from '../../../core/siteSettings';

export type EntryId =
  'account' | 'players' | 'credentials' | 'coupons' | 'referral' | 'notifications' | 'medias';

/** Each gated entry and the site-settings flag that shows it. */
const GATES: readonly [EntryId, ((s: SiteSettings) => boolean) | null][] = [
  ['account', null],
  ['players', (s) => s.featurePlayersEnabled],
  ['credentials', (s) => s.featureCredentialsEnabled],
  ['coupons', (s) => s.featureCouponsEnabled],
  ['referral', (s) => s.featureReferralEnabled],
  ['notifications', null],
  ['medias', (s) => s.featureMediasEnabled],
];

/**
 * The signed-in user's section entries, in order. Settings not loaded yet show every section;
 * a chat-only client keeps only his account and notifications.
 */
export function profileEntries(settings: SiteSettings | null, chatOnly: boolean): EntryId[] {
  return GATES.filter(
    ([, gate]) => gate === null || (!chatOnly && (settings === null || gate(settings))),
  ).map(([id]) => id);
}

/** "janvier 2025" / "January 2025" in local time; "" when missing or unreadable. */
export function since(createdAt: string | null | undefined, lang: string): string {
  if (!createdAt) return '';
  const date = parseIsoDate(createdAt);
  if (!date) return '';
  try {
    return `${longMonth(date, lang === 'fr' ? 'fr' : 'en')} ${date.getFullYear()}`;
  } catch {
    return '';
  }
}
