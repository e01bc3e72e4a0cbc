import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../../core/json';

/** The 29 text keys, in the payload's order. */
export const TEXT_KEYS = [
  'android_store_url',
  'ios_store_url',
  'download_section_title',
  'download_section_text',
  'promo_code',
  'promo_title',
  'promo_text',
  'default_referral_code',
  'social_title',
  'social_whatsapp',
  'social_telegram',
  'social_facebook',
  'social_instagram',
  'social_tiktok',
  'coupons_whatsapp_channel',
  'deposit_tutorial_url',
  'withdraw_tutorial_url',
  'withdraw_steps',
  'public_site_url',
  'welcome_message_text',
  'merchant_flooz_number',
  'merchant_flooz_name',
  'merchant_mixx_number',
  'merchant_mixx_name',
  'merchant_flooz_ussd',
  'merchant_mixx_ussd',
  'dorvik_base_url',
  'dorvik_webhook_secret',
  'crypto_intro_text',
] as const;

export type TextKey = (typeof TEXT_KEYS)[number];

/** The 19 flags, in the payload's order, each with its load rule. */
export const FLAG_KEYS = {
  apk_download_enabled: 'unlessFalse',
  promo_enabled: 'onlyTrue',
  social_enabled: 'onlyTrue',
  feature_deposit_enabled: 'unlessFalse',
  feature_withdraw_enabled: 'unlessFalse',
  deposit_flooz_enabled: 'unlessFalse',
  deposit_mixx_enabled: 'unlessFalse',
  withdraw_flooz_enabled: 'unlessFalse',
  withdraw_mixx_enabled: 'unlessFalse',
  payout_api_enabled: 'onlyTrue',
  feature_players_enabled: 'unlessFalse',
  feature_credentials_enabled: 'unlessFalse',
  feature_history_enabled: 'unlessFalse',
  feature_coupons_enabled: 'unlessFalse',
  feature_referral_enabled: 'unlessFalse',
  feature_medias_enabled: 'unlessFalse',
  feature_support_enabled: 'unlessFalse',
  feature_crypto_enabled: 'onlyTrue',
  welcome_message_enabled: 'onlyTrue',
} as const satisfies Record<string, 'unlessFalse' | 'onlyTrue'>;

export type FlagKey = keyof typeof FLAG_KEYS;
export const FLAG_KEY_LIST = Object.keys(FLAG_KEYS) as FlagKey[];

export type Provider = 'pelmo' | 'dorvik';

export type Texts = Readonly<Record<TextKey, string>>;
export type Flags = Readonly<Record<FlagKey, boolean>>;

/** What the backend alone writes about the gateway's secrets and address. */
export interface GatewayInfo {
  readonly keyHint: string;
  readonly signingSecretSet: boolean;
  readonly callbackUrl: string;
}

export interface EditorValues {
  readonly texts: Texts;
  readonly flags: Flags;
  readonly provider: Provider;
}

function textOf(answer: JsonObject, key: string): string {
  const v = answer[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/** The editor's values from a settings answer, by each key's load rule. */
export function loadValues(answer: JsonObject): EditorValues {
  const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, textOf(answer, k)])) as Record<TextKey, string>;
  const flags = Object.fromEntries(
    FLAG_KEY_LIST.map((k) => [k, FLAG_KEYS[k] === 'onlyTrue' ? answer[k] === true : answer[k] !== false]),
  ) as Record<FlagKey, boolean>;
  return { texts, flags, provider: answer.sms_provider === 'dorvik' ? 'dorvik' : 'pelmo' };
}

export function gatewayInfo(answer: JsonObject): GatewayInfo {
  return {
    keyHint: textOf(answer, 'dorvik_api_key_hint'),
    signingSecretSet: answer.dorvik_signing_secret_set === true,
    callbackUrl: textOf(answer, 'dorvik_callback_url'),
  };
}

/** The 49 keys the editor handles: texts trimmed, flags, the provider. */
export function payloadOf(values: EditorValues): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = {};
  for (const k of TEXT_KEYS) out[k] = values.texts[k].trim();
  for (const k of FLAG_KEY_LIST) out[k] = values.flags[k];
  out.sms_provider = values.provider;
  return out;
}

/**
 * The body of a save: the keys that differ from the loaded copy, then each write-only secret
 * whose trimmed entry is not empty.
 */
export function changesOf(
  payload: Readonly<Record<string, JsonValue>>,
  loaded: Readonly<Record<string, JsonValue>>,
  secrets: { readonly apiKey: string; readonly signingSecret: string },
): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = {};
  for (const [k, v] of Object.entries(payload)) if (!(k in loaded) || loaded[k] !== v) out[k] = v;
  const apiKey = secrets.apiKey.trim();
  const signing = secrets.signingSecret.trim();
  if (apiKey !== '') out.dorvik_api_key = apiKey;
  if (signing !== '') out.dorvik_signing_secret = signing;
  return out;
}

export const WRITE_ONLY_KEYS = ['dorvik_api_key', 'dorvik_signing_secret'] as const;

/** The loaded copy after a save: the sent keys merged in, the secrets left out. */
export function mergeSent(
  loaded: Readonly<Record<string, JsonValue>>,
  sent: Readonly<Record<string, JsonValue>>,
): Record<string, JsonValue> {
  const merged = { ...loaded, ...sent };
  for (const k of WRITE_ONLY_KEYS) delete merged[k];
  return merged;
}

export const PREVIEW_AMOUNT = '5000';

/** What a client will dial: the number's digits and the amount put in the trimmed syntax. */
export function ussdPreview(number: string, syntax: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  const s = syntax.trim();
  if (digits === '' || s === '') return '';
  return s.replaceAll('{marchand}', digits).replaceAll('{montant}', PREVIEW_AMOUNT);
}

/** The operator's menu will ask the amount: a syntax is given without "{montant}". */
export function asksAmount(syntax: string): boolean {
  return syntax.trim() !== '' && !syntax.includes('{montant}');
}

/** The first key of a refusal's body that the page knows, for naming it in the message. */
export function refusedKey(data: JsonValue, known: (key: string) => boolean): string | null {
  if (!isJsonObject(data)) return null;
  return Object.keys(data).find(known) ?? null;
}
