import {
  parseDecimalText,
  readFlag,
  readId,
  readInt,
  readObjectList,
  readObjectListStrict,
  readOptInt,
  readOptText,
  readText,
  type JsonObject,
} from '../core/json';
import { SUCCESS_STATUSES, type TransactionStatus } from './statuses';

export type TransactionKind = 'deposit' | 'payout' | (string & {});

/**
 * One deposit or withdrawal. Built only by `fromJson`; a newer state is a new object.
 * Throws `JsonDecodeError` when "id" or "bookmaker" is not an integer, or "cashdesk_attempts"
 * is not a list; every other odd value is absorbed.
 */
export class Transaction {
  readonly id: number;
  readonly user: number | null;
  readonly userUsername: string | null;
  readonly bookmaker: number;
  readonly bookmakerCode: string;
  readonly bookmakerName: string;
  readonly credentialLabel: string;
  /** Cash desks that refused the request, each with "label" and "message". */
  readonly cashdeskAttempts: readonly JsonObject[];
  /** "deposit" or "payout"; any kind but "deposit" is read as a withdrawal. */
  readonly kind: TransactionKind;
  readonly status: TransactionStatus;
  readonly bookmakerUserId: string;
  readonly playerName: string;
  /** Held as the backend wrote it; "0" until a withdrawal's cash desk reports it. */
  readonly amount: string;
  readonly declaredAmount: string;
  readonly amountCorrected: boolean;
  readonly payoutCode: string;
  readonly currency: string;
  readonly bookmakerMessage: string;
  readonly paymentMethod: string;
  readonly paymentNetwork: string;
  readonly paymentPhone: string;
  readonly paymentReference: string;
  readonly beneficiary: number | null;
  readonly beneficiaryUsername: string;
  readonly claimedBy: number | null;
  readonly claimedByUsername: string;
  readonly claimedAt: string | null;
  readonly claimActive: boolean;
  readonly pelmoReference: string;
  /** Ways to pay a collection-service deposit: "label", "code", "ussd", "asks_amount". */
  readonly pelmoPaymentMethods: readonly JsonObject[];
  readonly bookmakerCallDispatchedAt: string | null;
  readonly error: string;
  readonly reviewedByUsername: string;
  readonly reviewedAt: string | null;
  readonly reviewNote: string;
  readonly createdAt: string;
  readonly completedAt: string | null;

  private constructor(json: JsonObject) {
    this.id = readId(json);
    this.user = readOptInt(json, 'user');
    this.userUsername = readOptText(json, 'user_username');
    this.bookmaker = readInt(json, 'bookmaker');
    this.bookmakerCode = readText(json, 'bookmaker_code');
    this.bookmakerName = readText(json, 'bookmaker_name');
    this.credentialLabel = readText(json, 'credential_label');
    this.cashdeskAttempts = Object.freeze(readObjectListStrict(json, 'cashdesk_attempts'));
    this.kind = readText(json, 'kind', 'deposit');
    this.status = readText(json, 'status', 'pending');
    this.bookmakerUserId = readText(json, 'bookmaker_user_id');
    this.playerName = readText(json, 'player_name');
    this.amount = readText(json, 'amount', '0');
    this.declaredAmount = readText(json, 'declared_amount');
    this.amountCorrected = readFlag(json, 'amount_corrected');
    this.payoutCode = readText(json, 'payout_code');
    this.currency = readText(json, 'currency', 'XOF');
    this.bookmakerMessage = readText(json, 'bookmaker_message');
    this.paymentMethod = readText(json, 'payment_method', 'cash');
    this.paymentNetwork = readText(json, 'payment_network');
    this.paymentPhone = readText(json, 'payment_phone');
    this.paymentReference = readText(json, 'payment_reference');
    this.beneficiary = readOptInt(json, 'beneficiary');
    this.beneficiaryUsername = readText(json, 'beneficiary_username');
    this.claimedBy = readOptInt(json, 'claimed_by');
    this.claimedByUsername = readText(json, 'claimed_by_username');
    this.claimedAt = readOptText(json, 'claimed_at');
    this.claimActive = readFlag(json, 'claim_active');
    this.pelmoReference = readText(json, 'pelmo_reference');
    this.pelmoPaymentMethods = Object.freeze(readObjectList(json, 'pelmo_payment_methods'));
    this.bookmakerCallDispatchedAt = readOptText(json, 'bookmaker_call_dispatched_at');
    this.error = readText(json, 'error');
    this.reviewedByUsername = readText(json, 'reviewed_by_username');
    this.reviewedAt = readOptText(json, 'reviewed_at');
    this.reviewNote = readText(json, 'review_note');
    this.createdAt = readText(json, 'created_at');
    this.completedAt = readOptText(json, 'completed_at');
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
