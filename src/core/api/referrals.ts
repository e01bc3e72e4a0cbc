import type { JsonObject, JsonValue } from '../json';
import { arrayAnswer, bareList, objectAnswer } from './answers';
import { ifNonEmpty, seg } from './parts';
import type { Transport } from './transport';

/** The client's referral points and the back office's rules, tiers and referrers. */
export function referralsEndpoints(t: Transport) {
  return {
    /** GET "/referrals/me/". */
    async referralMe(): Promise<JsonObject> {
      return objectAnswer(await t.get('/referrals/me/'));
    },

    /** POST "/referrals/convert/": points into wallet balance; the answer's "amount" is what was credited. */
    async referralConvert(points: number): Promise<JsonObject> {
      return objectAnswer(await t.post('/referrals/convert/', { points }));
    },

    /** GET "/referrals/admin/config/". */
    async referralAdminConfig(): Promise<JsonObject> {
      return objectAnswer(await t.get('/referrals/admin/config/'));
    },

    /** PATCH "/referrals/admin/config/" with the given settings. */
    async referralAdminConfigUpdate(settings: JsonObject): Promise<JsonObject> {
      return objectAnswer(await t.patch('/referrals/admin/config/', settings));
    },

    /** GET "/referrals/admin/tiers/": must be a list. */
    async referralAdminTiers(): Promise<JsonValue[]> {
      return arrayAnswer(await t.get('/referrals/admin/tiers/'));
    },

    /** PUT "/referrals/admin/tiers/" with the whole list; the stored list comes back. */
    async referralAdminTiersSave(tiers: readonly JsonValue[]): Promise<JsonValue[]> {
      return arrayAnswer(await t.put('/referrals/admin/tiers/', [...tiers]));
    },

    /** GET "/referrals/admin/users/": the referrers, matching the search when given. */
    async referralAdminUsers(search?: string | null): Promise<JsonValue[]> {
      return bareList(await t.get('/referrals/admin/users/', { query: { q: ifNonEmpty(search) } }));
    },

    /** POST "/referrals/admin/users/{id}/points/": adds (or, negative, removes) points. */
    async referralAdminPointsAdjust(userId: number, note: string, points: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/referrals/admin/users/${seg(userId)}/points/`, { points, note }));
    },

    /** PATCH "/referrals/admin/users/{id}/": a client's own rate; null clears it (the key is always sent). */
    async referralAdminUserUpdate(userId: number, pointsPerStep: number | null): Promise<JsonObject> {
      return objectAnswer(
        await t.patch(`/referrals/admin/users/${seg(userId)}/`, { referral_points_per_step: pointsPerStep }),
      );
    },
  };
}

export type ReferralsEndpoints = ReturnType<typeof referralsEndpoints>;
