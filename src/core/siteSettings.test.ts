import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../../mock-backend/node';
import { api } from '../../mock-backend/http';
import { memoryStore, secureStore } from '../platform/secureStore';
import { resetApiClientForTests } from './api';
import { parseJson, type JsonObject } from './json';
import { SiteSettings, clearCachedSiteSettings, fetchSiteSettings } from './siteSettings';

const decode = (text: string) => SiteSettings.fromJson(parseJson(text) as JsonObject);

describe('SiteSettings.fromJson', () => {
  it('gives every default for an empty object', () => {
    expect({ ...decode('{}') }).toEqual({
      socialEnabled: false,
      socialTitle: 'Rejoignez-nous',
      socialWhatsapp: '',
      socialTelegram: '',
      socialFacebook: '',
      socialInstagram: '',
      socialTiktok: '',
      couponsWhatsappChannel: '',
      promoEnabled: false,
      promoCode: '',
      promoTitle: "Code promo d'inscription",
      promoText: '',
      depositTutorialUrl: '',
      withdrawTutorialUrl: '',
      withdrawSteps: null,
      featureDepositEnabled: true,
      featureWithdrawEnabled: true,
      depositFloozEnabled: true,
      depositMixxEnabled: true,
      withdrawFloozEnabled: true,
      withdrawMixxEnabled: true,
      featurePlayersEnabled: true,
      featureCredentialsEnabled: true,
      featureHistoryEnabled: true,
      featureCouponsEnabled: true,
      featureReferralEnabled: false,
      featureMediasEnabled: true,
      featureSupportEnabled: true,
      featureCryptoEnabled: false,
    });
  });

  it.each([
    [
      '"feature_deposit_enabled": null counts as on',
      '{"feature_deposit_enabled": null}',
      'featureDepositEnabled',
      true,
    ],
    [
      '"feature_deposit_enabled": false turns it off',
      '{"feature_deposit_enabled": false}',
      'featureDepositEnabled',
      false,
    ],
    ['"withdraw_mixx_enabled": 0 is not false', '{"withdraw_mixx_enabled": 0}', 'withdrawMixxEnabled', true],
    [
      '"feature_referral_enabled": "true" (a text) stays off',
      '{"feature_referral_enabled": "true"}',
      'featureReferralEnabled',
      false,
    ],
    [
      '"feature_referral_enabled": true turns it on',
      '{"feature_referral_enabled": true}',
      'featureReferralEnabled',
      true,
    ],
    ['"feature_crypto_enabled": 1 stays off', '{"feature_crypto_enabled": 1}', 'featureCryptoEnabled', false],
    ['"social_enabled": true', '{"social_enabled": true}', 'socialEnabled', true],
    ['"withdraw_steps" with null is an empty text', '{"withdraw_steps": null}', 'withdrawSteps', ''],
    ['"withdraw_steps" with a text', '{"withdraw_steps": "1. Code"}', 'withdrawSteps', '1. Code'],
    ['a number in a text field, as written', '{"promo_code": 2025}', 'promoCode', '2025'],
    ['a decimal in a text field, as written', '{"promo_text": 1500.0}', 'promoText', '1500.0'],
    ['a null title falls back', '{"social_title": null}', 'socialTitle', 'Rejoignez-nous'],
  ] as const)('%s', (_label, json, field, value) => {
    expect(decode(json)[field]).toBe(value);
  });

  it.each([
    ['deposit', 'FLOOZ', false],
    ['deposit', 'TMONEY', true],
    ['payout', 'FLOOZ', true],
    ['payout', 'TMONEY', false],
    ['deposit', 'MOOV', true],
    ['refund', 'FLOOZ', true],
  ])('networkEnabled(%s, %s) is %s', (flow, network, expected) => {
    const settings = decode('{"deposit_flooz_enabled": false, "withdraw_mixx_enabled": false}');
    expect(settings.networkEnabled(flow, network)).toBe(expected);
  });
});

describe('fetchSiteSettings', () => {
  let requests: number;
  const onRequest = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname === '/api/site/settings/') requests++;
  };

  beforeEach(() => {
    secureStore.set(memoryStore());
    resetApiClientForTests();
    clearCachedSiteSettings();
    requests = 0;
    standInServer.events.on('request:start', onRequest);
  });

  afterEach(() => {
    standInServer.events.removeListener('request:start', onRequest);
    secureStore.reset();
  });

  function held(status: number) {
    let open = () => {};
    const wait = new Promise<void>((resolve) => (open = resolve));
    standInServer.use(
      http.get(
        api('/site/settings/'),
        async () => {
          await wait;
          return HttpResponse.json(status === 200 ? { promo_code: 'HELD' } : { detail: 'Indisponible' }, {
            status,
          });
        },
        { once: true },
      ),
    );
    return open;
  }

  it('reads the stand-in’s settings with every feature on', async () => {
    const settings = await fetchSiteSettings();
    expect(settings.featureReferralEnabled).toBe(true);
    expect(settings.featureCryptoEnabled).toBe(true);
    expect(settings.promoCode).toBe('VTR25');
  });

  it('shares one request and one object among callers, and keeps it', async () => {
    const [a, b] = await Promise.all([fetchSiteSettings(), fetchSiteSettings()]);
    expect(a).toBe(b);
    await expect(fetchSiteSettings()).resolves.toBe(a);
    expect(requests).toBe(1);
  });

  it('gives a failure to every waiting caller and asks again on the next call', async () => {
    standInServer.use(
      http.get(api('/site/settings/'), () => HttpResponse.json({ detail: 'Indisponible' }, { status: 404 }), {
        once: true,
      }),
    );
    const results = await Promise.allSettled([fetchSiteSettings(), fetchSiteSettings()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(results[0]).toMatchObject({ reason: { statusCode: 404, message: 'Indisponible' } });
    await expect(fetchSiteSettings()).resolves.toBeInstanceOf(SiteSettings);
    expect(requests).toBe(2);
  });

  it('asks again after the shared copy is dropped', async () => {
    const first = await fetchSiteSettings();
    clearCachedSiteSettings();
    const second = await fetchSiteSettings();
    expect(second).not.toBe(first);
    expect(requests).toBe(2);
  });

  it('keeps the copy fetched after a reset when the older request fails late', async () => {
    const fail = held(404);
    const old = fetchSiteSettings().catch((error: unknown) => error);
    clearCachedSiteSettings();
    const fresh = await fetchSiteSettings();
    fail();
    await expect(old).resolves.toMatchObject({ statusCode: 404 });
    await expect(fetchSiteSettings()).resolves.toBe(fresh);
    expect(requests).toBe(2);
  });
});
