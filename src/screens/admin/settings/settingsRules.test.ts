import { describe, expect, it } from 'vitest';
import { labelOfKey } from './settingsSections';
import {
  asksAmount,
  changesOf,
  FLAG_KEY_LIST,
  gatewayInfo,
  loadValues,
  mergeSent,
  payloadOf,
  TEXT_KEYS,
  ussdPreview,
} from './settingsRules';

describe('loading the settings', () => {
  it('handles 29 texts, 19 flags and the provider: 49 keys', () => {
    expect(TEXT_KEYS).toHaveLength(29);
    expect(FLAG_KEY_LIST).toHaveLength(19);
    expect(Object.keys(payloadOf(loadValues({})))).toHaveLength(49);
  });

  it.each([
    ['apk_download_enabled', undefined, true],
    ['apk_download_enabled', false, false],
    ['apk_download_enabled', 'false', true],
    ['feature_coupons_enabled', null, true],
    ['promo_enabled', undefined, false],
    ['promo_enabled', true, true],
    ['promo_enabled', 'true', false],
    ['payout_api_enabled', 1, false],
    ['feature_crypto_enabled', true, true],
    ['welcome_message_enabled', undefined, false],
  ] as const)('%s given %j loads %s', (key, value, on) => {
    expect(loadValues(value === undefined ? {} : { [key]: value }).flags[key]).toBe(on);
  });

  it.each([
    [{ promo_code: 5 }, 'promo_code', '5'],
    [{ promo_code: null }, 'promo_code', ''],
    [{ promo_code: true }, 'promo_code', 'true'],
    [{}, 'social_title', ''],
  ] as const)('texts: %j gives %s = %j', (answer, key, text) => {
    expect(loadValues(answer).texts[key]).toBe(text);
  });

  it.each([
    [{ sms_provider: 'dorvik' }, 'dorvik'],
    [{ sms_provider: 'DORVIK' }, 'pelmo'],
    [{}, 'pelmo'],
  ] as const)('provider of %j is %s', (answer, provider) => {
    expect(loadValues(answer).provider).toBe(provider);
  });

  it('reads what the backend writes about the gateway', () => {
    expect(
      gatewayInfo({
        dorvik_api_key_hint: 'dvk_…1234',
        dorvik_signing_secret_set: true,
        dorvik_callback_url: 'u',
      }),
    ).toEqual({
      keyHint: 'dvk_…1234',
      signingSecretSet: true,
      callbackUrl: 'u',
    });
    expect(gatewayInfo({ dorvik_signing_secret_set: 'true' })).toEqual({
      keyHint: '',
      signingSecretSet: false,
      callbackUrl: '',
    });
  });
});

describe('what a save sends', () => {
  const loaded = payloadOf(loadValues({ promo_code: 'VTR', feature_coupons_enabled: true }));
  const none = { apiKey: '', signingSecret: '' };

  it('sends nothing when nothing changed, spaces around a text included', () => {
    const v = loadValues({ promo_code: 'VTR', feature_coupons_enabled: true });
    expect(changesOf(payloadOf({ ...v, texts: { ...v.texts, promo_code: '  VTR ' } }), loaded, none)).toEqual(
      {},
    );
  });

  it('sends the changed keys, and each secret whose trimmed entry is not empty', () => {
    const v = loadValues({ promo_code: 'VTR' });
    const changed = payloadOf({
      ...v,
      flags: { ...v.flags, feature_coupons_enabled: false },
      provider: 'dorvik',
    });
    expect(changesOf(changed, loaded, { apiKey: ' dvk_live_1 ', signingSecret: '   ' })).toEqual({
      feature_coupons_enabled: false,
      sms_provider: 'dorvik',
      dorvik_api_key: 'dvk_live_1',
    });
  });

  it('merges the sent keys into the copy, never the secrets', () => {
    const merged = mergeSent(loaded, { promo_code: 'NEW', dorvik_api_key: 'k', dorvik_signing_secret: 's' });
    expect(merged.promo_code).toBe('NEW');
    expect('dorvik_api_key' in merged || 'dorvik_signing_secret' in merged).toBe(false);
  });

  it('names refused keys by their label', () => {
    expect(labelOfKey('merchant_flooz_ussd')).toBe("Syntaxe d'envoi (Flooz)");
    expect(labelOfKey('feature_coupons_enabled')).toBe('Coupons du jour');
    expect(labelOfKey('promo_code')).toBe('Code promo');
    expect(labelOfKey('unknown')).toBeNull();
  });
});

describe('the dial-code preview', () => {
  it.each([
    ['96 00 01 23', '*155*{marchand}#', '*155*96000123#', true],
    ['+228.96-00', ' *155*2*2*{marchand}*{marchand}# ', '*155*2*2*2289600*2289600#', true],
    ['93000456', '*145*5*{marchand}*{montant}#', '*145*5*93000456*5000#', false],
    ['93000456', '*145*{MARCHAND}*{Montant}#', '*145*{MARCHAND}*{Montant}#', true],
    [' + - ', '*155*{marchand}#', '', true],
    ['96000123', '   ', '', false],
  ])('number %j and syntax %j show %j', (number, syntax, preview, noAmount) => {
    expect(ussdPreview(number, syntax)).toBe(preview);
    expect(asksAmount(syntax)).toBe(noAmount);
  });
});
