import type { JsonObject, JsonValue } from '../json';
import { bareList, objectAnswer } from './answers';
import { seg } from './parts';
import type { Transport } from './transport';

export interface WalletWithdrawal {
  /** As text, in XOF. */
  readonly amount: string;
  readonly network: string;
  readonly phone: string;
}

/** The client's wallet and the back office's wallet settings, withdrawals and adjustments. */
export function walletEndpoints(t: Transport) {
  return {
    /** GET "/wallet/me/". */
    async walletMe(): Promise<JsonObject> {
      return objectAnswer(await t.get('/wallet/me/'));
    },

    /** POST "/wallet/withdraw/": sends the balance to a mobile-money number. */
    async walletWithdraw(request: WalletWithdrawal): Promise<JsonObject> {
      const body = { amount: request.amount, phone: request.phone, network: request.network };
      return objectAnswer(await t.post('/wallet/withdraw/', body));
    },

    /** GET "/wallet/admin/config/". */
    async walletAdminConfig(): Promise<JsonObject> {
      return objectAnswer(await t.get('/wallet/admin/config/'));
    },

    /** PATCH "/wallet/admin/config/" with the given settings. */
    async walletAdminConfigUpdate(settings: JsonObject): Promise<JsonObject> {
      return objectAnswer(await t.patch('/wallet/admin/config/', settings));
    },

    /** GET "/wallet/admin/withdrawals/": a bare list; any other shape is an empty list. */
    async walletAdminWithdrawals(): Promise<JsonValue[]> {
      return bareList(await t.get('/wallet/admin/withdrawals/'));
    },

    /** POST "/wallet/admin/withdrawals/{id}/approve/". */
    async walletAdminWithdrawalApprove(id: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/wallet/admin/withdrawals/${seg(id)}/approve/`));
    },

    /** POST "/wallet/admin/withdrawals/{id}/reject/" with the reason. */
    async walletAdminWithdrawalReject(id: number, reason: string): Promise<JsonObject> {
      return objectAnswer(await t.post(`/wallet/admin/withdrawals/${seg(id)}/reject/`, { reason }));
    },

    /** POST "/wallet/admin/users/{id}/adjust/": credits or debits a client's wallet; the amount as text. */
    async walletAdminAdjust(userId: number, amount: string, note: string): Promise<JsonObject> {
      return objectAnswer(await t.post(`/wallet/admin/users/${seg(userId)}/adjust/`, { amount, note }));
    },
  };
}

export type WalletEndpoints = ReturnType<typeof walletEndpoints>;
