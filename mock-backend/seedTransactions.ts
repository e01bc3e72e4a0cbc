import { emptyTransaction, type MerchantSms, type StandInTransaction } from './store/transactionTypes';
import { bookmakerById } from './store/bookmakers';
import { playerName } from './store/players';
import { merchantPaymentMethods } from './store/site';
import { sequence } from './random';

/**
 * The seeded history: six weeks of ordinary operations drawn from a fixed sequence (the same on
 * every run), and a handful of hand-placed ones that fill the back office's queues and the demo
 * client's history.
 */

interface Account {
  user: number;
  phone: string;
  bookmaker: number;
  playerId: string;
}

const ACCOUNTS: Account[] = [
  { user: 1, phone: '90112233', bookmaker: 1, playerId: '100200300' },
  { user: 1, phone: '90112233', bookmaker: 2, playerId: '55012345' },
  { user: 1, phone: '90112233', bookmaker: 3, playerId: '7788990012' },
  { user: 4, phone: '91234567', bookmaker: 1, playerId: '100200301' },
  { user: 5, phone: '92345678', bookmaker: 1, playerId: '100200302' },
  { user: 8, phone: '97654321', bookmaker: 2, playerId: '55067890' },
  { user: 10, phone: '99887766', bookmaker: 3, playerId: '7788990011' },
  { user: 11, phone: '90998877', bookmaker: 5, playerId: '300400' },
];

const DESK_OF: Record<number, number> = { 1: 11, 2: 21, 3: 31, 5: 51 };
const AMOUNTS = [1000, 2000, 2500, 5000, 5000, 7500, 10000, 10000, 15000, 20000, 25000, 50000];

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

function iso(time: number): string {
  return new Date(time).toISOString();
}

function money(amount: number): string {
  return amount.toFixed(2);
}

function reference(time: number, n: number): string {
  return `${iso(time).replace(/\D/g, '').slice(2, 8)}${String(n).padStart(6, '0')}`;
}

function grouped(amount: number): string {
  return `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} XOF`;
}

function base(id: number, created: number): StandInTransaction {
  return emptyTransaction(id, iso(created), 'pelmo');
}

function forAccount(t: StandInTransaction, account: Account, network: string): StandInTransaction {
  const code = bookmakerById(account.bookmaker)?.code ?? '';
  return {
    ...t,
    user: account.user,
    bookmaker: account.bookmaker,
    bookmaker_user_id: account.playerId,
    player_name: playerName(code, account.playerId) ?? '',
    payment_network: network,
    payment_phone: account.phone,
    credential: DESK_OF[account.bookmaker] ?? null,
  };
}

function finish(t: StandInTransaction, at: number): StandInTransaction {
  return { ...t, completed_at: iso(at), updated_at: iso(at) };
}

function drawn(now: number): StandInTransaction[] {
  const random = sequence(20250612);
  const out: StandInTransaction[] = [];
  for (let i = 0; i < 64; i++) {
    const account = pick(random, ACCOUNTS);
    // Fazao closed a month ago: only older operations there.
    const ageMin = Math.floor((account.bookmaker === 5 ? 31 + random() * 13 : 1 + random() * 43) * 24 * 60);
    const created = now - ageMin * 60_000;
    const done = created + (2 + Math.floor(random() * 5)) * 60_000;
    const network = random() < 0.55 ? 'FLOOZ' : 'TMONEY';
    const amount = pick(random, AMOUNTS);
    const player = bookmakerById(account.bookmaker)?.name ?? '';
    let t = forAccount(base(100 + i, created), account, network);
    const roll = random();
    if (random() < 0.64) {
      t = { ...t, kind: 'deposit', amount: money(amount), declared_amount: money(amount) };
      if (roll < 0.8) {
        const ref = reference(created, 100 + i);
        t = finish(
          {
            ...t,
            status: 'success',
            pelmo_reference: ref,
            payment_reference: ref,
            bookmaker_message: `Compte ${account.playerId} crédité de ${grouped(amount)} chez ${player}.`,
          },
          done,
        );
      } else if (roll < 0.86) {
        t = finish({ ...t, status: 'failed', error: 'Paiement refusé par l’opérateur.' }, done);
      } else if (roll < 0.94) {
        t = finish({ ...t, status: 'expired', error: 'Paiement non reçu à temps.' }, created + 30 * 60_000);
      } else {
        t = finish({ ...t, status: 'cancelled', error: 'Annulé par le client.' }, done);
      }
    } else {
      t = {
        ...t,
        kind: 'payout',
        payment_method: 'mobile_money',
        payout_code: `R${(1000 + i * 37).toString(36).toUpperCase()}K`,
      };
      if (roll < 0.8) {
        t = finish(
          {
            ...t,
            status: 'success',
            amount: money(amount),
            declared_amount: money(amount),
            payment_reference: reference(done, 300 + i),
            bookmaker_message: `Code encaissé : ${grouped(amount)} débités du compte ${account.playerId}.`,
            reviewed_by: 2,
            reviewed_at: iso(done),
            review_note: 'Envoyé',
          },
          done,
        );
      } else if (roll < 0.9) {
        t = finish(
          {
            ...t,
            status: 'rejected',
            declared_amount: money(amount),
            error: 'Le nom du compte mobile money ne correspond pas au joueur.',
            reviewed_by: 3,
            reviewed_at: iso(done),
            review_note: 'Le nom du compte mobile money ne correspond pas au joueur.',
          },
          done,
        );
      } else {
        t = finish(
          {
            ...t,
            status: 'failed',
            declared_amount: money(amount),
            error: 'Code de retrait invalide ou expiré.',
            bookmaker_message: 'Code inconnu pour cette caisse.',
            cashdesk_attempts: [{ label: 'Caisse principale', message: 'Code inconnu' }],
          },
          done,
        );
      }
    }
    out.push(t);
  }
  return out;
}

function placed(now: number): StandInTransaction[] {
  const at = (minutes: number) => now - minutes * 60_000;
  const kossiMono = ACCOUNTS[0] as Account;
  const kossiKeran = ACCOUNTS[2] as Account;
  const ama = ACCOUNTS[3] as Account;
  const yao = ACCOUNTS[4] as Account;
  const komi = ACCOUNTS[5] as Account;
  const essivi = ACCOUNTS[6] as Account;
  const mawuli: Account = { user: 9, phone: '98765432', bookmaker: 4, playerId: 'L204518' };
  const payout = (t: StandInTransaction): StandInTransaction => ({
    ...t,
    kind: 'payout',
    payment_method: 'mobile_money',
  });
  return [
    finish(
      {
        ...forAccount(base(200, at(2 * 24 * 60)), kossiMono, 'FLOOZ'),
        status: 'success',
        amount: money(5000),
        declared_amount: money(5000),
        pelmo_reference: reference(at(2 * 24 * 60), 200),
        payment_reference: reference(at(2 * 24 * 60), 200),
        bookmaker_message: 'Compte 100200300 crédité de 5 000 XOF chez Mono Paris.',
      },
      at(2 * 24 * 60 - 4),
    ),
    finish(
      {
        ...payout(forAccount(base(201, at(26 * 60 + 20)), kossiMono, 'FLOOZ')),
        status: 'success',
        amount: money(15000),
        declared_amount: money(15000),
        payout_code: '7QK2MZ',
        payment_reference: reference(at(26 * 60), 201),
        bookmaker_message: 'Code encaissé : 15 000 XOF débités du compte 100200300.',
        reviewed_by: 2,
        reviewed_at: iso(at(26 * 60)),
        review_note: 'Flooz envoyé',
      },
      at(26 * 60),
    ),
    {
      ...forAccount(base(202, at(10)), kossiKeran, 'TMONEY'),
      status: 'awaiting_payment',
      amount: money(2000),
      declared_amount: money(2000),
      pelmo_payment_methods: merchantPaymentMethods('TMONEY', 2000),
      credential: null,
    },
    {
      ...payout(forAccount(base(203, at(50)), kossiMono, 'FLOOZ')),
      status: 'awaiting_admin',
      declared_amount: money(10000),
      payout_code: 'RETRAIT-8841',
    },
    {
      ...payout(forAccount(base(204, at(2 * 60)), ama, 'TMONEY')),
      status: 'awaiting_admin',
      amount: money(25000),
      declared_amount: money(25000),
      payout_code: 'AB77QX',
      bookmaker_message: 'Code encaissé : 25 000 XOF débités du compte 100200301.',
      claimed_by: 2,
      claimed_at: iso(at(25)),
      claim_active: true,
    },
    {
      ...payout(forAccount(base(205, at(3 * 60)), yao, 'FLOOZ')),
      status: 'awaiting_admin',
      declared_amount: money(7500),
      payout_code: 'K4TT9P',
      claimed_by: 13,
      claimed_at: iso(at(40)),
      claim_active: true,
    },
    {
      ...payout(forAccount(base(206, at(30)), essivi, 'TMONEY')),
      status: 'awaiting_admin',
      declared_amount: money(5000),
      payout_code: 'ENCAISSE-REFUSE',
    },
    {
      ...payout(forAccount(base(207, at(20)), komi, 'FLOOZ')),
      status: 'pending',
      declared_amount: money(12000),
      payout_code: 'X9P4LM',
      bookmaker_call_dispatched_at: iso(at(19)),
    },
    {
      ...payout(forAccount(base(213, at(1)), yao, 'TMONEY')),
      status: 'pending',
      declared_amount: money(3000),
      payout_code: 'RETRAIT-ENCOURS',
      bookmaker_call_dispatched_at: iso(at(1)),
    },
    {
      ...forAccount(base(208, at(5 * 60)), mawuli, 'FLOOZ'),
      status: 'paid',
      amount: money(3000),
      declared_amount: money(3000),
      pelmo_reference: reference(at(5 * 60), 208),
      payment_reference: reference(at(5 * 60), 208),
      error: 'Aucune caisse disponible : le joueur sera crédité par un caissier.',
      credential: null,
      updated_at: iso(at(5 * 60 - 3)),
    },
    finish(
      {
        ...forAccount(base(209, at(3 * 24 * 60)), ama, 'TMONEY'),
        status: 'manual_review',
        amount: money(45000),
        declared_amount: money(50000),
        amount_corrected: true,
        pelmo_reference: reference(at(3 * 24 * 60), 209),
        payment_reference: reference(at(3 * 24 * 60), 209),
        error: 'Montant reçu différent du montant déclaré (45 000 XOF reçus).',
      },
      at(3 * 24 * 60 - 6),
    ),
    finish(
      {
        ...forAccount(base(210, at(90)), komi, ''),
        user: 2,
        beneficiary: 8,
        payment_method: 'cash',
        payment_phone: '',
        status: 'success',
        amount: money(10000),
        declared_amount: money(10000),
        bookmaker_message: 'Compte 55067890 crédité de 10 000 XOF chez Baobab Bet.',
      },
      at(89),
    ),
    finish(
      {
        ...forAccount(base(211, at(20 * 60)), essivi, 'FLOOZ'),
        user: 3,
        beneficiary: 10,
        payment_method: 'manual',
        payment_phone: '',
        status: 'success',
        amount: money(20000),
        declared_amount: money(20000),
        payment_reference: '250611093412',
        bookmaker_message: 'Compte 7788990011 crédité de 20 000 XOF chez Kéran Sport.',
      },
      at(20 * 60 - 2),
    ),
    finish(
      {
        ...forAccount(base(212, at(6 * 24 * 60)), kossiMono, 'FLOOZ'),
        status: 'expired',
        amount: money(1000),
        declared_amount: money(1000),
        pelmo_payment_methods: merchantPaymentMethods('FLOOZ', 1000),
        error: 'Paiement non reçu à temps.',
        credential: null,
      },
      at(6 * 24 * 60 - 30),
    ),
  ];
}

export function seedTransactions(): StandInTransaction[] {
  const now = Date.now();
  return [...drawn(now), ...placed(now)];
}

/** The merchant phones' SMS: one per mobile-money payment received, and two that no request awaited. */
export function seedMerchantSms(seeded: readonly StandInTransaction[]): MerchantSms[] {
  const now = Date.now();
  const paid: MerchantSms[] = seeded
    .filter((t) => t.payment_reference && t.kind === 'deposit' && t.payment_method !== 'cash')
    .map((t, i) => {
      const amount = Number.parseFloat(t.amount);
      const flooz = t.payment_network !== 'TMONEY';
      return {
        id: 5000 + i,
        network: flooz ? 'FLOOZ' : 'TMONEY',
        amount,
        reference: t.payment_reference,
        payer_phone: t.payment_phone || '90000000',
        device: flooz ? 'Relais Flooz 01' : 'Relais Mixx 02',
        transaction: t.status === 'success' || t.status === 'paid' ? t.id : null,
        received_at: t.created_at,
        text: flooz
          ? `Vous avez reçu ${amount} FCFA du ${t.payment_phone}. Réf: ${t.payment_reference}. Flooz vous remercie.`
          : `Transfert reçu de ${amount}F de 228${t.payment_phone}. Ref ${t.payment_reference}. Merci d'utiliser Mixx by Yas.`,
      };
    });
  const unmatched: MerchantSms[] = [
    {
      id: 4998,
      network: 'FLOOZ',
      amount: 5000,
      reference: reference(now - 35 * 60_000, 901),
      payer_phone: '91445566',
      device: 'Relais Flooz 01',
      transaction: null,
      received_at: iso(now - 35 * 60_000),
      text: `Vous avez reçu 5000 FCFA du 91445566. Réf: ${reference(now - 35 * 60_000, 901)}. Flooz vous remercie.`,
    },
    {
      id: 4999,
      network: 'TMONEY',
      amount: 15000,
      reference: reference(now - 12 * 60_000, 902),
      payer_phone: '99001122',
      device: 'Relais Mixx 02',
      transaction: null,
      received_at: iso(now - 12 * 60_000),
      text: `Transfert reçu de 15000F de 22899001122. Ref ${reference(now - 12 * 60_000, 902)}. Merci d'utiliser Mixx by Yas.`,
    },
  ];
  return [...unmatched, ...paid].sort((a, b) => b.received_at.localeCompare(a.received_at));
}
