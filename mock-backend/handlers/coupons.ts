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
import { hasScope, optionalUser, requireScope } from '../access';
import { artUrl, storeUpload } from '../store/files';
import { bookmakerById } from '../store/bookmakers';
import { users } from '../store/users';
import { notify } from '../store/notifications';

interface StandInCoupon {
  id: number;
  date: string;
  title: string | null;
  is_published: boolean;
  notify_on_publish: boolean;
  notified_at: string | null;
  created_at: string;
}

interface CouponSection {
  id: number;
  coupon: number;
  bookmaker: number;
  order: number;
}

interface CouponItem {
  id: number;
  section: number;
  code: string;
  text: string;
  image_url: string | null;
  order: number;
}

/** A calendar day as the backend writes it, in Lomé time (UTC). */
function day(offset: number): string {
  return new Date(Date.now() + offset * 24 * 3600_000).toISOString().slice(0, 10);
}

export const coupons = defineTable<StandInCoupon[]>('coupons', () => [
  {
    id: 1,
    date: day(-1),
    title: 'Les sûrs d’hier',
    is_published: true,
    notify_on_publish: true,
    notified_at: new Date(Date.now() - 30 * 3600_000).toISOString(),
    created_at: new Date(Date.now() - 32 * 3600_000).toISOString(),
  },
  {
    id: 2,
    date: day(0),
    title: 'Coupons du jour',
    is_published: true,
    notify_on_publish: true,
    notified_at: new Date(Date.now() - 5 * 3600_000).toISOString(),
    created_at: new Date(Date.now() - 6 * 3600_000).toISOString(),
  },
  {
    id: 3,
    date: day(1),
    title: null,
    is_published: false,
    notify_on_publish: true,
    notified_at: null,
    created_at: new Date(Date.now() - 3600_000).toISOString(),
  },
]);

export const couponSections = defineTable<CouponSection[]>('couponSections', () => [
  { id: 1, coupon: 1, bookmaker: 1, order: 0 },
  { id: 2, coupon: 2, bookmaker: 1, order: 0 },
  { id: 3, coupon: 2, bookmaker: 2, order: 1 },
  { id: 4, coupon: 3, bookmaker: 3, order: 0 },
]);

export const couponItems = defineTable<CouponItem[]>('couponItems', () => [
  {
    id: 1,
    section: 1,
    code: 'MP7K2Q9',
    text: 'Combiné 3 matchs, cote 4,20',
    image_url: artUrl('coupon', 'Cote 4,20', '#0E7C66'),
    order: 0,
  },
  {
    id: 2,
    section: 2,
    code: 'MP3X81L',
    text: 'ASKO Kara – Dynamic Togolais : victoire de Kara, cote 2,35',
    image_url: artUrl('coupon', 'Cote 2,35', '#0E7C66'),
    order: 0,
  },
  {
    id: 3,
    section: 2,
    code: 'MP9QW24',
    text: 'Premier League : plus de 2,5 buts sur 3 matchs, cote 5,10',
    image_url: artUrl('coupon', 'Cote 5,10', '#0E7C66'),
    order: 1,
  },
  {
    id: 4,
    section: 3,
    code: 'BB44T0Z',
    text: 'Liga : double chance sur 2 matchs, cote 1,85',
    image_url: artUrl('coupon', 'Cote 1,85', '#C2410C'),
    order: 0,
  },
]);

function formatDay(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d}/${m}/${y}`;
}

function resolvedTitle(c: StandInCoupon): string {
  return c.title ? c.title : `Coupon du ${formatDay(c.date)}`;
}

function itemJson(i: CouponItem): Record<string, unknown> {
  return { ...i };
}

function sectionJson(s: CouponSection): Record<string, unknown> {
  const b = bookmakerById(s.bookmaker);
  return {
    ...s,
    bookmaker_name: b?.name ?? '',
    bookmaker_code: b?.code ?? '',
    bookmaker_logo_url: b?.logo_url ?? null,
    items: couponItems()
      .filter((i) => i.section === s.id)
      .sort((a, b2) => a.order - b2.order || a.id - b2.id)
      .map(itemJson),
  };
}

function couponJson(c: StandInCoupon): Record<string, unknown> {
  return {
    ...c,
    resolved_title: resolvedTitle(c),
    sections: couponSections()
      .filter((s) => s.coupon === c.id)
      .sort((a, b) => a.order - b.order || a.id - b.id)
      .map(sectionJson),
  };
}

/** What a client reads: the title to show, and the published content only. */
function publicJson(c: StandInCoupon): Record<string, unknown> {
  return { ...couponJson(c), title: resolvedTitle(c) };
}

/** Publishing with the notification switch on tells every client, once. */
function publishNotice(c: StandInCoupon): void {
  if (!c.is_published || !c.notify_on_publish || c.notified_at !== null) return;
  c.notified_at = new Date().toISOString();
  for (const user of users()) {
    if (user.role !== 'client' || !user.is_active) continue;
    notify(user.id, {
      title: 'Coupons du jour',
      body: `${resolvedTitle(c)} : les nouveaux coupons sont en ligne.`,
      category: 'coupon_published',
      data: { deep_link: '/client/coupons' },
    });
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function validDate(text: string): boolean {
  return DATE.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));
}

function applyCoupon(c: StandInCoupon, fields: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const next = { ...c };
  if ('title' in fields) next.title = textOf(fields.title) || null;
  for (const key of ['is_published', 'notify_on_publish'] as const) {
    if (!(key in fields)) continue;
    const flag = flagOf(fields[key]);
    if (flag === null) errors[key] = ['Doit être un booléen valide.'];
    else next[key] = flag;
  }
  if (Object.keys(errors).length === 0) Object.assign(c, next);
  return errors;
}

function couponOf(id: number | null): StandInCoupon | undefined {
  return coupons().find((c) => c.id === id);
}

export const couponHandlers = [
  http.get(api('/coupons/'), async ({ request }) => {
    await latency();
    const user = optionalUser(request);
    if (user instanceof Response) return user;
    const date = new URL(request.url).searchParams.get('date');
    if (date !== null) {
      if (!validDate(date)) return json({ date: ['Date invalide (AAAA-MM-JJ).'] }, 400);
      return json(
        coupons()
          .filter((c) => c.date === date && c.is_published)
          .map(publicJson),
      );
    }
    const everything = user !== null && hasScope(user, 'coupons.read');
    const list = coupons()
      .filter((c) => everything || c.is_published)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    return json(list.map(everything ? couponJson : publicJson));
  }),

  http.get(api('/coupons/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'coupons.read', 'coupons.write');
    if (admin instanceof Response) return admin;
    const c = couponOf(idParam(params.id));
    return c ? json(couponJson(c)) : notFound();
  }),

  http.post(api('/coupons/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'coupons.write');
    if (admin instanceof Response) return admin;
    const { fields } = await readPayload(request);
    const date = textOf(fields.date);
    if (!date) return json({ date: [REQUIRED] }, 400);
    if (!validDate(date)) return json({ date: ['Date invalide (AAAA-MM-JJ).'] }, 400);
    const created: StandInCoupon = {
      id: nextId(),
      date,
      title: null,
      is_published: false,
      notify_on_publish: true,
      notified_at: null,
      created_at: new Date().toISOString(),
    };
    const errors = applyCoupon(created, fields);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    coupons().push(created);
    publishNotice(created);
    return json(couponJson(created), 201);
  }),

  http.patch(api('/coupons/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'coupons.write');
    if (admin instanceof Response) return admin;
    const c = couponOf(idParam(params.id));
    if (!c) return notFound();
    const { fields } = await readPayload(request);
    const errors = applyCoupon(c, fields);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    publishNotice(c);
    return json(couponJson(c));
  }),

  http.delete(api('/coupons/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'coupons.write');
    if (admin instanceof Response) return admin;
    const id = idParam(params.id);
    if (!couponOf(id)) return notFound();
    const sectionIds = couponSections()
      .filter((s) => s.coupon === id)
      .map((s) => s.id);
    coupons().splice(0, coupons().length, ...coupons().filter((c) => c.id !== id));
    couponSections().splice(0, couponSections().length, ...couponSections().filter((s) => s.coupon !== id));
    couponItems().splice(
      0,
      couponItems().length,
      ...couponItems().filter((i) => !sectionIds.includes(i.section)),
    );
    return noContent();
  }),

  http.post(api('/coupons/sections/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'coupons.write');
    if (admin instanceof Response) return admin;
    const { fields } = await readPayload(request);
    const errors: Record<string, string[]> = {};
    const coupon = couponOf(intOf(fields.coupon));
    const bookmaker = bookmakerById(intOf(fields.bookmaker) ?? -1);
    if (!coupon) errors.coupon = ['Coupon introuvable.'];
    if (!bookmaker) errors.bookmaker = ['Bookmaker inconnu.'];
    else if (coupon && couponSections().some((s) => s.coupon === coupon.id && s.bookmaker === bookmaker.id)) {
      errors.bookmaker = ['Ce bookmaker a déjà une section dans ce coupon.'];
    }
    if (Object.keys(errors).length > 0 || !coupon || !bookmaker) return json(errors, 400);
    const created: CouponSection = {
      id: nextId(),
      coupon: coupon.id,
      bookmaker: bookmaker.id,
      order: couponSections().filter((s) => s.coupon === coupon.id).length,
    };
    couponSections().push(created);
    return json(sectionJson(created), 201);
  }),

  http.delete(api('/coupons/sections/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'coupons.write');
    if (admin instanceof Response) return admin;
    const id = idParam(params.id);
    if (!couponSections().some((s) => s.id === id)) return notFound();
    couponSections().splice(0, couponSections().length, ...couponSections().filter((s) => s.id !== id));
    couponItems().splice(0, couponItems().length, ...couponItems().filter((i) => i.section !== id));
    return noContent();
  }),

  http.post(api('/coupons/items/'), async ({ request }) => {
    await latency(500);
    const admin = requireScope(request, 'coupons.write');
    if (admin instanceof Response) return admin;
    const { fields, files } = await readPayload(request);
    const errors: Record<string, string[]> = {};
    const section = couponSections().find((s) => s.id === intOf(fields.section));
    if (!section) errors.section = ['Section introuvable.'];
    const code = textOf(fields.code);
    if (!code) errors.code = [REQUIRED];
    if (!files.image) errors.image = ["Aucun fichier n'a été soumis."];
    if (Object.keys(errors).length > 0 || !section || !files.image) return json(errors, 400);
    const created: CouponItem = {
      id: nextId(),
      section: section.id,
      code,
      text: typeof fields.text === 'string' ? fields.text : '',
      image_url: await storeUpload(files.image, 'coupon.jpg'),
      order: couponItems().filter((i) => i.section === section.id).length,
    };
    couponItems().push(created);
    return json(itemJson(created), 201);
  }),

  http.patch(api('/coupons/items/:id/'), async ({ request, params }) => {
    await latency(400);
    const admin = requireScope(request, 'coupons.write');
    if (admin instanceof Response) return admin;
    const found = couponItems().find((i) => i.id === idParam(params.id));
    if (!found) return notFound();
    const { fields, files } = await readPayload(request);
    if ('code' in fields && !textOf(fields.code)) return json({ code: [REQUIRED] }, 400);
    if ('code' in fields) found.code = textOf(fields.code);
    if (typeof fields.text === 'string') found.text = fields.text;
    if (files.image) found.image_url = await storeUpload(files.image, 'coupon.jpg');
    return json(itemJson(found));
  }),

  http.delete(api('/coupons/items/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'coupons.write');
    if (admin instanceof Response) return admin;
    const id = idParam(params.id);
    if (!couponItems().some((i) => i.id === id)) return notFound();
    couponItems().splice(0, couponItems().length, ...couponItems().filter((i) => i.id !== id));
    return noContent();
  }),
];
