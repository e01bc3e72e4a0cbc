import { http } from 'msw';
import { nextId } from '../db';
import {
  REQUIRED,
  api,
  idParam,
  intOf,
  json,
  latency,
  notFound,
  numberOf,
  readJsonValue,
  readPayload,
  textOf,
} from '../http';
import { requireScope } from '../access';
import { formatXof } from '../format';
import {
  availableOf,
  lotsOf,
  masked,
  referralConfig,
  referralState,
  stepOf,
  tiers,
  type Earning,
  type Tier,
} from '../store/referrals';
import { requireUser, users, type StandInUser } from '../store/users';
import { siteConfig } from '../store/site';
import { balanceOf, move, walletConfig, withdrawalJson, withdrawalsOf } from '../store/wallet';

function earningJson(e: Earning): Record<string, unknown> {
  return {
    id: e.id,
    kind: e.kind,
    points: e.points,
    referred_username: masked(usernameOf(e.referred)),
    note: e.note,
    amount: e.amount,
    deposit_amount: e.deposit_amount,
    created_at: e.created_at,
  };
}

function tierJson(t: Tier): Record<string, unknown> {
  return { ...t };
}

function referralsCount(userId: number): number {
  return users().filter((u) => u.referred_by === userId && u.is_active).length;
}

function referralMe(user: StandInUser): Record<string, unknown> {
  const config = referralConfig();
  const career = careerOf(user.id);
  const tier = tierOf(career);
  const sorted = [...tiers()].sort((a, b) => a.min_points - b.min_points);
  const next = sorted.find((t) => t.min_points > career);
  const base = tier?.min_points ?? 0;
  const lots = lotsOf(user.id);
  return {
    promo_code: user.promo_code,
    referral_link: `${siteConfig().public_site_url.replace(/\/+$/, '')}/register?ref=${encodeURIComponent(user.promo_code)}`,
    reward: {
      amount_per_point: config.amount_per_point,
      points_per_step: stepOf(user.id),
      point_value: config.point_value ?? 0,
      point_value_currency: config.point_value_currency,
      min_conversion_points: config.min_conversion_points,
    },
    points: {
      available: availableOf(user.id),
      value: lots.reduce((sum, l) => sum + l.points * l.point_value, 0),
      career,
      lots: lots.map((l) => ({ points: l.points, point_value: l.point_value })),
    },
    referrals_count: referralsCount(user.id),
    tier: tier
      ? { id: tier.id, name: tier.name, color: tier.color, emoji: tier.emoji, benefits: tier.benefits }
      : null,
    next_tier: next ? { id: next.id, name: next.name, min_points: next.min_points } : null,
    tier_progress: {
      progress: next ? Math.min(1, (career - base) / Math.max(1, next.min_points - base)) : 1,
      points_to_next: next ? next.min_points - career : null,
    },
    tiers: sorted.map((t) => ({
      id: t.id,
      name: t.name,
      color: t.color,
      min_points: t.min_points,
      max_points: t.max_points,
    })),
    earnings: referralState()
      .earnings.filter((e) => e.user === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .slice(0, 20)
      .map(earningJson),
    withdrawals: withdrawalsOf(user.id).slice(5).map(withdrawalJson),
    wallet: { balance: balanceOf(user.id), min_withdrawal: walletConfig().min_withdrawal },
  };
}

function configJson(): Record<string, unknown> {
  const c = referralConfig();
  return {
    ...c,
    amount_per_point: c.amount_per_point.toFixed(2),
    point_value: c.point_value === null ? null : c.point_value.toFixed(2),
  };
}

function referrerRow(user: StandInUser): Record<string, unknown> {
  const tier = tierOf(careerOf(user.id));
  const own = referralState().overrides.get(user.id);
  return {
    id: user.id,
    username: user.username,
    promo_code: user.promo_code,
    tier: tier?.name ?? '',
    tier_color: tier?.color ?? '',
    referrals_count: referralsCount(user.id),
    career_points: careerOf(user.id),
    available_points: availableOf(user.id),
    wallet_balance: balanceOf(user.id),
    effective_amount_per_point: referralConfig().amount_per_point.toFixed(2),
    effective_points_per_step: stepOf(user.id),
    points_per_step_override: own ?? null,
  };
}

type Errors = Record<string, string[]>;

function applyConfig(fields: Record<string, unknown>): Errors {
  const errors: Errors = {};
  const next = { ...referralConfig() };
  const decimal = (key: 'amount_per_point' | 'point_value', nullable: boolean) => {
    if (!(key in fields)) return;
    const raw = fields[key];
    if (nullable && (raw === null || textOf(raw) === '')) {
      next[key] = null as never;
      return;
    }
    const value = numberOf(textOf(raw));
    if (value === null || value < 0 || (key === 'amount_per_point' && value === 0))
      errors[key] = ['Un nombre positif est requis.'];
    else next[key] = value;
  };
  decimal('amount_per_point', false);
  decimal('point_value', true);
  if ('points_per_step' in fields) {
    const value = intOf(fields.points_per_step);
    if (value === null || value < 1) errors.points_per_step = ['Un entier supérieur ou égal à 1 est requis.'];
    else next.points_per_step = value;
  }
  if ('min_conversion_points' in fields) {
    const raw = fields.min_conversion_points;
    const value = raw === null ? null : intOf(raw);
    if (raw !== null && (value === null || value < 1))
      errors.min_conversion_points = ['Un entier positif ou null est requis.'];
    else next.min_conversion_points = value;
  }
  for (const key of [
    'notify_referrer_on_signup',
    'notify_referrer_on_points',
    'mask_referred_username',
  ] as const) {
    if (!(key in fields)) continue;
    if (typeof fields[key] !== 'boolean') errors[key] = ['Doit être un booléen valide.'];
    else next[key] = fields[key];
  }
  for (const key of [
    'point_value_currency',
    'signup_notification_title',
    'signup_notification_body',
    'points_notification_title',
    'points_notification_body',
  ] as const) {
    if (key in fields) next[key] = textOf(fields[key]);
  }
  if (Object.keys(errors).length === 0) Object.assign(referralConfig(), next);
  return errors;
}

function readTiers(value: unknown): Tier[] | string {
  if (!Array.isArray(value)) return 'Une liste de paliers est attendue.';
  const out: Tier[] = [];
  for (const [i, raw] of value.entries()) {
    const n = i + 1;
    if (typeof raw !== 'object' || raw === null) return `Palier ${n} : un objet est attendu.`;
    const t = raw as Record<string, unknown>;
    const name = textOf(t.name);
    const min = intOf(t.min_points);
    const max = t.max_points === null || t.max_points === undefined ? null : intOf(t.max_points);
    const color = textOf(t.color) || '#CD7F32';
    if (!name) return `Palier ${n} : le nom est obligatoire.`;
    if (min === null || min < 0) return `Palier ${n} : « À partir de » doit être un entier positif.`;
    if (t.max_points !== null && t.max_points !== undefined && (max === null || max < min)) {
      return `Palier ${n} : « Jusqu'à » doit être vide ou au moins égal à « À partir de ».`;
    }
    if (!/^#[0-9a-f]{6}$/i.test(color)) return `Palier ${n} : la couleur doit être au format #RRGGBB.`;
    out.push({
      id: intOf(t.id) ?? nextId(),
      name,
      emoji: textOf(t.emoji),
      color: color.toUpperCase(),
      min_points: min,
      max_points: max,
      benefits: textOf(t.benefits),
      order: intOf(t.order) ?? i,
    });
  }
  return out.sort((a, b) => a.order - b.order);
}

function clientById(id: number | null): StandInUser | undefined {
  return users().find((u) => u.id === id && u.role === 'client');
}

function careerOf(userId: number): number {
  return referralState()
    .earnings.filter((e) => e.user === userId && e.points > 0)
    .reduce((sum, e) => sum + e.points, 0);
}

function tierOf(career: number): Tier | undefined {
  return [...tiers()]
    .sort((a, b) => a.min_points - b.min_points)
    .filter((t) => career >= t.min_points)
    .at(-1);
}

function usernameOf(id: number | null): string {
  return id === null ? '' : (users().find((u) => u.id === id)?.username ?? '');
}

export const referralHandlers = [
  http.get(api('/referrals/me/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return json(referralMe(user));
  }),

  http.post(api('/referrals/convert/'), async ({ request }) => {
    await latency(400);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const config = referralConfig();
    if (config.min_conversion_points === null || !config.point_value) {
      return json({ detail: "La conversion des points n'est pas ouverte pour le moment." }, 400);
    }
    const { fields } = await readPayload(request);
    const points =
      typeof fields.points === 'number' && Number.isInteger(fields.points) ? fields.points : null;
    const available = availableOf(user.id);
    if (points === null) return json({ points: ['Un nombre entier de points est attendu.'] }, 400);
    if (points < config.min_conversion_points) {
      return json({ points: [`Minimum ${config.min_conversion_points} points.`] }, 400);
    }
    if (points > available) return json({ points: [`Tu n'as que ${available} points disponibles.`] }, 400);
    let left = points;
    let amount = 0;
    for (const lot of lotsOf(user.id)) {
      const used = Math.min(lot.points, left);
      lot.points -= used;
      amount += used * lot.point_value;
      left -= used;
      if (left === 0) break;
    }
    referralState().earnings.push({
      id: nextId(),
      user: user.id,
      kind: 'spent',
      points: -points,
      referred: null,
      note: '',
      amount,
      deposit_amount: 0,
      created_at: new Date().toISOString(),
    });
    const balance = move(user.id, 'conversion', amount);
    return json({
      points,
      amount,
      balance,
      available: availableOf(user.id),
      detail: `${formatXof(amount)} ajoutés à ton portefeuille.`,
    });
  }),

  http.get(api('/referrals/admin/config/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'referrals.read', 'referrals.write');
    if (admin instanceof Response) return admin;
    return json(configJson());
  }),

  http.patch(api('/referrals/admin/config/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'referrals.write');
    if (admin instanceof Response) return admin;
    const { fields } = await readPayload(request);
    const errors = applyConfig(fields);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    return json(configJson());
  }),

  http.get(api('/referrals/admin/tiers/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'referrals.read', 'referrals.write');
    if (admin instanceof Response) return admin;
    return json([...tiers()].sort((a, b) => a.order - b.order).map(tierJson));
  }),

  http.put(api('/referrals/admin/tiers/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'referrals.write');
    if (admin instanceof Response) return admin;
    const read = readTiers(await readJsonValue(request));
    if (typeof read === 'string') return json({ detail: read }, 400);
    tiers().splice(0, tiers().length, ...read);
    return json(read.map(tierJson));
  }),

  http.get(api('/referrals/admin/users/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'referrals.read', 'referrals.write');
    if (admin instanceof Response) return admin;
    const q = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
    const rows = users()
      .filter((u) => u.role === 'client' && u.is_active)
      .filter((u) => !q || u.username.toLowerCase().includes(q) || u.promo_code.toLowerCase().includes(q))
      .sort((a, b) => careerOf(b.id) - careerOf(a.id) || a.username.localeCompare(b.username));
    return json(rows.map(referrerRow));
  }),

  http.post(api('/referrals/admin/users/:id/points/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'referrals.write');
    if (admin instanceof Response) return admin;
    const target = clientById(idParam(params.id));
    if (!target) return notFound();
    const { fields } = await readPayload(request);
    const errors: Errors = {};
    const points =
      typeof fields.points === 'number' && Number.isInteger(fields.points) ? fields.points : null;
    if (points === null || points === 0)
      errors.points = ['Un nombre de points non nul est attendu (+ ou −).'];
    const note = textOf(fields.note);
    if (!note) errors.note = ['La raison est obligatoire.'];
    if (Object.keys(errors).length > 0 || points === null) return json(errors, 400);
    const state = referralState();
    if (points < 0) {
      if (-points > availableOf(target.id)) {
        return json({ points: [`Il n'a que ${availableOf(target.id)} points disponibles.`] }, 400);
      }
      let left = -points;
      for (const lot of [...lotsOf(target.id)].reverse()) {
        const used = Math.min(lot.points, left);
        lot.points -= used;
        left -= used;
        if (left === 0) break;
      }
    } else {
      state.lots.push({ user: target.id, points, point_value: referralConfig().point_value ?? 0 });
    }
    state.earnings.push({
      id: nextId(),
      user: target.id,
      kind: 'manual',
      points,
      referred: null,
      note,
      amount: 0,
      deposit_amount: 0,
      created_at: new Date().toISOString(),
    });
    return json(referrerRow(target));
  }),

  http.patch(api('/referrals/admin/users/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'referrals.write');
    if (admin instanceof Response) return admin;
    const target = clientById(idParam(params.id));
    if (!target) return notFound();
    const { fields } = await readPayload(request);
    if (!('referral_points_per_step' in fields)) return json({ referral_points_per_step: [REQUIRED] }, 400);
    const raw = fields.referral_points_per_step;
    const value = raw === null ? null : intOf(raw);
    if (raw !== null && (value === null || value < 0)) {
      return json({ referral_points_per_step: ['Un entier positif ou null est requis.'] }, 400);
    }
    if (value === null) referralState().overrides.delete(target.id);
    else referralState().overrides.set(target.id, value);
    return json(referrerRow(target));
  }),
];
