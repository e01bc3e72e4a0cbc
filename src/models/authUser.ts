import { readFlag, readInt, readOptText, readText, readTextList, type JsonObject } from '../core/json';

export type Role = 'client' | 'admin' | 'superadmin' | (string & {});

/** A person who uses the system: a client, an administrator or a superadministrator. */
export class AuthUser {
  private constructor(
    readonly id: number,
    readonly username: string,
    readonly email: string,
    readonly phone: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly role: Role,
    readonly isActiveClient: boolean,
    readonly isActive: boolean,
    readonly permissions: readonly string[],
    readonly createdAt: string | null,
    readonly isLoginLocked: boolean,
    readonly withdrawCity: string,
    readonly withdrawStreet: string,
    readonly promoCode: string,
  ) {}

  /** Throws a `JsonDecodeError` when "id" is neither null nor a JSON integer. */
  static fromJson(json: JsonObject): AuthUser {
    return new AuthUser(
      readInt(json, 'id'),
      readText(json, 'username'),
      readText(json, 'email'),
      readText(json, 'phone'),
      readText(json, 'first_name'),
      readText(json, 'last_name'),
      readText(json, 'role', 'client'),
      readFlag(json, 'is_active_client'),
      readFlag(json, 'is_active'),
      Object.freeze(readTextList(json, 'permissions')),
      readOptText(json, 'created_at'),
      readFlag(json, 'is_login_locked'),
      readText(json, 'withdraw_city'),
      readText(json, 'withdraw_street'),
      readText(json, 'promo_code'),
    );
  }

  /** Role exactly "superadmin" or "admin": the back office opens for this user. */
  get isPlatformAdmin(): boolean {
    return this.role === 'superadmin' || this.role === 'admin';
  }

  get isSuperAdmin(): boolean {
    return this.role === 'superadmin';
  }

  /** A client whose account is not enabled for the money features: support chat only. */
  get isChatOnly(): boolean {
    return this.role === 'client' && !this.isActiveClient;
  }

  /** A superadmin holds every scope, an admin those listed, anyone else none. */
  hasScope(scope: string): boolean {
    if (this.role === 'superadmin') return true;
    if (this.role === 'admin') return this.permissions.includes(scope);
    return false;
  }
}
