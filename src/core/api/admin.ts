import { isJsonObject, textForm, type JsonObject } from '../json';
import { emptyAnswer, objectAnswer } from './answers';
import { throwIfError } from './errors';
import { ifNonEmpty, seg } from './parts';
import type { Transport } from './transport';

/** The scopes `adminScopes` gives when the server's list cannot be had, in this order. */
export const BUILT_IN_ADMIN_SCOPES: readonly string[] = Object.freeze([
  'bookmakers.read',
  'bookmakers.write',
  'transactions.read',
  'transactions.write',
  'users.read',
  'users.write',
  'chat.read',
  'chat.write',
  'stats.read',
  'referrals.read',
  'referrals.write',
  'marketing.write',
]);

/**
 * Administrators and users (back office). Listing, creating, editing and deleting
 * administrators under "/auth/admins/" is done by their screen through the transport itself.
 */
export function adminEndpoints(t: Transport) {
  return {
    /** GET "/auth/admins/scopes/": the grantable scopes; the built-in list on any failure. Never throws. */
    async adminScopes(): Promise<string[]> {
      try {
        const answer = await t.get('/auth/admins/scopes/');
        throwIfError(answer);
        const scopes = isJsonObject(answer.data) ? answer.data.scopes : undefined;
        if (Array.isArray(scopes)) return scopes.map((s) => textForm(s));
      } catch {
        // the built-in list below
      }
      return [...BUILT_IN_ADMIN_SCOPES];
    },

    /** POST "/auth/admins/promote/": makes a client an administrator with these scopes. */
    async promoteUser(userId: number, permissions: readonly string[]): Promise<JsonObject> {
      return objectAnswer(
        await t.post('/auth/admins/promote/', { user_id: userId, permissions: [...permissions] }),
      );
    },

    /** PATCH "/auth/admins/{id}/" with the scopes and the active flag. */
    async updateAdmin(id: number, isActive: boolean, permissions: readonly string[]): Promise<JsonObject> {
      return objectAnswer(
        await t.patch(`/auth/admins/${seg(id)}/`, { permissions: [...permissions], is_active: isActive }),
      );
    },

    /** POST "/auth/admins/{id}/demote/". */
    async demoteAdmin(id: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/auth/admins/${seg(id)}/demote/`));
    },

    /** GET "/admin/users/": a page of users (its "results"), matching the search when given. */
    async users(search?: string | null): Promise<JsonObject> {
      return objectAnswer(await t.get('/admin/users/', { query: { search: ifNonEmpty(search) } }));
    },

    /** POST "/admin/users/{id}/toggle_active/". */
    async toggleUserActive(id: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/admin/users/${seg(id)}/toggle_active/`));
    },

    /** POST "/admin/users/{id}/unlock/": lifts the lock set after failed sign-ins. */
    async unlockUser(id: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/admin/users/${seg(id)}/unlock/`));
    },

    /** DELETE "/admin/users/{id}/". */
    async deleteUser(id: number): Promise<void> {
      emptyAnswer(await t.delete(`/admin/users/${seg(id)}/`));
    },
  };
}

export type AdminEndpoints = ReturnType<typeof adminEndpoints>;
