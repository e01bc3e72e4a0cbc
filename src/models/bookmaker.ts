import { checkInt, readObjectListStrict, readText, type JsonObject } from '../core/json';
import {
  flagField,
  idField,
  lenientNumberField,
  optTextField,
  readFields,
  textField,
  type FieldTable,
} from '../core/jsonFields';

/** Street and city, blank parts left out (not trimmed), joined by ", "; empty when both are blank. */
function addressLine(street: string, city: string): string {
  return [street, city].filter((part) => part.trim() !== '').join(', ');
}

const CREDENTIAL_FIELDS: FieldTable<BookmakerCredential> = {
  id: idField(),
  label: textField('label'),
  apiType: textField('api_type', 'bookmaker'),
  apiUrl: textField('api_url'),
  cashdeskId: textField('cashdesk_id'),
  login: textField('login'),
  hasCashierPass: flagField('has_cashier_pass'),
  hasApiHash: flagField('has_api_hash'),
  locationLat: textField('location_lat'),
  locationLon: textField('location_lon'),
  isDefault: flagField('is_default'),
  isActive: flagField('is_active'),
  street: textField('street'),
  city: textField('city'),
  isWithdrawPoint: flagField('is_withdraw_point'),
  lastUsedAt: textField('last_used_at'),
};

/** One cash desk of a bookmaker, at the Servcul ("bookmaker") or Mob-Cash ("mobcash") interface. */
export class BookmakerCredential {
  declare readonly id: number;
  declare readonly label: string;
  declare readonly apiType: string;
  declare readonly apiUrl: string;
  declare readonly cashdeskId: string;
  declare readonly login: string;
  /** A cashier password is stored on the server; the password itself never reaches the app. */
  declare readonly hasCashierPass: boolean;
  declare readonly hasApiHash: boolean;
  declare readonly locationLat: string;
  declare readonly locationLon: string;
  declare readonly isDefault: boolean;
  declare readonly isActive: boolean;
  declare readonly street: string;
  declare readonly city: string;
  declare readonly isWithdrawPoint: boolean;
  /** ISO-8601; empty when never used. */
  declare readonly lastUsedAt: string;

  private constructor(json: JsonObject) {
    readFields(this, json, CREDENTIAL_FIELDS);
    checkInt(json, 'bookmaker');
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

const BOOKMAKER_FIELDS: FieldTable<Bookmaker> = {
  id: idField(),
  code: textField('code'),
  name: textField('name'),
  baseUrl: optTextField('base_url'),
  isActive: flagField('is_active'),
  logoUrl: optTextField('logo_url'),
  accentColor: optTextField('accent_color'),
  street: textField('street'),
  city: textField('city'),
  minDeposit: lenientNumberField('min_deposit', 100),
  minPayout: lenientNumberField('min_payout', 0),
  hasCredentials: flagField('has_credentials'),
  credentials: (json) =>
    Object.freeze(readObjectListStrict(json, 'credentials').map((c) => BookmakerCredential.fromJson(c))),
};

/** A betting operator the service serves, with its limits and cash desks. */
export class Bookmaker {
  declare readonly id: number;
  declare readonly code: string;
  declare readonly name: string;
  declare readonly baseUrl: string | null;
  declare readonly isActive: boolean;
  declare readonly logoUrl: string | null;
  declare readonly accentColor: string | null;
  declare readonly street: string;
  declare readonly city: string;
  /** Smallest deposit; 100 when missing or unreadable. */
  declare readonly minDeposit: number;
  /** Smallest withdrawal; 0 when missing or unreadable. */
  declare readonly minPayout: number;
  declare readonly hasCredentials: boolean;
  declare readonly credentials: readonly BookmakerCredential[];

  private constructor(json: JsonObject) {
    readFields(this, json, BOOKMAKER_FIELDS);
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

const PLAYER_PROFILE_FIELDS: FieldTable<PlayerProfile> = {
  id: idField(),
  bookmakerCode: textField('bookmaker_code'),
  bookmakerName: textField('bookmaker_name'),
  bookmakerUserId: textField('bookmaker_user_id'),
  playerName: textField('player_name'),
  label: textField('label'),
  createdAt: textField('created_at'),
};

/** A player identifier that a client saved for one bookmaker. */
export class PlayerProfile {
  declare readonly id: number;
  declare readonly bookmakerCode: string;
  declare readonly bookmakerName: string;
  declare readonly bookmakerUserId: string;
  declare readonly playerName: string;
  declare readonly label: string;
  declare readonly createdAt: string;

  private constructor(json: JsonObject) {
    readFields(this, json, PLAYER_PROFILE_FIELDS);
    checkInt(json, 'bookmaker');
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

const IDENTIFIER_FIELDS: FieldTable<BookmakerIdentifier> = {
  id: idField(),
  bookmakerCode: textField('bookmaker_code'),
  bookmakerName: textField('bookmaker_name'),
  login: textField('login'),
  label: textField('label'),
  createdAt: textField('created_at'),
};

/** A client's own login at a bookmaker's site, kept on the server. */
export class BookmakerIdentifier {
  declare readonly id: number;
  declare readonly bookmakerCode: string;
  declare readonly bookmakerName: string;
  declare readonly login: string;
  declare readonly label: string;
  declare readonly createdAt: string;

  private constructor(json: JsonObject) {
    readFields(this, json, IDENTIFIER_FIELDS);
    checkInt(json, 'bookmaker');
    passwords.set(this, readText(json, 'password'));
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
