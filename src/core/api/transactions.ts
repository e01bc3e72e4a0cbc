import { isJsonObject, textForm, type JsonObject } from '../json';
import { objectAnswer } from './answers';
import { throwIfError } from './errors';
import { ifNonEmpty, nonEmpty, seg } from './parts';
import type { Transport } from './transport';

/** Filters of the transaction list; only those that carry a value are sent. */
export interface TransactionFilters {
  readonly kind?: string | null;
  readonly status?: string | null;
  readonly q?: string | null;
  /** A bookmaker's code. */
  readonly bookmaker?: string | null;
  readonly credential?: string | null;
  readonly period?: string | null;
  /** A client's user id. */
  readonly client?: number | null;
  readonly pageSize?: number | null;
  /** 1 by default. */
  readonly page?: number;
}

export interface PelmoDepositInput {
  /** As typed, in XOF. */
  readonly amount: string;
  /** The bookmaker's code. */
  readonly bookmaker: string;
  readonly network?: string | null;
  readonly phone: string;
  /** The player's identifier at the bookmaker. */
  readonly userId: string;
}

export interface PayoutInput {
  readonly amount?: number | null;
  readonly bookmaker: string;
  /** The withdrawal code the player generated at the bookmaker. */
  readonly code: string;
  readonly network: string;
  readonly phone: string;
  readonly userId: string;
}

export interface AdminDepositInput {
  readonly amount: string;
  readonly bookmaker: string;
  /** Sent only with a reference (a mobile-money deposit), when given. */
  readonly clientId?: number | null;
  readonly network?: string | null;
  /** Empty for a cash deposit: then neither network, reference nor client is sent. */
  readonly reference?: string | null;
  readonly userId: string;
}

export interface AdminDepositAnswer {
  /** The HTTP status: a refusal may still carry a transaction. */
  readonly status: number;
  readonly transaction: JsonObject;
}

export interface OrphanResolution {
  readonly outcome: string;
  /** Sent when non-empty. */
  readonly amount?: string | null;
  readonly note: string;
}

/** Lists, polling, collection-service deposits, player lookup, payouts and their settlement. */
export function transactionsEndpoints(t: Transport) {
  return {
    /** GET "/transactions/": one page ("results", "count", "next") of the matching transactions. */
    async transactions(filters: TransactionFilters = {}): Promise<JsonObject> {
      const query = {
        kind: ifNonEmpty(filters.kind),
        status: ifNonEmpty(filters.status),
        q: ifNonEmpty(filters.q),
        bookmaker: ifNonEmpty(filters.bookmaker),
        credential: ifNonEmpty(filters.credential),
        period: ifNonEmpty(filters.period),
        client: filters.client ?? undefined,
        page_size: filters.pageSize ?? undefined,
        page: filters.page ?? 1,
      };
      return objectAnswer(await t.get('/transactions/', { query }));
    },

    /** GET "/transactions/heartbeat/": the change stamp as text, or null when there is none. */
    async transactionsHeartbeat(): Promise<string | null> {
      const answer = await t.get('/transactions/heartbeat/');
      throwIfError(answer);
      const stamp = isJsonObject(answer.data) ? answer.data.latest_update : undefined;
      return stamp === undefined || stamp === null ? null : textForm(stamp);
    },

    /** POST "/transactions/pelmo/deposit/": the created deposit. */
    async pelmoDeposit(input: PelmoDepositInput): Promise<JsonObject> {
      const body: JsonObject = {
        bookmaker: input.bookmaker,
        user_id: input.userId,
        amount: input.amount,
        phone: input.phone,
      };
      if (nonEmpty(input.network)) body.network = input.network;
      return objectAnswer(await t.post('/transactions/pelmo/deposit/', body));
    },

    /** POST "/transactions/pelmo/verify/{id}/": the deposit after the backend asked the collection service. */
    async pelmoVerify(id: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/transactions/pelmo/verify/${seg(id)}/`));
    },

    /** POST "/transactions/pelmo/cancel/{id}/" with {}: the deposit after the cancellation. */
    async pelmoCancel(id: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/transactions/pelmo/cancel/${seg(id)}/`, {}));
    },

    /** GET "/transactions/find-player/": the holder of a player account at a bookmaker. */
    async findPlayer(bookmaker: string, userId: string): Promise<JsonObject> {
      return objectAnswer(
        await t.get('/transactions/find-player/', { query: { bookmaker, user_id: userId } }),
      );
    },

    /** GET "/transactions/references/check/": whether a payment reference already served. */
    async referenceCheck(network: string, reference: string): Promise<JsonObject> {
      return objectAnswer(await t.get('/transactions/references/check/', { query: { network, reference } }));
    },

    /** GET "/transactions/pelmo/sms/": the payment SMS relayed from the merchant phones. */
    async merchantSms(search?: string | null): Promise<JsonObject> {
      return objectAnswer(await t.get('/transactions/pelmo/sms/', { query: { q: ifNonEmpty(search) } }));
    },

    /** POST "/transactions/payout/": the created withdrawal; "amount" a number, when given. */
    async payout(input: PayoutInput): Promise<JsonObject> {
      const body: JsonObject = {
        bookmaker: input.bookmaker,
        user_id: input.userId,
        code: input.code,
        phone: input.phone,
        network: input.network,
      };
      if (input.amount !== undefined && input.amount !== null) body.amount = input.amount;
      return objectAnswer(await t.post('/transactions/payout/', body));
    },

    /**
     * POST "/transactions/admin/deposit/". A refusal that the backend answers with a transaction
     * (an object with an "id", even with a 4xx status) is returned as that transaction, with the
     * answer's HTTP status: only a 2xx answer may count as a credit.
     */
    async adminDeposit(input: AdminDepositInput): Promise<AdminDepositAnswer> {
      const body: JsonObject = { bookmaker: input.bookmaker, user_id: input.userId, amount: input.amount };
      if (nonEmpty(input.reference)) {
        body.network = input.network ?? '';
        body.reference = input.reference;
        if (input.clientId !== undefined && input.clientId !== null) body.client_id = input.clientId;
      }
      const answer = await t.post('/transactions/admin/deposit/', body);
      if (isJsonObject(answer.data) && answer.data.id !== undefined && answer.data.id !== null)
        return { status: answer.status, transaction: answer.data };
      return { status: answer.status, transaction: objectAnswer(answer) };
    },

    /** POST "/transactions/payout/{id}/approve/" with the note. */
    async payoutApprove(id: number, note: string): Promise<JsonObject> {
      return objectAnswer(await t.post(`/transactions/payout/${seg(id)}/approve/`, { note }));
    },

    /** POST "/transactions/payout/{id}/reject/" with the note. */
    async payoutReject(id: number, note: string): Promise<JsonObject> {
      return objectAnswer(await t.post(`/transactions/payout/${seg(id)}/reject/`, { note }));
    },

    /** POST "/transactions/payout/{id}/cash_in/": the withdrawal after the cash-in attempt. */
    async payoutCashIn(id: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/transactions/payout/${seg(id)}/cash_in/`));
    },

    /** POST "/transactions/payout/{id}/resolve_orphan/": settles a payout whose cash-desk call has no known result. */
    async payoutResolveOrphan(id: number, resolution: OrphanResolution): Promise<JsonObject> {
      const body: JsonObject = { outcome: resolution.outcome };
      if (nonEmpty(resolution.amount)) body.amount = resolution.amount;
      body.note = resolution.note;
      return objectAnswer(await t.post(`/transactions/payout/${seg(id)}/resolve_orphan/`, body));
    },

    /** POST "/transactions/deposit/{id}/mark_done/": closes an unfinished collection-service deposit by hand. */
    async depositMarkDone(id: number, note: string): Promise<JsonObject> {
      return objectAnswer(await t.post(`/transactions/deposit/${seg(id)}/mark_done/`, { note }));
    },

    /** POST "/transactions/{id}/claim/": {"force": true} takes over another administrator's claim, else {}. */
    async transactionClaim(id: number, force = false): Promise<JsonObject> {
      return objectAnswer(await t.post(`/transactions/${seg(id)}/claim/`, force ? { force: true } : {}));
    },

    /** POST "/transactions/{id}/release/". */
    async transactionRelease(id: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/transactions/${seg(id)}/release/`));
    },
  };
}

export type TransactionsEndpoints = ReturnType<typeof transactionsEndpoints>;
