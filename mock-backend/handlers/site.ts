import { http } from 'msw';
import { defineTable, nextId } from '../db';
import {
  REQUIRED,
  api,
  flagOf,
  idParam,
  intOf,
  json,
  latency,
  noContent,
  notFound,
  readPayload,
  textOf,
} from '../http';
import { requireScope } from '../access';
import { artUrl, storeUpload } from './files';

const TEXT_KEYS = [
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

const FLAG_KEYS = [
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

function adminSettingsJson(): Record<string, unknown> {
  const { dorvik_api_key: key, dorvik_signing_secret: secret, ...shown } = siteConfig();
  return {
    ...shown,
    dorvik_api_key_hint: key ? `${key.slice(0, 8)}…${key.slice(-4)}` : '',
    dorvik_signing_secret_set: secret !== '',
    dorvik_callback_url: shown.dorvik_webhook_secret
      ? api(`/transactions/dorvik/webhook/${encodeURIComponent(shown.dorvik_webhook_secret)}/`)
      : '',
  };
}

function applySettings(fields: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const next = { ...siteConfig() };
  for (const key of TEXT_KEYS) {
    if (!(key in fields)) continue;
    const value = fields[key];
    if (value !== null && typeof value !== 'string') errors[key] = ['Texte attendu.'];
    else next[key] = (value ?? '').trim();
  }
  for (const key of FLAG_KEYS) {
    if (!(key in fields)) continue;
    if (typeof fields[key] !== 'boolean') errors[key] = ['Doit être un booléen valide.'];
    else next[key] = fields[key];
  }
  if ('sms_provider' in fields) {
    const provider = fields.sms_provider;
    if (provider !== 'pelmo' && provider !== 'dorvik') errors.sms_provider = ['Fournisseur inconnu.'];
    else next.sms_provider = provider;
  }
  for (const key of ['merchant_flooz_ussd', 'merchant_mixx_ussd'] as const) {
    if (next[key] !== '' && !next[key].includes('{marchand}')) {
      errors[key] = ['La syntaxe doit contenir {marchand}.'];
    }
  }
  for (const key of ['dorvik_api_key', 'dorvik_signing_secret'] as const) {
    const value = textOf(fields[key]);
    if (value) next[key] = value;
  }
  if (Object.keys(errors).length === 0) Object.assign(siteConfig(), next);
  return errors;
}

export interface StandInSlide {
  id: number;
  title: string;
  subtitle: string;
  badge: string;
  url: string;
  icon: string;
  theme: string;
  image_url: string | null;
  is_active: boolean;
  order: number;
}

const SLIDE_ICONS = ['sparkles', 'gift', 'trophy', 'megaphone', 'message', 'ticket', 'package', 'info'];
const SLIDE_THEMES = ['blue', 'gold', 'green', 'rose'];

export const homeSlides = defineTable<StandInSlide[]>('homeSlides', () => [
  {
    id: 1,
    title: 'Parraine tes amis',
    subtitle: 'Des points à chaque dépôt de tes filleuls',
    badge: 'NOUVEAU',
    url: '/client/referral',
    icon: 'gift',
    theme: 'gold',
    image_url: null,
    is_active: true,
    order: 0,
  },
  {
    id: 2,
    title: 'Coupons du jour',
    subtitle: 'Les pronostics de nos caissiers',
    badge: '',
    url: '/client/coupons',
    icon: 'ticket',
    theme: 'blue',
    image_url: artUrl('slide', 'Les coupons du jour sont en ligne', '#0E7C66'),
    is_active: true,
    order: 10,
  },
  {
    id: 3,
    title: 'Support 7j/7',
    subtitle: 'Un caissier te répond dans la discussion',
    badge: '',
    url: '/client/chat',
    icon: 'message',
    theme: 'green',
    image_url: null,
    is_active: true,
    order: 20,
  },
  {
    id: 4,
    title: 'Grand tournoi de la CAN',
    subtitle: 'Des cadeaux pour les meilleurs pronostics',
    badge: 'BIENTÔT',
    url: '',
    icon: 'trophy',
    theme: 'rose',
    image_url: null,
    is_active: false,
    order: 30,
  },
]);

function slideJson(s: StandInSlide): Record<string, unknown> {
  return { ...s };
}

function sortedSlides(): StandInSlide[] {
  return [...homeSlides()].sort((a, b) => a.order - b.order || a.id - b.id);
}

/** Applies the back office's fields (all sent as texts, flags and positions included). */
function applySlideFields(target: StandInSlide, fields: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const next = { ...target };
  for (const key of ['title', 'subtitle', 'badge', 'url'] as const)
    if (key in fields) next[key] = textOf(fields[key]);
  if ('icon' in fields) {
    const icon = textOf(fields.icon) || 'sparkles';
    if (!SLIDE_ICONS.includes(icon)) errors.icon = [`Icône inconnue : ${icon}.`];
    else next.icon = icon;
  }
  if ('theme' in fields) {
    const theme = textOf(fields.theme) || 'blue';
    if (!SLIDE_THEMES.includes(theme)) errors.theme = [`Couleur inconnue : ${theme}.`];
    else next.theme = theme;
  }
  if ('is_active' in fields) {
    const flag = flagOf(fields.is_active);
    if (flag === null) errors.is_active = ['Doit être un booléen valide.'];
    else next.is_active = flag;
  }
  if ('order' in fields) {
    const order = intOf(fields.order);
    if (order === null) errors.order = ['Un nombre entier valide est requis.'];
    else next.order = order;
  }
  if (!next.title) errors.title = [REQUIRED];
  if (Object.keys(errors).length === 0) Object.assign(target, next);
  return errors;
}

export const siteHandlers = [
  http.get(api('/site/settings/'), async () => {
    await latency();
    return json(publicSettings());
  }),

  http.get(api('/site/home-slides/'), async () => {
    await latency();
    return json(
      sortedSlides()
        .filter((s) => s.is_active)
        .map(slideJson),
    );
  }),

  http.get(api('/admin/site-settings/'), async ({ request }) => {
    await latency();
    const user = requireScope(request, 'marketing.write');
    if (user instanceof Response) return user;
    return json(adminSettingsJson());
  }),

  http.put(api('/admin/site-settings/'), async ({ request }) => {
    await latency();
    const user = requireScope(request, 'marketing.write');
    if (user instanceof Response) return user;
    const { fields } = await readPayload(request);
    const errors = applySettings(fields);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    return json(adminSettingsJson());
  }),

  http.get(api('/admin/home-slides/'), async ({ request }) => {
    await latency();
    const user = requireScope(request, 'marketing.write');
    if (user instanceof Response) return user;
    return json(sortedSlides().map(slideJson));
  }),

  http.post(api('/admin/home-slides/'), async ({ request }) => {
    await latency();
    const user = requireScope(request, 'marketing.write');
    if (user instanceof Response) return user;
    const { fields, files } = await readPayload(request);
    const created: StandInSlide = {
      id: nextId(),
      title: '',
      subtitle: '',
      badge: '',
      url: '',
      icon: 'sparkles',
      theme: 'blue',
      image_url: null,
      is_active: true,
      order: homeSlides().length,
    };
    const errors = applySlideFields(created, fields);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    if (files.image) created.image_url = await storeUpload(files.image, 'banniere.jpg');
    homeSlides().push(created);
    return json(slideJson(created), 201);
  }),

  http.patch(api('/admin/home-slides/:id/'), async ({ request, params }) => {
    await latency();
    const user = requireScope(request, 'marketing.write');
    if (user instanceof Response) return user;
    const slide = homeSlides().find((s) => s.id === idParam(params.id));
    if (!slide) return notFound();
    const { fields, files } = await readPayload(request);
    const errors = applySlideFields(slide, fields);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    if (files.image) slide.image_url = await storeUpload(files.image, 'banniere.jpg');
    return json(slideJson(slide));
  }),

  http.delete(api('/admin/home-slides/:id/'), async ({ request, params }) => {
    await latency();
    const user = requireScope(request, 'marketing.write');
    if (user instanceof Response) return user;
    const list = homeSlides();
    const index = list.findIndex((s) => s.id === idParam(params.id));
    if (index < 0) return notFound();
    list.splice(index, 1);
    return noContent();
  }),
];
