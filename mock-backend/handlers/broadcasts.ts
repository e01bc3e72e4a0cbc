import { http } from 'msw';
import { defineTable, nextId } from '../db';
import {
  REQUIRED,
  api,
  flagOf,
  idParam,
  json,
  latency,
  minutesAgo,
  noContent,
  notFound,
  paged,
  readPayload,
  textOf,
} from '../http';
import { optionalUser, requireScope } from '../access';
import { inAudience, isAudience, readAudience, type Audience } from '../audience';
import { artUrl, storeUpload } from '../store/files';
import { requireUser, users } from '../store/users';

type Frequency = 'once_per_user' | 'once_per_session' | 'every_open';
const FREQUENCIES: Frequency[] = ['once_per_user', 'once_per_session', 'every_open'];

interface StandInBroadcast {
  id: number;
  title: string;
  subtitle: string;
  bullets: string[];
  image_url: string | null;
  primary_cta_label: string;
  primary_cta_url: string;
  secondary_cta_label: string;
  secondary_cta_url: string;
  frequency: Frequency;
  show_on_web: boolean;
  show_on_mobile: boolean;
  is_active: boolean;
  starts_at: string | null;
  ends_at: string | null;
  audience_filters: Audience;
  created_by: number;
  created_at: string;
}

function broadcast(
  id: number,
  fields: Partial<StandInBroadcast> & Pick<StandInBroadcast, 'title'>,
): StandInBroadcast {
  return {
    id,
    subtitle: '',
    bullets: [],
    image_url: null,
    primary_cta_label: '',
    primary_cta_url: '',
    secondary_cta_label: '',
    secondary_cta_url: '',
    frequency: 'once_per_user',
    show_on_web: true,
    show_on_mobile: true,
    is_active: true,
    starts_at: null,
    ends_at: null,
    audience_filters: { mode: 'all' },
    created_by: 3,
    created_at: minutesAgo(3 * 24 * 60),
    ...fields,
  };
}

export const broadcasts = defineTable<StandInBroadcast[]>('broadcasts', () => [
  broadcast(1, {
    title: 'Les retraits Mixx by Yas sont ouverts',
    subtitle: 'Encaisse tes gains sur ton Mixx by Yas en quelques minutes',
    bullets: [
      'Sur Mono Paris, Baobab Bet et Kéran Sport',
      'Aucun frais de retrait',
      "Suivi en direct dans l'historique",
    ],
    image_url: artUrl('banner', 'Retraits Mixx by Yas', '#0369A1'),
    primary_cta_label: 'Voir le tutoriel',
    primary_cta_url: 'https://www.youtube.com/watch?v=vantiro-retrait',
    secondary_cta_label: 'Nous suivre',
    secondary_cta_url: 'https://www.facebook.com/vantiro.business',
    starts_at: minutesAgo(2 * 24 * 60),
    ends_at: minutesAgo(-10 * 24 * 60),
    created_at: minutesAgo(2 * 24 * 60),
  }),
  broadcast(2, {
    title: 'Pronostics de la CAN',
    subtitle: 'Tous les coupons des matchs du jour',
    frequency: 'every_open',
    is_active: false,
    created_at: minutesAgo(20 * 24 * 60),
  }),
  broadcast(3, {
    title: 'Tournoi du week-end',
    bullets: ['Dépose 5 000 XOF ou plus', 'Gagne des points doublés'],
    frequency: 'once_per_session',
    starts_at: minutesAgo(-3 * 24 * 60),
    ends_at: minutesAgo(-5 * 24 * 60),
    audience_filters: { mode: 'activity', activity: { kind: 'active', days: 30 } },
    created_by: 2,
    created_at: minutesAgo(60),
  }),
  broadcast(4, {
    title: "Télécharge l'application",
    subtitle: 'Dépôts et retraits plus rapides depuis ton téléphone',
    show_on_mobile: false,
    primary_cta_label: 'Télécharger',
    primary_cta_url: 'https://vantiro.example/app',
    created_at: minutesAgo(40 * 24 * 60),
  }),
]);

/** Users who closed a once-per-user broadcast ("broadcast:user"). */
const dismissals = defineTable('broadcastDismissals', () => new Set<string>());

function broadcastJson(b: StandInBroadcast): Record<string, unknown> {
  const { created_by: createdBy, ...shown } = b;
  return {
    ...shown,
    bullets: [...b.bullets],
    audience_filters: { ...b.audience_filters },
    created_by_username: users().find((u) => u.id === createdBy)?.username ?? '',
  };
}

function live(b: StandInBroadcast, now = Date.now()): boolean {
  if (!b.is_active) return false;
  if (b.starts_at && Date.parse(b.starts_at) > now) return false;
  return !(b.ends_at && Date.parse(b.ends_at) <= now);
}

function timeOf(value: unknown, key: string, errors: Record<string, string[]>): string | null {
  const text = textOf(value);
  if (!text) return null;
  if (Number.isNaN(Date.parse(text))) {
    errors[key] = ['Date et heure invalides (ISO-8601).'];
    return null;
  }
  return new Date(text).toISOString();
}

function listOfTexts(value: unknown): string[] | null {
  let raw = value;
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }
  return Array.isArray(raw) && raw.every((x) => typeof x === 'string')
    ? raw.map((x) => x.trim()).filter(Boolean)
    : null;
}

function apply(target: StandInBroadcast, fields: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const next = { ...target };
  for (const key of [
    'title',
    'subtitle',
    'primary_cta_label',
    'primary_cta_url',
    'secondary_cta_label',
    'secondary_cta_url',
  ] as const) {
    if (key in fields) next[key] = textOf(fields[key]);
  }
  const bullets = 'bullets_json' in fields ? fields.bullets_json : fields.bullets;
  if (bullets !== undefined) {
    const list = listOfTexts(bullets);
    if (list === null) errors.bullets_json = ['Une liste de textes est attendue.'];
    else next.bullets = list;
  }
  if ('frequency' in fields) {
    const frequency = textOf(fields.frequency) as Frequency;
    if (!FREQUENCIES.includes(frequency)) errors.frequency = ['Fréquence inconnue.'];
    else next.frequency = frequency;
  }
  for (const key of ['show_on_web', 'show_on_mobile', 'is_active'] as const) {
    if (!(key in fields)) continue;
    const flag = flagOf(fields[key]);
    if (flag === null) errors[key] = ['Doit être un booléen valide.'];
    else next[key] = flag;
  }
  if ('starts_at' in fields) next.starts_at = timeOf(fields.starts_at, 'starts_at', errors);
  if ('ends_at' in fields) next.ends_at = timeOf(fields.ends_at, 'ends_at', errors);
  if (next.starts_at && next.ends_at && Date.parse(next.ends_at) <= Date.parse(next.starts_at)) {
    errors.ends_at = ['La fin doit venir après le début.'];
  }
  const audience = 'audience_json' in fields ? fields.audience_json : fields.audience_filters;
  if (audience !== undefined) {
    const read = readAudience(audience);
    if (isAudience(read)) next.audience_filters = read;
    else Object.assign(errors, read);
  }
  if (!next.title) errors.title = [REQUIRED];
  if (Object.keys(errors).length === 0) Object.assign(target, next);
  return errors;
}

export const broadcastHandlers = [
  http.get(api('/notifications/broadcasts/active/'), async ({ request }) => {
    await latency();
    const user = optionalUser(request);
    if (user instanceof Response) return user;
    const platform = new URL(request.url).searchParams.get('platform') === 'web' ? 'web' : 'mobile';
    const shown = broadcasts()
      .filter((b) => live(b))
      .filter((b) => (platform === 'web' ? b.show_on_web : b.show_on_mobile))
      .filter(
        (b) => b.audience_filters.mode === 'all' || (user !== null && inAudience(user, b.audience_filters)),
      )
      .filter((b) => !(user && b.frequency === 'once_per_user' && dismissals().has(`${b.id}:${user.id}`)))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
    return json({ broadcast: shown ? broadcastJson(shown) : null });
  }),

  http.post(api('/notifications/broadcasts/:id/dismiss/'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const b = broadcasts().find((x) => x.id === idParam(params.id));
    if (!b) return notFound();
    dismissals().add(`${b.id}:${user.id}`);
    return noContent();
  }),

  http.get(api('/admin/marketing/broadcasts/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const list = [...broadcasts()].sort((a, b) => b.created_at.localeCompare(a.created_at));
    return paged(request, list, broadcastJson);
  }),

  http.post(api('/admin/marketing/broadcasts/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const { fields, files } = await readPayload(request);
    const created = broadcast(nextId(), {
      title: '',
      is_active: false,
      created_by: admin.id,
      created_at: new Date().toISOString(),
    });
    const errors = apply(created, fields);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    if (files.image) created.image_url = await storeUpload(files.image, 'annonce.jpg');
    broadcasts().push(created);
    return json(broadcastJson(created), 201);
  }),

  http.patch(api('/admin/marketing/broadcasts/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const b = broadcasts().find((x) => x.id === idParam(params.id));
    if (!b) return notFound();
    const { fields, files } = await readPayload(request);
    const errors = apply(b, fields);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    if (files.image) b.image_url = await storeUpload(files.image, 'annonce.jpg');
    return json(broadcastJson(b));
  }),

  http.delete(api('/admin/marketing/broadcasts/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const list = broadcasts();
    const index = list.findIndex((x) => x.id === idParam(params.id));
    if (index < 0) return notFound();
    list.splice(index, 1);
    return noContent();
  }),
];
