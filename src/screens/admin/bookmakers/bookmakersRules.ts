import { isJsonObject, textForm, type JsonObject } from '../../../core/json';
import { Fmt } from '../../../core/format';
import type { Bookmaker, BookmakerCredential } from '../../../models/bookmaker';

const env = import.meta.env as Record<string, string | undefined>;

/** The Servcul cash-desk bot API a new bookmaker starts with; its host is a build setting. */
export const SERVCUL_API_URL = `https://${(env.VITE_SERVCUL_API_HOST ?? '').trim() || 'cashdesk.servcul.example'}/CashdeskBotAPI`;
/** The Mob-Cash API a desk without an address of its own talks to (a build setting). */
export const MOBCASH_API_URL = (env.VITE_MOBCASH_API_URL ?? '').trim() || 'https://api.mobcash.example';

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 255. */
  readonly a: number;
}

/** The swatch of an accent typed as 6 (opaque) or 8 (alpha first) hex digits, "#" or not; null otherwise. */
export function accentColor(text: string): Rgba | null {
  let hex = text.trim().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  const n = Number.parseInt(hex, 16);
  return { a: (n >>> 24) & 255, r: (n >>> 16) & 255, g: (n >>> 8) & 255, b: n & 255 };
}

export function rgbaCss(c: Rgba): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${Math.round((c.a / 255) * 1000) / 1000})`;
}

/** A value of an answer as its JSON text; "—" when missing or null. */
export function jsonText(obj: JsonObject, key: string): string {
  const v = obj[key];
  return v === undefined || v === null ? '—' : textForm(v);
}

export type ResultRow = readonly [label: string, value: string];

export function balanceRows(answer: JsonObject): ResultRow[] {
  return [
    ['Solde', jsonText(answer, 'balance')],
    ['Limite', jsonText(answer, 'limit')],
  ];
}

/** The rows of a successful connection test: the cash box when the answer has one, else the balance. */
export function testRows(answer: JsonObject, desk: BookmakerCredential): ResultRow[] {
  const cashbox = answer.cashbox;
  if (!isJsonObject(cashbox)) return balanceRows(answer);
  const code = cashbox.code;
  return [
    ['Caisse', code === undefined || code === null ? desk.cashdeskId : textForm(code)],
    ['Devise', jsonText(cashbox, 'currencyID')],
    ['Dépôts', cashbox.isDeposit === true ? 'autorisés' : 'bloqués'],
    ['Retraits', cashbox.isWithdrawal === true ? 'autorisés' : 'bloqués'],
  ];
}

// ---- Desk rows ------------------------------------------------------------------------------

export function deskTitle(desk: BookmakerCredential): string {
  return desk.label !== '' ? desk.label : desk.cashdeskId;
}

export function deskDetails(desk: BookmakerCredential): string {
  let line = `${desk.isMobCash ? 'Mob-Cash' : 'Servcul'} · caisse ${desk.cashdeskId} · ${desk.login}`;
  if (!desk.isActive) line += ' · inactive';
  if (desk.isWithdrawPoint) line += ' · point de retrait';
  return line;
}

export function deskUsage(desk: BookmakerCredential): string {
  const used =
    desk.lastUsedAt === '' ? 'Jamais utilisée' : `Dernière utilisation ${Fmt.dateTime(desk.lastUsedAt)}`;
  return desk.address === '' ? used : `${used} · ${desk.address}`;
}

// ---- Desk form ------------------------------------------------------------------------------

export type DeskShape = 'onewin' | 'mobcash' | 'servcul';

export interface DeskForm {
  label: string;
  kind: string;
  apiUrl: string;
  cashdeskId: string;
  login: string;
  /** Typed secrets: kept in the open form only, sent once. */
  cashierPass: string;
  apiHash: string;
  lat: string;
  lon: string;
  street: string;
  city: string;
  isDefault: boolean;
  isActive: boolean;
}

export function isOneWin(bookmaker: Bookmaker): boolean {
  return bookmaker.code === '1win';
}

export function initialDeskForm(bookmaker: Bookmaker, desk?: BookmakerCredential | null): DeskForm {
  if (!desk) {
    return {
      label: 'Caisse principale',
      kind: bookmaker.code === 'onexbet' ? 'mobcash' : 'bookmaker',
      apiUrl: '',
      cashdeskId: '',
      login: '',
      cashierPass: '',
      apiHash: '',
      lat: '',
      lon: '',
      street: '',
      city: '',
      isDefault: true,
      isActive: true,
    };
  }
  return {
    label: desk.label,
    kind: desk.apiType,
    apiUrl: desk.apiUrl,
    cashdeskId: desk.cashdeskId,
    login: desk.login,
    cashierPass: '',
    apiHash: '',
    lat: desk.locationLat,
    lon: desk.locationLon,
    street: desk.street,
    city: desk.city,
    isDefault: desk.isDefault,
    isActive: desk.isActive,
  };
}

export function deskShape(kind: string, oneWin: boolean): DeskShape {
  if (oneWin) return 'onewin';
  return kind === 'mobcash' ? 'mobcash' : 'servcul';
}

/** A position as the backend reads it: trimmed, "," as ".", null when empty. */
function position(text: string): string | null {
  const t = text.trim().replaceAll(',', '.');
  return t === '' ? null : t;
}

/** The desk's thirteen keys, in order, whatever the shape shown. */
export function deskBody(form: DeskForm, oneWin: boolean): JsonObject {
  return {
    label: form.label.trim(),
    api_type: oneWin ? 'bookmaker' : form.kind,
    api_url: form.apiUrl.trim(),
    cashdesk_id: form.cashdeskId.trim(),
    login: form.login.trim(),
    cashier_pass: form.cashierPass,
    api_hash: form.apiHash,
    location_lat: position(form.lat),
    location_lon: position(form.lon),
    street: form.street.trim(),
    city: form.city.trim(),
    is_default: form.isDefault,
    is_active: form.isActive,
  };
}

/** A new desk's body: the bookmaker's id first. */
export function newDeskBody(bookmakerId: number, form: DeskForm, oneWin: boolean): JsonObject {
  return { bookmaker: bookmakerId, ...deskBody(form, oneWin) };
}

/** A secret's label: says that leaving it empty keeps the stored one. */
export function secretLabel(label: string, editing: boolean, stored: boolean): string {
  return editing && stored ? `${label} (vide = inchangé)` : label;
}

// ---- Bookmaker sheets -----------------------------------------------------------------------

export interface CreateForm {
  code: string;
  name: string;
  baseUrl: string;
  lang: string;
  street: string;
  city: string;
  minDeposit: string;
  minPayout: string;
  active: boolean;
}

export function initialCreateForm(codes: readonly string[]): CreateForm {
  return {
    code: codes[0] ?? '',
    name: '',
    baseUrl: SERVCUL_API_URL,
    lang: 'en',
    street: '',
    city: '',
    minDeposit: '100',
    minPayout: '100',
    active: true,
  };
}

export function createBody(f: CreateForm): JsonObject {
  return {
    code: f.code,
    name: f.name.trim(),
    base_url: f.baseUrl.trim(),
    default_lng: f.lang.trim(),
    is_active: f.active,
    street: f.street.trim(),
    city: f.city.trim(),
    min_deposit: f.minDeposit.trim(),
    min_payout: f.minPayout.trim(),
  };
}

export const NAME_REQUIRED = 'Le nom est requis.';
