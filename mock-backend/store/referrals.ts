// The referral programme's rules and points: deposits and registrations earn through here.
import { defineTable, nextId } from '../db';
import { minutesAgo } from '../http';
import { users, type StandInUser } from './users';
import { notify } from './notifications';

interface ReferralConfig {
  amount_per_point: number;
  points_per_step: number;
  point_value: number | null;
  point_value_currency: string;
  min_conversion_points: number | null;
  notify_referrer_on_signup: boolean;
  signup_notification_title: string;
  signup_notification_body: string;
  notify_referrer_on_points: boolean;
  points_notification_title: string;
  points_notification_body: string;
  mask_referred_username: boolean;
}

export const referralConfig = defineTable<ReferralConfig>('referralConfig', () => ({
  amount_per_point: 500,
  points_per_step: 1,
  point_value: 5,
  point_value_currency: 'XOF',
  min_conversion_points: 100,
  notify_referrer_on_signup: true,
  signup_notification_title: 'Nouveau filleul',
  signup_notification_body: '{filleul} vient de s’inscrire avec ton code.',
  notify_referrer_on_points: true,
  points_notification_title: 'Points de parrainage',
  points_notification_body: '+{points} points grâce au dépôt de {filleul}. Total : {total} points.',
  mask_referred_username: true,
}));

export interface Tier {
  id: number;
  name: string;
  emoji: string;
  color: string;
  min_points: number;
  max_points: number | null;
  benefits: string;
  order: number;
}

export const tiers = defineTable<Tier[]>('referralTiers', () => [
  {
    id: 1,
    name: 'Bronze',
    emoji: '🥉',
    color: '#CD7F32',
    min_points: 0,
    max_points: 199,
    benefits: 'Conversion de tes points dès 100 points',
    order: 0,
  },
  {
    id: 2,
    name: 'Argent',
    emoji: '🥈',
    color: '#9CA3AF',
    min_points: 200,
    max_points: 499,
    benefits: 'Conversion dès 100 points\nSupport prioritaire',
    order: 1,
  },
  {
    id: 3,
    name: 'Or',
    emoji: '🥇',
    color: '#D4A017',
    min_points: 500,
    max_points: 1499,
    benefits: 'Support prioritaire\nBonus de 10 % sur les conversions',
    order: 2,
  },
  {
    id: 4,
    name: 'Platine',
    emoji: '💎',
    color: '#6D28D9',
    min_points: 1500,
    max_points: null,
    benefits: 'Un caissier dédié\nBonus de 20 % sur les conversions',
    order: 3,
  },
]);

type EarningKind = 'deposit' | 'bonus' | 'manual' | 'spent';

export interface Earning {
  id: number;
  user: number;
  kind: EarningKind;
  points: number;
  referred: number | null;
  note: string;
  amount: number;
  deposit_amount: number;
  created_at: string;
}

/** Points not yet converted, oldest first, each batch at the value a point had when it was earned. */
interface Lot {
  user: number;
  points: number;
  point_value: number;
}

interface ReferralState {
  earnings: Earning[];
  lots: Lot[];
  overrides: Map<number, number | null>;
}

const DAY = 24 * 60;

export const referralState = defineTable<ReferralState>('referralState', () => ({
  earnings: [
    {
      id: 1,
      user: 1,
      kind: 'deposit',
      points: 80,
      referred: 4,
      note: '',
      amount: 0,
      deposit_amount: 40000,
      created_at: minutesAgo(20 * DAY),
    },
    {
      id: 2,
      user: 1,
      kind: 'manual',
      points: 20,
      referred: null,
      note: 'Geste commercial',
      amount: 0,
      deposit_amount: 0,
      created_at: minutesAgo(15 * DAY),
    },
    {
      id: 3,
      user: 1,
      kind: 'bonus',
      points: 20,
      referred: 9,
      note: '',
      amount: 0,
      deposit_amount: 0,
      created_at: minutesAgo(12 * DAY),
    },
    {
      id: 4,
      user: 1,
      kind: 'spent',
      points: -120,
      referred: null,
      note: '',
      amount: 540,
      deposit_amount: 0,
      created_at: minutesAgo(10 * DAY),
    },
    {
      id: 5,
      user: 1,
      kind: 'deposit',
      points: 100,
      referred: 4,
      note: '',
      amount: 0,
      deposit_amount: 50000,
      created_at: minutesAgo(5 * DAY),
    },
    {
      id: 6,
      user: 1,
      kind: 'deposit',
      points: 40,
      referred: 5,
      note: '',
      amount: 0,
      deposit_amount: 20000,
      created_at: minutesAgo(2 * DAY),
    },
    {
      id: 7,
      user: 4,
      kind: 'bonus',
      points: 10,
      referred: 12,
      note: '',
      amount: 0,
      deposit_amount: 0,
      created_at: minutesAgo(3 * DAY),
    },
  ],
  lots: [
    { user: 1, points: 40, point_value: 4 },
    { user: 1, points: 100, point_value: 5 },
    { user: 4, points: 10, point_value: 5 },
  ],
  overrides: new Map([[5, 2]]),
}));

export function lotsOf(userId: number): Lot[] {
  return referralState().lots.filter((l) => l.user === userId && l.points > 0);
}

export function availableOf(userId: number): number {
  return lotsOf(userId).reduce((sum, l) => sum + l.points, 0);
}

export function stepOf(userId: number): number {
  const own = referralState().overrides.get(userId);
  return own ?? referralConfig().points_per_step;
}

export function masked(name: string): string {
  if (!referralConfig().mask_referred_username) return name;
  return name.length <= 2 ? `${name[0] ?? ''}***` : `${name.slice(0, 2)}***`;
}

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (all, key: string) => values[key] ?? all);
}

/** A referred client's deposit succeeded: his referrer earns points for each full slice of it. */
export function rewardReferrer(clientId: number, depositAmount: number): void {
  const client = users().find((u) => u.id === clientId);
  const referrer =
    client?.referred_by === null || !client ? undefined : users().find((u) => u.id === client.referred_by);
  if (!client || !referrer || !referrer.is_active) return;
  const config = referralConfig();
  const points = Math.floor(depositAmount / config.amount_per_point) * stepOf(referrer.id);
  if (points <= 0) return;
  const state = referralState();
  state.earnings.push({
    id: nextId(),
    user: referrer.id,
    kind: 'deposit',
    points,
    referred: client.id,
    note: '',
    amount: 0,
    deposit_amount: depositAmount,
    created_at: new Date().toISOString(),
  });
  state.lots.push({ user: referrer.id, points, point_value: config.point_value ?? 0 });
  if (config.notify_referrer_on_points) {
    notify(referrer.id, {
      title: config.points_notification_title,
      body: fill(config.points_notification_body, {
        filleul: masked(client.username),
        points: String(points),
        total: String(availableOf(referrer.id)),
      }),
      category: 'system',
      data: { deep_link: '/client/referral' },
    });
  }
}

/** A client registered with a referral code: his sponsor is told, when the programme says so. */
export function welcomeReferral(client: StandInUser): void {
  const config = referralConfig();
  if (!config.notify_referrer_on_signup || client.referred_by === null) return;
  notify(client.referred_by, {
    title: config.signup_notification_title,
    body: fill(config.signup_notification_body, { filleul: masked(client.username) }),
    category: 'system',
    data: { deep_link: '/client/referral' },
  });
}
