import { readJsonText } from './jsonText';
import { decimalDigitsOf, decimalWriting as writtenDecimal } from './decimalText';

/**
 * Backend answers are parsed once, here, without losing how numbers were written:
 * - an integer written without fraction or exponent that fits a double exactly is a `number`;
 * - any other number ("3.0", "1500.50", "1e3", or an integer too large to be exact) is a
 *   `JsonDecimal` holding the text as written.
 * So `3` is an integer and `3.0` is not, and an amount keeps the text the backend sent.
 * Every reader below honours that rule; nothing else in the app decides what a number is.
 */
export class JsonDecimal {
  constructor(readonly text: string) {}

  get value(): number {
    return Number(this.text);
  }

  /** True for an integer literal that a double cannot hold exactly. */
  get isIntegerLiteral(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | number | string | JsonDecimal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/** A backend value that the app cannot use; callers show it as a load failure. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

function numberLiteral(text: string, isInteger: boolean): number | JsonDecimal {
  if (isInteger) {
    const n = Number(text);
    // "-0" is still an integer written without fraction; keep it a plain 0.
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  }
  return new JsonDecimal(text);
}

/**
 * Parses a JSON text with the number rule above, into objects without a prototype whose keys
 * are all plain own keys ("__proto__" too). Throws a `SyntaxError` on malformed text.
 */
export function parseJson(text: string): JsonValue {
  return readJsonText(text, numberLiteral) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDecimal)
  );
}

/** A JSON integer: a number written without fraction or exponent. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Any JSON number, integer or decimal, as a double; null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof JsonDecimal) {
    const n = value.value;
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function decimalWriting(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n.toFixed(0)}.0`;
  return String(n);
}

/**
 * The text form of any JSON value: integers as their digits, decimals in their shortest writing
 * with at least one digit after the point ("1500.0"), every written digit kept, flags as "true"/"false", lists as "[a, b]",
 * objects as "{k: v}", null as "null".
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? String(value) : decimalWriting(value);
  }
  if (value instanceof JsonDecimal) {
    if (value.isIntegerLiteral) return value.text.replace(/^-0$/, '0');
    // From the digits as written: a double would turn "12345678901234567890.5" into ...168.0.
    const digits = decimalDigitsOf(value.text);
    return digits ? writtenDecimal(digits) : decimalWriting(value.value);
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.keys(value)
    .map((k) => `${k}: ${textForm(value[k])}`)
    .join(', ')}}`;
}

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Strict decimal reading of a text: surrounding blanks allowed, nothing else. "" and "12abc"
 * give null (never 0 or 12), as do "NaN" and "Infinity".
 */
export function parseDecimalText(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

const WHOLE_TEXT = /^[+-]?\d+$/;

/** Strict whole-number reading of a text: "3" and " -3 " read, "3.0", "3e2" and "" do not. */
export function parseIntText(text: string): number | null {
  const t = text.trim();
  if (!WHOLE_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : null;
}

/** A JSON number, or a text that reads strictly as a decimal number. */
export function decimalOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'string') return parseDecimalText(value);
  return numberOf(value);
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Strict ISO-8601 reading. A text with a zone ("Z", "+01:00") names an instant; one without is
 * read as local wall time. Impossible dates ("2024-02-30", "25:00") give null.
 */
export function parseIsoDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  const h = hs ? Number(hs) : 0;
  const mi = mis ? Number(mis) : 0;
  const s = ss ? Number(ss) : 0;
  // Milliseconds from the digits themselves: 0.288 * 1000 is not exactly 288 in binary.
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (d > daysInMonth) return null;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMin = sign * (oh * 60 + om);
    }
    const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
    // Date.UTC, like the local constructor, reads the years 0 to 99 as 1900 to 1999.
    if (y < 100) date.setUTCFullYear(y);
    date.setTime(date.getTime() - offsetMin * 60_000);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const local = new Date(y, mo - 1, d, h, mi, s, ms);
  if (y < 100) local.setFullYear(y);
  return Number.isNaN(local.getTime()) ? null : local;
}

// ---- Readers over an object's keys --------------------------------------------------------
// Errors name the key, never the value: a value may be a password or a token.

function fail(key: string, what: string): never {
  throw new JsonDecodeError(`"${key}" is not ${what}`);
}

/** Text, default `fallback`: absent or null gives the fallback; any other value its text form. */
export function readText(obj: JsonObject, key: string, fallback = ''): string {
  const v = obj[key];
  return v === undefined || v === null ? fallback : textForm(v);
}

/** Text or null: absent or null gives null; any other value its text form. */
export function readOptText(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  return v === undefined || v === null ? null : textForm(v);
}

/** A JSON text itself, or null when absent or null; any other value (a number, a flag...) throws. */
export function readOptString(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  return fail(key, 'a text');
}

/** Integer, default `fallback`: absent or null gives the fallback; a JSON integer itself; anything else throws. */
export function readInt(obj: JsonObject, key: string, fallback = 0): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (isJsonInteger(v)) return v;
  return fail(key, 'an integer');
}

/**
 * A record's own id, the one the app sends back in a path or shows as "N°": a JSON integer of
 * at least 1. Absent, null, 0 or anything else throws, so no request ever goes to ".../0/".
 */
export function readId(obj: JsonObject, key = 'id'): number {
  const v = obj[key];
  if (isJsonInteger(v) && v >= 1) return v;
  return fail(key, 'an id');
}

/** Integer or null: a JSON integer gives it; anything else gives null and never throws. */
export function readOptInt(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  return isJsonInteger(v) ? v : null;
}

/**
 * Lenient count: a JSON integer, or a value whose text form reads as a whole number ("4");
 * anything else (absent, 3.0, "four") gives `fallback`. Never throws.
 */
export function readIntLenient(obj: JsonObject, key: string, fallback = 0): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (isJsonInteger(v)) return v;
  return parseIntText(textForm(v)) ?? fallback;
}

/** Number, default `fallback`: absent or null gives the fallback; any JSON number itself; anything else throws. */
export function readNumber(obj: JsonObject, key: string, fallback = 0): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  return numberOf(v) ?? fail(key, 'a number');
}

/** A JSON number as it was written: a safe integer, or a decimal that keeps all its digits. */
export type ExactNumber = number | JsonDecimal;

/** The double of an exact number, for sums, comparisons and drawing; its text is for showing. */
export function exactValue(n: ExactNumber): number {
  return typeof n === 'number' ? n : n.value;
}

/**
 * Number, default `fallback`, kept as written: absent or null gives the fallback; any JSON number
 * itself (so 12345678901234567890 keeps its digits); anything else throws.
 */
export function readExactNumber(obj: JsonObject, key: string, fallback: ExactNumber = 0): ExactNumber {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (numberOf(v) === null) return fail(key, 'a number');
  return v as ExactNumber;
}

/** Number or null: absent or null gives null; any JSON number itself; anything else throws. */
export function readOptNumber(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  return numberOf(v) ?? fail(key, 'a number');
}

/**
 * Lenient number: absent or null gives `fallback`; a JSON number itself; any other value's
 * text form read strictly as a decimal ("500.5"), else `fallback`. Never throws.
 */
export function readNumberLenient(obj: JsonObject, key: string, fallback: number): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  return numberOf(v) ?? parseDecimalText(textForm(v)) ?? fallback;
}

/** Passes when the key is absent, null or a JSON integer; throws otherwise. The value is not kept. */
export function checkInt(obj: JsonObject, key: string): void {
  readInt(obj, key);
}

/** Passes when the key is absent, null or a JSON number; throws otherwise. The value is not kept. */
export function checkNumber(obj: JsonObject, key: string): void {
  readNumber(obj, key);
}

/**
 * Flag. With the default `fallback` false: true only for JSON true (the text "true" and 1 are
 * false). With `fallback` true: false only for JSON false (absent, null or any other value is true).
 */
export function readFlag(obj: JsonObject, key: string, fallback = false): boolean {
  const v = obj[key];
  return fallback ? v !== false : v === true;
}

/** An object (never an array, a decimal or null), or null. */
export function readObject(obj: JsonObject, key: string): JsonObject | null {
  const v = obj[key];
  return isJsonObject(v) ? v : null;
}

/** An object part: absent or null reads as an empty object; a value that is not an object throws. */
export function readObjectStrict(obj: JsonObject, key: string): JsonObject {
  const v = obj[key];
  if (v === undefined || v === null) return Object.create(null) as JsonObject;
  if (isJsonObject(v)) return v;
  return fail(key, 'an object');
}

/** The objects of a list, in order; other items are skipped; a non-list gives []. */
export function readObjectList(obj: JsonObject, key: string): JsonObject[] {
  return objectsOf(obj[key]);
}

/** Like `readObjectList`, but a value that is neither absent, null nor a list throws. */
export function readObjectListStrict(obj: JsonObject, key: string): JsonObject[] {
  const v = obj[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return fail(key, 'a list');
  return v.filter(isJsonObject);
}

/** Each element's text form, for a list; anything else gives []. */
export function readTextList(obj: JsonObject, key: string): string[] {
  const v = obj[key];
  return Array.isArray(v) ? v.map((item) => textForm(item)) : [];
}

/** The answer itself as an object, or a decode error. */
export function asObject(value: JsonValue | undefined, what = 'answer'): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonDecodeError(`${what} is not an object`);
}

/** The object items of a list value (others skipped); a non-list gives []. */
export function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
