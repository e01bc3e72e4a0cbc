import { parseDecimalText, readObjectList, readObjectListStrict, type JsonObject } from '../core/json';
import {
  flagField,
  idField,
  intField,
  optIntField,
  optTextField,
  readFields,
  textField,
  type FieldTable,
} from '../core/jsonFields';
import { SUCCESS_STATUSES, type TransactionStatus } from './statuses';

export type TransactionKind = 'deposit' | 'payout' | (string & {});

const TRANSACTION_FIELDS: FieldTable<Transaction> = {
  id: idField(),
  user: optIntField('user'),
  userUsername: optTextField('user_username'),
  bookmaker: intField('bookmaker'),
  bookmakerCode: textField('bookmaker_code'),
  bookmakerName: textField('bookmaker_name'),
  credentialLabel: textField('credential_label'),
  cashdeskAttempts: (json) => Object.freeze(readObjectListStrict(json, 'cashdesk_attempts')),
  kind: textField('kind', 'deposit'),
  status: textField('status', 'pending'),
  bookmakerUserId: textField('bookmaker_user_id'),
  playerName: textField('player_name'),
  amount: textField('amount', '0'),
  declaredAmount: textField('declared_amount'),
  amountCorrected: flagField('amount_corrected'),
  payoutCode: textField('payout_code'),
  currency: textField('currency', 'XOF'),
  bookmakerMessage: textField('bookmaker_message'),
  paymentMethod: textField('payment_method', 'cash'),
  paymentNetwork: textField('payment_network'),
  paymentPhone: textField('payment_phone'),
  paymentReference: textField('payment_reference'),
  beneficiary: optIntField('beneficiary'),
  beneficiaryUsername: textField('beneficiary_username'),
  claimedBy: optIntField('claimed_by'),
  claimedByUsername: textField('claimed_by_username'),
  claimedAt: optTextField('claimed_at'),
  claimActive: flagField('claim_active'),
  pelmoReference: textField('pelmo_reference'),
  pelmoPaymentMethods: (json) => Object.freeze(readObjectList(json, 'pelmo_payment_methods')),
  bookmakerCallDispatchedAt: optTextField('bookmaker_call_dispatched_at'),
  error: textField('error'),
  reviewedByUsername: textField('reviewed_by_username'),
  reviewedAt: optTextField('reviewed_at'),
  reviewNote: textField('review_note'),
  createdAt: textField('created_at'),
  completedAt: optTextField('completed_at'),
};

/**
 * One deposit or withdrawal. Built only by `fromJson`; a newer state is a new object.
 * Throws `JsonDecodeError` when "id" or "bookmaker" is not an integer, or "cashdesk_attempts"
 * is not a list; every other odd value is absorbed.
 */
export class Transaction {
  declare readonly id: number;
  declare readonly user: number | null;
  declare readonly userUsername: string | null;
  declare readonly bookmaker: number;
  declare readonly bookmakerCode: string;
  declare readonly bookmakerName: string;
  declare readonly credentialLabel: string;
  /** Cash desks that refused the request, each with "label" and "message". */
  declare readonly cashdeskAttempts: readonly JsonObject[];
  /** "deposit" or "payout"; any kind but "deposit" is read as a withdrawal. */
  declare readonly kind: TransactionKind;
  declare readonly status: TransactionStatus;
  declare readonly bookmakerUserId: string;
  declare readonly playerName: string;
  /** Held as the backend wrote it; "0" until a withdrawal's cash desk reports it. */
  declare readonly amount: string;
  declare readonly declaredAmount: string;
  declare readonly amountCorrected: boolean;
  declare readonly payoutCode: string;
  declare readonly currency: string;
  declare readonly bookmakerMessage: string;
  declare readonly paymentMethod: string;
  declare readonly paymentNetwork: string;
  declare readonly paymentPhone: string;
  declare readonly paymentReference: string;
  declare readonly beneficiary: number | null;
  declare readonly beneficiaryUsername: string;
  declare readonly claimedBy: number | null;
  declare readonly claimedByUsername: string;
  declare readonly claimedAt: string | null;
  declare readonly claimActive: boolean;
  declare readonly pelmoReference: string;
  /** Ways to pay a collection-service deposit: "label", "code", "ussd", "asks_amount". */
  declare readonly pelmoPaymentMethods: readonly JsonObject[];
  declare readonly bookmakerCallDispatchedAt: string | null;
  declare readonly error: string;
  declare readonly reviewedByUsername: string;
  declare readonly reviewedAt: string | null;
  declare readonly reviewNote: string;
  declare readonly createdAt: string;
  declare readonly completedAt: string | null;

  private constructor(json: JsonObject) {
    readFields(this, json, TRANSACTION_FIELDS);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Transaction {
    return new Transaction(json);
  }

  /** Done, or paid by the client: the result pages show success. */
  get isSuccess(): boolean {
    return SUCCESS_STATUSES.has(this.status);
  }

  get isAwaitingAdmin(): boolean {
    return this.status === 'awaiting_admin';
  }

  /** The amount reads as a number other than 0; an unreadable amount counts as 0. */
  get hasAmount(): boolean {
    return (parseDecimalText(this.amount) ?? 0) !== 0;
  }
}
