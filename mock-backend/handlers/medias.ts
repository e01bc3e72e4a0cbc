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
  minutesAgo,
  noContent,
  notFound,
  readPayload,
  textOf,
  type UploadedFile,
} from '../http';
import { optionalUser, requireScope } from '../access';
import { artUrl, storeUpload } from '../store/files';
import { bookmakerById } from '../store/bookmakers';

const ICONS = ['megaphone', 'play', 'info', 'help', 'sparkles', 'ticket'];
const KINDS = ['image', 'video', 'link'];

interface MediaSection {
  id: number;
  slug: string;
  name: string;
  description: string;
  icon: string;
  is_active: boolean;
  order: number;
}

interface MediaItem {
  id: number;
  section: number;
  kind: string;
  title: string;
  description: string;
  url: string;
  image_url: string;
  video_url: string;
  bookmaker: number | null;
  cta_label: string;
  cta_url: string;
  is_active: boolean;
  starts_at: string | null;
  ends_at: string | null;
  order: number;
  views: number;
}

export const mediaSections = defineTable<MediaSection[]>('mediaSections', () => [
  {
    id: 1,
    slug: 'promos',
    name: 'Promos',
    description: 'Les offres du moment chez nos bookmakers',
    icon: 'megaphone',
    is_active: true,
    order: 0,
  },
  {
    id: 2,
    slug: 'tutoriels',
    name: 'Tutoriels',
    description: 'Déposer et retirer pas à pas',
    icon: 'play',
    is_active: true,
    order: 1,
  },
  {
    id: 3,
    slug: 'infos',
    name: 'Infos',
    description: 'Les nouveautés du service',
    icon: 'info',
    is_active: true,
    order: 2,
  },
  {
    id: 4,
    slug: 'archives',
    name: 'Archives',
    description: 'Anciennes campagnes',
    icon: 'sparkles',
    is_active: false,
    order: 3,
  },
]);

function item(id: number, section: number, fields: Partial<MediaItem> & Pick<MediaItem, 'title'>): MediaItem {
  return {
    id,
    section,
    kind: 'image',
    description: '',
    url: '',
    image_url: '',
    video_url: '',
    bookmaker: null,
    cta_label: '',
    cta_url: '',
    is_active: true,
    starts_at: null,
    ends_at: null,
    order: 0,
    views: 0,
    ...fields,
  };
}

export const mediaItems = defineTable<MediaItem[]>('mediaItems', () => [
  item(1, 1, {
    title: 'Bonus de bienvenue Mono Paris',
    description: '100 % sur ton premier dépôt, jusqu’à 20 000 XOF.',
    image_url: artUrl('poster', 'Bonus 100 % Mono Paris', '#0E7C66'),
    bookmaker: 1,
    cta_label: 'Déposer',
    cta_url: '/client/deposit',
    views: 134,
  }),
  item(2, 1, {
    title: 'Cashback du lundi',
    description: '10 % de tes pertes du week-end remboursées chaque lundi.',
    image_url: artUrl('poster', 'Cashback du lundi', '#C2410C'),
    bookmaker: 2,
    cta_label: "Voir l'offre",
    cta_url: 'https://baobabbet.example/promo',
    order: 1,
    views: 58,
  }),
  item(3, 2, {
    kind: 'link',
    title: 'Comment faire un dépôt',
    description: 'Choisir le bookmaker, vérifier ton ID, payer avec le code USSD.',
    url: 'https://www.youtube.com/watch?v=vantiro-depot',
    image_url: artUrl('poster', 'Tutoriel dépôt', '#1C1819'),
    views: 412,
  }),
  item(8, 2, {
    kind: 'video',
    title: 'L’application en deux minutes',
    description: 'Le tour de l’application : dépôt, retrait, historique et discussion.',
    video_url: api('/media/videos/tutoriel.webm'),
    image_url: artUrl('poster', 'Visite guidée', '#332E2F'),
    order: -1,
    views: 95,
  }),
  item(4, 2, {
    kind: 'link',
    title: 'Comment faire un retrait',
    description: 'Générer ton code de retrait et le saisir dans l’application.',
    url: 'https://www.youtube.com/watch?v=vantiro-retrait',
    image_url: artUrl('poster', 'Tutoriel retrait', '#15803D'),
    order: 1,
    views: 287,
  }),
  item(5, 3, {
    title: 'Mixx by Yas au retrait',
    description: 'Tu peux maintenant recevoir tes gains sur Mixx by Yas.',
    image_url: artUrl('poster', 'Nouveau : Mixx by Yas', '#0369A1'),
    cta_label: 'Retirer',
    cta_url: '/client/withdraw',
    views: 76,
  }),
  item(6, 1, {
    title: 'Promo de la Saint-Sylvestre',
    image_url: artUrl('poster', 'Saint-Sylvestre', '#6D28D9'),
    bookmaker: 3,
    ends_at: minutesAgo(24 * 60),
    order: 2,
    views: 301,
  }),
  item(7, 3, { title: 'Brouillon : nouveau partenaire', is_active: false, order: 1 }),
]);

function sectionOf(id: number): MediaSection | undefined {
  return mediaSections().find((s) => s.id === id);
}

function isLive(i: MediaItem, now = Date.now()): boolean {
  if (!i.is_active || !sectionOf(i.section)?.is_active) return false;
  if (i.starts_at && Date.parse(i.starts_at) > now) return false;
  return !(i.ends_at && Date.parse(i.ends_at) <= now);
}

function itemJson(i: MediaItem): Record<string, unknown> {
  return {
    ...i,
    section_slug: sectionOf(i.section)?.slug ?? '',
    bookmaker_name: i.bookmaker === null ? '' : (bookmakerById(i.bookmaker)?.name ?? ''),
    is_live: isLive(i),
  };
}

function sectionJson(s: MediaSection): Record<string, unknown> {
  return { ...s, items_count: mediaItems().filter((i) => i.section === s.id).length };
}

function byOrder<T extends { order: number; id: number }>(a: T, b: T): number {
  return a.order - b.order || a.id - b.id;
}

/** The slug of a section name: lower case, accents dropped, dashes between words. */
export function slugify(name: string): string {
  return name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

type Errors = Record<string, string[]>;

function applyCommon<T extends { is_active: boolean; order: number }>(
  next: T,
  fields: Record<string, unknown>,
  errors: Errors,
): void {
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
}

function applySection(target: MediaSection, fields: Record<string, unknown>, isNew: boolean): Errors {
  const errors: Errors = {};
  const next = { ...target };
  if ('name' in fields) next.name = textOf(fields.name);
  if ('description' in fields) next.description = textOf(fields.description);
  if ('icon' in fields) {
    const icon = textOf(fields.icon) || 'megaphone';
    if (!ICONS.includes(icon)) errors.icon = [`Icône inconnue : ${icon}.`];
    else next.icon = icon;
  }
  applyCommon(next, fields, errors);
  if (isNew) {
    next.slug = textOf(fields.slug) || slugify(next.name);
    if (mediaSections().some((s) => s.slug === next.slug)) errors.slug = ['Une rubrique porte déjà ce nom.'];
  }
  if (!next.name) errors.name = [REQUIRED];
  if (Object.keys(errors).length === 0) Object.assign(target, next);
  return errors;
}

function timeField(value: unknown, key: string, errors: Errors): string | null {
  const text = textOf(value);
  if (!text) return null;
  if (Number.isNaN(Date.parse(text))) errors[key] = ['Date et heure invalides (ISO-8601).'];
  return Number.isNaN(Date.parse(text)) ? null : new Date(text).toISOString();
}

async function applyItem(
  target: MediaItem,
  fields: Record<string, unknown>,
  files: Record<string, UploadedFile>,
  isNew: boolean,
): Promise<Errors> {
  const errors: Errors = {};
  const next = { ...target };
  for (const key of ['title', 'description', 'url', 'cta_label', 'cta_url'] as const) {
    if (key in fields) next[key] = textOf(fields[key]);
  }
  if ('kind' in fields) {
    const kind = textOf(fields.kind) || 'image';
    if (!KINDS.includes(kind)) errors.kind = [`Type inconnu : ${kind}.`];
    else next.kind = kind;
  }
  if ('section' in fields) {
    const section = intOf(fields.section);
    if (section === null || !sectionOf(section)) errors.section = ['Rubrique introuvable.'];
    else next.section = section;
  }
  if ('bookmaker' in fields) {
    const text = textOf(fields.bookmaker);
    const bookmaker = text === '' ? null : intOf(text);
    if (text !== '' && (bookmaker === null || !bookmakerById(bookmaker)))
      errors.bookmaker = ['Bookmaker inconnu.'];
    else next.bookmaker = bookmaker;
  }
  if ('starts_at' in fields) next.starts_at = timeField(fields.starts_at, 'starts_at', errors);
  if ('ends_at' in fields) next.ends_at = timeField(fields.ends_at, 'ends_at', errors);
  applyCommon(next, fields, errors);
  if (!next.title) errors.title = [REQUIRED];
  if (next.kind === 'link' && !next.url) errors.url = ['Le lien est obligatoire pour une vidéo externe.'];
  if (isNew && next.kind === 'video' && !files.video) errors.video = ['Envoie le fichier vidéo.'];
  if (isNew && next.kind === 'image' && !files.image) errors.image = ["Envoie l'affiche."];
  if (Object.keys(errors).length > 0) return errors;
  if (files.image) next.image_url = await storeUpload(files.image, 'affiche.jpg');
  if (files.video) next.video_url = await storeUpload(files.video, 'video.mp4');
  if (next.kind !== 'link') next.url = '';
  Object.assign(target, next);
  return errors;
}

export const mediaHandlers = [
  http.get(api('/medias/'), async ({ request }) => {
    await latency();
    const user = optionalUser(request);
    if (user instanceof Response) return user;
    const sections = mediaSections()
      .filter((s) => s.is_active)
      .sort(byOrder);
    const rank = new Map(sections.map((s, i) => [s.id, i]));
    const items = mediaItems()
      .filter((i) => isLive(i))
      .sort((a, b) => (rank.get(a.section) ?? 0) - (rank.get(b.section) ?? 0) || byOrder(a, b));
    return json({
      sections: sections.map((s) => ({
        id: s.id,
        slug: s.slug,
        name: s.name,
        icon: s.icon,
        description: s.description,
      })),
      items: items.map((i) => {
        const { is_live: _live, views: _views, is_active: _active, ...shown } = itemJson(i);
        return shown;
      }),
    });
  }),

  http.post(api('/medias/:id/view/'), async ({ request, params }) => {
    const user = optionalUser(request);
    if (user instanceof Response) return user;
    const found = mediaItems().find((i) => i.id === idParam(params.id) && isLive(i));
    if (!found) return notFound();
    found.views += 1;
    return noContent();
  }),

  http.get(api('/medias/admin/sections/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    return json([...mediaSections()].sort(byOrder).map(sectionJson));
  }),

  http.post(api('/medias/admin/sections/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const { fields } = await readPayload(request);
    const created: MediaSection = {
      id: nextId(),
      slug: '',
      name: '',
      description: '',
      icon: 'megaphone',
      is_active: true,
      order: mediaSections().length,
    };
    const errors = applySection(created, fields, true);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    mediaSections().push(created);
    return json(sectionJson(created), 201);
  }),

  http.patch(api('/medias/admin/sections/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const section = sectionOf(idParam(params.id) ?? -1);
    if (!section) return notFound();
    const { fields } = await readPayload(request);
    const errors = applySection(section, fields, false);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    return json(sectionJson(section));
  }),

  http.delete(api('/medias/admin/sections/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const id = idParam(params.id);
    const list = mediaSections();
    const index = list.findIndex((s) => s.id === id);
    if (index < 0) return notFound();
    list.splice(index, 1);
    // The section's items go with it.
    const items = mediaItems();
    items.splice(0, items.length, ...items.filter((i) => i.section !== id));
    return noContent();
  }),

  http.get(api('/medias/admin/items/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const rank = new Map([...mediaSections()].sort(byOrder).map((s, i) => [s.id, i]));
    const items = [...mediaItems()].sort(
      (a, b) => (rank.get(a.section) ?? 0) - (rank.get(b.section) ?? 0) || byOrder(a, b),
    );
    return json(items.map(itemJson));
  }),

  http.post(api('/medias/admin/items/'), async ({ request }) => {
    await latency(600);
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const { fields, files } = await readPayload(request);
    const created = item(nextId(), -1, { title: '', order: mediaItems().length });
    const errors = await applyItem(created, { section: '', ...fields }, files, true);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    mediaItems().push(created);
    return json(itemJson(created), 201);
  }),

  http.patch(api('/medias/admin/items/:id/'), async ({ request, params }) => {
    await latency(400);
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const found = mediaItems().find((i) => i.id === idParam(params.id));
    if (!found) return notFound();
    const { fields, files } = await readPayload(request);
    const errors = await applyItem(found, fields, files, false);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    return json(itemJson(found));
  }),

  http.delete(api('/medias/admin/items/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const list = mediaItems();
    const index = list.findIndex((i) => i.id === idParam(params.id));
    if (index < 0) return notFound();
    list.splice(index, 1);
    return noContent();
  }),
];
