// The shapes of the operations, shared by the store, its seed and the handlers.
import type { MerchantPaymentMethod } from './site';

export type TransactionStatus =
  | 'pending'
  | 'awaiting_payment'
  | 'paid'
  | 'awaiting_admin'
  | 'success'
  | 'failed'
  | 'rejected'
  | 'expired'
  | 'cancelled'
  | 'manual_review';

export const FINAL_STATUSES: readonly TransactionStatus[] = [
  'success',
  'failed',
  'rejected',
  'expired',
  'cancelled',
  'manual_review',
];

export type PaymentMethod = MerchantPaymentMethod;

export interface StandInTransaction {
  id: number;
  user: number | null;
  bookmaker: number;
  kind: 'deposit' | 'payout';
  status: TransactionStatus;
  bookmaker_user_id: string;
  player_name: string;
  /** Decimal texts ("5000.00"), as the backend writes amounts; "0.00" while unknown. */
  amount: string;
  declared_amount: string;
  amount_corrected: boolean;
  payout_code: string;
  currency: string;
  bookmaker_message: string;
  payment_method: 'pelmo' | 'cash' | 'manual' | 'mobile_money';
  payment_network: string;
  payment_phone: string;
  payment_reference: string;
  beneficiary: number | null;
  credential: number | null;
  cashdesk_attempts: Array<{ label: string; message: string }>;
  claimed_by: number | null;
  claimed_at: string | null;
  claim_active: boolean;
  pelmo_reference: string;
  pelmo_payment_methods: PaymentMethod[];
  bookmaker_call_dispatched_at: string | null;
  error: string;
  reviewed_by: number | null;
  reviewed_at: string | null;
  review_note: string;
  created_at: string;
  completed_at: string | null;
  updated_at: string;
  /** How many times the collection service was asked about this deposit. */
  verifications: number;
  /** Verifications after which the payment arrives by itself; null: only a control settles it. */
  pays_after: number | null;
}

/** Payment SMS relayed from the merchant phones, newest first. */
export interface MerchantSms {
  id: number;
  network: 'FLOOZ' | 'TMONEY';
  amount: number;
  reference: string;
  payer_phone: string;
  device: string;
  transaction: number | null;
  received_at: string;
  text: string;
}

/** An operation with every field at its empty value, made at `at` (the seed and the store fill it). */
export function emptyTransaction(
  id: number,
  at: string,
  paymentMethod: StandInTransaction['payment_method'],
): StandInTransaction {
  return {
    id,
    user: null,
    bookmaker: 0,
    kind: 'deposit',
    status: 'pending',
    bookmaker_user_id: '',
    player_name: '',
    amount: '0.00',
    declared_amount: '',
    amount_corrected: false,
    payout_code: '',
    currency: 'XOF',
    bookmaker_message: '',
    payment_method: paymentMethod,
    payment_network: '',
    payment_phone: '',
    payment_reference: '',
    beneficiary: null,
    credential: null,
    cashdesk_attempts: [],
    claimed_by: null,
    claimed_at: null,
    claim_active: false,
    pelmo_reference: '',
    pelmo_payment_methods: [],
    bookmaker_call_dispatched_at: null,
    error: '',
    reviewed_by: null,
    reviewed_at: null,
    review_note: '',
    created_at: at,
    completed_at: null,
    updated_at: at,
    verifications: 0,
    pays_after: null,
  };
}
