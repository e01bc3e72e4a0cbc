import type { JsonObject } from '../json';
import { emptyAnswer, objectAnswer } from './answers';
import { ACCOUNT_TIMEOUTS, type Transport } from './transport';

const account = { timeouts: ACCOUNT_TIMEOUTS };

function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The signed-in user's account: sign-in, registration, Google sign-in, the current user. */
export function accountsEndpoints(t: Transport) {
  return {
    /** POST "/auth/login/"; the answer holds "access", "refresh" and usually "user". */
    async login(username: string, password: string): Promise<JsonObject> {
      return objectAnswer(await t.post('/auth/login/', { username, password }, account));
    },

    /** POST "/auth/register/"; the referral source is sent only with a referral code. */
    async register(
      username: string,
      email: string,
      password: string,
      phone?: string | null,
      referralCode?: string | null,
      referralSource?: string | null,
    ): Promise<void> {
      const body: JsonObject = { username, email, password };
      if (nonEmpty(phone)) body.phone = phone;
      if (nonEmpty(referralCode)) {
        body.referral_code = referralCode;
        if (referralSource !== undefined && referralSource !== null) body.referral_source = referralSource;
      }
      emptyAnswer(await t.post('/auth/register/', body, account));
    },

    /**
     * POST "/auth/google/" with the identity token; "confirm_new" only when set (never false).
     * The answer is {"new_account": true} for an unknown account, else as for `login`.
     */
    async googleLogin(
      idToken: string,
      confirmNew = false,
      referralCode?: string | null,
      referralSource?: string | null,
    ): Promise<JsonObject> {
      const body: JsonObject = { credential: idToken };
      if (confirmNew) body.confirm_new = true;
      if (nonEmpty(referralCode)) {
        body.referral_code = referralCode;
        if (referralSource !== undefined && referralSource !== null) body.referral_source = referralSource;
      }
      return objectAnswer(await t.post('/auth/google/', body, account));
    },

    /** GET "/auth/me/": the signed-in user. */
    async me(): Promise<JsonObject> {
      return objectAnswer(await t.get('/auth/me/', account));
    },
  };
}

export type AccountsEndpoints = ReturnType<typeof accountsEndpoints>;
