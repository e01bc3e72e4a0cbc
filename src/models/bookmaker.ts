import {
  checkInt,
  readFlag,
  readId,
  readNumberLenient,
  readObjectListStrict,
  readOptText,
  readText,
  type JsonObject,
} from '../core/json';

/** Street and city, blank parts left out (not trimmed), joined by ", "; empty when both are blank. */
function addressLine(street: string, city: string): string {
  return [street, city].filter((part) => part.trim() !== '').join(', ');
}

/** One cash desk of a bookmaker, at the Servcul ("bookmaker") or Mob-Cash ("mobcash") interface. */
export class BookmakerCredential {
  readonly id: number;
  readonly label: string;
  readonly apiType: string;
  readonly apiUrl: string;
  readonly cashdeskId: string;
  readonly login: string;
  /** A cashier password is stored on the server; the password itself never reaches the app. */
  readonly hasCashierPass: boolean;
  readonly hasApiHash: boolean;
  readonly locationLat: string;
  readonly locationLon: string;
  readonly isDefault: boolean;
  readonly isActive: boolean;
  readonly street: string;
  readonly city: string;
  readonly isWithdrawPoint: boolean;
  /** ISO-8601; empty when never used. */
  readonly lastUsedAt: string;

  private constructor(json: JsonObject) {
    this.id = readId(json);
    checkInt(json, 'bookmaker');
    this.label = readText(json, 'label');
    this.apiType = readText(json, 'api_type', 'bookmaker');
    this.apiUrl = readText(json, 'api_url');
    this.cashdeskId = readText(json, 'cashdesk_id');
    this.login = readText(json, 'login');
    this.hasCashierPass = readFlag(json, 'has_cashier_pass');
    this.hasApiHash = readFlag(json, 'has_api_hash');
    this.locationLat = readText(json, 'location_lat');
    this.locationLon = readText(json, 'location_lon');
    this.isDefault = readFlag(json, 'is_default');
    this.isActive = readFlag(json, 'is_active');
    this.street = readText(json, 'street');
    this.city = readText(json, 'city');
    this.isWithdrawPoint = readFlag(json, 'is_withdraw_point');
    this.lastUsedAt = readText(json, 'last_used_at');
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id" or "bookmaker" is not an integer. */
  static fromJson(json: JsonObject): BookmakerCredential {
    return new BookmakerCredential(json);
  }

  get isMobCash(): boolean {
    return this.apiType === 'mobcash';
  }

  get address(): string {
    return addressLine(this.street, this.city);
  }
}

/** A betting operator the service serves, with its limits and cash desks. */
export class Bookmaker {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly baseUrl: string | null;
  readonly isActive: boolean;
  readonly logoUrl: string | null;
  readonly accentColor: string | null;
  readonly street: string;
  readonly city: string;
  /** Smallest deposit; 100 when missing or unreadable. */
  readonly minDeposit: number;
  /** Smallest withdrawal; 0 when missing or unreadable. */
  readonly minPayout: number;
  readonly hasCredentials: boolean;
  readonly credentials: readonly BookmakerCredential[];

  private constructor(json: JsonObject) {
    this.id = readId(json);
    this.code = readText(json, 'code');
    this.name = readText(json, 'name');
    this.baseUrl = readOptText(json, 'base_url');
    this.isActive = readFlag(json, 'is_active');
    this.logoUrl = readOptText(json, 'logo_url');
    this.accentColor = readOptText(json, 'accent_color');
    this.street = readText(json, 'street');
    this.city = readText(json, 'city');
    this.minDeposit = readNumberLenient(json, 'min_deposit', 100);
    this.minPayout = readNumberLenient(json, 'min_payout', 0);
    this.hasCredentials = readFlag(json, 'has_credentials');
    this.credentials = Object.freeze(
      readObjectListStrict(json, 'credentials').map((c) => BookmakerCredential.fromJson(c)),
    );
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id" is not an integer, "credentials" is not a list, or a credential fails. */
  static fromJson(json: JsonObject): Bookmaker {
    return new Bookmaker(json);
  }

  /** Where withdrawals are paid; empty when neither street nor city is known. */
  get address(): string {
    return addressLine(this.street, this.city);
  }
}

/** A player identifier that a client saved for one bookmaker. */
export class PlayerProfile {
  readonly id: number;
  readonly bookmakerCode: string;
  readonly bookmakerName: string;
  readonly bookmakerUserId: string;
  readonly playerName: string;
  readonly label: string;
  readonly createdAt: string;

  private constructor(json: JsonObject) {
    this.id = readId(json);
    checkInt(json, 'bookmaker');
    this.bookmakerCode = readText(json, 'bookmaker_code');
    this.bookmakerName = readText(json, 'bookmaker_name');
    this.bookmakerUserId = readText(json, 'bookmaker_user_id');
    this.playerName = readText(json, 'player_name');
    this.label = readText(json, 'label');
    this.createdAt = readText(json, 'created_at');
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id" or "bookmaker" is not an integer. */
  static fromJson(json: JsonObject): PlayerProfile {
    return new PlayerProfile(json);
  }
}

/** Who holds the account number looked up at a bookmaker. */
export class PlayerInfo {
  readonly userId: string;
  readonly name: string;

  private constructor(json: JsonObject) {
    this.userId = readText(json, 'user_id');
    this.name = readText(json, 'name');
    Object.freeze(this);
  }

  /** Never throws on an object. */
  static fromJson(json: JsonObject): PlayerInfo {
    return new PlayerInfo(json);
  }
}

// Kept outside the instances, so that no enumeration, spread, JSON text or console
// view of an identifier can carry the password.
const passwords = new WeakMap<BookmakerIdentifier, string>();

/** A client's own login at a bookmaker's site, kept on the server. */
export class BookmakerIdentifier {
  readonly id: number;
  readonly bookmakerCode: string;
  readonly bookmakerName: string;
  readonly login: string;
  readonly label: string;
  readonly createdAt: string;

  private constructor(json: JsonObject) {
    this.id = readId(json);
    checkInt(json, 'bookmaker');
    this.bookmakerCode = readText(json, 'bookmaker_code');
    this.bookmakerName = readText(json, 'bookmaker_name');
    this.login = readText(json, 'login');
    passwords.set(this, readText(json, 'password'));
    this.label = readText(json, 'label');
    this.createdAt = readText(json, 'created_at');
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id" or "bookmaker" is not an integer. */
  static fromJson(json: JsonObject): BookmakerIdentifier {
    return new BookmakerIdentifier(json);
  }

  /** The client's password on that site, as the server returns it. Never log it. */
  get password(): string {
    return passwords.get(this) ?? '';
  }

  // Node's console and test output call this; it shows every field but the password.
  [Symbol.for('nodejs.util.inspect.custom')](): object {
    return { ...this, password: '[hidden]' };
  }
}
