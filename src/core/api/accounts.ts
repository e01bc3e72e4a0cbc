import type { JsonObject, JsonValue } from '../json';
import { emptyAnswer, listOrResults, objectAnswer } from './answers';
import { ifNonEmpty, nonEmpty, seg } from './parts';
import { ACCOUNT_TIMEOUTS, type Transport } from './transport';

const account = { timeouts: ACCOUNT_TIMEOUTS };

export interface PlayerProfileInput {
  /** The bookmaker's code. */
  readonly bookmaker: string;
  /** The player's identifier at that bookmaker. */
  readonly bookmakerUserId: string;
  readonly label?: string | null;
}

export interface PlayerProfileChange {
  /** Sent when given; the other fields are kept by the server. */
  readonly bookmaker?: string | null;
  readonly bookmakerUserId?: string | null;
  /** Always sent, empty included: an empty label clears it. */
  readonly label: string;
}

export interface BookmakerIdentifierInput {
  /** The bookmaker's code. */
  readonly bookmaker: string;
  readonly login: string;
  readonly password: string;
  readonly label?: string | null;
}

export interface BookmakerIdentifierChange {
  readonly bookmaker: string;
  readonly login: string;
  /** Left out when empty, so the stored one is kept. */
  readonly password?: string | null;
  /** Always sent, empty included. */
  readonly label: string;
}

/**
 * The signed-in user's account (sign-in, registration, profile, password reset) and his saved
 * player identifiers and bookmaker logins.
 */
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

    /** PATCH "/auth/me/" with the given fields; the updated user. */
    async updateMe(fields: JsonObject): Promise<JsonObject> {
      return objectAnswer(await t.patch('/auth/me/', fields, account));
    },

    /** DELETE "/auth/me/": closes the signed-in client's account. */
    async deleteAccount(): Promise<void> {
      emptyAnswer(await t.delete('/auth/me/', account));
    },

    /** POST "/auth/password-reset/": mails a reset link. */
    async passwordResetRequest(email: string): Promise<void> {
      emptyAnswer(await t.post('/auth/password-reset/', { email }, account));
    },

    /** POST "/auth/password-reset/confirm/" with the uid and token of the reset link. */
    async passwordResetConfirm(uid: string, token: string, password: string): Promise<void> {
      emptyAnswer(await t.post('/auth/password-reset/confirm/', { uid, token, password }, account));
    },

    /** GET "/auth/player-profiles/", for one bookmaker code when given. */
    async playerProfiles(bookmaker?: string | null): Promise<JsonValue[]> {
      return listOrResults(
        await t.get('/auth/player-profiles/', { query: { bookmaker: ifNonEmpty(bookmaker) } }),
      );
    },

    /** POST "/auth/player-profiles/"; the label only when non-empty. */
    async playerProfileCreate(input: PlayerProfileInput): Promise<JsonObject> {
      const body: JsonObject = { bookmaker: input.bookmaker, bookmaker_user_id: input.bookmakerUserId };
      if (nonEmpty(input.label)) body.label = input.label;
      return objectAnswer(await t.post('/auth/player-profiles/', body));
    },

    /** PATCH "/auth/player-profiles/{id}/"; the label always, the others when given. */
    async playerProfileUpdate(id: number, change: PlayerProfileChange): Promise<JsonObject> {
      const body: JsonObject = { label: change.label };
      if (change.bookmaker !== undefined && change.bookmaker !== null) body.bookmaker = change.bookmaker;
      if (change.bookmakerUserId !== undefined && change.bookmakerUserId !== null) {
        body.bookmaker_user_id = change.bookmakerUserId;
      }
      return objectAnswer(await t.patch(`/auth/player-profiles/${seg(id)}/`, body));
    },

    /** DELETE "/auth/player-profiles/{id}/". */
    async playerProfileDelete(id: number): Promise<void> {
      emptyAnswer(await t.delete(`/auth/player-profiles/${seg(id)}/`));
    },

    /** GET "/auth/bookmaker-identifiers/". */
    async bookmakerIdentifiers(): Promise<JsonValue[]> {
      return listOrResults(await t.get('/auth/bookmaker-identifiers/'));
    },

    /** POST "/auth/bookmaker-identifiers/"; the password always, the label only when non-empty. */
    async bookmakerIdentifierCreate(input: BookmakerIdentifierInput): Promise<JsonObject> {
      const body: JsonObject = { bookmaker: input.bookmaker, login: input.login, password: input.password };
      if (nonEmpty(input.label)) body.label = input.label;
      return objectAnswer(await t.post('/auth/bookmaker-identifiers/', body));
    },

    /** PATCH "/auth/bookmaker-identifiers/{id}/"; an empty password is left out and kept. */
    async bookmakerIdentifierUpdate(id: number, change: BookmakerIdentifierChange): Promise<JsonObject> {
      const body: JsonObject = { bookmaker: change.bookmaker, login: change.login };
      if (nonEmpty(change.password)) body.password = change.password;
      body.label = change.label;
      return objectAnswer(await t.patch(`/auth/bookmaker-identifiers/${seg(id)}/`, body));
    },

    /** DELETE "/auth/bookmaker-identifiers/{id}/". */
    async bookmakerIdentifierDelete(id: number): Promise<void> {
      emptyAnswer(await t.delete(`/auth/bookmaker-identifiers/${seg(id)}/`));
    },
  };
}

export type AccountsEndpoints = ReturnType<typeof accountsEndpoints>;
