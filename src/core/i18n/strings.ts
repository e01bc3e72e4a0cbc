import { mediasSection } from './sections/medias';
import { navSection } from './sections/nav';
import { commonSection } from './sections/common';
import { credentialsSection } from './sections/credentials';
import { couponsSection } from './sections/coupons';
import { homeSection } from './sections/home';
import { depositSection } from './sections/deposit';
import { withdrawSection } from './sections/withdraw';
import { playersSection } from './sections/players';
import { historySection } from './sections/history';
import { referralSection } from './sections/referral';
import { conditionsSection } from './sections/conditions';
import { chatSection } from './sections/chat';
import { authSection } from './sections/auth';
import { shopSection } from './sections/shop';
import { kycSection } from './sections/kyc';
import { accountSection } from './sections/account';
import { updateSection } from './sections/update';
// The faces come with the texts: nothing drawn before them has letters (the splash is a picture),
// and the first page does not wait for their declarations.
import '../theme/fonts.css';

/**
 * The two-language text table. Each section holds the same keys in French and English; keys
 * are "section.name", placeholders are "{name}".
 */
export interface Section {
  readonly fr: Readonly<Record<string, string>>;
  readonly en: Readonly<Record<string, string>>;
}

/** The sections in table order; a later entry with the same key replaces an earlier one. */
export const sections: readonly Section[] = [
  mediasSection,
  navSection,
  commonSection,
  credentialsSection,
  couponsSection,
  homeSection,
  depositSection,
  withdrawSection,
  playersSection,
  historySection,
  referralSection,
  conditionsSection,
  chatSection,
  authSection,
  shopSection,
  kycSection,
  accountSection,
  updateSection,
];

export type Lang = 'fr' | 'en';

let table: Readonly<Record<Lang, Readonly<Record<string, string>>>> | null = null;

function build(): Record<Lang, Record<string, string>> {
  const fr: Record<string, string> = {};
  const en: Record<string, string> = {};
  for (const s of sections) {
    Object.assign(fr, s.fr);
    Object.assign(en, s.en);
  }
  return { fr, en };
}

/** The table, built once on first use. */
export function kStrings(): Readonly<Record<Lang, Readonly<Record<string, string>>>> {
  table ??= build();
  return table;
}
