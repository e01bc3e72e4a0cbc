import { http } from 'msw';
import { defineTable } from '../db';
import { api, json, latency } from '../http';

/** The public site settings, every member the app reads; the back office edits the same set. */
export const siteSettings = defineTable('siteSettings', () => ({
  social_enabled: true,
  social_title: 'Rejoignez-nous',
  social_whatsapp: 'https://wa.me/22890112233',
  social_telegram: 'https://t.me/vantiro_business',
  social_facebook: 'https://www.facebook.com/vantiro.business',
  social_instagram: '',
  social_tiktok: '',
  coupons_whatsapp_channel: 'https://whatsapp.com/channel/0029VaVantiroCoupons',
  promo_enabled: true,
  promo_code: 'VTR25',
  promo_title: "Code promo d'inscription",
  promo_text: 'Inscris-toi avec ce code et gagne des points de parrainage dès ton premier dépôt.',
  deposit_tutorial_url: 'https://www.youtube.com/watch?v=vantiro-depot',
  withdraw_tutorial_url: 'https://www.youtube.com/watch?v=vantiro-retrait',
  withdraw_steps:
    '1. Dans ton compte bookmaker, demande un retrait en espèces au point de vente VANTIRO.\n' +
    '2. Note le code de retrait reçu.\n' +
    '3. Saisis ici le code, le montant et ton numéro mobile money.',
  feature_deposit_enabled: true,
  feature_withdraw_enabled: true,
  deposit_flooz_enabled: true,
  deposit_mixx_enabled: true,
  withdraw_flooz_enabled: true,
  withdraw_mixx_enabled: true,
  feature_players_enabled: true,
  feature_credentials_enabled: true,
  feature_history_enabled: true,
  feature_coupons_enabled: true,
  feature_referral_enabled: true,
  feature_medias_enabled: true,
  feature_support_enabled: true,
  feature_crypto_enabled: true,
}));

export const siteHandlers = [
  http.get(api('/site/settings/'), async () => {
    await latency();
    return json(siteSettings());
  }),
];
