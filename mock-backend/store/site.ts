// The back office's settings, read by every flow that a setting switches or words.
import { defineTable } from '../db';

export const TEXT_KEYS = [
  'android_store_url',
  'ios_store_url',
  'download_section_title',
  'download_section_text',
  'promo_code',
  'promo_title',
  'promo_text',
  'default_referral_code',
  'social_title',
  'social_whatsapp',
  'social_telegram',
  'social_facebook',
  'social_instagram',
  'social_tiktok',
  'coupons_whatsapp_channel',
  'deposit_tutorial_url',
  'withdraw_tutorial_url',
  'withdraw_steps',
  'public_site_url',
  'welcome_message_text',
  'merchant_flooz_number',
  'merchant_flooz_name',
  'merchant_mixx_number',
  'merchant_mixx_name',
  'merchant_flooz_ussd',
  'merchant_mixx_ussd',
  'dorvik_base_url',
  'dorvik_webhook_secret',
  'crypto_intro_text',
] as const;

export const FLAG_KEYS = [
  'apk_download_enabled',
  'promo_enabled',
  'social_enabled',
  'feature_deposit_enabled',
  'feature_withdraw_enabled',
  'deposit_flooz_enabled',
  'deposit_mixx_enabled',
  'withdraw_flooz_enabled',
  'withdraw_mixx_enabled',
  'payout_api_enabled',
  'feature_players_enabled',
  'feature_credentials_enabled',
  'feature_history_enabled',
  'feature_coupons_enabled',
  'feature_referral_enabled',
  'feature_medias_enabled',
  'feature_support_enabled',
  'feature_crypto_enabled',
  'welcome_message_enabled',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type FlagKey = (typeof FLAG_KEYS)[number];

export type SiteConfig = Record<TextKey, string> &
  Record<FlagKey, boolean> & {
    sms_provider: 'pelmo' | 'dorvik';
    dorvik_api_key: string;
    dorvik_signing_secret: string;
  };

/** Every setting the back office edits; the public settings are a part of it. */
export const siteConfig = defineTable<SiteConfig>('siteConfig', () => ({
  android_store_url: '',
  ios_store_url: '',
  download_section_title: "Télécharge l'application",
  download_section_text: 'Dépôts et retraits en quelques minutes, depuis ton téléphone.',
  promo_code: 'VTR25',
  promo_title: "Code promo d'inscription",
  promo_text: 'Inscris-toi avec ce code et gagne des points de parrainage dès ton premier dépôt.',
  default_referral_code: '',
  social_title: 'Rejoignez-nous',
  social_whatsapp: 'https://wa.me/22890112233',
  social_telegram: 'https://t.me/vantiro_business',
  social_facebook: 'https://www.facebook.com/vantiro.business',
  social_instagram: '',
  social_tiktok: '',
  coupons_whatsapp_channel: 'https://whatsapp.com/channel/0029VaVantiroCoupons',
  deposit_tutorial_url: 'https://www.youtube.com/watch?v=vantiro-depot',
  withdraw_tutorial_url: 'https://www.youtube.com/watch?v=vantiro-retrait',
  withdraw_steps:
    // The page numbers the lines itself.
    'Dans ton compte bookmaker, demande un retrait en espèces au point de vente VANTIRO.\n' +
    'Note le code de retrait reçu.\n' +
    'Saisis ici le code, le montant et ton numéro mobile money.',
  public_site_url: 'https://vantiro.example',
  welcome_message_text: 'Bienvenue ! Écris-nous ici pour toute question sur tes dépôts et retraits.',
  merchant_flooz_number: '96000123',
  merchant_flooz_name: 'VANTIRO SARL',
  merchant_mixx_number: '93000456',
  merchant_mixx_name: 'VANTIRO SARL',
  merchant_flooz_ussd: '*155*2*2*{marchand}*{marchand}#',
  merchant_mixx_ussd: '*145*5*{marchand}*{montant}#',
  dorvik_base_url: '',
  dorvik_webhook_secret: '',
  crypto_intro_text:
    'Dis-nous ce que tu veux faire : acheter ou vendre, quelle crypto (USDT, BTC…) et pour quel montant en XOF.',
  apk_download_enabled: true,
  promo_enabled: true,
  social_enabled: true,
  feature_deposit_enabled: true,
  feature_withdraw_enabled: true,
  deposit_flooz_enabled: true,
  deposit_mixx_enabled: true,
  withdraw_flooz_enabled: true,
  withdraw_mixx_enabled: true,
  payout_api_enabled: false,
  feature_players_enabled: true,
  feature_credentials_enabled: true,
  feature_history_enabled: true,
  feature_coupons_enabled: true,
  feature_referral_enabled: true,
  feature_medias_enabled: true,
  feature_support_enabled: true,
  feature_crypto_enabled: true,
  welcome_message_enabled: true,
  sms_provider: 'pelmo',
  dorvik_api_key: '',
  dorvik_signing_secret: '',
}));

/** The public site settings, every member the app reads. */
export function publicSettings(): Record<string, unknown> {
  const c = siteConfig();
  const keys = [
    'social_enabled',
    'social_title',
    'social_whatsapp',
    'social_telegram',
    'social_facebook',
    'social_instagram',
    'social_tiktok',
    'coupons_whatsapp_channel',
    'promo_enabled',
    'promo_code',
    'promo_title',
    'promo_text',
    'deposit_tutorial_url',
    'withdraw_tutorial_url',
    'withdraw_steps',
    'feature_deposit_enabled',
    'feature_withdraw_enabled',
    'deposit_flooz_enabled',
    'deposit_mixx_enabled',
    'withdraw_flooz_enabled',
    'withdraw_mixx_enabled',
    'feature_players_enabled',
    'feature_credentials_enabled',
    'feature_history_enabled',
    'feature_coupons_enabled',
    'feature_referral_enabled',
    'feature_medias_enabled',
    'feature_support_enabled',
    'feature_crypto_enabled',
  ] as const;
  return Object.fromEntries(keys.map((k) => [k, c[k]]));
}

/** Whether a network may be used for a flow; the back office switches each one off separately. */
export function networkEnabled(network: string, flow: 'deposit' | 'payout'): boolean {
  const c = siteConfig();
  if (network === 'FLOOZ') return flow === 'deposit' ? c.deposit_flooz_enabled : c.withdraw_flooz_enabled;
  if (network === 'TMONEY') return flow === 'deposit' ? c.deposit_mixx_enabled : c.withdraw_mixx_enabled;
  return false;
}

export interface MerchantPaymentMethod {
  code: string;
  label: string;
  ussd: string;
  asks_amount: boolean;
}

/**
 * The USSD codes a client dials to pay a deposit, built from the merchant numbers and dial
 * syntaxes of the settings; a syntax without "{montant}" lets the operator's menu ask the amount.
 */
export function merchantPaymentMethods(network: string, amount: number): MerchantPaymentMethod[] {
  const c = siteConfig();
  const method = (code: string, label: string, number: string, syntax: string): MerchantPaymentMethod => ({
    code,
    label,
    ussd: syntax.replaceAll('{marchand}', number).replaceAll('{montant}', String(Math.round(amount))),
    asks_amount: !syntax.includes('{montant}'),
  });
  const methods: MerchantPaymentMethod[] = [];
  if ((network === '' || network === 'FLOOZ') && c.deposit_flooz_enabled && c.merchant_flooz_ussd) {
    methods.push(method('FLOOZ', 'Flooz', c.merchant_flooz_number, c.merchant_flooz_ussd));
  }
  if ((network === '' || network === 'TMONEY') && c.deposit_mixx_enabled && c.merchant_mixx_ussd) {
    methods.push(method('TMONEY', 'Mixx by Yas', c.merchant_mixx_number, c.merchant_mixx_ussd));
  }
  return methods;
}
