// Inboxes and push devices: any handler may tell a user or the administrators something.
import { defineTable, nextId } from '../db';
import { minutesAgo } from '../http';
import { artUrl } from './files';
import { users } from './users';
import { hasScope } from '../access';

/** Registered push tokens; a device may register before anyone signs in. */
export const devices = defineTable('devices', () => {
  const seeded = new Map<string, { userId: number | null; platform: string }>();
  // Phones of a few clients, so that push campaigns reach someone.
  for (const userId of [4, 5, 8, 10, 12])
    seeded.set(`seed-device-${userId}`, { userId, platform: 'android' });
  return seeded;
});

export interface StandInNotification {
  id: number;
  user: number;
  title: string;
  body: string;
  category: string;
  created_at: string;
  read_at: string | null;
  data: Record<string, string>;
}

type NewNotification = Pick<StandInNotification, 'title' | 'body' | 'category'> & {
  data?: Record<string, string>;
};

function seeded(
  id: number,
  user: number,
  ageMin: number,
  readAgoMin: number | null,
  n: NewNotification,
): StandInNotification {
  return {
    id,
    user,
    created_at: minutesAgo(ageMin),
    read_at: readAgoMin === null ? null : minutesAgo(readAgoMin),
    data: {},
    ...n,
  };
}

export const inbox = defineTable<StandInNotification[]>('notifications', () => [
  seeded(1, 1, 30 * 24 * 60, 30 * 24 * 60 - 5, {
    title: 'Bienvenue sur VANTIRO BUSINESS',
    body: 'Dépose et retire sur tes comptes bookmaker en quelques minutes, avec Flooz ou Mixx by Yas.',
    category: 'system',
  }),
  seeded(2, 1, 10 * 24 * 60, 10 * 24 * 60 - 60, {
    title: 'Retrait portefeuille payé',
    body: '2 500 XOF ont été envoyés sur ton Mixx by Yas +228 90 11 22 33.',
    category: 'referral_withdrawal_result',
    data: { deep_link: '/client/referral' },
  }),
  seeded(3, 1, 2 * 24 * 60, 2 * 24 * 60 - 10, {
    title: 'Dépôt réussi',
    body: 'Ton dépôt de 5 000 XOF sur Mono Paris (ID 100200300) a été crédité.',
    category: 'deposit_success',
    data: { deep_link: '/client/history' },
  }),
  seeded(4, 1, 26 * 60, null, {
    title: 'Retrait payé',
    body: '15 000 XOF ont été envoyés sur ton Flooz +228 90 11 22 33.',
    category: 'payout_result',
    data: { deep_link: '/client/history' },
  }),
  seeded(5, 1, 5 * 60, null, {
    title: 'Coupons du jour',
    body: 'Les coupons de Mono Paris et de Baobab Bet sont en ligne.',
    category: 'coupon_published',
    data: { deep_link: '/client/coupons' },
  }),
  seeded(6, 1, 3 * 60, null, {
    title: 'Bonus du week-end',
    body: 'Dépose avant dimanche minuit : tes filleuls te rapportent le double de points.',
    category: 'marketing',
    data: { deep_link: '/client/referral', image_url: artUrl('banner', 'Bonus du week-end', '#B8800F') },
  }),
  seeded(7, 2, 4 * 24 * 60, 4 * 24 * 60 - 30, {
    title: 'Compte administrateur activé',
    body: 'Tes accès au back-office sont prêts : transactions, utilisateurs et discussions.',
    category: 'system',
  }),
  seeded(8, 2, 50, null, {
    title: 'Nouvelle demande de retrait',
    body: 'kossi demande un retrait chez Mono Paris (code RETRAIT-8841).',
    category: 'payout_request',
    data: { deep_link: '/admin/transactions' },
  }),
  seeded(9, 3, 50, null, {
    title: 'Nouvelle demande de retrait',
    body: 'kossi demande un retrait chez Mono Paris (code RETRAIT-8841).',
    category: 'payout_request',
    data: { deep_link: '/admin/transactions' },
  }),
  seeded(10, 3, 6 * 60, null, {
    title: 'Retrait portefeuille à valider',
    body: 'ama.koffi demande 3 000 XOF sur Flooz.',
    category: 'referral_withdrawal_request',
    data: { deep_link: '/admin/referral' },
  }),
]);

/** Puts a notification in a user's inbox. */
export function notify(userId: number, n: NewNotification): StandInNotification {
  const created: StandInNotification = {
    id: nextId(),
    user: userId,
    created_at: new Date().toISOString(),
    read_at: null,
    data: {},
    ...n,
  };
  inbox().push(created);
  return created;
}

/** Notifies every active administrator who holds `scope`. */
export function notifyAdmins(scope: string, n: NewNotification): void {
  for (const user of users()) if (user.is_active && hasScope(user, scope)) notify(user.id, n);
}
