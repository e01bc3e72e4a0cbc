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
import { FLAG_KEYS, TEXT_KEYS, publicSettings, siteConfig } from '../store/site';
import { artUrl, storeUpload } from '../store/files';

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
